// The stage containers on a test page: a content module over the test window, the
// content bridge over a fake core, the utilities for a page address, and fakes of
// the call's media interface and video stage that record what they are asked.
import { fakeBridgeCore } from '../../content/bridgeFixture.testing';
import { createContentModule, type ContentModule } from '../../content/contentModule';
import { EnhancedContentService } from '../../content/enhancedContentService';
import type { ClientApp } from '../../framework/app';
import { makeTestApp } from '../../framework/testing';
import { TemplateCache, type TemplateFn } from '../../framework/templates';
import { fillTemplateCache } from '../../app/templateCache';
import { BrowserUtilityService } from '../../services/utility/browserUtilityService';
import { CacheUtilityService } from '../../services/utility/cacheUtilityService';
import { UrlUtilityService } from '../../services/utility/urlUtilityService';
import { UtilityService } from '../../services/utility/utilityService';
import { VexaDraggableService } from './draggableService';
import { vexaContentShareViewTemplate } from './contentShareView.template';
import { vexaStageTemplate } from './stageArea.template';
import { vexaContentObjectTemplate } from './contentObject.template';
import { vexaContentStageTemplate } from './contentStage.template';

/**
 * Each field may be left out. An empty object gives a desktop Chrome user agent, an address
 * without a query, a client that is not embedded, isLXD false and a call with video.
 */
export interface StageSetup {
  /**
   * Appended directly to the page path, so it has to bring its own question mark, as in
   * "?pluginenabled=false".
   */
  query?: string;
  embedded?: boolean;
  userAgent?: string;
  /** The call: a media interface (default), none, or an audio-only one. */
  media?: 'video' | 'audio-only' | 'none';
  lxd?: boolean;
}

/**
 * The mute methods only write to log, for example ['muteMicrophone', true], and leave isMicMuted
 * and isVideoMuted as they were. A test that needs a changed state has to set the field itself or
 * call the collected handlers. Setting a handler adds it to its list and replaces none.
 */
export function fakeMedia(audioOnly = false) {
  const log: unknown[][] = [];
  const micHandlers: Array<(muted: unknown) => void> = [];
  const videoHandlers: Array<(muted: unknown) => void> = [];
  return {
    log,
    micHandlers,
    videoHandlers,
    isMicMuted: true,
    isVideoMuted: false,
    isAudioOnly: () => audioOnly,
    getType: () => 'FB',
    muteMicrophone: (muted: unknown) => void log.push(['muteMicrophone', muted]),
    muteSelfVideo: (muted: unknown) => void log.push(['muteSelfVideo', muted]),
    setMicrophoneMuteHandler: (handler: (muted: unknown) => void) => void micHandlers.push(handler),
    setVideoMuteHandler: (handler: (muted: unknown) => void) => void videoHandlers.push(handler),
  };
}

export function stageSetup(options: StageSetup = {}) {
  const utility = new UtilityService(
    new UrlUtilityService({ href: () => `https://h/app/1${options.query ?? ''}` }),
    new BrowserUtilityService({ userAgent: options.userAgent ?? 'Mozilla/5.0 (Macintosh) Chrome/150.0' }),
    new CacheUtilityService({ cookie: '' }),
    null as never,
  );
  const dcx: ContentModule = createContentModule(window);
  // Placed on the window before the content service is built, so the module is already there
  // should the service look it up.
  (window as any).Orvanta = { ZEL: { DCX: dcx } };
  const core = fakeBridgeCore({ MeetingInfo: { MeetingRef: 'mtg-1', SurfaceViews: [] } });
  const content = new EnhancedContentService({
    window,
    core,
    notifications: { notify: () => {} },
    localize: { dictionary: [] },
    bus: { on: () => {} },
  });
  // "none" gives null, which getPlugin then returns as the media interface. Otherwise only
  // "audio-only" makes isAudioOnly true, so an unset option means a video call.
  const media = options.media === 'none' ? null : fakeMedia(options.media === 'audio-only');
  // The list sits outside the service fake, so a test can read it and empty it between steps
  // through the returned videoStage.
  const videoStage = { calls: [] as string[] };
  const videoStageService = {
    refreshVideoStageLayout: () => void videoStage.calls.push('refresh'),
    hideAllVideosFromStage: () => void videoStage.calls.push('hideAll'),
  };
  const app: ClientApp<any> = makeTestApp({
    services: {
      UtilityService: utility,
      BrowserUtilityService: utility.browserUtils,
      enhancedContentService: content,
      zelCoreService: {
        // Comparing with true turns an unset option into false instead of undefined.
        isEmbeddedMode: () => options.embedded === true,
        isLXD: () => options.lxd === true,
        meetingHelper: null,
      },
      vexaDraggableService: new VexaDraggableService(),
      videoPluginService: { getPlugin: () => media },
      vexaVideoStageService: videoStageService,
      // The panels' words, as their keys.
      localize: { getLocalizedString: (key: string) => key },
    },
  });
  // The stage's own templates, without the rest of the meeting chunk they come with.
  const own = new Map<string, TemplateFn>(
    [
      vexaStageTemplate,
      vexaContentStageTemplate,
      vexaContentObjectTemplate,
      vexaContentShareViewTemplate,
    ].map((t) => [t.key, t.render]),
  );
  const cache = new TemplateCache();
  fillTemplateCache(cache);
  // Each key of the cache is registered, with the stage's own render function taking precedence
  // over the cached one. The loop follows the cache's keys, so an own template whose key the cache
  // lacked would not be registered.
  for (const key of cache.keys()) app.templates.put(key, own.get(key) ?? cache.get(key));
  // The returned bus is the client-side one, where the panel's requests such as HideVideo are
  // heard; surface messages go through serverMsgBus on dcx.contentInerface.
  return { app, dcx, content, core, media, videoStage, utility, bus: dcx.contentInerface.clientMsgBus };
}

/** Puts a component in the page and waits for its first render. */
export async function mount<T extends HTMLElement>(tag: string): Promise<T> {
  const el = document.createElement(tag) as T;
  document.body.append(el);
  // For a tag that was never defined updateComplete is undefined and the wait ends at once with
  // nothing rendered, so the elements have to be registered beforehand.
  await (el as unknown as { updateComplete: Promise<unknown> }).updateComplete;
  return el;
}
