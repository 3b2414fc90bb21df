import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { unavailable } from '../../framework/unavailable';
import { vexaLxmLinksTemplate } from './launchPanel.template';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import type { VexaLxmLinks } from './launchPanel';

defineElements(meetingParts.elements);

let app: ClientApp<any>;
afterEach(() => disposeTestApp(app));

describe('the mobile-app launch panel', () => {
  it.each([
    ['the login service’s device type', { deviceType: () => 'ipad' }, 'ipad'],
    [
      'the platform, while the login service is not available',
      unavailable('vexaLoginService'),
      navigator.platform.toLowerCase(),
    ],
  ])('asks for the links once with %s and shows nothing yet', async (_name, login, platform) => {
    const getAppDetails = vi.fn((p: string) => ({ platform: p }));
    app = makeTestApp({ services: { vexaLoginService: login, vexaLxmLinksService: { getAppDetails } } });
    app.templates.put(vexaLxmLinksTemplate.key, vexaLxmLinksTemplate.render);
    const el = document.createElement('vexa-lxm-links') as VexaLxmLinks;
    document.body.append(el);
    await el.updateComplete;
    el.remove();
    document.body.append(el);
    expect(getAppDetails.mock.calls).toEqual([[platform]]);
    expect(el.appStoreDetails).toEqual({ platform });
    expect(el.children).toHaveLength(0);
  });
});
