/*
 * Starts the whole client UI on the test page with an in-memory router and a fake fetch, then
 * looks at the screen, the services and the requests that result. `start` sets the page address
 * first and returns at once; a case that needs the loaded files or the first screen must await
 * `settle`. Each app is disposed of and the address put back after its case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startClientUi } from './client';
import { disposeTestApp } from './framework/testing';
import type { App } from './shell/clientServices';
import { NotBuiltError } from './shell/notBuilt';

const FILES: Record<string, unknown> = {
  '/language-configuration.json': { 'en-US': {} },
  '/i18n/resources-locale_en-US.json': [{ key: 'ZEL_JOIN_MEETING', value: 'Join Meeting' }],
  '/app/whiteLabeling_Configuration.json': { appTitle: 'Brand' },
};

let app: App | null = null;
const asked: string[] = [];

function start(services = {}) {
  asked.length = 0;
  history.replaceState(null, '', '/app/1234?pin=5');
  const fetchImpl = async (url: string) => {
    // `new URL` takes no base here, so the client must ask with absolute addresses; a relative one
    // would throw. A path outside `FILES` gets an empty 404.
    const path = new URL(url).pathname;
    asked.push(path);
    return path in FILES ? new Response(JSON.stringify(FILES[path])) : new Response('', { status: 404 });
  };
  app = startClientUi(window as Window & typeof globalThis, {
    location: 'memory',
    fetch: fetchImpl,
    services,
  });
  return app;
}

const settle = async () => {
  // Each zero-delay timer lets the pending promise callbacks run, so ten turns carry a chain of
  // fetches and screen changes through to its end.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(() => {
  // `app` is still null when the start itself threw, and then there is nothing to dispose of.
  if (app) disposeTestApp(app);
  app = null;
  history.replaceState(null, '', '/');
});

describe('client start', () => {
  it('makes the services in start-up order and shows the login screen for an address naming no state', async () => {
    start();
    await settle();
    expect(app!.router.current).toBe('login-partial');
    expect(document.querySelector('zel-view > login-partial-ctrl h1')?.textContent).toBe('Join Meeting');
    // localization asks first, the white-label loader last
    expect(asked.indexOf('/language-configuration.json')).toBeLessThan(
      asked.indexOf('/app/whiteLabeling_Configuration.json'),
    );
    expect(app!.services.WhitelabelingUtilityService.getWhiteLabelingData()).toEqual({ appTitle: 'Brand' });
    expect([
      app!.services.UrlUtilityService.file,
      app!.services.UrlUtilityService.getQueryParam('pin'),
    ]).toEqual(['1234', '5']);
  });

  it('without the meeting core on the page, the core facade service fails loudly, naming itself', () => {
    start();
    // Starting must succeed without the core; the error comes only when a method is used, and a
    // service that depends on the core passes on an error naming `zelCoreService`.
    expect(() => app!.services.zelCoreService.isEmbeddedMode()).toThrow(NotBuiltError);
    expect(() => app!.services.vexaAddParticipantService.getIsAddParticipantEnabled()).toThrow(
      /zelCoreService/,
    );
  });

  it('says that the start-up block is missing until it is built', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    start();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the start-up block is not built yet'));
  });

  it('a factory replaces a service, and the services made after it use it', () => {
    const isEnabled = vi.fn(() => true);
    start({
      zelCoreService: () => ({
        isEmbeddedMode: () => false,
        meetingHelper: { isEnabled, getConferenceId: () => 'conf-7' },
      }),
    });
    expect(app!.services.vexaAddParticipantService.getIsAddParticipantEnabled()).toBe(true);
    expect(isEnabled).toHaveBeenCalledWith('InviteOthers');
    expect(app!.services.vexaSettingsService.getConferenceId()).toBe('conf-7');
  });
});
