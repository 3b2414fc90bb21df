/*
 * Pins the arithmetic that the stage divides its room with: the grid for a number of contents, the
 * cell, the bounds of a content and the size it gets inside a cell. It also covers the conditions
 * for the full-screen case and for the short name block. The functions are called with plain
 * numbers, so no page is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  aspectValues,
  cellFor,
  getWidthAndHeight,
  gridFor,
  isFullScreenCase,
  isShortName,
} from './stageLayout';

describe('the stage layout', () => {
  it.each([
    [1, 1, 1],
    [2, 1, 2],
    [3, 2, 2],
    [5, 2, 3],
  ])('%s contents: %s x %s', (t, rows, columns) => {
    expect(gridFor(t)).toEqual({ rows, columns });
  });

  it('a cell is the section share less 20 by 10 px', () => {
    // 1200 / 2 - 20 is 580, and 700 / 1 - 10 is 690.
    expect(cellFor(2, 1200, 700)).toEqual({ width: 580, height: 690 });
  });

  it('one landscape board on a wide stage: fitted to the cell, clamped to its bounds, full-screen as fitted', () => {
    const board = aspectValues('whiteboard', 1280, 720);
    expect(board).toEqual({ aspectRatio: 1280 / 720, minHeight: 288, maxHeight: 2880 });
    const size = getWidthAndHeight(board, 1180, 690);
    expect(size.height).toBe(660);
    expect(size.width).toBeCloseTo(1173.3, 1);
    expect(size.fullScreen).toEqual(size.fitted);
    // At 150 high the board is 266.7 wide and fits, so the fitted height stays below the minimum
    // of 288 while the outer height is raised to it.
    const tiny = getWidthAndHeight(board, 300, 150);
    expect(tiny.fitted.height).toBe(150);
    expect(tiny.height).toBe(288);
  });

  it('a portrait page in a cell wider than 1000 px gets a full-screen width of 1000; in a higher cell it starts at the width', () => {
    const page = aspectValues('document', 612, 792);
    // At 690 high the page is only about 533 wide, so the height needs no step down.
    const wide = getWidthAndHeight(page, 1180, 690);
    expect(wide.fitted.height).toBe(690);
    expect(wide.fullScreen.width).toBe(1000);
    expect(wide.fullScreen.height).toBeCloseTo(1000 / (612 / 792), 6);
    // The start is the smaller side, 400, and the full-screen width stays at the cell's 400, being
    // under 1000.
    const high = getWidthAndHeight(page, 400, 900);
    expect(high.fitted.height).toBe(400);
    expect(high.fullScreen.width).toBe(400);
  });

  it('a 400 px image gets the bounds 350 and 1400 whatever its height', () => {
    expect(aspectValues('image', 400, 100)).toEqual({ aspectRatio: 4, minHeight: 350, maxHeight: 1400 });
    expect(aspectValues('image', 800, 600)).toEqual({ aspectRatio: 4 / 3, minHeight: 360, maxHeight: 2400 });
  });

  it.each([
    [
      'a portrait content alone',
      { aspectRatio: 0.75, maximized: false, contentsOnStage: 1, isConnector: false },
      true,
    ],
    [
      'a maximized portrait content of two',
      { aspectRatio: 0.75, maximized: true, contentsOnStage: 2, isConnector: false },
      true,
    ],
    [
      'a portrait content of two',
      { aspectRatio: 0.75, maximized: false, contentsOnStage: 2, isConnector: false },
      false,
    ],
    [
      'a landscape content alone',
      { aspectRatio: 1.5, maximized: false, contentsOnStage: 1, isConnector: false },
      false,
    ],
    [
      'a portrait content on the connector',
      { aspectRatio: 0.75, maximized: true, contentsOnStage: 1, isConnector: true },
      false,
    ],
  ])('the full-screen case: %s', (_name, input, expected) => {
    // The rows ask for a ratio below 1, a content alone or maximized, and no connector; each false
    // row breaks one of these.
    expect(isFullScreenCase(input)).toBe(expected);
  });

  it.each([
    ['n'.repeat(20), 301, false],
    ['n'.repeat(21), 301, true],
    ['n'.repeat(20), 300, true],
    ['é'.repeat(20), 400, false],
  ])('the name %s at %s px takes the short block: %s', (name, width, short) => {
    // More than 20 characters or a width of 300 or less is enough. The accented row shows that
    // characters count, not UTF-8 bytes, of which it has 40.
    expect(isShortName(name, width)).toBe(short);
  });
});
