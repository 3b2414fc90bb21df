import { describe, expect, it } from 'vitest';
import { isEmailAddress, isGuestName, isMeetingId, signInValidity } from './fieldRules';

describe('login field rules', () => {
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
