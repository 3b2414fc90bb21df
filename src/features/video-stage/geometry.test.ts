/*
 * Pins the stage's sizing rules with plain numbers, without a browser: each test passes sizes or
 * box metrics to a pure function and compares the result. Most cases sit on or near a limit where
 * the outcome changes, such as a row one tile too narrow or a box one pixel too low. The expected
 * sizes depend on where the functions round, so moving a rounding step can break a case without
 * changing the idea behind it.
 */
import { describe, expect, it } from 'vitest';
import {
  callColumns,
  callGrid,
  fitBox,
  HIDDEN_PLACEMENT,
  maxVideosPerRow,
  mediaElementId,
  placementOf,
  thumbnailRows,
  tileRatio,
  type BoxMetrics,
} from './geometry';

describe('fitting a video box into its parent', () => {
  // The parent's longer side decides which dimension is tried first; if the other one then
  // overflows, the fit is redone from that side. For 16:9 in 400 x 300, full height would need a
  // width of 533, so the width becomes 400, the height 225 and the margin (300 - 225) / 2 = 37.5.
  // In 200 x 150 the height of 112.5 rounds to 113, which leaves a margin of 18.5. NaN is taken as
  // 16:9 and so matches the first case.
  it.each([
    ['16:9 in 400 x 300', { width: 400, height: 300 }, 16 / 9, { width: 400, height: 225, marginTop: 37.5 }],
    ['16:9 in 300 x 400', { width: 300, height: 400 }, 16 / 9, { width: 300, height: 169, marginTop: 115.5 }],
    ['9:16 in 300 x 400', { width: 300, height: 400 }, 9 / 16, { width: 225, height: 400, marginTop: 0 }],
    ['4:3 in a wide row', { width: 1000, height: 150 }, 4 / 3, { width: 200, height: 150, marginTop: 0 }],
    [
      '16:9 in a narrow wide parent',
      { width: 200, height: 150 },
      16 / 9,
      { width: 200, height: 113, marginTop: 18.5 },
    ],
    [
      'a stream of unknown size',
      { width: 400, height: 300 },
      NaN,
      { width: 400, height: 225, marginTop: 37.5 },
    ],
  ])('%s', (_name, parent, ratio, expected) => {
    expect(fitBox(parent, ratio)).toEqual(expected);
  });
});

describe('16:9 tiles per thumbnail row', () => {
  // At a height of 100 a tile is about 177.8 wide. Widths of 1000 and 900 both hold five bare
  // tiles, but five with a padding of 5 each take about 913.9, so the 900 row drops to four. The
  // padding is counted once per tile, the last one included. A zero side gives null rather than 0.
  it.each([
    [{ width: 1000, height: 100 }, 5, 5],
    [{ width: 900, height: 100 }, 5, 4],
    [{ width: 1000, height: 100 }, 0, 5],
    [{ width: 1000, height: 0 }, 5, null],
    [{ width: 0, height: 100 }, 5, null],
  ])('%o with padding %i holds %s', (row, padding, expected) => {
    expect(maxVideosPerRow(row, padding)).toBe(expected);
  });
});

describe('where a media element goes over its box', () => {
  const box = (fields: Partial<BoxMetrics>): BoxMetrics => ({
    rendered: true,
    offsetLeft: 20,
    offsetTop: 250,
    width: 160,
    height: 90,
    marginLeft: 5,
    marginTop: 0,
    ...fields,
  });

  it('adds the stage offset and the margins, in whole pixels', () => {
    // Left is 20 + 100.4 + 5 = 125.4 and top is 250 + 50 + 2.4 = 302.4; the sum is rounded once,
    // not each part.
    expect(placementOf(box({ marginTop: 2.4 }), 400, { left: 100.4, top: 50 })).toEqual({
      left: 125,
      top: 302,
      width: 160,
      height: 90,
    });
  });

  it('treats a missing stage offset as 0', () => {
    expect(placementOf(box({}), 400, null)).toMatchObject({ left: 25, top: 250 });
    // Each side falls back to 0 by itself, so an offset with only `top` still moves the box down
    // by 10.
    expect(placementOf(box({}), 400, { top: 10 })).toMatchObject({ left: 25, top: 260 });
  });

  it('hides a box ending more than 10 px below the stage, or not rendered', () => {
    // The box ends at 250 + 90 = 340.
    expect(placementOf(box({}), 330, null)).not.toBe(HIDDEN_PLACEMENT);
    // The limit is the stage height plus 10: at 330 the box ends exactly on 340 and stays, at 329
    // the limit is 339 and it is hidden. `toBe` also checks that the shared constant itself comes
    // back, so callers can compare by identity.
    expect(placementOf(box({}), 329, null)).toBe(HIDDEN_PLACEMENT);
    expect(placementOf(box({ rendered: false }), 1000, null)).toBe(HIDDEN_PLACEMENT);
    expect(HIDDEN_PLACEMENT).toEqual({ left: -1000, top: -1000, width: 1, height: 1 });
  });
});

describe('media element ids', () => {
  it('a WebRTC id keeps letters, digits and "_" only; a native id keeps every character', () => {
    // Braces and hyphens are dropped, so two WebRTC ids that differ only in such characters would
    // give the same element id.
    expect(mediaElementId('{a1-b2}', true)).toBe('a1b2');
    expect(mediaElementId('{a1-b2}', false)).toBe('{a1-b2}');
    expect(mediaElementId(5, false)).toBe('5');
  });
});

describe('thumbnail rows', () => {
  const five = ['t1', 't2', 't3', 't4', 't5'];
  // The self view counts as one more tile after the thumbnails. With four thumbnails and a limit
  // of 4 row two is already full, so row three opens for the self view alone, and row one shrinks
  // from 80 to 60 percent although `rowThree` is empty.
  it.each([
    [
      'five thumbnails, limit 4',
      five,
      { rowTwo: 4, rowThree: 1, selfIn: 'rowThree', showRowThree: true, rowOne: 60 },
    ],
    [
      'four thumbnails, limit 4',
      five.slice(0, 4),
      { rowTwo: 4, rowThree: 0, selfIn: 'rowThree', showRowThree: true, rowOne: 60 },
    ],
    [
      'three thumbnails, limit 4',
      five.slice(0, 3),
      { rowTwo: 3, rowThree: 0, selfIn: 'rowTwo', showRowThree: false, rowOne: 80 },
    ],
    [
      'no thumbnails, self view only',
      [],
      { rowTwo: 0, rowThree: 0, selfIn: 'rowTwo', showRowThree: false, rowOne: 80 },
    ],
  ])('%s, self preview on', (_name, thumbnails, expected) => {
    const rows = thumbnailRows(thumbnails, 4, true);
    expect({
      rowTwo: rows.rowTwo.length,
      rowThree: rows.rowThree.length,
      selfIn: rows.selfIn,
      showRowThree: rows.showRowThree,
      rowOne: rows.rowOneHeight,
    }).toEqual(expected);
    expect(rows.showRowTwo).toBe(true);
  });

  it('without the self preview and thumbnails there is only row one', () => {
    expect(thumbnailRows([], 5, false)).toMatchObject({
      showRowTwo: false,
      showRowThree: false,
      selfIn: null,
      rowOneHeight: 100,
    });
    // Four thumbnails fill row two exactly and no self view follows, so row three stays closed.
    expect(thumbnailRows(five.slice(0, 4), 4, false)).toMatchObject({
      showRowThree: false,
      rowOneHeight: 80,
    });
  });
});

describe('camera tiles of the WebRTC layout', () => {
  // Up to two videos get a column each; beyond that it is the square root rounded up, so 5 gives 3
  // columns and 10 gives 4.
  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 2],
    [5, 3],
    [9, 3],
    [10, 4],
  ])('%i videos stand in %i columns', (videos, columns) => {
    expect(callColumns(videos)).toBe(columns);
  });

  // The cell's width / height is clamped between 3:4 and 16:9: 1200 / 400 = 3 comes down to 16:9,
  // 600 / 500 = 1.2 passes through, and 400 / 1000 = 0.4 goes up to 0.75. A zero side is caught
  // before the division.
  it.each([
    ['a wide cell gives 16:9', { width: 1200, height: 400 }, 16 / 9],
    ['a cell of 16:9 or narrower keeps its shape', { width: 600, height: 500 }, 1.2],
    ['an upright cell gives no more than 3:4', { width: 400, height: 1000 }, 3 / 4],
    ['a cell not laid out yet gives 16:9', { width: 0, height: 0 }, 16 / 9],
  ])('%s', (_name, cell, ratio) => {
    expect(tileRatio(cell)).toBeCloseTo(ratio, 6);
  });

  // Gaps come off before the row is divided. Four videos in 1264 x 528 get cells of 628 x 260,
  // wider than 16:9, so the height sets the tile: 260 * 16 / 9 = 462.2, cut to 462. In the upright
  // window the cell is 398 x 830, narrower than 3:4, so the width sets it: 398 / 0.75 = 530.7, cut
  // to 530.
  it.each([
    [
      'two on a desktop',
      { width: 1264, height: 528 },
      2,
      { columns: 2, rows: 1, tile: { width: 628, height: 528 } },
    ],
    [
      'four on a desktop',
      { width: 1264, height: 528 },
      4,
      { columns: 2, rows: 2, tile: { width: 462, height: 260 } },
    ],
    [
      'two in an upright window',
      { width: 804, height: 830 },
      2,
      { columns: 2, rows: 1, tile: { width: 398, height: 530 } },
    ],
    [
      'three: two above one',
      { width: 1264, height: 600 },
      3,
      { columns: 2, rows: 2, tile: { width: 526, height: 296 } },
    ],
    [
      'one fills its row',
      { width: 1264, height: 676 },
      1,
      { columns: 1, rows: 1, tile: { width: 1201, height: 676 } },
    ],
  ])('%s: one tile size for all, 8 px apart', (_name, row, videos, expected) => {
    const grid = callGrid(row, videos, 8);
    expect(grid).toMatchObject(expected);
    // Gaps stand only between tiles, so two columns of 462 take 932. Tile sizes are rounded down,
    // which keeps the grid within the row both ways.
    expect(grid.lineWidth).toBe(grid.columns * grid.tile.width + (grid.columns - 1) * 8);
    expect(grid.lineWidth).toBeLessThanOrEqual(row.width);
    expect(grid.rows * grid.tile.height + (grid.rows - 1) * 8).toBeLessThanOrEqual(row.height);
  });
});
