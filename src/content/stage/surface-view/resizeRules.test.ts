/*
 * Checks the resize geometry and the geometry of newly dragged shapes with plain numbers, without
 * a stage or canvas. The resize cases chain the steps: a handle and pointer give an overlay box,
 * the padding comes off it, and the rest is judged against the stroke. The drag cases go straight
 * from two points to a shape's attributes.
 */
import { describe, expect, it } from 'vitest';
import { shapeGeometry } from './custom-shapes';
import { acceptsResize, candidateBox, resizedAttrs, shapeBox, type BoxHandle } from './resizeRules';

describe('resizing by a handle', () => {
  // An overlay of 30 x 30 at (95, 95) around a 20 x 20 shape with stroke 2.
  const box = { x: 95, y: 95, width: 30, height: 30 };
  // handle, pointer, the overlay it gives, accepted
  const cases: Array<[BoxHandle, { x: number; y: number }, number[], boolean]> = [
    ['mright', { x: 107, y: 0 }, [95, 95, 12, 30], false],
    ['mright', { x: 108, y: 0 }, [95, 95, 13, 30], true],
    ['mleft', { x: 113, y: 0 }, [113, 95, 12, 30], true],
    ['mleft', { x: 114, y: 0 }, [114, 95, 11, 30], false],
    ['bmiddle', { x: 0, y: 107 }, [95, 95, 30, 12], true],
    ['tmiddle', { x: 0, y: 114 }, [95, 114, 30, 11], false],
    ['bright', { x: 108, y: 140 }, [95, 95, 13, 45], true],
    ['tleft', { x: 90, y: 113 }, [90, 113, 35, 12], false],
    ['tright', { x: 140, y: 80 }, [95, 80, 45, 45], true],
    ['bleft', { x: 60, y: 107 }, [60, 95, 65, 12], false],
  ];
  it.each(cases)('"%s" to %o gives %o, accepted %s', (handle, p, expected, accepted) => {
    // Only the coordinates a handle governs count: "mright" ignores the pointer's y of 0, while
    // "tleft" at (90, 113) keeps the right and bottom edges at 125, giving 35 x 12.
    const candidate = candidateBox(handle, p, box);
    expect([candidate.x, candidate.y, candidate.width, candidate.height]).toEqual(expected);
    // Padding 5 takes 10 off each dimension, so a 12 wide overlay leaves 2, equal to the stroke:
    // refused for "mright", accepted for "mleft".
    expect(acceptsResize(handle, shapeBox(candidate, 5), 2)).toBe(accepted);
  });

  it('a resized triangle has its apex at the top; an ellipse its centre and radii; lines are no box', () => {
    const inner = { x: 100, y: 120, width: 80, height: 100 };
    // The apex x is 100 + 80 / 2 = 140; the apex is repeated last to close the outline.
    expect(resizedAttrs('Triangle', inner)?.coPoints).toEqual([140, 120, 180, 220, 100, 220, 140, 120]);
    expect(resizedAttrs('Circle', inner)).toMatchObject({
      x: 140,
      y: 170,
      radiusX: 40,
      radiusY: 50,
      yMax: 220,
    });
    expect(resizedAttrs('Line', inner)).toBeUndefined();
  });
});

describe('shapes dragged from S to C', () => {
  it.each([
    [
      'a flat rectangle is half the stroke high',
      'Rectangle',
      [100, 200],
      [220, 200],
      6,
      { height: 3, yMax: 203 },
    ],
    ['an odd stroke floors', 'Rectangle', [100, 200], [100, 260], 5, { width: 2, xMax: 102 }],
    [
      'a triangle dragged up points down',
      'Triangle',
      [100, 200],
      [160, 120],
      2,
      {
        coPoints: [130, 200, 160, 120, 100, 120, 130, 200],
      },
    ],
    ['an ellipse', 'Circle', [10, 10], [50, 30], 2, { x: 30, y: 20, radius: { x: 20, y: 10 } }],
    ['an arrow has its head at C', 'Arrow', [5, 6], [7, 8], 2, { points: [5, 6, 7, 8], pointerLength: 15 }],
  ] as const)('%s', (_name, kind, s, c, stroke, expected) => {
    // Only the listed attributes are compared. The upward triangle keeps its apex at S's height, y
    // 200, unlike a resized one.
    expect(shapeGeometry(kind, { x: s[0], y: s[1] }, { x: c[0], y: c[1] }, stroke)).toMatchObject(expected);
  });
});
