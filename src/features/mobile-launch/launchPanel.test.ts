import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { unavailable } from '../../framework/unavailable';
import { Localize } from '../../services/localization/localize';
import type { HttpService } from '../../framework/http';
import { vexaLxmLinksTemplate } from './launchPanel.template';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import { VexaLxmLinksService } from './launchLinksService';
import type { VexaLxmLinks } from './launchPanel';

defineElements(meetingParts.elements);

let app: ClientApp<any>;
afterEach(() => disposeTestApp(app));

const localize = () =>
  new Localize(
    { getJson: async () => [] } as unknown as HttpService,
    {
      on: () => () => {},
      broadcast: () => {},
    } as never,
    {},
  );

async function panel(services: Record<string, unknown>) {
  app = makeTestApp({ services: { localize: localize(), ...services } });
  app.templates.put(vexaLxmLinksTemplate.key, vexaLxmLinksTemplate.render);
  const el = document.createElement('vexa-lxm-links') as VexaLxmLinks;
  document.body.append(el);
  await el.updateComplete;
  return el;
}

const links = (info: unknown) =>
  new VexaLxmLinksService(
    { meetingHelper: { getConferenceJoinInfoBase64: () => info } as never },
    { iphoneStore: 'https://s/iphone', ipadStore: 'https://s/ipad', androidStore: 'market://search?q=x' },
  );

describe('the mobile-app launch panel', () => {
  it.each([
    ['the login service’s device type', { deviceType: () => 'ipad' }, 'ipad'],
    [
      'the platform, while the login service is not available',
      unavailable('vexaLoginService'),
      navigator.platform.toLowerCase(),
    ],
  ])('asks for the links once, with %s', async (_name, login, platform) => {
    const service = links('QUJD');
    const getAppDetails = vi.spyOn(service, 'getAppDetails');
    const el = await panel({ vexaLoginService: login, vexaLxmLinksService: service });
    el.remove();
    document.body.append(el);
    expect(getAppDetails.mock.calls).toEqual([[platform]]);
  });

  it('offers the launch row, the line between, and the store row; both open a new window without an opener', async () => {
    const el = await panel({
      vexaLoginService: { deviceType: () => 'iphone' },
      vexaLxmLinksService: links('a+b/'),
    });
    const anchors = [...el.querySelectorAll('a')];
    expect(anchors.map((a) => [a.className, a.getAttribute('href'), a.target, a.rel])).toEqual([
      ['lxm-row lxm-installed', 'dadavir://a.b_', '_blank', 'noopener noreferrer'],
      ['lxm-row lxm-store', 'https://s/iphone', '_blank', 'noopener noreferrer'],
    ]);
    expect(el.querySelector('.lxm-installed img')?.getAttribute('src')).toBe(
      '/img/vexaLxmLinks/Orvanta-App.png',
    );
    expect(el.querySelector('.lxm-store img')?.getAttribute('src')).toBe('/img/vexaLxmLinks/App-Store.png');
    expect(el.querySelector('.lxm-or')).not.toBeNull();
  });

  it('without join information offers the store row alone', async () => {
    const el = await panel({
      vexaLoginService: { deviceType: () => 'linux armv7l' },
      vexaLxmLinksService: links(null),
    });
    expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['market://search?q=x']);
    expect(el.querySelector('.lxm-installed, .lxm-or')).toBeNull();
  });
});
