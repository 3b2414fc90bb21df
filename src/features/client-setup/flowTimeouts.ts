// The one-shot timers of a setup flow. They run only while the flow does: each one
// checks the flow when it fires, and `clear()` drops those still pending when the
// flow is left.
export type FlowTimers = Pick<
  typeof globalThis,
  'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'
>;

export class FlowTimeouts {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly t: FlowTimers,
    private readonly running: () => boolean,
  ) {}

  /** Runs fn after ms, if the flow still runs then. */
  later(fn: () => void, ms: number): void {
    const timer = this.t.setTimeout(() => {
      this.pending.delete(timer);
      if (this.running()) fn();
    }, ms);
    this.pending.add(timer);
  }

  clear(): void {
    for (const timer of this.pending) this.t.clearTimeout(timer);
    this.pending.clear();
  }
}
