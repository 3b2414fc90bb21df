// A content interface on a page of the test's own: its address, browser, core state,
// renderers, connector controllers and deferred modules are fakes that write what
// they are asked, in one shared order, to `log`.
import { createContentConfig, type ContentConfig } from './content-config';
import { ContentInterface } from './content-interface';
import type { ContentRenderers, DeferredModules, SourceView, StageView } from './contentParts';
import type { CoreStateView } from './zel-interface';

/**
 * Stands in for the meeting host's connection: each message is kept as an [event, payload] pair,
 * in sending order.
 */
export interface FakeSocket {
  sent: Array<[string, unknown]>;
  emitByName(event: string, payload: unknown): void;
}

export function fakeSocket(): FakeSocket {
  const sent: Array<[string, unknown]> = [];
  return { sent, emitByName: (event, payload) => void sent.push([event, payload]) };
}

/**
 * Everything is optional; with no options the page has an empty query, a browser other than
 * Chrome, and parts that all start.
 */
export interface ContentSetup {
  /** The page address's query, with its "?". */
  search?: string;
  /**
   * Goes into both the location's host and its href, so the two agree.
   */
  host?: string;
  /**
   * Changes UserName alone; the address and display name stay Ann's.
   */
  userName?: string;
  /**
   * Switches the user agent, the vendor and the window's chrome object together.
   */
  chrome?: boolean;
  /** The plug-in screen-share renderer's plug-in fails to start. */
  pluginFails?: boolean;
  /** The stage module fails to load. */
  stageFails?: boolean;
}

/**
 * Wires the fakes into a real ContentInterface and returns both, without calling init. Tests drive
 * the interface and then read log, where calls to different fakes stand in the order they
 * happened.
 */
export function contentSetup(options: ContentSetup = {}) {
  const log: unknown[] = [];
  const socket = fakeSocket();
  const state: CoreStateView = {
    activeMeetingRef: 'mtg-1',
    userLoginInfo: {
      UserId: 7,
      UserName: options.userName ?? 'ann',
      UserAddress: 'ann@example.test',
      PublicEndpointKey: 'pek-1',
      DisplayName: 'Ann',
    },
    usersInfo: { '7': { User: { DisplayName: 'Ann', UserAddress: 'ann@example.test' } } },
    meetingLocations: { 'mtg-1': '10.0.0.2:8443' },
    meetingHostConnections: { '10.0.0.2:8443': socket },
  };
  // Makes a function that logs its name followed by its arguments: recorder('deleteItem')('a')
  // adds ['deleteItem', 'a'].
  const recorder =
    (name: string) =>
    (...args: unknown[]) =>
      void log.push([name, ...args]);
  // The bridge passed to init is left out of the log, so entries hold just the options. The extra
  // members are spread last and would replace a default of the same name.
  const renderer = (id: string, extra: Record<string, unknown> = {}) => ({
    init: (_bridge: unknown, options?: unknown) => void log.push([`${id}.init`, options]),
    setPreferences: recorder(`${id}.setPreferences`),
    ...extra,
  });
  // Collects the handlers given to the desktop renderer, so a test can call them as the plug-in
  // would when a mute state changes.
  const micHandlers: Array<(muted: unknown) => void> = [];
  const videoHandlers: Array<(muted: unknown) => void> = [];
  const renderers = {
    pdf: renderer('pdf'),
    image: renderer('image'),
    chromeDesktop: renderer('chromeDesktop', {
      connectToExtension: recorder('chromeDesktop.connectToExtension'),
    }),
    desktop: renderer('desktop', {
      initPlugin: () => {
        // Logged before the throw, so a failed start still leaves a trace of the attempt.
        log.push(['desktop.initPlugin']);
        if (options.pluginFails) throw new Error('no plug-in object');
      },
      initAVStatus: recorder('desktop.initAVStatus'),
      setMicMuteStatus: recorder('desktop.setMicMuteStatus'),
      setVideoMuteStatus: recorder('desktop.setVideoMuteStatus'),
      setMicMuteStatusHandler: (handler: (muted: unknown) => void) => void micHandlers.push(handler),
      setVideoMuteStatusHandler: (handler: (muted: unknown) => void) => void videoHandlers.push(handler),
    }),
    legacy: renderer('legacy', { connectToConnector: recorder('legacy.connectToConnector') }),
  } as unknown as ContentRenderers;
  // The kind prefixes the log entry, which tells the normal stage from the preview one.
  const stage = (kind: string): StageView => ({ subscribeToEvents: recorder(`${kind}.subscribeToEvents`) });
  const sourceViews: Array<SourceView & { name: string }> = [];
  const modules: DeferredModules<ContentInterface> = {
    stage: async () => {
      log.push(['load stage']);
      // Inside an async function the throw becomes a rejected promise, as with a failed dynamic
      // import. The preview stage ignores this option.
      if (options.stageFails) throw new Error('chunk missing');
      return { createStage: () => stage('stage') };
    },
    stagePreview: async () => {
      log.push(['load stage-preview']);
      return { createStage: () => stage('stage-preview') };
    },
    source: async () => ({
      createSourceView: (sourceOptions: unknown) => {
        // Numbered from the views made so far: the list is still empty at the first call, giving
        // "source 1".
        const name = `source ${sourceViews.length + 1}`;
        const el = document.createElement('div');
        el.className = 'source-menu';
        el.textContent = name;
        const view = {
          name,
          // Returns the same element each time, so removeView can detach it from wherever the
          // caller placed it.
          render: () => el,
          removeView: () => {
            log.push(['removeView', name]);
            el.remove();
          },
        };
        log.push(['createSourceView', sourceOptions]);
        sourceViews.push(view);
        return view;
      },
      sourceController: { createWhiteBoard: recorder('createWhiteBoard') },
    }),
    // Loading this module writes no log entry, unlike the two stages; just the calls on its
    // controller do.
    queue: async () => ({
      queueController: {
        sharePresenting: recorder('sharePresenting'),
        stopPresenting: recorder('stopPresenting'),
        deleteItem: recorder('deleteItem'),
      },
    }),
    screenChooser: async () => ({
      getScreens: () => ['screen 1'],
      startSharingScreen: recorder('startSharingScreen'),
      stopSharingScreen: recorder('stopSharingScreen'),
    }),
  };
  // Holds only the window members listed here, but document is the test environment's real one, so
  // elements put on the page persist until something removes them.
  const win = {
    location: {
      search: options.search ?? '',
      host: options.host ?? 'meet.example.test:8443',
      href: `https://${options.host ?? 'meet.example.test:8443'}/app/12345${options.search ?? ''}`,
    },
    navigator: {
      userAgent: options.chrome ? 'Mozilla/5.0 Chrome/150.0' : 'Mozilla/5.0 Firefox/140.0',
      vendor: options.chrome ? 'Google Inc.' : '',
    },
    chrome: options.chrome ? {} : undefined,
    document,
  } as unknown as Window;
  const config: ContentConfig = createContentConfig();
  const ci = new ContentInterface({
    window: win,
    // Hands out the same object on every call, so a test can edit the returned state and the next
    // read sees the change.
    coreState: () => state,
    config,
    renderers,
    connector: {
      viewController: { init: (s: StageView) => void log.push(['viewController.init', s]) },
      shareController: {
        // Logs whether the legacy renderer was the one passed, as true or false, instead of the
        // renderer itself.
        init: (s: StageView, isConnector: boolean, r: unknown) =>
          void log.push(['shareController.init', s, isConnector, r === renderers.legacy]),
      },
    },
    modules,
  });
  return { ci, log, socket, state, config, renderers, modules, micHandlers, videoHandlers, sourceViews };
}

/** Lets deferred module loads and their callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
