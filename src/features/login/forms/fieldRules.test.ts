/*
 * Pins the login field rules with tables of accepted and refused inputs, first for the single
 * patterns and then for the sign-in form as a whole. One test also reads the English resource file
 * and compares its notice with the guest name rule, so a change to either the pattern or that text
 * has to be matched in the other.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isEmailAddress, isGuestName, isMeetingId, signInValidity } from './fieldRules';

/** The English text of a key, as the deployment serves it. */
function english(key: string): string {
  // Four levels up from `forms` is the project root, which holds `public`.
  const path = join(__dirname, '../../../../public/i18n/resources-locale_en-US.json');
  const entries = JSON.parse(readFileSync(path, 'utf8')) as Array<{ key: string; value: string }>;
  return entries.find((entry) => entry.key === key)!.value;
}

describe('login field rules', () => {
  // "[Team] Ann" passes because "[" is an allowed opener, "T" is the first other character and "]"
  // is refused only in that first place. "_Ann" fails on its first character, "Ann!" on a later
  // one.
  it.each([
    ['Ann B.', true],
    ["O'Neil", true],
    ['(Ann)', true],
    ['"Ann"', true],
    ['[Team] Ann', true],
    ['_Ann', false],
    [' Ann', false],
    ['Ann!', false],
    ['#1 fan', false],
    ['Ann#', false],
    ['', false],
    ['@ann', false],
  ])('guest name %j is valid: %s', (name, valid) => {
    expect(isGuestName(name)).toBe(valid);
  });

  it('the notice of a refused name lists every mark the rule refuses, and no mark it lets through', () => {
    const text = english('ZEL_ERROR_WRONG_FORMAT_USERNAME');
    expect(text).not.toMatch(/markup/);
    expect(text).toMatch(/begin with a space/);
    const marks = [...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'];
    // Each mark is tried before and after "Ada", because some are refused only in front: "_Ada"
    // fails while "Ada_" passes. Both lists below are filtered from `marks`, so their order
    // agrees. Even an apostrophe or hyphen in the notice's wording would count as a listed mark
    // and fail the comparison.
    const refused = marks.filter((mark) => !isGuestName(mark + 'Ada') || !isGuestName('Ada' + mark));
    expect(refused).toEqual(expect.arrayContaining(['_', '!']));
    expect(marks.filter((mark) => text.includes(mark))).toEqual(refused);
  });

  it.each([
    ['ann@corp.example', true],
    ['a.b+tag@mail-1.example.org', true],
    ['ann@', false],
    ['ann', false],
    ['ann@corp..example', false],
    ['ann smith@corp.example', false],
  ])('e-mail %j is valid: %s', (address, valid) => {
    expect(isEmailAddress(address)).toBe(valid);
  });

  it.each([
    ['12_34', true],
    ['1234', true],
    ['Room7', true],
    ['12-34', false],
    ['', false],
    ['12 34', false],
  ])('meeting ID %j is valid: %s', (id, valid) => {
    expect(isMeetingId(id)).toBe(valid);
  });

  // Only the outer white space is trimmed: "   " becomes empty and fails, and "24 680" keeps its
  // inner space, which the pattern refuses.
  it.each([
    [' 24680 ', true],
    ['\t24680\n', true],
    ['   ', false],
    ['24 680', false],
  ])('the sign-in form reads the meeting ID %j without the white space around it: valid %s', (id, valid) => {
    const values = { isGuest: false, username: 'bob', email: '', password: 'x', meetingID: id };
    expect(signInValidity(values).vmr).toBe(valid);
  });

  it('counts the fields a mode does not show as valid', () => {
    const base = { username: '', email: '', password: '', meetingID: '' };
    expect(signInValidity({ ...base, isGuest: true })).toEqual({
      userName: false,
      password: true,
      email: false,
      vmr: false,
    });
    expect(signInValidity({ ...base, isGuest: false, username: 'bob', meetingID: '1234' })).toEqual({
      userName: true,
      password: false,
      email: true,
      vmr: true,
    });
  });
});
