// Chat lines and their links.
//
// Printed as ratios of times measured in this run:
// 1. the chat panel's lines (list filled from a history, each line linked,
//    sanitized and put into the page, in Chromium): time per line with 2000 lines
//    against 200 (about 1 when the cost is linear in the count);
// 2. the same per line against bare DOMPurify on the same lines (which returns a
//    line without "<" as it is, so most plain lines cost it nothing), and against
//    bare DOMPurify on the lines once linked (what the chat's own sanitizer adds);
// 3. the link rules on 10k characters made to be hard for backtracking patterns (a
//    long word run, the same with a trailing "@", "www." repeated) against 10k of
//    plain words (about 1), and 10k against 1k of each (about 10);
// 4. for comparison, the e-mail rule as a backtracking pattern on the word run, 10k
//    against 1k (about 100: it is quadratic).
import { performance } from 'node:perf_hooks';
import { parseUrlFilter } from '../src/features/chat/parseUrlFilter';
import { runBenchPage } from './benchPage';
import { median } from './timing';

/** Median milliseconds of one call of fn over the text. */
function timeOf(fn: (text: string) => unknown, text: string): number {
  const rounds = Math.max(3, Math.round(200_000 / text.length));
  const samples: number[] = [];
  for (let s = 0; s < 7; s++) {
    const start = performance.now();
    for (let r = 0; r < rounds; r++) fn(text);
    samples.push((performance.now() - start) / rounds);
  }
  return median(samples);
}

const repeat = (unit: string, length: number) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
const inputs = (length: number) => ({
  plain: repeat('the quick brown fox jumps over the lazy dog ', length),
  wordRun: repeat('a', length),
  trailingAt: repeat('a', length - 1) + '@',
  wwwRepeats: repeat('www.', length),
});

// 3. and 4.: the link rules, in Node.
for (let i = 0; i < 20; i++) for (const text of Object.values(inputs(1000))) parseUrlFilter(text);
const large = inputs(10_000);
const small = inputs(1000);
const plain = timeOf(parseUrlFilter, large.plain);
console.log('link rules, 10k characters, against 10k of plain words:');
for (const name of ['wordRun', 'trailingAt', 'wwwRepeats'] as const) {
  const hard = timeOf(parseUrlFilter, large[name]);
  const growth = hard / timeOf(parseUrlFilter, small[name]);
  console.log(`  ${name.padEnd(11)} ${(hard / plain).toFixed(2)}   10k against 1k: ${growth.toFixed(1)}`);
}
console.log(`  plain words 10k against 1k: ${(plain / timeOf(parseUrlFilter, small.plain)).toFixed(1)}`);
const backtracking = /(?:\w+\.)?\w+@[a-zA-Z_]+?\.[a-zA-Z]{2,6}/gi;
const patternOn = (text: string) => text.replace(backtracking, (m) => m);
const patternLarge = timeOf(patternOn, large.wordRun);
console.log(
  `the e-mail rule as a backtracking pattern on the word run, 10k against 1k: ${(patternLarge / timeOf(patternOn, small.wordRun)).toFixed(1)}` +
    `   (and against the scanner on it: ${(patternLarge / timeOf(parseUrlFilter, large.wordRun)).toFixed(1)})`,
);

// 1. and 2.: the panel's lines, in Chromium.
const r = await runBenchPage<{
  shown: number;
  small: number;
  large: number;
  bare: number;
  bareLinked: number;
}>('bench/chatBench.page.ts', 'chatBench');
if (!r) {
  console.log('chat lines: skipped, no Chromium on this machine (CHROMIUM_PATH)');
} else {
  if (r.shown === 0) throw new Error('the chat lines made no links');
  console.log(`chat lines, per line, 2000 against 200: ${(r.large / r.small).toFixed(2)}`);
  console.log(`chat lines, per line, against bare DOMPurify on the lines: ${(r.large / r.bare).toFixed(2)}`);
  console.log(
    `chat lines, per line, against bare DOMPurify on the linked lines: ${(r.large / r.bareLinked).toFixed(2)}`,
  );
}
