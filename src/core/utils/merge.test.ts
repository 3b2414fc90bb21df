/*
 * Checks that merging changes the target in place, copies what it takes from the source and skips
 * unusable keys and values.
 */
import { describe, expect, it } from 'vitest';
import { deepMerge } from './merge';

describe('deepMerge', () => {
  it('merges records key by key and replaces lists', () => {
    const target = { a: { b: 1, c: 2 }, list: [1, 2, 3], keep: true };
    deepMerge(target, { a: { c: 3, d: 4 }, list: [9] });
    expect(target).toEqual({ a: { b: 1, c: 3, d: 4 }, list: [9], keep: true });
  });

  it('does not share nested records or lists with the source', () => {
    const source = { a: { b: [1] } };
    const target = deepMerge({} as any, source);
    source.a.b.push(2);
    expect(target.a.b).toEqual([1]);
    expect(target.a).not.toBe(source.a);
  });

  it('ignores prototype keys and undefined values', () => {
    const target: any = { x: 1 };
    // `JSON.parse` creates `__proto__` as an own key, which an object literal would not. The null
    // replaces 1, and the later undefined must leave that null standing.
    deepMerge(target, JSON.parse('{"__proto__": {"polluted": true}, "x": null}'));
    deepMerge(target, { x: undefined });
    expect(({} as any).polluted).toBeUndefined();
    expect(target.x).toBeNull();
  });
});
