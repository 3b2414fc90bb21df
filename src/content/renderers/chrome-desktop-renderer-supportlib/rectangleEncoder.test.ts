/*
 * Checks the record layout byte by byte, then the round trip through decoding. A scripted image
 * encoder replaces the canvas, so the tests choose the exact image bytes and can also see the mime
 * type and quality asked for. Sizes follow the base64 length rather than the true byte count,
 * which is why decoded images carry trailing zeros. The decoding cases share one two-record stream
 * and cut, damage or relocate it.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64-binary';
import type { Frame, Rectangle } from './frame';
import {
  dataSize,
  ENCODING_TYPE,
  HEADER_BYTES,
  RectangleEncoder,
  type ImageEncoder,
} from './rectangleEncoder';

/**
 * The pixels are blank because the scripted encoder never reads the frame.
 */
const FRAME: Frame = { width: 64, height: 48, data: new Uint8ClampedArray(64 * 48 * 4) };

/** An image encoder that answers fixed base64 texts in turn, recording what it was asked. */
function scripted(...texts: string[]) {
  const asked: Array<[Rectangle, string, number]> = [];
  const encoder: ImageEncoder = (rectangle, _frame, mime, quality) => {
    asked.push([rectangle, mime, quality]);
    // The index wraps round, so a second pass over the same rectangles gets the same texts again.
    return texts[(asked.length - 1) % texts.length]!;
  };
  return { encoder, asked };
}

const b64 = (...bytes: number[]) => bytesToBase64(Uint8Array.from(bytes));

describe('the data size rule', () => {
  // 1004 characters count 753 bytes, made 754; 4 characters count 3, made 4; 8 count 6 and stay.
  it.each([
    [1000, 750],
    [1004, 754],
    [4, 3 + 1],
    [8, 6],
    [0, 0],
  ])('a base64 text of %i characters gives %i bytes', (length, size) => {
    expect(dataSize(length)).toBe(size);
  });
});

describe('encoding a stream', () => {
  it('writes the golden header bytes, little-endian, and the image bytes zero-filled to the even size', () => {
    // Five image bytes: base64 "AQIDBAU=" (8 characters) counts 6, already even.
    const { encoder, asked } = scripted(b64(1, 2, 3, 4, 5));
    const jpeg = new RectangleEncoder({
      encodingType: ENCODING_TYPE.JPEG,
      encodingQuality: 0.75,
      imageEncoder: encoder,
    });
    const stream = jpeg.encodeStream(
      [{ left: 0x0102, top: 3, right: 0x0102 + 10, bottom: 13, reset: true }],
      FRAME,
    );
    // Left 0x0102 is written low byte first as 2, 1. Then come top 3, type 1 for JPEG, reset 1 and
    // the size 6 in four bytes; the final 0 fills the sixth data byte.
    expect([...stream]).toEqual([0x02, 0x01, 3, 0, 1, 0, 1, 0, 6, 0, 0, 0, 1, 2, 3, 4, 5, 0]);
    expect(asked[0]!.slice(1)).toEqual(['image/jpeg', 0.75]);
  });

  it('packs records back to back in the order given, each at an even offset, in a buffer of its final size', () => {
    const { encoder } = scripted(b64(9), b64(1, 2, 3, 4, 5, 6, 7), b64(8, 8));
    const png = new RectangleEncoder({ imageEncoder: encoder });
    const rectangles = [
      { left: 1, top: 2, right: 3, bottom: 4 },
      { left: 5, top: 6, right: 7, bottom: 8 },
      { left: 9, top: 10, right: 11, bottom: 12, reset: true },
    ];
    const stream = png.encodeStream(rectangles, FRAME);
    // "CQ==" counts 3, made 4; 7 bytes "AQIDBAUGBw==" count 9, made 10; "CAg=" counts 3, made 4.
    expect(stream.byteLength).toBe(3 * HEADER_BYTES + 4 + 10 + 4);
    // A caller that hands on `stream.buffer` would otherwise send bytes beyond the records.
    expect(stream.buffer.byteLength).toBe(stream.byteLength);
    const records = png.decodeStream(stream);
    expect(records.map((r) => [r.left, r.top, r.type, r.reset])).toEqual([
      [1, 2, 0, false],
      [5, 6, 0, false],
      [9, 10, 0, true],
    ]);
    // Decoding turns the whole data field back into base64, filler included, so the text differs
    // from the one the encoder gave: one byte 9 comes back as 9, 0, 0, 0.
    expect(records.map((r) => r.dataUrl)).toEqual([
      `data:image/png;base64,${b64(9, 0, 0, 0)}`,
      `data:image/png;base64,${b64(1, 2, 3, 4, 5, 6, 7, 0, 0, 0)}`,
      `data:image/png;base64,${b64(8, 8, 0, 0)}`,
    ]);
    // One record per buffer gives the same records, with their sizes.
    expect(png.decode(png.encode(rectangles, FRAME)).map((r) => r.size)).toEqual([4, 10, 4]);
  });

  it('is PNG at quality 1 by default; a zero quality keeps 1', () => {
    const { encoder, asked } = scripted(b64(1, 2));
    new RectangleEncoder({ imageEncoder: encoder }).encodeRectangle(
      { left: 0, top: 0, right: 1, bottom: 1 },
      FRAME,
    );
    new RectangleEncoder({ encodingType: 'jpeg', encodingQuality: 0, imageEncoder: encoder }).encodeRectangle(
      { left: 0, top: 0, right: 1, bottom: 1 },
      FRAME,
    );
    expect(asked.map((a) => a.slice(1))).toEqual([
      ['image/png', 1],
      ['image/jpeg', 1],
    ]);
  });
});

describe('decoding a stream', () => {
  const encoder = new RectangleEncoder({
    encodingType: 'jpeg',
    imageEncoder: scripted(b64(1, 2, 3, 4, 5, 6), b64(7, 8)).encoder,
  });
  // The stream is 34 bytes: a 12-byte header with 6 data bytes, then a second header at offset 18
  // with 4 data bytes, as the two bytes 7 and 8 count 3 and are made even.
  const two = encoder.encodeStream(
    [
      { left: 4, top: 4, right: 8, bottom: 8 },
      { left: 8, top: 8, right: 9, bottom: 9 },
    ],
    FRAME,
  );

  // Cut to 33 bytes, the second record would need to end at 34. Cut to 23, its header would need
  // to reach 30. In both cases the first record, ending at 18, survives.
  it.each([
    ['a record running past the end', two.subarray(0, two.byteLength - 1), 1],
    ['a header cut short', two.subarray(0, HEADER_BYTES + 6 + 5), 1],
    ['nothing', new Uint8Array(0), 0],
    ['a header alone', two.subarray(0, HEADER_BYTES - 1), 0],
  ])('stops at %s and keeps the records before it', (_name, stream, count) => {
    expect(encoder.decodeStream(stream)).toHaveLength(count);
  });

  it('stops at a negative size', () => {
    // `slice` copies the bytes, so the shared stream stays intact for the other cases, whereas
    // `subarray` would write through to it.
    const bad = two.slice();
    // Offset 26 is the size field of the second record: 18 bytes of first record plus 8 into the
    // header.
    new DataView(bad.buffer).setInt32(HEADER_BYTES + 6 + 8, -2, true);
    expect(encoder.decodeStream(bad).map((r) => r.left)).toEqual([4]);
  });

  it('reads a stream that sits inside a larger buffer, as a pooled socket buffer does', () => {
    const pool = new Uint8Array(two.byteLength + 13).fill(0xee);
    pool.set(two, 7);
    // The 0xee bytes around the stream would show up as wrong fields if the view's offset or
    // length were ignored. Starting at 7 also shows that records need no aligned address in
    // memory.
    const inside = new Uint8Array(pool.buffer, 7, two.byteLength);
    expect(encoder.decodeStream(inside)).toEqual(encoder.decodeStream(two));
    // The same bytes as a bare ArrayBuffer take the other branch of the byte view.
    expect(encoder.decodeStream(inside.buffer.slice(7, 7 + two.byteLength))).toEqual(
      encoder.decodeStream(two),
    );
    expect(encoder.decodeStream(two).map((r) => r.dataUrl)).toEqual([
      `data:image/jpeg;base64,${b64(1, 2, 3, 4, 5, 6)}`,
      `data:image/jpeg;base64,${b64(7, 8, 0, 0)}`,
    ]);
  });
});
