// The client UI's composition root: makes the framework pieces and the services in
// order, runs the start-up blocks, then shows the first screen.
import '../styles/tokens.css';
import '../styles/base.css';
import '../framework/router/screenView';
import { loadContentModule, prefetchContentModule } from '../content/contentModuleLoader';
import { publishPluginInterface } from '../media/pluginInterface';
import { setCurrentApp } from '../framework/app';
import { AppBus } from '../framework/bus';
import { CookieService } from '../framework/cookies';
import { HttpService, type FetchLike } from '../framework/http';
import { ScreenRouter } from '../framework/router/screenRouter';
import { UpdateScheduler } from '../framework/scheduler';
import { defineElements } from '../framework/feature';
import { TemplateCache } from '../framework/templates';
import type { App } from '../services/clientServices';
import { createClientServices, type ServiceFactories } from './serviceGraph';
import { allFeatures } from './assembly';
import { CLIENT_FEATURES } from './clientFeatures';
// The buttons' rules come after the style partials of the features loaded with the
// page (which style buttons of their own), as they always have.
import '../styles/buttons.css';
import { INITIAL_STATE, SCREEN_STATES, needsMeetingChunk } from './screenStates';
import { runStartupBlock } from './startup/startupBlock';
import { fillTemplateCache } from './templateCache';
import { loadMeetingChunk } from './meetingChunkLoader';
import { clientFlags } from '../services/clientFlags';
import { applyWhiteLabelColors } from '../styles/whiteLabelTokens';

export interface ClientUiOptions {
  /** "hash" in the page (the default); "memory" keeps the address in memory, for tests. */
  location?: 'hash' | 'memory';
  fetch?: FetchLike;
  /** Factories for services, in place of the ones the client makes. */
  services?: ServiceFactories;
}

export function startClientUi(win: Window & typeof globalThis = window, options: ClientUiOptions = {}): App {
  // The elements of the features that load with the page; the meeting chunk defines its own.
  for (const feature of allFeatures(CLIENT_FEATURES)) defineElements(feature.elements);
  const fetchImpl: FetchLike = options.fetch ?? ((url, init) => win.fetch(url, init));
  const bus = new AppBus(win);
  const http = new HttpService(fetchImpl, () => win.location.href);
  const router = new ScreenRouter({
    states: SCREEN_STATES,
    initialState: INITIAL_STATE,
    location: options.location ?? 'hash',
    window: win,
  });
  const app: App = {
    window: win,
    bus,
    scheduler: new UpdateScheduler(),
    templates: new TemplateCache(),
    router,
    http,
    cookies: new CookieService(win.document),
    services: createClientServices({ window: win, http, bus }, options.services),
  };
  setCurrentApp(app);
  publishPluginInterface(win);
  const startup = runStartupBlock(app);
  // The client lives as long as its page: the page going away tears it down.
  win.addEventListener('pagehide', () => startup.teardown());
  fillTemplateCache(app.templates);
  // The login flow's first screen loads neither the meeting chunk nor the content
  // module: both come as chunks once a join request starts or the client leaves
  // that flow (and the WebRTC interface once the call type is decided as WebRTC).
  router.onScreenChange((state) => {
    if (!needsMeetingChunk(state.name, clientFlags(app).loggedIn)) return;
    void loadMeetingChunk().catch(() => {});
    void loadContentModule(win);
  });
  prefetchWhenIdle(win, router);
  app.services.WhitelabelingUtilityService.registerCallback((data: Record<string, unknown>) =>
    applyWhiteLabelColors(win.document, data),
  );
  // The outlet is made once the router exists, so it shows the first screen.
  win.document.body.appendChild(win.document.createElement('zel-view'));
  router.start();
  return app;
}

/**
 * While the first screen waits for the user, the meeting chunk and the content
 * module's code come in at idle time, so a join neither waits for them nor runs
 * them on its way; never before that screen is shown. A failed prefetch leaves the
 * chunk to load when it is needed.
 */
function prefetchWhenIdle(win: Window, router: ScreenRouter): void {
  const idle = (win as { requestIdleCallback?: (fn: () => void) => number }).requestIdleCallback;
  if (typeof idle !== 'function') return;
  const stop = router.onScreenChange(() => {
    stop();
    idle.call(win, () => {
      void loadMeetingChunk().catch(() => {});
      prefetchContentModule();
    });
  });
}
