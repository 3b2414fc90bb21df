import { describe, expect, it } from 'vitest';
import { VexaLxmLinksService } from './launchLinksService';

const service = (info: unknown) =>
  new VexaLxmLinksService(
    { meetingHelper: { getConferenceJoinInfoBase64: () => info } as never },
    {
      iphoneStore: 'https://store/iphone',
      ipadStore: 'https://store/ipad',
      androidStore: 'market://search?q=x',
    },
  );

describe('mobile-app launch links', () => {
  it('replaces every "+", "/" and "=" of the join information and nothing else', () => {
    expect(service('a+b+c/d/e==').getAppDetails('iphone').lxmLink).toBe('dadavir://a.b.c_d_e--');
  });

  it.each([
    ['iphone', 'https://store/iphone', 'App-Store.png', 'ZEL_INSTALL_FROM_APP_STORE'],
    ['ipad', 'https://store/ipad', 'App-Store.png', 'ZEL_INSTALL_FROM_APP_STORE'],
    ['linux armv7l', 'market://search?q=x', 'Play-Store.png', 'ZEL_INSTALL_FROM_PLAY_STORE'],
  ])('the platform %s takes its store', (platform, link, icon, text) => {
    const details = service('x').getAppDetails(platform);
    expect(details).toMatchObject({ platform, appStoreLink: link, storeText: text });
    expect(details.appStoreIcon.endsWith(icon)).toBe(true);
  });

  it('without join information there is no launch link; the store still applies', () => {
    expect(service(null).getAppDetails('ipad')).toMatchObject({
      lxmLink: '',
      appStoreLink: 'https://store/ipad',
    });
  });
});
