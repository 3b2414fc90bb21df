// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SimUser } from '../state';
import { byCredentials, bySsoToken } from './session';

const bob: SimUser = {
  userName: 'bob',
  domain: 'CORP',
  password: 'pw',
  displayName: 'Bob',
  userAddress: 'bob@corp.example',
  realm: 'corp',
};
const carol: SimUser = {
  userName: 'carol',
  displayName: 'Carol',
  userAddress: 'carol@corp.example',
  realm: 'corp-sso',
  ssoToken: 'carol-token',
};
const users = [bob, carol];

describe('who the simulated servers sign in', () => {
  it.each([
    ['bob', 'pw', bob],
    ['CORP\\Bob', 'pw', bob],
    ['BOB@corp.example', 'pw', bob],
    ['OTHER\\bob', 'pw', undefined],
    ['bob', 'wrong', undefined],
    ['bob', undefined, undefined],
    // A user without a password never signs in with one.
    ['carol', undefined, undefined],
  ])('%s with password %s', (typed, password, expected) => {
    expect(byCredentials(users, typed, password)).toBe(expected);
  });

  it.each([
    ['carol', 'carol-token', carol],
    ['carol', 'other-token', undefined],
    ['bob', 'carol-token', undefined],
    // A user without a token is not signed in by a name alone.
    ['bob', undefined, undefined],
  ])('single sign-on of %s with token %s', (name, token, expected) => {
    expect(bySsoToken(users, name, token)).toBe(expected);
  });
});
