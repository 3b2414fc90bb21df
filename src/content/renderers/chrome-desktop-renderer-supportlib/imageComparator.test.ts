/*
 * Builds small synthetic frames and checks which rectangles the comparator answers for them. Most
 * cases go through `changes`, which feeds a plain frame as the reference and then a painted one,
 * so the result holds only the painted difference. The comparator keeps its reference between
 * calls, so cases that make their own depend on the order of their compare calls. Expected lists
 * run bottom to top for bands and right to left for column pieces, with right and bottom edges
 * exclusive.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from './frame';
import { ImageComparator } from './imageComparator';

/** A grey frame; `paint` lists the pixels that differ in it. */
function frame(width: number, height: number, paint: Array<[number, number]> = [], colour = 200): Frame {
  const data = new Uint8ClampedArray(width * height * 4).fill(50);
  // The end index of `fill` is exclusive, so + 3 paints red, green and blue and leaves alpha at
  // 50. In a frame 20 wide, pixel (5, 0) covers bytes 20 to 22.
  for (const [x, y] of paint) data.fill(colour, (y * width + x) * 4, (y * width + x) * 4 + 3);
  return { width, height, data };
}

/** Every pixel of the box [left, right) x [top, bottom). */
function box(left: number, top: number, right: number, bottom: number): Array<[number, number]> {
  const pixels: Array<[number, number]> = [];
  for (let y = top; y < bottom; y++) for (let x = left; x < right; x++) pixels.push([x, y]);
  return pixels;
}

const rect = (r: { left: number; top: number; right: number; bottom: number }) => [
  r.left,
  r.top,
  r.right,
  r.bottom,
];

/** The comparator's answer for a change from a plain frame to one with those pixels painted. */
function changes(width: number, height: number, paint: Array<[number, number]>, twoPass = false) {
  const comparator = new ImageComparator({ useTwoPass: twoPass });
  // The first answer is the whole frame with reset and is dropped; the call is needed to store the
  // reference.
  comparator.compare(frame(width, height));
  return comparator.compare(frame(width, height, paint));
}

describe('comparing frames', () => {
  it('gives the whole frame with reset for the first frame and for a frame of another size; nothing for an equal frame', () => {
    const comparator = new ImageComparator();
    expect(comparator.compare(frame(40, 30))).toEqual([
      { left: 0, top: 0, right: 40, bottom: 30, reset: true },
    ]);
    expect(comparator.compare(frame(40, 30))).toEqual([]);
    expect(comparator.compare(frame(41, 30))).toEqual([
      { left: 0, top: 0, right: 41, bottom: 30, reset: true },
    ]);
    expect(comparator.compare(frame(41, 30))).toEqual([]);
  });

  it('ignores alpha and sees a change in any one colour byte', () => {
    for (const byte of [0, 1, 2, 3]) {
      const comparator = new ImageComparator();
      const before = frame(10, 10);
      comparator.compare(before);
      const after = frame(10, 10);
      // A 3 x 3 box is used because a lone pixel would be dropped and would hide the result for
      // the colour bytes.
      for (const [x, y] of box(2, 2, 5, 5)) after.data[(y * 10 + x) * 4 + byte] = 7;
      expect(comparator.compare(after).length, `byte ${byte}`).toBe(byte === 3 ? 0 : 1);
    }
  });

  // A lone pixel is dropped when an unchanged row closes its band. Row 0 has no row after it, so
  // its band is emitted once the loop ends, where the lone pixel test is not applied.
  it.each([
    ['in a middle row', [5, 5], []],
    ['in row 0', [5, 0], [[5, 0, 6, 1]]],
    ['in column 0', [0, 5], []],
  ])('drops a lone changed pixel %s unless it is in the top row', (_name, pixel, expected) => {
    expect(changes(20, 20, [pixel as [number, number]]).map(rect)).toEqual(expected);
  });

  it('keeps a lone pixel of column 0 when the column pass is the last to close it', () => {
    // A wide sparse band whose left end is a single pixel in column 0.
    const paint: Array<[number, number]> = [...box(590, 3, 600, 6), [0, 4]];
    // The row band is 600 wide and 3 high with 31 changed pixels, under 2 percent, so it is split.
    // Column 0 is the last one scanned, so its piece is emitted after the loop.
    const [right, left] = changes(600, 10, paint, true);
    expect([rect(right!), rect(left!)]).toEqual([
      [590, 3, 600, 6],
      [0, 4, 1, 5],
    ]);
  });

  it('merges two areas 99 rows apart into one spanning the gap, and keeps them apart at 100 rows', () => {
    const twoAreas = (gap: number) => [...box(10, 0, 30, 5), ...box(15, 5 + gap, 40, 10 + gap)];
    // The lower area starts at row 104 and the upper ends at 5: 99 is below the margin of 100. One
    // row more gives 105 - 5 = 100, which is not.
    expect(changes(50, 300, twoAreas(99)).map(rect)).toEqual([[10, 0, 40, 109]]);
    // Bottom to top: the lower area first.
    expect(changes(50, 300, twoAreas(100)).map(rect)).toEqual([
      [15, 105, 40, 110],
      [10, 0, 30, 5],
    ]);
  });

  it('does not merge bands whose edges differ by the margin', () => {
    // The gap is only 5 rows, but left edges 0 and 100 differ by exactly 100, and the test is
    // strictly less than.
    const paint = [...box(0, 0, 10, 5), ...box(100, 10, 110, 15)];
    expect(changes(200, 20, paint).length).toBe(2);
  });

  it('counts the changed pixels of a row band', () => {
    // Two rows of 10 pixels plus the one at (40, 11) give 21; the unchanged pixels between 20 and
    // 40 widen the band but are not counted.
    const [band] = changes(50, 50, [...box(10, 10, 20, 12), [40, 11]]);
    expect(band).toMatchObject({ left: 10, top: 10, right: 41, bottom: 12, pixels: 21 });
  });

  it('splits a band 501 pixels wide with changes at both ends into two pieces, right first; 500 wide stays whole', () => {
    const ends = (width: number) => [...box(0, 2, 3, 5), ...box(width - 3, 2, width, 5)];
    expect(changes(501, 10, ends(501), true).map(rect)).toEqual([
      [498, 2, 501, 5],
      [0, 2, 3, 5],
    ]);
    expect(changes(500, 10, ends(500), true).map(rect)).toEqual([[0, 2, 500, 5]]);
    // Without the column pass it stays whole too.
    expect(changes(501, 10, ends(501), false).map(rect)).toEqual([[0, 2, 501, 5]]);
  });

  it('keeps a dense wide band whole and merges pieces closer than the margin', () => {
    expect(changes(600, 4, box(0, 1, 600, 3), true).map(rect)).toEqual([[0, 1, 600, 3]]);
    // The band runs from 90 to 600, so 510 wide. Pieces at 150 and 100 are 50 apart and merge; 590
    // and 160 are 430 apart and stay separate.
    const near = [...box(90, 2, 100, 5), ...box(150, 2, 160, 5), ...box(590, 2, 600, 5)];
    expect(changes(600, 10, near, true).map(rect)).toEqual([
      [590, 2, 600, 5],
      [90, 2, 160, 5],
    ]);
  });

  // The split scans one column past the left edge, down to 9, so the pixel at 10 is closed by an
  // unchanged column and dropped like the other. An empty split makes the column pass keep the
  // band.
  it('keeps a band whose pieces would all be single pixels', () => {
    // Two lone pixels in one row 550 apart: the row band is kept (its pixels are two), the split finds nothing.
    expect(
      changes(
        600,
        10,
        [
          [10, 4],
          [560, 4],
        ],
        true,
      ).map(rect),
    ).toEqual([[10, 4, 561, 5]]);
  });

  it('takes the new frame as the reference after each comparison and after a full frame', () => {
    const comparator = new ImageComparator();
    // Storing the reference here lets the next compare answer a small box instead of a whole
    // frame.
    comparator.getFullRect(frame(20, 20));
    const changed = frame(20, 20, box(3, 3, 6, 6));
    expect(comparator.compare(changed).map(rect)).toEqual([[3, 3, 6, 6]]);
    expect(comparator.compare(changed)).toEqual([]);
    expect(comparator.getFullRect(frame(20, 20))).toEqual({
      left: 0,
      top: 0,
      right: 20,
      bottom: 20,
      reset: true,
    });
    expect(comparator.compare(frame(20, 20))).toEqual([]);
  });

  it('keeps the margins at 100 when given as zero', () => {
    const comparator = new ImageComparator({ topDownMargin: 0, leftRightMargin: 0 });
    expect([comparator.topDownMargin, comparator.leftRightMargin, comparator.useTwoPass]).toEqual([
      100,
      100,
      false,
    ]);
  });
});
