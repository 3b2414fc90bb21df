// The stage's fixed values and the arithmetic of its layout: the grid for a
// number of contents, a content's size in a cell (fitted, clamped to its height
// bounds, and its full-screen size), its aspect values, and the full-screen case
// that frames and type views share. Pure functions.

export const StageLayoutConstants = {
  /** Subtracted from each cell's width and height (the frames' margins). */
  cellWidthMargin: 20,
  cellHeightMargin: 10,
  /** The step by which a fitted height is lowered until the width fits. */
  heightStep: 10,
  /** The largest full-screen width of a portrait content. */
  maxFullScreenWidth: 1000,
  minHeightFactor: 0.6,
  boardMinHeightFactor: 0.4,
  maxHeightFactor: 4,
  /** An image whose width x 0.6 is below this gets the small-image bounds. */
  smallImageWidth: 300,
  smallImageMinHeight: 350,
  /** Height of a content in the thumbnail strip; its width is this x `aspectRatio`. */
  thumbnailHeight: 94,
  dragBox: { width: 200, height: 113 },
  slideMs: 500,
  scrollStep: 5,
  scrollEveryMs: 10,
  connectorStripHideMs: 9000,
  /** A strip item stays highlighted this long after activity on it. */
  highlightMs: 4000,
  /** A name this long or longer, or a frame this narrow or narrower, gets the short name block. */
  shortNameLength: 21,
  shortNameWidth: 300,
} as const;

/** The layout record the stage writes on a content: its frame size, and the full-screen size where it applies. */
export interface LayoutSize {
  width: number;
  height: number;
  fullScreenWidth?: number;
  fullScreenHeight?: number;
}

export interface AspectValues {
  aspectRatio: number;
  minHeight: number;
  maxHeight: number;
}

export interface CellSize {
  /** Clamped to the height bounds. */
  width: number;
  height: number;
  fitted: { width: number; height: number };
  fullScreen: { width: number; height: number };
}

/** Rows and columns for t contents: 1 x 1, 1 x 2, then 2 rows of ceil(t / 2). */
export function gridFor(t: number): { rows: number; columns: number } {
  if (t <= 1) return { rows: 1, columns: 1 };
  if (t === 2) return { rows: 1, columns: 2 };
  return { rows: 2, columns: Math.ceil(t / 2) };
}

/** The cell of each content when the main section W x H holds t of them. */
export function cellFor(t: number, width: number, height: number): { width: number; height: number } {
  const { rows, columns } = gridFor(t);
  return {
    width: width / columns - StageLayoutConstants.cellWidthMargin,
    height: height / rows - StageLayoutConstants.cellHeightMargin,
  };
}

/** A content's size in a cell: fitted to the cell, then clamped to its height bounds; and its full-screen size. */
export function getWidthAndHeight(content: AspectValues, cellW: number, cellH: number): CellSize {
  const ar = content.aspectRatio;
  let h = cellW > cellH ? cellH : cellW;
  let w = h * ar;
  // A cell too small for any height ends at zero rather than below it.
  while (w > cellW && h > 0) {
    h -= StageLayoutConstants.heightStep;
    w = h * ar;
  }
  if (h < 0) {
    h = 0;
    w = 0;
  }
  const fitted = { width: w, height: h };
  let fullScreen = { ...fitted };
  if (!(w > h)) {
    const width = Math.min(cellW, StageLayoutConstants.maxFullScreenWidth);
    fullScreen = { width, height: width / ar };
  }
  if (h < content.minHeight) {
    h = content.minHeight;
    w = h * ar;
  } else if (h > content.maxHeight) {
    h = content.maxHeight;
    w = h * ar;
  }
  return { width: w, height: h, fitted, fullScreen };
}

const BOARDS = ['whiteboard', 'blackboard'];

/** Aspect ratio and height bounds of a content of that type and view size. */
export function aspectValues(surfaceType: unknown, viewWidth: number, viewHeight: number): AspectValues {
  const C = StageLayoutConstants;
  const factor = BOARDS.includes(String(surfaceType)) ? C.boardMinHeightFactor : C.minHeightFactor;
  if (surfaceType === 'image' && viewWidth * C.minHeightFactor < C.smallImageWidth) {
    return {
      aspectRatio: viewWidth / viewHeight,
      minHeight: C.smallImageMinHeight,
      maxHeight: C.smallImageMinHeight * C.maxHeightFactor,
    };
  }
  return {
    aspectRatio: viewWidth / viewHeight,
    minHeight: viewHeight * factor,
    maxHeight: viewHeight * C.maxHeightFactor,
  };
}

/** What the full-screen case reads of a content and its stage. */
export interface FullScreenInput {
  isConnector: boolean;
  aspectRatio: unknown;
  maximized: unknown;
  /** How many contents the stage holds. */
  contentsOnStage: number;
}

/**
 * A portrait content shown alone or maximized, off the connector, takes its
 * full-screen size and scrolls. Frames and type views ask this one question, at
 * render and at resize alike, so a frame and the view inside it never disagree.
 */
export function isFullScreenCase(input: FullScreenInput): boolean {
  const ar = Number(input.aspectRatio);
  return (
    !input.isConnector &&
    Number.isFinite(ar) &&
    ar < 1 &&
    (input.maximized === true || input.contentsOnStage === 1)
  );
}

/** Whether the name, at that frame width, takes the short name block. */
export function isShortName(name: unknown, frameWidth: unknown): boolean {
  const C = StageLayoutConstants;
  const text = name === undefined || name === null ? '' : String(name);
  return [...text].length >= C.shortNameLength || Number(frameWidth) <= C.shortNameWidth;
}
