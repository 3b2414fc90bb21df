/*
 * Checks how join information and a platform name become launch and store links, and which store
 * addresses a deployment may set. The link cases reach `launchCode` only through `getAppDetails`,
 * on a service built afresh for each call, so no state passes between cases. The settings cases
 * call `storeSettingsOf` directly with a plain object in place of the window.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_STORE_SETTINGS, storeSettingsOf, VexaLxmLinksService } from './launchLinksService';

const STORES = {
  iphoneStore: 'https://store.example/iphone',
  ipadStore: 'https://store.example/ipad',
  androidStore: 'market://search?q=pub:Example',
};

/**
 * `info` is `unknown` so that cases can pass null or a number, which the stubbed helper returns
 * unchanged.
 */
const details = (info: unknown, platform = 'iphone') =>
  new VexaLxmLinksService(
    { meetingHelper: { getConferenceJoinInfoBase64: () => info } as never },
    STORES,
  ).getAppDetails(platform);

describe('the mobile-app launch links', () => {
  // The third row stands for the fallback: a platform other than exactly "iphone" or "ipad" gets
  // the Android store.
  it.each([
    ['iphone', STORES.iphoneStore, 'App-Store.png', 'ZEL_INSTALL_FROM_APP_STORE'],
    ['ipad', STORES.ipadStore, 'App-Store.png', 'ZEL_INSTALL_FROM_APP_STORE'],
    ['linux armv7l', STORES.androidStore, 'Play-Store.png', 'ZEL_INSTALL_FROM_PLAY_STORE'],
  ])('the platform %s takes its store, badge and text', (platform, store, badge, text) => {
    expect(details('QUJD', platform)).toEqual({
      platform,
      lxmLink: 'dadavir://QUJD',
      orvantaAppIcon: '/img/vexaLxmLinks/Orvanta-App.png',
      appStoreLink: store,
      appStoreIcon: `/img/vexaLxmLinks/${badge}`,
      storeText: text,
    });
  });

  // Empty text yields no link because the pattern needs at least one character.
  it.each([
    [
      'three of each of "+", "/" and "=" become ".", "_" and "-"; nothing else changes',
      'a+b/c+d/e+f/g==',
      'dadavir://a.b_c.d_e.f_g--',
    ],
    ['"=" padding alone', 'TWFu+/8=', 'dadavir://TWFu._8-'],
    ['no join information: no launch link', null, ''],
    ['join information that is no text: no launch link', 42, ''],
    ['a stray "%" (it would change the link): no launch link', 'QU%2F+', ''],
    ['a blank or a scheme-breaking ":": no launch link', 'a b:c', ''],
    ['empty join information: no launch link', '', ''],
  ])('%s', (_case, info, link) => {
    expect(details(info).lxmLink).toBe(link);
    // The store row stays in every case.
    expect(details(info).appStoreLink).toBe(STORES.iphoneStore);
  });

  it('takes the deployment’s store addresses, but only web and market addresses', () => {
    const win = (mobileApp: unknown) => ({ orvantaDeployment: { mobileApp } }) as unknown as Window;
    expect(storeSettingsOf({} as Window)).toEqual(DEFAULT_STORE_SETTINGS);
    expect(storeSettingsOf(win(STORES))).toEqual(STORES);
    // Three ways to the default: a parsed but unlisted scheme, a `URL` constructor that throws,
    // and a non-string, which returns before parsing.
    expect(
      storeSettingsOf(
        win({ iphoneStore: 'javascript:alert(1)', ipadStore: 'not an address', androidStore: 7 }),
      ),
    ).toEqual(DEFAULT_STORE_SETTINGS);
  });
});
