/*
 * Checks the change lists and the console output of the structural comparison by exact results.
 * One table sends pairs of values through diff and compares the whole list, so the order of the
 * entries counts as much as their content. Two further tests cover the starting path and records
 * that contain themselves. The log test passes a mock in place of the console and reads back the
 * arguments of its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { diff, log } from './objDiff';

describe('diff', () => {
  it.each([
    ['an edited key', { a: 1 }, { a: 2 }, [{ kind: 'E', path: ':a', lhs: 1, rhs: 2 }]],
    ['two plain values', 1, 2, [{ kind: 'E', path: '', lhs: 1, rhs: 2 }]],
    ['null and an empty text', null, '', []],
    ['two empty values of different kinds', [], {}, []],
    ['equal records', { a: { b: [1] } }, { a: { b: [1] } }, []],
    ['a value that went away', { a: 1 }, {}, [{ kind: 'D', path: '', lhs: { a: 1 } }]],
    ['a value that appeared', undefined, 'x', [{ kind: 'N', path: '', rhs: 'x' }]],
    [
      'zero and false are values',
      { n: 0, f: false },
      { n: null },
      [
        { kind: 'D', path: ':n', lhs: 0 },
        { kind: 'D', path: ':f', lhs: false },
      ],
    ],
    [
      'lists: added elements before removed ones',
      [1, 2],
      [2, 3],
      [
        { kind: 'N', path: '', rhs: 3 },
        { kind: 'D', path: '', lhs: 1 },
      ],
    ],
    [
      'nested keys, left side first',
      { a: { b: 1, c: 'x' }, z: 1 },
      { y: 2, a: { b: 1, c: 'y' } },
      [
        { kind: 'E', path: ':a:c', lhs: 'x', rhs: 'y' },
        { kind: 'D', path: ':z', lhs: 1 },
        { kind: 'N', path: ':y', rhs: 2 },
      ],
    ],
    [
      'a record element is held by one that has all of its properties',
      [{ id: 1, name: 'a' }, { id: 2 }],
      [{ id: 1, name: 'a', extra: true }, { id: 3 }],
      [
        { kind: 'N', path: '', rhs: { id: 1, name: 'a', extra: true } },
        { kind: 'N', path: '', rhs: { id: 3 } },
        { kind: 'D', path: '', lhs: { id: 2 } },
      ],
    ],
    ['a plain value against a record', 'x', { a: 1 }, [{ kind: 'E', path: '', lhs: 'x', rhs: { a: 1 } }]],
    ['NaN equals NaN', { v: Number.NaN }, { v: Number.NaN }, []],
  ])('%s', (_name, lhs, rhs, changes) => {
    // toEqual ignores properties that are undefined, so these rows do not tell an absent lhs or
    // rhs from one set to undefined.
    expect(diff(lhs, rhs)).toEqual(changes);
  });

  it('starts from the given path', () => {
    // The path is a plain prefix: "state" followed by ":a" gives "state:a".
    expect(diff({ a: 1 }, { a: 2 }, 'state')).toEqual([{ kind: 'E', path: 'state:a', lhs: 1, rhs: 2 }]);
  });

  it('does not loop on records that refer to themselves', () => {
    const lhs: Record<string, unknown> = { n: 1 };
    // From here the record contains itself, and a walk without a memory would never end. At the
    // key self, compare finds lhs among the ancestors; the two records are different objects, so
    // it reports one edit and goes no deeper.
    lhs.self = lhs;
    const rhs: Record<string, unknown> = { n: 2 };
    rhs.self = rhs;
    expect(diff(lhs, rhs)).toEqual([
      { kind: 'E', path: ':n', lhs: 1, rhs: 2 },
      { kind: 'E', path: ':self', lhs, rhs },
    ]);
  });
});

describe('log', () => {
  it('prints one coloured line per change', () => {
    const out = { log: vi.fn() };
    log(
      [
        { kind: 'E', path: ':a', lhs: 1, rhs: 2 },
        { kind: 'N', path: ':b', rhs: 'new' },
        { kind: 'D', path: ':c', lhs: 'old' },
      ],
      out,
    );
    expect(out.log).toHaveBeenCalledTimes(3);
    // The calls are kept in order, so the three names follow the order of the changes passed in.
    const [edit, added, removed] = out.log.mock.calls;
    // Each %c takes a style, %s the path and %o a value, so the six directives need six arguments
    // in exactly this order.
    expect(edit).toEqual([
      '%c%s %c--- %o %c+++ %o',
      'color: indigo; background: white',
      ':a',
      'color: darkred; background: white',
      1,
      'color: darkgreen; background: white',
      2,
    ]);
    expect(added).toEqual([
      '%c%s %c+++ %o',
      'color: indigo; background: white',
      ':b',
      'color: darkgreen; background: white',
      'new',
    ]);
    expect(removed).toEqual([
      '%c%s %c--- %o',
      'color: indigo; background: white',
      ':c',
      'color: darkred; background: white',
      'old',
    ]);
  });
});
