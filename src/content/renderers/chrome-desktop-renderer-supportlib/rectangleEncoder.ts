// Packs changed rectangles of a frame into one byte stream, and unpacks it on the
// viewers' side. A stream is records back to back, no header, no count; a record
// is a 12-byte little-endian header {left u16, top u16, type u16 (0 PNG, 1 JPEG),
// reset u16, size i32} and `size` bytes of the encoded image, zero-filled at the
// end. `size` counts the image's base64 text as 3 bytes per 4 characters ("="
// signs included), made even, so every record starts at an even offset. The
// layout is spoken between clients (the meeting host only relays it): it binds.
import { bytesToBase64, decodeBase64Into } from './base64-binary';
import type { DecodedRectangle, Frame, Rectangle } from './frame';

export const ENCODING_TYPE = { PNG: 'png', JPEG: 'jpeg' } as const;
export type EncodingType = (typeof ENCODING_TYPE)[keyof typeof ENCODING_TYPE];

export const HEADER_BYTES = 12;
const TYPE_PNG = 0;
const TYPE_JPEG = 1;
const PREFIXES: Record<number, string> = {
  [TYPE_PNG]: 'data:image/png;base64,',
  [TYPE_JPEG]: 'data:image/jpeg;base64,',
};

/** Encodes one rectangle of a frame; answers the image's base64 text (no data-URL prefix). */
export type ImageEncoder = (rectangle: Rectangle, frame: Frame, mime: string, quality: number) => string;

export interface RectangleEncoderOptions {
  encodingType?: EncodingType;
  /** JPEG quality; a missing or zero value keeps 1. */
  encodingQuality?: number;
  debug?: boolean;
  /** Replaces the canvas encoder (tests without a 2-D canvas). */
  imageEncoder?: ImageEncoder;
}

/** The data field's length for an image of that many base64 characters. */
export function dataSize(base64Length: number): number {
  const size = Math.floor((base64Length * 3) / 4);
  return size % 2 === 1 ? size + 1 : size;
}

/** One scratch canvas, reused for every rectangle: the frame is put in shifted so the rectangle lands at its origin. */
export function canvasImageEncoder(doc: Document = document): ImageEncoder {
  let canvas: HTMLCanvasElement | null = null;
  let context: CanvasRenderingContext2D | null = null;
  let lastFrame: Frame | null = null;
  let lastImage: ImageData | null = null;
  return (rectangle, frame, mime, quality) => {
    if (!canvas) {
      canvas = doc.createElement('canvas');
      context = canvas.getContext('2d');
    }
    if (!context) throw new Error('no 2-D canvas');
    if (frame !== lastFrame || !lastImage) {
      const data =
        frame.data instanceof Uint8ClampedArray
          ? frame.data
          : new Uint8ClampedArray(frame.data.buffer, frame.data.byteOffset, frame.data.byteLength);
      lastImage = new ImageData(data as Uint8ClampedArray<ArrayBuffer>, frame.width, frame.height);
      lastFrame = frame;
    }
    const width = rectangle.right - rectangle.left;
    const height = rectangle.bottom - rectangle.top;
    canvas.width = width;
    canvas.height = height;
    context.putImageData(
      lastImage,
      -rectangle.left,
      -rectangle.top,
      rectangle.left,
      rectangle.top,
      width,
      height,
    );
    const url = canvas.toDataURL(mime, quality);
    return url.slice(url.indexOf(',') + 1);
  };
}

interface Encoded {
  rectangle: Rectangle;
  base64: string;
  size: number;
}

export class RectangleEncoder {
  readonly encodingType: EncodingType;
  readonly encodingQuality: number;
  readonly debug: boolean;
  private encodeImage: ImageEncoder | null;

  constructor(options: RectangleEncoderOptions = {}) {
    this.encodingType = options.encodingType === ENCODING_TYPE.JPEG ? ENCODING_TYPE.JPEG : ENCODING_TYPE.PNG;
    this.encodingQuality = options.encodingQuality || 1;
    this.debug = options.debug === true;
    this.encodeImage = options.imageEncoder ?? null;
  }

  /** One stream holding one record per rectangle, in the order given, in one buffer of its final size. */
  encodeStream(rectangles: Rectangle[], frame: Frame): Uint8Array {
    const started = now();
    const encoded = rectangles.map((r) => this.encodeImageOf(r, frame));
    let total = 0;
    for (const e of encoded) total += HEADER_BYTES + e.size;
    const stream = new Uint8Array(total);
    let offset = 0;
    const fill = now();
    for (const e of encoded) offset = this.writeRecord(stream, offset, e);
    if (this.debug) {
      console.debug('Total Encoded Rectangles: %s', encoded.length);
      console.debug('Encode Total: %s', now() - started);
      console.debug('  B64toByte: %s', now() - fill);
    }
    return stream;
  }

  /** One buffer per rectangle, each holding its record. */
  encode(rectangles: Rectangle[], frame: Frame): Uint8Array[] {
    return rectangles.map((r) => this.encodeRectangle(r, frame));
  }

  encodeRectangle(rectangle: Rectangle, frame: Frame): Uint8Array {
    const encoded = this.encodeImageOf(rectangle, frame);
    const buffer = new Uint8Array(HEADER_BYTES + encoded.size);
    this.writeRecord(buffer, 0, encoded);
    return buffer;
  }

  /** The records of a stream in order; a record that runs past the end, or has a negative size, ends it. */
  decodeStream(stream: ArrayBuffer | ArrayBufferView): DecodedRectangle[] {
    const bytes = bytesOf(stream);
    const records: DecodedRectangle[] = [];
    let offset = 0;
    while (offset < bytes.byteLength) {
      const record = readRecord(bytes, offset);
      if (!record) break;
      records.push(record.decoded);
      offset = record.next;
    }
    return records;
  }

  /** The record at the start of each buffer, with its size. */
  decode(buffers: ArrayBuffer | ArrayBufferView | Array<ArrayBuffer | ArrayBufferView>): DecodedRectangle[] {
    const list = Array.isArray(buffers) ? buffers : [buffers];
    const records: DecodedRectangle[] = [];
    for (const buffer of list) {
      const record = readRecord(bytesOf(buffer), 0);
      if (record) records.push({ ...record.decoded, size: record.next - HEADER_BYTES });
    }
    return records;
  }

  private encodeImageOf(rectangle: Rectangle, frame: Frame): Encoded {
    const started = now();
    const jpeg = this.encodingType === ENCODING_TYPE.JPEG;
    this.encodeImage ??= canvasImageEncoder();
    const base64 = this.encodeImage(
      rectangle,
      frame,
      jpeg ? 'image/jpeg' : 'image/png',
      this.encodingQuality,
    );
    if (this.debug) console.debug('  toDataUrl: %s', now() - started);
    return { rectangle, base64, size: dataSize(base64.length) };
  }

  private writeRecord(target: Uint8Array, offset: number, encoded: Encoded): number {
    const view = new DataView(target.buffer, target.byteOffset + offset, HEADER_BYTES);
    const { rectangle } = encoded;
    view.setUint16(0, rectangle.left, true);
    view.setUint16(2, rectangle.top, true);
    view.setUint16(4, this.encodingType === ENCODING_TYPE.JPEG ? TYPE_JPEG : TYPE_PNG, true);
    view.setUint16(6, rectangle.reset ? 1 : 0, true);
    view.setInt32(8, encoded.size, true);
    decodeBase64Into(
      encoded.base64,
      target.subarray(offset + HEADER_BYTES, offset + HEADER_BYTES + encoded.size),
    );
    return offset + HEADER_BYTES + encoded.size;
  }
}

/** A byte view of the buffer, honouring its offset (pooled buffers start inside a larger one). */
function bytesOf(buffer: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (buffer instanceof ArrayBuffer) return new Uint8Array(buffer);
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

function readRecord(bytes: Uint8Array, offset: number): { decoded: DecodedRectangle; next: number } | null {
  if (offset + HEADER_BYTES > bytes.byteLength) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset + offset, HEADER_BYTES);
  const left = view.getUint16(0, true);
  const top = view.getUint16(2, true);
  const type = view.getUint16(4, true);
  const reset = view.getUint16(6, true) === 1;
  const size = view.getInt32(8, true);
  const start = offset + HEADER_BYTES;
  if (size < 0 || start + size > bytes.byteLength) return null;
  const prefix = PREFIXES[type] ?? PREFIXES[TYPE_PNG]!;
  const dataUrl = prefix + bytesToBase64(bytes.subarray(start, start + size));
  return { decoded: { left, top, type, reset, dataUrl }, next: start + size };
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
