// The client UI's composition root: makes the framework pieces and the services in
// order, runs the start-up blocks, then shows the first screen.
import './styles/client.css';
import './shell/clientModules';
import { loadContentModule } from './dcx-content-module/contentModuleLoader';
import { publishPluginInterface } from './service/videoplugin/pluginInterface';
import { setCurrentApp } from './framework/app';
import { AppBus } from './framework/bus';
import { CookieService } from './framework/cookies';
import { HttpService, type FetchLike } from './framework/http';
import { ScreenRouter } from './framework/router/screenRouter';
import { UpdateScheduler } from './framework/scheduler';
import { TemplateCache } from './framework/templates';
import type { App } from './shell/clientServices';
import { createClientServices, type ServiceFactories } from './shell/createClientServices';
import { INITIAL_STATE, SCREEN_STATES } from './shell/screenStates';
import { runStartupBlock } from './shell/startup/startupBlock';
import { fillTemplateCache } from './shell/templateCacheBlock';
import { loadMeetingChunk, needsMeetingChunk } from './shell/meetingChunkLoader';
import { clientFlags } from './shell/startup/clientFlags';
import { applyWhiteLabelColors } from './styles/whiteLabelTokens';

export interface ClientUiOptions {
  /** "hash" in the page (the default); "memory" keeps the address in memory, for tests. */
  location?: 'hash' | 'memory';
  fetch?: FetchLike;
  /** Factories for services, in place of the built ones or of the slots. */
  services?: ServiceFactories;
}

export function startClientUi(win: Window & typeof globalThis = window, options: ClientUiOptions = {}): App {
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
  app.services.WhitelabelingUtilityService.registerCallback((data: Record<string, unknown>) =>
    applyWhiteLabelColors(win.document, data),
  );
  // The outlet is made once the router exists, so it shows the first screen.
  win.document.body.appendChild(win.document.createElement('zel-view'));
  router.start();
  return app;
}
