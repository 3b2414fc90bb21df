// Timing helpers of the benchmarks. Not a benchmark itself (bench/run.ts runs *.bench.ts only).

/** Milliseconds that one run of fn takes. */
export function elapsed(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Runs every step once a round; the order rotates from round to round so that no step always follows another. */
export function interleave(rounds: number, steps: Array<() => void>): void {
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < steps.length; k++) steps[(r + k) % steps.length]!();
  }
}
