/*
 * Builds a VideoPluginService around a fake core and a fake browser, then checks which media
 * interface class init() leaves in getPlugin(). Each test runs in the same order: make the service
 * for a browser type, deliver a prefetch record through answer(), call init(), read the interface.
 * The interfaces come in chunks loaded on demand, so all three are awaited before each test.
 */
import { afterEach, assert, beforeEach, describe, expect, it } from 'vitest';
import { FBPluginInterface } from './plugin/fbPluginInterface';
import { NACLPluginInterface } from './extension/naclPluginInterface';
import { NACLUtilityService } from './extension/naclUtilityService';
import { loadNativeInterface } from './nativeInterfaceKinds';
import { loadWebRTCInterface } from './webRTCInterfaceKind';
import { RTCInterface } from './webrtc/rtcInterface';
import { VideoPluginService, type VideoPluginCore } from './videoPluginService';

/** The service with this build's interfaces, on a browser of the given type. */
function service(browser: string, query: Record<string, string> = {}) {
  const prefetch: Array<(answer: unknown) => void> = [];
  const core: VideoPluginCore = {
    setUpdateAttendeeHandler: () => {},
    // Handlers are kept rather than called, so a test chooses both the record and the moment it
    // arrives.
    setPrefetchHandler: (h) => void prefetch.push(h),
    isEmbeddedMode: () => false,
    isEnabledTo: () => false,
    setWebRTCMessageHandler: () => {},
    cleanWebRTCMessageHandler: () => {},
    getProductVersion: () => '9.1.0',
    meetingHelper: { sendWebRTCMessage: () => {} },
  };
  const params = new Map(Object.entries(query));
  const naclUtility = new NACLUtilityService(window, { getText: () => Promise.reject(new Error('offline')) });
  const videoPlugin = new VideoPluginService({
    window,
    core,
    utility: {
      urlUtils: {
        getQueryParam: (name) => params.get(name),
        getQueryParams: () => params,
        getCurrentURL: () => 'https://meet.example.com/app/1234',
      },
      browserUtils: {
        getInfo: () => ({ type: browser, version: '', os: '', platform: '' }),
        getBrowserVersion: () => `${browser} 120`,
        isIE10AndBelow: () => false,
      },
    },
    enhancedContent: { isEnabled: () => false },
    bus: { broadcast: () => {} },
    naclUtility,
  });
  // Plays the core's side: hands the record to each prefetch handler registered so far, so it must
  // be called after the service is built.
  return { videoPlugin, naclUtility, answer: (record: unknown) => prefetch.forEach((h) => h(record)) };
}

beforeEach(() => {
  (globalThis as { logger?: unknown }).logger = { debug() {}, info() {}, error() {}, warn() {} };
});

afterEach(() => {
  delete (globalThis as { logger?: unknown }).logger;
  document.body.innerHTML = '';
});

describe('videoPluginService.init with the media interfaces loaded', () => {
  beforeEach(async () => {
    // The create() of a native kind throws "still loading" while its chunk is absent; without this
    // wait init() could meet that error instead of making an interface.
    await Promise.all([loadNativeInterface('FB'), loadNativeInterface('NACL'), loadWebRTCInterface()]);
  });

  it('makes the plug-in-object interface for a native call outside Chrome', () => {
    const { videoPlugin, answer } = service('safari');
    answer({ webRTCAspect: 'NONE' });
    videoPlugin.init();
    const media = videoPlugin.getPlugin();
    expect(media).toBeInstanceOf(FBPluginInterface);
    // The expect above does not narrow the type for TypeScript; this assert does, which lets
    // initParams be read.
    assert(media instanceof FBPluginInterface);
    expect(media.initParams).toMatchObject({ URI: 'https://meet.example.com/app/1234' });
    expect(String(media.initParams.userAgent)).toContain('(FireBreath)');
  });

  it('makes the extension host interface on Chrome, with the extension tags', async () => {
    const { videoPlugin, naclUtility, answer } = service('chrome', { videoType: 'KPX' });
    answer({ webRTCAspect: 'ANY', webRTCEnabled: true });
    // A zero timer runs after the promise callbacks already queued. The extension kind's
    // isAvailable is async, so its answer is never there in the same turn as the record.
    await new Promise((resolve) => setTimeout(resolve, 0));
    videoPlugin.init();
    const media = videoPlugin.getPlugin();
    expect(media).toBeInstanceOf(NACLPluginInterface);
    assert(media instanceof NACLPluginInterface);
    expect(media.lvxsPageSrc).toBe(naclUtility.lvxsPageSrc);
    expect(String(media.initParams.userAgent)).toContain('(NaCl)');
  });

  it('still makes the WebRTC interface for a WebRTC call', async () => {
    const { videoPlugin, answer } = service('chrome');
    // Same browser type as the extension test and the native chunks are loaded too, so the record
    // decides the class here.
    answer({ webRTCAspect: 'MESH_ONLY', webRTCEnabled: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    videoPlugin.init();
    expect(videoPlugin.getPlugin()).toBeInstanceOf(RTCInterface);
  });
});
