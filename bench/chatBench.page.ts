// The page side of bench/chat.bench.ts, bundled and run in Chromium: the chat's
// line pipeline (the panel's list filled from a history, every line linked,
// sanitized and put into the page) against bare DOMPurify on the same lines.
import DOMPurify from 'dompurify';
import { ChatLog, type ChatLineRecord } from '../src/features/chat/chatLog';
import { parseUrlFilter } from '../src/features/chat/parseUrlFilter';

function history(count: number): ChatLineRecord[] {
  const kinds = [
    (i: number) => `line ${i}: see www.example${i}.com/page?id=${i} for the notes`,
    (i: number) => `mail ann${i}@corp.com or call &lt;555-${i}&gt; &amp; ask`,
    (i: number) => `plain words only, number ${i}, nothing linked here at all`,
    (i: number) => `the doc is at https://docs.example.org/a/${i}/b.pdf, page ${i % 9}`,
  ];
  // Runs of one to three lines per sender, so bubbles grow and new ones start.
  return Array.from({ length: count }, (_, i) => ({
    UserId: String(1000 + (Math.floor(i / (1 + (i % 3))) % 4)),
    UserDisplayName: 'Someone',
    Content: kinds[i % kinds.length]!(i),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Milliseconds per line: the list filled, each line's HTML made and put into the page. */
function panelPerLine(records: ChatLineRecord[], box: HTMLElement): number {
  const start = performance.now();
  const log = new ChatLog('1000');
  log.fill(records);
  let html = '';
  for (const bubble of log.bubbles)
    for (const line of bubble.lines) html += `<span class="chat-line">${line.html()}</span>`;
  box.innerHTML = html;
  return (performance.now() - start) / records.length;
}

/** Bare DOMPurify (default configuration) on each line as given, or on its linked HTML. */
function bareDomPurifyPerLine(records: ChatLineRecord[], box: HTMLElement, linked = false): number {
  const inputs = records.map((r) => (linked ? parseUrlFilter(r.Content) : r.Content));
  const start = performance.now();
  let html = '';
  for (const input of inputs) html += `<span>${DOMPurify.sanitize(input)}</span>`;
  box.innerHTML = html;
  return (performance.now() - start) / records.length;
}

export function run() {
  const box = document.createElement('div');
  document.body.append(box);
  const small = history(200);
  const large = history(2000);
  const samples = {
    small: [] as number[],
    large: [] as number[],
    bare: [] as number[],
    bareLinked: [] as number[],
  };
  for (let round = 0; round < 3; round++) {
    panelPerLine(small, box);
    panelPerLine(large, box);
    bareDomPurifyPerLine(large, box);
  }
  for (let round = 0; round < 9; round++) {
    const steps = [
      () => samples.small.push(panelPerLine(small, box)),
      () => samples.large.push(panelPerLine(large, box)),
      () => samples.bare.push(bareDomPurifyPerLine(large, box)),
      () => samples.bareLinked.push(bareDomPurifyPerLine(large, box, true)),
    ];
    for (let k = 0; k < steps.length; k++) steps[(round + k) % steps.length]!();
  }
  const shown = box.querySelectorAll('a').length;
  return {
    small: median(samples.small),
    large: median(samples.large),
    bare: median(samples.bare),
    bareLinked: median(samples.bareLinked),
    shown,
  };
}

(window as unknown as { chatBench: unknown }).chatBench = { run };
