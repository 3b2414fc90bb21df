// The page side of bench/stage-layout.bench.ts, bundled and run in Chromium with
// the real style sheet: four stages of one size, holding 10 and 30 small pages
// that all fit, and 10 and 30 boards of which only a few fit. Each layout is timed
// alone (the stage's re-layout, with its measuring boxes), interleaved over rounds.
import tokens from '../src/styles/tokens.css?inline';
import base from '../src/styles/base.css?inline';
import views from '../src/content/stage/contentViews.css?inline';
import { makeStage } from '../test/e2e/stageLayoutLab.page';
import { elapsed, interleave, median } from './timing';

function stageOf(kind: 'page' | 'board', n: number) {
  const lab = makeStage(1520, 920);
  const zone = document.querySelector<HTMLElement>('.content-zone')!;
  lab.add(
    ...Array.from({ length: n }, (_, i) =>
      kind === 'page'
        ? { id: `p${i}`, surfaceType: 'document', width: 40, height: 30 }
        : { id: `b${i}`, surfaceType: 'whiteboard', width: 1280, height: 720 },
    ),
  );
  lab.ready();
  return { lab, zone };
}

export function run() {
  document.head.append(
    Object.assign(document.createElement('style'), { textContent: tokens + base + views }),
  );
  const stages = {
    pages10: stageOf('page', 10),
    pages30: stageOf('page', 30),
    boards10: stageOf('board', 10),
    boards30: stageOf('board', 30),
  };
  // Making a stage empties the body: the four zones are put back together.
  document.body.replaceChildren(...Object.values(stages).map((s) => s.zone));
  const times: Record<string, number[]> = { pages10: [], pages30: [], boards10: [], boards30: [] };
  const boxes: Record<string, number> = {};
  const shown: Record<string, number> = {};
  const steps = Object.entries(stages).map(([name, { lab, zone }]) => () => {
    // Only the stage being measured is in the page's layout.
    for (const other of Object.values(stages)) other.zone.hidden = other.zone !== zone;
    times[name]!.push(elapsed(() => lab.stage.reRenderStage()));
    boxes[name] = lab.measuredBoxes();
    shown[name] = lab.laidOut().filter((c) => !c.thumbnailFlag).length;
  });
  interleave(5, steps);
  for (const key of Object.keys(times)) times[key]!.length = 0;
  interleave(40, steps);
  const med = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
  return { med, boxes, shown };
}

(window as unknown as { stageLayoutBench: unknown }).stageLayoutBench = { run };
