/*
 * Checks which login wins when page parameters and a remembered login disagree, and how page
 * globals enter the core settings. Each table row passes a plain query record and a remembered
 * login through `options` into `computeLoginOptions` and compares the fields that matter for that
 * row.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_BASE_PATH_GLOBAL,
  computeLoginOptions,
  coreSettings,
  type RememberedLogin,
} from './loginOptions';

const GUEST: RememberedLogin = { isGuest: true, userName: 'Remembered Guest', userAddress: 'rg@x.com' };
const ENTERPRISE: RememberedLogin = {
  isGuest: false,
  userName: 'ent',
  userAddress: 'ent@corp.com',
  SSOInfo: { SSOToken: 'remembered-token', SSOUsername: 'ent' },
};

/**
 * A name missing from the record reads as undefined, just as an absent page parameter does for a
 * `QueryReader`.
 */
function options(query: Record<string, string>, remembered: RememberedLogin | null) {
  return computeLoginOptions((name) => query[name], remembered);
}

describe('sign-in parameters', () => {
  it.each([
    [
      'a page naming a guest in full wins over a remembered enterprise login',
      { address: 'ann@x.com', username: 'Ann', realm: 'anonymous' },
      ENTERPRISE,
      { isGuest: true, userName: 'Ann', userAddress: 'ann@x.com', realm: 'anonymous', SSOInfo: undefined },
    ],
    [
      'a page with user name and token names a user who is not a guest',
      { username: 'bob', token: 'tok==' },
      GUEST,
      { isGuest: false, userName: 'bob', SSOInfo: { SSOToken: 'tok==', SSOUsername: 'bob' } },
    ],
    [
      'a page with sign-on data names a user who is not a guest, and carries no sign-on record',
      { ssodata: 'ZGF0YQ==' },
      ENTERPRISE,
      { isGuest: false, SSOData: 'ZGF0YQ==' },
    ],
    [
      'a page without sign-in parameters signs a remembered guest in again',
      {},
      GUEST,
      {
        isGuest: true,
        userName: 'Remembered Guest',
        userAddress: 'rg@x.com',
        realm: 'anonymous',
        SSOInfo: undefined,
      },
    ],
    [
      'with nothing on the page and nothing remembered nothing is decided',
      {},
      null,
      { isGuest: undefined, SSOInfo: undefined },
    ],
  ])('%s', (_name, query, remembered, expected) => {
    const result = options(query, remembered);
    expect(result).toMatchObject(expected);
    // `toMatchObject` lets extra keys pass, so the rule that a result carries either `SSOData` or
    // `SSOInfo` needs its own check on key presence.
    if ('SSOData' in expected) expect('SSOInfo' in result).toBe(false);
    else expect('SSOData' in result).toBe(false);
  });

  // Without user name and token on the page, the remembered record decides `isGuest` and supplies
  // `SSOInfo`. Its `userName` and `userAddress` stay out, because they are copied only for a
  // remembered guest. `transferSession` must remain the text 'true', not a boolean.
  it('takes the other page parameters as given, the handed-over session as text', () => {
    expect(
      options(
        { referer: 'portal', transfersession: 'true', endpointsignature: 'sig', realm: 'corp' },
        ENTERPRISE,
      ),
    ).toEqual({
      realm: 'corp',
      SSOSource: 'portal',
      isGuest: false,
      transferSession: 'true',
      endPointSignature: 'sig',
      userName: undefined,
      userAddress: undefined,
      SSOInfo: { SSOToken: 'remembered-token', SSOUsername: 'ent' },
    });
  });

  // The second call uses `toEqual`, so a setting that is added, dropped or changed in
  // `coreSettings` fails here.
  it('settings take the page globals for skin and base path when they are set', () => {
    expect(coreSettings({})).toMatchObject({ Skin: 'default', AppBasePath: '/' });
    expect(coreSettings({ currentSkin: 'dark', [APP_BASE_PATH_GLOBAL]: '/meet/' })).toEqual({
      Skin: 'dark',
      AppBasePath: '/meet/',
      GeoLocation: false,
      LoadBalancerRetryInterval: 5000,
      LobbyRetryInterval: 2000,
      EnableDrawingFeedback: true,
      DeferedAuthenticationMode: false,
      TimeTolerance: 5000,
      RecordingViaDTMF: false,
    });
  });
});
