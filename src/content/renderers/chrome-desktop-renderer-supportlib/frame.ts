// The shapes the rectangle codec works on.

/** An RGBA image: width x height pixels of 4 bytes, rows from the top. */
export interface Frame {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

/** A part of a frame in pixels; right and bottom are exclusive. */
export interface Rectangle {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The whole canvas is cleared before this rectangle is drawn. */
  reset?: boolean;
  /** Changed pixels inside (rectangles of the row pass only). */
  pixels?: number;
}

/** One record of a rectangle stream, unpacked. */
export interface DecodedRectangle {
  left: number;
  top: number;
  /** 0 PNG, 1 JPEG. */
  type: number;
  reset: boolean;
  dataUrl: string;
  /** Length of the record's data field (`decode` only). */
  size?: number;
}
