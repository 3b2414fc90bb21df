// The editing tools of a surface in Chromium, as ratios measured in one run:
// a resize handle's move on a surface of 1,000 drawings against one of 10, and a
// 500-drawing board saved through a DownloadView against a bare Konva stage of the
// same drawings exported and encoded (bench/editingBench.page.ts).
import { runBenchPage } from './benchPage';
import { median } from './timing';

const r = await runBenchPage<{
  moves: { many: number[]; few: number[] };
  snapshot: { view: number[]; bare: number[] };
  shown: number;
  left: number;
}>('bench/editingBench.page.ts', 'editingBench', { origin: 'https://bench.test' });
if (!r) {
  console.log('editing: no Chromium on this machine, skipped');
} else {
  if (r.shown !== 1000) throw new Error(`the surface showed ${r.shown} drawings`);
  // The lab's own surface stays; every DownloadView went once its file was saved.
  if (r.left !== 1) throw new Error(`${r.left - 1} download views were left`);
  console.log(
    `resize handle move, 1,000 drawings against 10: ${(median(r.moves.many) / median(r.moves.few)).toFixed(2)}`,
  );
  console.log(
    `500-drawing board snapshot, DownloadView against bare Konva toCanvas + toBlob: ${(
      median(r.snapshot.view) / median(r.snapshot.bare)
    ).toFixed(2)}`,
  );
}
