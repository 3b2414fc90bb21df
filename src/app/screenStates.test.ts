import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenRouter } from '../framework/router/screenRouter';
import { TemplateCache } from '../framework/templates';
import { isScreenName, type ScreenName } from '../services/screens';
import { INITIAL_STATE, SCREEN_STATES } from './screenStates';
import { fillTemplateCache } from './templateCache';

// The states are tried without the code of their screens: the screens after the
// login flow get an empty meeting chunk.
vi.mock('./meetingChunkLoader', async (original) => ({
  ...(await original<typeof import('./meetingChunkLoader')>()),
  loadMeetingChunk: () => Promise.resolve({}),
}));

let router: ScreenRouter | null = null;
afterEach(() => {
  router?.dispose();
  router = null;
});

async function opened() {
  router = new ScreenRouter({ states: SCREEN_STATES, initialState: INITIAL_STATE, location: 'memory' });
  router.start();
  await new Promise((r) => setTimeout(r, 0));
  return router;
}

const SETUP_INFO = {
  install: {
    warningText: 'ZEL_DOWNLOAD_PLUGIN_INFO_TEXT',
    warningDescription: 'ZEL_DOWNLOAD_PLUGIN_INFO_EXPLANATION',
    allowUserToSkipPluginInstallation: false,
    reloadOnInstall: true,
    redirect: 'main-partial',
  },
  update: {
    warningText: 'ZEL_ECS_UPDATE_PLUGIN_ERROR',
    warningDescription: 'ZEL_ECS_UPDATE_PLUGIN_ERROR_EXPLANATION',
    allowUserToSkipPluginUpdate: false,
    reloadOnUpdate: true,
    initializeOnUpdate: true,
    redirect: 'main-partial',
  },
};

describe('screen states', () => {
  it.each([
    ['checksystem-partial', '/checksystem'],
    ['main-partial', '/main'],
    ['login-partial', '/login'],
    ['end-meeting', '/endmeeting'],
    ['apiview-partial', '/apiview'],
    ['apiview-partial-roster', '/apiview?roster'],
    ['apiview-partial-chat', '/apiview?chat'],
    ['apiview-loading', '/apiview-loading'],
    ['transition-partial', '/transition'],
    ['vexaClientSetup-partial', '/vexaClientSetup'],
    ['vexaMediaInitialization-partial', '/vexaMediaInitialization'],
  ])('%s is reached at %s', async (name, address) => {
    const r = await opened();
    r.ui.urlService.url(address);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.current).toBe(name);
  });

  it.each([
    ['checksystem-partial', { callType: null, enableFirefox: null, callNotSupported: null }],
    ['vexaClientSetup-partial', { notifyToEnableNPAPI: null, pluginType: null, info: SETUP_INFO }],
    ['main-partial', {}],
  ])('%s starts with its default parameters', async (name, defaults) => {
    const r = await opened();
    await r.go(name);
    expect(r.current).toBe(name);
    const { ['#']: _hash, ...params } = r.params;
    expect(params).toEqual(defaults);
  });

  it('a changed setup record does not leak into the next visit', async () => {
    const r = await opened();
    await r.go('vexaClientSetup-partial');
    (r.params.info as typeof SETUP_INFO).install.reloadOnInstall = false;
    await r.go('login-partial');
    await r.go('vexaClientSetup-partial');
    expect(r.params.info).toEqual(SETUP_INFO);
  });

  it('a screen can pass its own setup record', async () => {
    const r = await opened();
    const info = { install: { redirect: 'main-partial' }, update: {} };
    await r.go('vexaClientSetup-partial', { pluginType: 'kpxClient', info });
    expect([r.params.pluginType, r.params.info]).toEqual(['kpxClient', info]);
  });

  it('every state template is in the template cache', () => {
    const cache = new TemplateCache();
    fillTemplateCache(cache);
    expect(SCREEN_STATES.filter((s) => !cache.has(s.template)).map((s) => s.name)).toEqual([]);
  });
});

describe('screen names', () => {
  it('every state is a screen of the table, and a name outside it does not compile', () => {
    expect(SCREEN_STATES.filter((s) => !isScreenName(s.name)).map((s) => s.name)).toEqual([]);
    // @ts-expect-error a name the screen table does not hold
    const misspelt: ScreenName = 'main-partal';
    expect(isScreenName(misspelt)).toBe(false);
  });
});
