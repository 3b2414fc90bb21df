/*
 * Runs plain settings objects through `buildWebRTCDialInfo`, then feeds the resulting record to
 * `rtcConfigurationOf` and `loggableDialInfo`, so no browser or peer connection is needed. The
 * cases cover full settings, absent settings and settings holding nothing but placeholders.
 */
import { describe, expect, it } from 'vitest';
import { buildWebRTCDialInfo, loggableDialInfo, rtcConfigurationOf } from './dialInfo';

const base = { vmr: '8831415', passcode: '9753#', displayName: 'Cleo Chair', userAgent: 'ua ' };

describe('the dial record of a WebRTC call', () => {
  it('takes STUN then TURN servers, leaving out empty and unconfigured urls', () => {
    // Of the four urls two survive: the empty one fails the trim check, and the placeholder host
    // is matched as a substring, so a port after it makes no difference.
    const info = buildWebRTCDialInfo(base, {
      clientsetting: {
        meetingsetting: {
          stunconfiguration: [{ url: '' }, { url: 'stun:stun.example.com' }, { url: 'stun:tevo-FQDN:3478' }],
          turnconfiguration: [
            { url: 'turn:tevo-FQDN', username: 'u0', password: 'p0' },
            { url: 'turn:turn.example.com', username: 'u1', password: 'secret-1' },
          ],
          turnonly: 'true',
          callrate: '512',
        },
      },
    });
    // `password` becomes `credential`, while the flag and the rate stay the texts they came as;
    // `rtcConfigurationOf` and `rateOf` interpret them later.
    expect(info).toEqual({
      ...base,
      iceServers: [
        { type: 'stun', url: 'stun:stun.example.com' },
        { type: 'turn', url: 'turn:turn.example.com', username: 'u1', credential: 'secret-1' },
      ],
      isTurnOnly: 'true',
      callRate: '512',
    });
    expect(rtcConfigurationOf(info)).toEqual({
      iceServers: [
        { urls: 'stun:stun.example.com' },
        { urls: 'turn:turn.example.com', username: 'u1', credential: 'secret-1' },
      ],
      iceTransportPolicy: 'relay',
    });
    // What may be logged names neither the passcode nor a TURN credential.
    const logged = JSON.stringify(loggableDialInfo(info));
    expect(logged).not.toMatch(/9753|secret-1|u1/);
  });

  it.each([
    ['no settings', undefined],
    ['settings without a client setting', { other: true }],
  ])('has no ICE servers, TURN-only flag or rate with %s', (_case, settings) => {
    const info = buildWebRTCDialInfo(base, settings);
    // Both inputs return before the three optional fields are assigned.
    expect(info).toEqual(base);
    expect(rtcConfigurationOf(info)).toEqual({ iceServers: [], iceTransportPolicy: 'all' });
  });

  it('gives an empty list when the only entries are placeholders', () => {
    const info = buildWebRTCDialInfo(base, {
      clientsetting: {
        meetingsetting: {
          stunconfiguration: [{ url: '' }],
          turnconfiguration: [{ url: 'turns:tevo-FQDN:443', username: 'x', password: 'y' }],
        },
      },
    });
    // A client setting is present here, so the list is empty rather than undefined.
    expect(info.iceServers).toEqual([]);
  });
});
