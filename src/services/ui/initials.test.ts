/*
 * Checks initialsOf on names with extra spaces, bracketed remarks, leading punctuation, accented
 * or Chinese letters, and on an empty or null name.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initials of a name', () => {
  it.each([
    ['Ann Self', 'AS'],
    ['ann b. self', 'AS'],
    ['Ann', 'A'],
    ['  Ann   Self  ', 'AS'],
    ['Host Ann (Me)', 'HA'],
    ["O'Neil", 'O'],
    ['"Quoted" Name', 'QN'],
    ['Émile Zola', 'ÉZ'],
    ['李 小龍', '李小'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
