/*
 * Checks how realm names are derived from user values by replacement rules. `getRealm` takes the
 * first rule that matches, whatever name results, while the mail-domain functions accept a result
 * only if it is in the list of known realms.
 */
import { describe, expect, it } from 'vitest';
import { getRealm, getRealmFromUserAddress, getRealmFromUserAddressDomain } from './realms';

const rule = (property: string, match: string, realm: string) => ({ property, match, realm });

describe('getRealm', () => {
  it.each([
    ['a part of the domain', [rule('UserAddressDomain', 'd2', 'r')], { UserAddress: 'u@d1.D2' }, 'd1.r'],
    ['the whole domain', [rule('UserAddressDomain', '^.*$', 'Corp')], { UserAddress: 'u@x.com' }, 'corp'],
    [
      'group references',
      [rule('UserAddressDomain', '^(\\w+)\\.com$', 'realm-$1')],
      { UserAddress: 'u@acme.com' },
      'realm-acme',
    ],
    ['an address without "@"', [rule('UserAddressDomain', '.*', 'r')], { UserAddress: 'nobody' }, undefined],
    ['the whole address', [rule('UserAddress', '@x\\.com$', '')], { UserAddress: 'Ann@X.com' }, 'ann'],
    ['the sign-on source', [rule('SSOSource', 'portal', 'p')], { SSOSource: 'my-portal' }, 'my-p'],
    ['an empty sign-on user', [rule('SSOUsername', '.*', 'u')], { SSOUsername: '' }, undefined],
    [
      'the host',
      [rule('Host', '^https://meet\\.(\\w+).*$', '$1')],
      { HostPath: 'https://meet.acme.io/app/' },
      'acme',
    ],
    ['an image rule', [rule('AccessibleImage', '.*', 'img')], { UserAddress: 'u@x' }, undefined],
    [
      'the first rule that matches',
      [rule('UserAddress', 'zzz', 'a'), rule('UserAddress', 'u', 'b')],
      { UserAddress: 'u' },
      'b',
    ],
    ['an unreadable pattern', [rule('UserAddress', '(', 'a')], { UserAddress: '(' }, undefined],
    ['no rule', [], { UserAddress: 'u@x' }, undefined],
  ])('by %s', (_name, rules, user, realm) => {
    expect(getRealm(user, rules)).toBe(realm);
  });
});

describe('realm by mail domain', () => {
  const rules = [
    rule('UserAddressDomain', '^mail\\.(\\w+)\\.com$', '$1'),
    rule('UserAddressDomain', 'acme', 'ACME'),
    rule('UserAddress', '^boss@', 'vip'),
  ];
  it('returns only a candidate among the known realms', () => {
    expect(getRealmFromUserAddressDomain('mail.acme.com', rules, ['acme'])).toBe('acme');
    // The domain `mail.other.com` yields `other`, which is not a known realm, and the second rule
    // does not match.
    expect(getRealmFromUserAddressDomain('u@mail.other.com', rules, ['acme'])).toBeUndefined();
    // The rules yield `acme` and `mail.acme.com`. Known realms are compared whole, so `acme.com`
    // fits neither.
    expect(getRealmFromUserAddressDomain('mail.acme.com', rules, ['acme.com'])).toBeUndefined();
  });
  it('falls back to the whole-address rules', () => {
    // No domain rule matches `x.org`. The address rule then replaces `boss@` with `vip`, which
    // gives `vipx.org`.
    expect(getRealmFromUserAddress('boss@x.org', rules, ['vipx.org'])).toBe('vipx.org');
    expect(getRealmFromUserAddress('u@mail.acme.com', rules, ['acme'])).toBe('acme');
  });
});
