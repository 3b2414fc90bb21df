// The video stage's geometry as pure functions of sizes, so that the rules can be
// tested without a browser: how a video box fits its parent at the video's ratio,
// how many 16:9 tiles a thumbnail row holds, where a media element goes over its
// box, and which videos each row of a thumbnail layout shows.

export interface Size {
  width: number;
  height: number;
}

export interface BoxFit extends Size {
  /** Top margin that centres the box vertically in its parent. */
  marginTop: number;
}

/**
 * The size of a box that shows a video of `ratio` (width / height) inside a parent
 * of `parent` size: as large as fits, whole pixels, centred vertically.
 */
export function fitBox(parent: Size, ratio: number): BoxFit {
  const W = parent.width;
  const H = parent.height;
  let width: number;
  let height: number;
  // A video whose size is not known yet (a stream before its first frame) is taken as 16:9.
  if (!(ratio > 0) || !Number.isFinite(ratio)) ratio = 16 / 9;
  if (H >= W) {
    width = W;
    height = Math.round(W / ratio);
    if (height >= H) {
      height = H;
      width = Math.round(H * ratio);
    }
  } else {
    height = H;
    const w = Math.round(ratio * H);
    if (w >= W) {
      width = W;
      height = Math.round(W / ratio);
    } else {
      width = w;
    }
  }
  return { width, height, marginTop: (H - height) / 2 };
}

/** A tile of a thumbnail row is always 16:9, whatever the videos' own ratio. */
const TILE_RATIO = 16 / 9;

/** How many 16:9 tiles a row of that size holds, with `padding` between tiles; null for an empty row. */
export function maxVideosPerRow(row: Size, padding = 0): number | null {
  const { width: W, height: H } = row;
  if (!W || !H) return null;
  const tile = TILE_RATIO * H;
  const n = Math.floor(W / tile);
  return n * (tile + padding) > W ? n - 1 : n;
}

/** How far below the stage's height a box may end and still be shown. */
export const BELOW_STAGE_TOLERANCE = 10;

export interface BoxMetrics {
  /** The box has an offset parent (it and its ancestors are displayed). */
  rendered: boolean;
  /** Position within its offset parent. */
  offsetLeft: number;
  offsetTop: number;
  width: number;
  height: number;
  marginLeft: number;
  marginTop: number;
}

export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a hidden media element waits: off screen, one pixel. */
export const HIDDEN_PLACEMENT: Placement = Object.freeze({ left: -1000, top: -1000, width: 1, height: 1 });

/**
 * Where the media element of a box goes on the page, or HIDDEN when the box is
 * not rendered or ends more than 10 px below the stage.
 */
export function placementOf(
  box: BoxMetrics,
  stageHeight: number,
  stageOffset: { left?: number; top?: number } | null | undefined,
): Placement {
  if (!box.rendered || box.offsetTop + box.height > stageHeight + BELOW_STAGE_TOLERANCE) {
    return HIDDEN_PLACEMENT;
  }
  const stageLeft = stageOffset?.left || 0;
  const stageTop = stageOffset?.top || 0;
  return {
    left: Math.round(box.offsetLeft + stageLeft + (box.marginLeft || 0)),
    top: Math.round(box.offsetTop + stageTop + (box.marginTop || 0)),
    width: box.width,
    height: box.height,
  };
}

/** The video id under which a media element is found: a WebRTC id keeps only letters, digits and "_". */
export function mediaElementId(id: unknown, isWebRTC: boolean): string {
  const text = id === null || id === undefined ? '' : String(id);
  return isWebRTC ? text.replace(/[^A-Za-z0-9_]/g, '') : text;
}

export interface ThumbnailRows<V> {
  rowTwo: V[];
  rowThree: V[];
  /** Row two is drawn (a thumbnail or the self view). */
  showRowTwo: boolean;
  showRowThree: boolean;
  /** Where the self view tile goes, when it is shown. */
  selfIn: 'rowTwo' | 'rowThree' | null;
  /** Share of the layout's height that row one takes (percent). */
  rowOneHeight: number;
}

/**
 * The thumbnail rows of a layout: row two holds the first `limit` thumbnails and,
 * while they are fewer, the self view; row three the rest and then the self view.
 * The self view is always the last tile.
 */
export function thumbnailRows<V>(
  thumbnails: readonly V[],
  limit: number,
  selfPreview: boolean,
): ThumbnailRows<V> {
  const per = Math.max(1, Math.floor(limit) || 1);
  const rowTwo = thumbnails.slice(0, per);
  const rowThree = thumbnails.slice(per);
  const showRowTwo = thumbnails.length > 0 || selfPreview;
  const showRowThree = thumbnails.length > per || (thumbnails.length === per && selfPreview);
  let selfIn: ThumbnailRows<V>['selfIn'] = null;
  if (selfPreview) selfIn = thumbnails.length < per ? 'rowTwo' : 'rowThree';
  const rowOneHeight = showRowThree ? 60 : showRowTwo ? 80 : 100;
  return { rowTwo, rowThree, showRowTwo, showRowThree, selfIn, rowOneHeight };
}

/**
 * Columns of the WebRTC layout's first row: one video fills it, two stand side by
 * side, more share it as an even grid (2 x 2 for four, 3 x 3 for nine).
 */
export function callColumns(videos: number): number {
  if (videos <= 2) return Math.max(1, videos);
  return Math.ceil(Math.sqrt(videos));
}

/** The widest and the tallest shape a camera tile takes: 16:9, and 3:4 upright. */
export const WIDEST_TILE = 16 / 9;
export const TALLEST_TILE = 3 / 4;

/**
 * The shape of every camera tile in a cell of that size: the cell's own shape, kept
 * between 16:9 and 3:4, so a camera picture still reads when it fills its tile
 * (cropped at the edges, never with black bars).
 */
export function tileRatio(cell: Size): number {
  if (!(cell.width > 0) || !(cell.height > 0)) return WIDEST_TILE;
  return Math.min(WIDEST_TILE, Math.max(TALLEST_TILE, cell.width / cell.height));
}

export interface CallGrid {
  columns: number;
  rows: number;
  /** Every tile's size, whole pixels. */
  tile: Size;
  /** The width the tiles of one line take with their gaps. */
  lineWidth: number;
}

/**
 * The WebRTC layout's first row as a grid: its columns and rows for that many
 * videos, and one tile size for all, as large as the row holds with `gap` between
 * tiles, so the tiles stand close together in the middle of the row.
 */
export function callGrid(row: Size, videos: number, gap: number): CallGrid {
  const columns = callColumns(videos);
  const rows = Math.max(1, Math.ceil(videos / columns));
  const cell = {
    width: Math.max(0, (row.width - (columns - 1) * gap) / columns),
    height: Math.max(0, (row.height - (rows - 1) * gap) / rows),
  };
  const ratio = tileRatio(cell);
  const tile =
    cell.width / cell.height > ratio
      ? { width: Math.floor(cell.height * ratio), height: Math.floor(cell.height) }
      : { width: Math.floor(cell.width), height: Math.floor(cell.width / ratio) };
  return { columns, rows, tile, lineWidth: columns * tile.width + (columns - 1) * gap };
}
