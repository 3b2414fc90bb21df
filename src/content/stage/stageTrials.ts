// The sizing trials of the stage: for t = 1, 2, ... contents, each gets its size in
// the grid's cell, and a box of that size is put into a hidden measuring box of the
// main section's inner size, where it flows exactly as the frames do. The first
// trial whose boxes overflow ends the trials: the sizes of the trial before stand.
// A lone content that overflows alone takes its unclamped fitted size.
import { cellFor, getWidthAndHeight, type AspectValues, type LayoutSize } from './stageLayout';

export interface TrialInput {
  /** The aspect values of the contents, in stage order. */
  contents: readonly AspectValues[];
  maximizeMode: boolean;
  /** The main section's inner size. */
  width: number;
  height: number;
}

export interface TrialResult {
  /** The sizes of the first contents (the ones on the main section), in stage order. */
  sizes: LayoutSize[];
  /** How many boxes were measured. */
  boxes: number;
}

const MEASURE_CLASS = 'stage-measure';

/** Runs the trials inside `main` (the main section); the measuring box exists only meanwhile. */
export function calculateSizeForEachContent(main: HTMLElement, input: TrialInput): TrialResult {
  const { contents, maximizeMode, width: W, height: H } = input;
  const n = contents.length;
  const doc = main.ownerDocument;
  const measure = doc.createElement('div');
  measure.className = MEASURE_CLASS;
  measure.setAttribute('aria-hidden', 'true');
  measure.style.width = `${W}px`;
  measure.style.height = `${H}px`;
  main.prepend(measure);
  const overflows = () =>
    measure.scrollHeight > measure.clientHeight || measure.scrollWidth > measure.clientWidth;
  let result: LayoutSize[] = [];
  let boxes = 0;
  try {
    for (let t = 1; t <= n; t++) {
      const cell = cellFor(t, W, H);
      const trial: LayoutSize[] = [];
      for (let i = 0; i < t; i++) {
        if (maximizeMode && t >= 2) return { sizes: result, boxes };
        const fit = getWidthAndHeight(contents[i]!, cell.width, cell.height);
        const box = doc.createElement('div');
        box.className = 'stage-items';
        box.style.width = `${fit.width}px`;
        box.style.height = `${fit.height}px`;
        measure.append(box);
        boxes++;
        const full = n === 1 || (maximizeMode && t === 1);
        const withFull = (size: { width: number; height: number }): LayoutSize =>
          full
            ? { ...size, fullScreenWidth: fit.fullScreen.width, fullScreenHeight: fit.fullScreen.height }
            : { ...size };
        trial.push(withFull({ width: fit.width, height: fit.height }));
        if (t === 1 && overflows()) return { sizes: [withFull(fit.fitted)], boxes };
      }
      // Boxes only add to what overflows: one measurement after the trial's last box tells
      // whether any of them did, with one forced layout per trial instead of one per box.
      if (t >= 2 && overflows()) return { sizes: result, boxes };
      result = trial;
      measure.replaceChildren();
    }
    return { sizes: result, boxes };
  } finally {
    measure.remove();
  }
}
