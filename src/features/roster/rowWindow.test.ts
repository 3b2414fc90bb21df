import { describe, expect, it } from 'vitest';
import { rowSegments, rowsInView } from './rowWindow';

describe('the rows of a long list put into the page', () => {
  it.each([
    // count, view top, view height, margin -> [from, to)
    [1000, 0, 400, 5, [0, 15]],
    [1000, 4000, 400, 5, [95, 115]],
    [1000, 4010, 400, 0, [100, 111]],
    [1000, 39_900, 400, 5, [992, 1000]],
    [1000, -200, 400, 2, [0, 7]],
    [10, 0, 400, 5, [0, 10]],
    [0, 0, 400, 5, [0, 0]],
  ] as const)(
    '%i rows of 40 px seen from %i px over %i px, margin %i: %j',
    (count, top, height, margin, range) => {
      expect(rowsInView(count, 40, { top, height }, margin)).toEqual(range);
    },
  );

  it('fills the gaps with spacers, so the list has the height of every row', () => {
    expect(rowSegments(1000, [100, 130], [])).toEqual([
      { kind: 'gap', rows: 100 },
      { kind: 'rows', from: 100, to: 130 },
      { kind: 'gap', rows: 870 },
    ]);
    expect(rowSegments(20, [0, 20], [])).toEqual([{ kind: 'rows', from: 0, to: 20 }]);
  });

  it('keeps the focused row in the page, in its place, wherever the view is', () => {
    expect(rowSegments(1000, [100, 130], [3, 120, 999, 5000])).toEqual([
      { kind: 'gap', rows: 3 },
      { kind: 'rows', from: 3, to: 4 },
      { kind: 'gap', rows: 96 },
      { kind: 'rows', from: 100, to: 130 },
      { kind: 'gap', rows: 869 },
      { kind: 'rows', from: 999, to: 1000 },
    ]);
  });
});
