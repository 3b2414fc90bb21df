/*
 * Runs the version comparison over a table of text pairs, options and expected results, malformed
 * texts included.
 */
import { describe, expect, it } from 'vitest';
import { versionCompare } from './versionCompare';

describe('versionCompare', () => {
  it.each([
    ['1.2', '1.2.0', { zeroExtend: true }, 0],
    ['1.2', '1.2.0', {}, -1],
    ['1.2.0', '1.2', {}, 1],
    ['1.10', '1.9', {}, 1],
    ['1.10', '1.9', { lexicographical: true }, -1],
    ['4.2.0', '4.3.1', { zeroExtend: true }, -1],
    ['4.3', '4.3', {}, 0],
    ['2a.1', '2.1', {}, NaN],
    ['2a.1', '2.1', { lexicographical: true }, 1],
    ['1.a', '1.0', { lexicographical: true }, NaN],
    ['', '1', {}, NaN],
  ])('%s against %s with %o gives %s', (a, b, options, expected) => {
    // `toBe` compares with `Object.is`, so the NaN rows can match; `===` would fail them.
    expect(versionCompare(a, b, options)).toBe(expected);
  });
});
