// Finds the rectangles that changed between the previous frame and a new one. A
// pixel has changed when its red, green or blue byte differs (alpha is not
// looked at). The row pass walks rows from the bottom up and gathers runs of
// changed rows into bands, merging a band into the one below it when their edges
// and the gap between them are within the top-down margin; isolated single
// pixels are dropped (cursor blink, noise), except in the top row and the left
// column. With two passes, wide sparse bands (over 500 px, under half changed)
// are cut into column pieces, right to left, merged by the left-right margin, so
// two small changes at both ends of a wide row do not carry the screen between.
import type { Frame, Rectangle } from './frame';

export interface ImageComparatorOptions {
  /** A missing or zero value keeps 100. */
  topDownMargin?: number;
  /** A missing or zero value keeps 100. */
  leftRightMargin?: number;
  /** The column pass; on only when given as true. */
  useTwoPass?: boolean;
  debug?: boolean;
}

/** Bands wider than this, and less dense than `SPLIT_DENSITY` percent, are split into columns. */
export const SPLIT_WIDTH = 500;
export const SPLIT_DENSITY = 50;

type Changed = (x: number, y: number) => boolean;

interface Band {
  left: number;
  top: number;
  right: number;
  bottom: number;
  pixels: number;
}

export class ImageComparator {
  readonly topDownMargin: number;
  readonly leftRightMargin: number;
  readonly useTwoPass: boolean;
  readonly debug: boolean;
  private reference: Frame | null = null;

  constructor(options: ImageComparatorOptions = {}) {
    this.topDownMargin = options.topDownMargin || 100;
    this.leftRightMargin = options.leftRightMargin || 100;
    this.useTwoPass = options.useTwoPass === true;
    this.debug = options.debug === true;
  }

  /** The whole frame, with reset; the frame becomes the reference. */
  getFullRect(frame: Frame): Rectangle {
    this.reference = frame;
    return { left: 0, top: 0, right: frame.width, bottom: frame.height, reset: true };
  }

  /** The rectangles changed since the reference frame (the first frame, or one of another size: the whole frame). */
  compare(frame: Frame): Rectangle[] {
    const previous = this.reference;
    if (!previous || previous.width !== frame.width || previous.height !== frame.height)
      return [this.getFullRect(frame)];
    const started = now();
    const changed = changeTest(previous, frame);
    const bands = this.rowPass(frame.width, frame.height, changed);
    const rowDone = now();
    const rectangles = this.useTwoPass ? this.columnPass(bands, changed) : bands;
    this.reference = frame;
    if (this.debug && rectangles.length > 0) {
      const end = now();
      console.debug('Compare Total: %s', end - started);
      console.debug('  Compare: %s', rowDone - started);
      console.debug('  HSplit: %s', end - rowDone);
    }
    return rectangles;
  }

  private rowPass(width: number, height: number, changed: Changed): Rectangle[] {
    const margin = this.topDownMargin;
    const list: Band[] = [];
    const emit = (band: Band) => {
      const made = { left: band.left, top: band.top, right: band.right + 1, bottom: band.bottom + 1 };
      const last = list[list.length - 1];
      if (
        last &&
        Math.abs(last.left - made.left) < margin &&
        Math.abs(last.right - made.right) < margin &&
        Math.abs(last.top - made.bottom) < margin
      ) {
        last.top = made.top;
        last.left = Math.min(last.left, made.left);
        last.right = Math.max(last.right, made.right);
        last.pixels += band.pixels;
      } else list.push({ ...made, pixels: band.pixels });
    };
    let open: Band | null = null;
    for (let y = height - 1; y >= 0; y--) {
      let rowChanged = false;
      for (let x = 0; x < width; x++) {
        if (!changed(x, y)) continue;
        rowChanged = true;
        open ??= { left: width, right: 0, pixels: 0, bottom: y, top: y };
        open.top = y;
        if (x > open.right) open.right = x;
        if (x < open.left) open.left = x;
        open.pixels += 1;
      }
      if (!rowChanged && open) {
        if (!(open.top === open.bottom && open.left === open.right)) emit(open);
        open = null;
      }
    }
    if (open) emit(open);
    return list;
  }

  private columnPass(bands: Rectangle[], changed: Changed): Rectangle[] {
    const result: Rectangle[] = [];
    for (const band of bands) {
      const width = band.right - band.left;
      const density = ((band.pixels ?? 0) / (width * (band.bottom - band.top))) * 100;
      if (width > SPLIT_WIDTH && density < SPLIT_DENSITY) {
        const pieces = this.split(band, changed);
        if (pieces.length > 0) {
          result.push(...pieces);
          continue;
        }
      }
      result.push(band);
    }
    return result;
  }

  private split(band: Rectangle, changed: Changed): Rectangle[] {
    const margin = this.leftRightMargin;
    const pieces: Rectangle[] = [];
    const emit = (piece: Rectangle) => {
      const made = { left: piece.left, top: piece.top, right: piece.right + 1, bottom: piece.bottom + 1 };
      const last = pieces[pieces.length - 1];
      if (
        last &&
        Math.abs(last.top - made.top) < margin &&
        Math.abs(last.bottom - made.bottom) < margin &&
        Math.abs(last.left - made.right) < margin
      ) {
        last.left = made.left;
        last.top = Math.min(last.top, made.top);
        last.bottom = Math.max(last.bottom, made.bottom);
      } else pieces.push(made);
    };
    let open: Rectangle | null = null;
    const last = band.left === 0 ? 0 : band.left - 1;
    for (let x = band.right - 1; x >= last; x--) {
      let columnChanged = false;
      for (let y = band.top; y < band.bottom; y++) {
        if (!changed(x, y)) continue;
        columnChanged = true;
        open ??= { left: x, right: x, top: band.bottom, bottom: 0 };
        if (x > open.right) open.right = x;
        open.left = x;
        if (y > open.bottom) open.bottom = y;
        if (y < open.top) open.top = y;
      }
      if (!columnChanged && open) {
        if (!(open.top === open.bottom && open.left === open.right)) emit(open);
        open = null;
      }
    }
    if (open) emit(open);
    return pieces;
  }
}

/** The change test of two frames of one size: 32-bit reads where the bytes allow it, masked to RGB. */
function changeTest(previous: Frame, next: Frame): Changed {
  const width = next.width;
  const a = previous.data;
  const b = next.data;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0 && littleEndian) {
    const wa = new Uint32Array(a.buffer, a.byteOffset, a.byteLength >> 2);
    const wb = new Uint32Array(b.buffer, b.byteOffset, b.byteLength >> 2);
    return (x, y) => {
      const i = y * width + x;
      return ((wa[i]! ^ wb[i]!) & 0x00ffffff) !== 0;
    };
  }
  return (x, y) => {
    const i = (y * width + x) * 4;
    return a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2];
  };
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
