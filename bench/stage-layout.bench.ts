// The content stage's layout alone, in Chromium with the real style sheet: its
// trials place one measuring box per content per trial and stop at the first trial
// that overflows. Printed as ratios measured in this run:
// 1. 30 small pages that all fit against 10 (465 boxes against 55: at most about 9);
// 2. 30 boards against 10, of which the same few fit (the same boxes: about 1);
// and the boxes each layout measured and the contents it put on the stage.
import { runBenchPage } from './benchPage';

type Figures = {
  med: Record<string, number>;
  boxes: Record<string, number>;
  shown: Record<string, number>;
};
const r = await runBenchPage<Figures>('bench/stageLayoutBench.page.ts', 'stageLayoutBench');
if (!r) {
  console.log('stage layout: skipped, no Chromium on this machine (CHROMIUM_PATH)');
} else {
  const { med, boxes, shown } = r;
  console.log(
    `30 small pages against 10, all on the stage: ${(med.pages30! / med.pages10!).toFixed(2)} ` +
      `(boxes ${boxes.pages30} against ${boxes.pages10}; on the stage ${shown.pages30} and ${shown.pages10})`,
  );
  console.log(
    `30 boards against 10: ${(med.boards30! / med.boards10!).toFixed(2)} ` +
      `(boxes ${boxes.boards30} against ${boxes.boards10}; on the stage ${shown.boards30} and ${shown.boards10})`,
  );
}
