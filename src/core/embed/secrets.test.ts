/*
 * Feeds hand-made records to stripSecrets and compares the copy it returns with what a host may
 * see. The cases cover nested secrets, a record that holds itself, a field named "__proto__", and
 * values that are passed through instead of copied.
 */
import { describe, expect, it } from 'vitest';
import { stripSecrets } from './secrets';

describe('stripping secrets from what a host receives', () => {
  it('drops secret fields at any depth, whatever their case, and keeps the rest', () => {
    const record = {
      Source: 'UI',
      Event: 'ConnectionStateChanged',
      Value: {
        state: 'authenticated',
        result: { displayName: 'Ann', SSOInfo: { SSOUsername: 'ann', SSOToken: 'sso-secret' } },
        userLoginInfo: {
          EndpointKey: 'ek',
          PublicEndpointKey: 'pek',
          EndpointSignature: 'sig',
          SSOData: 'data',
          password: 'pw',
          QTMToken: 'qtm',
        },
        attempts: [{ pin: '1111', LobbyBypassPin: '2222', Passcode: '3', LobbyCode: 'L1' }],
        token: 't',
      },
    };
    // The input is kept as text before the call, because a correct result alone would not show
    // that the session's own record had lost its fields.
    const before = JSON.stringify(record);
    expect(stripSecrets(record)).toEqual({
      Source: 'UI',
      Event: 'ConnectionStateChanged',
      Value: {
        state: 'authenticated',
        result: { displayName: 'Ann', SSOInfo: { SSOUsername: 'ann' } },
        userLoginInfo: { PublicEndpointKey: 'pek' },
        attempts: [{ LobbyCode: 'L1' }],
      },
    });
    expect(JSON.stringify(record)).toBe(before);
  });

  it('copies a record that holds itself once, and keeps a "__proto__" field a field', () => {
    const loop: Record<string, unknown> = { name: 'a', pin: '1' };
    loop.self = loop;
    const copy = stripSecrets(loop);
    expect(copy).not.toBe(loop);
    expect(copy.self).toBe(copy);
    expect(copy).not.toHaveProperty('pin');

    // JSON.parse makes "__proto__" an own field, while an object literal would set the prototype.
    // A plain assignment in the copy would do the same, so the prototype and the field are checked
    // separately.
    const odd = JSON.parse('{"__proto__": {"token": "t", "x": 1}}');
    const safe = stripSecrets(odd);
    expect(Object.getPrototypeOf(safe)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(safe, '__proto__')?.value).toEqual({ x: 1 });
  });

  it('keeps values that are not records as they are', () => {
    // A Date has Date.prototype between itself and Object.prototype, so it does not count as a
    // record.
    const when = new Date(0);
    const fn = () => {};
    expect(stripSecrets({ when, fn, n: 1, s: 'x', none: null })).toEqual({
      when,
      fn,
      n: 1,
      s: 'x',
      none: null,
    });
    expect(stripSecrets('text')).toBe('text');
  });
});
