/*
 * Checks the template cache from two sides. The first group fills one cache and compares its keys
 * with a hand-written list, with the templates the screen states name, and with the rule that an
 * unknown or repeated key throws. The second group follows an entry whose template lives in the
 * meeting chunk: it throws while the chunk is not loaded and hands over to the chunk's own
 * template afterwards. That order matters, because a loaded chunk stays loaded for the rest of the
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import { TemplateCache } from '../framework/templates';
import { SCREEN_STATES } from './screenStates';
import { fillTemplateCache } from './templateCache';

// The meeting chunk's modules come in with this file, before any case runs: they are
// hundreds and take seconds on a loaded machine. The loader still holds the chunk as
// not loaded until a case asks for it, which then takes no time.
import './meetingChunk';

/** The client's template keys, one per template of the client UI. */
const KEYS = `apiview/partial/apiview-partial/apiview-partial
apiview/partial/load-partial/load-partial
vexa-client-setup/directive/kpxClient/directive/enablePlugin/enablePlugin
vexa-client-setup/directive/kpxClient/directive/pluginDownload/pluginDownload
vexa-client-setup/directive/kpxClient/directive/updatePlugin/updatePlugin
vexa-client-setup/directive/kpxClient/kpxClient
vexa-client-setup/directive/naclClient/directive/naclPluginDownload/naclPluginDownload
vexa-client-setup/directive/naclClient/directive/naclUpdatePlugin/naclUpdatePlugin
vexa-client-setup/directive/naclClient/naclClient
vexa-client-setup/directive/webrtcClient/directive/allowVideo/allowVideo
vexa-client-setup/directive/webrtcClient/webrtcClient
vexa-client-setup/partial/vexaClientSetup-partial
vexa-media-initialization/directive/selfViewSetup/selfViewSetup
vexa-media-initialization/partial/vexaMediaInitialization-partial
vexa-modules/vexa-add-participant/directive/vexaAddParticipant/vexaAddParticipant
vexa-modules/vexa-chat/directive/vexaChat/vexaChat
vexa-modules/vexa-content-stage/directive/vexa-content-object/vexa-content-object
vexa-modules/vexa-content-stage/directive/vexa-content-stage/vexa-content-stage
vexa-modules/vexa-dialpad/directive/vexaDialpad/vexaDialpad
vexa-modules/vexa-end-meeting-options/directive/vexaEndMeetingOptions/vexaEndMeetingOptions
vexa-modules/vexa-layout-options/directive/vexaLayoutOptions/vexaLayoutOptions
vexa-modules/vexa-lxm-links/directive/vexa-lxm-links/vexa-lxm-links
vexa-modules/vexa-mainMenu/directive/vexaMainMenu/vexaMainMenu
vexa-modules/vexa-network-indicator/directive/vexaNetworkIndicator/vexaNetworkIndicator
vexa-modules/vexa-notifications/directive/vexaNotifications/vexaNotifications
vexa-modules/vexa-roster/directive/vexaRoster/vexaRoster
vexa-modules/vexa-roster/directive/vexaRosterParticipant/vexaRosterParticipant
vexa-modules/vexa-settings/directive/vexaAudioVideoSettings/vexaAudioVideoSettings
vexa-modules/vexa-settings/directive/vexaHelpSettings/vexaHelpSettings
vexa-modules/vexa-settings/directive/vexaLoginAudioVideoSettings/vexaLoginAudioVideoSettings
vexa-modules/vexa-settings/directive/vexaSettings/vexaSettings
vexa-modules/vexa-settings/directive/vexaStats/vexaStats
vexa-modules/vexa-sideMenu/directive/vexa-content-share-view/vexa-content-share-view
vexa-modules/vexa-sideMenu/directive/vexaSideMenu/vexaSideMenu
vexa-modules/vexa-stage/directive/vexa-stage/vexa-stage
vexa-modules/vexa-video-stage/directive/vexa-layout-content-mainvideo-thumbnails/vexa-layout-content-mainvideo-thumbnails
vexa-modules/vexa-video-stage/directive/vexa-layout-content-only/vexa-layout-content-only
vexa-modules/vexa-video-stage/directive/vexa-layout-content-videothumbnails/vexa-layout-content-videothumbnails
vexa-modules/vexa-video-stage/directive/vexa-layout-video-box/vexa-layout-video-box
vexa-modules/vexa-video-stage/directive/vexa-layout-video-only/vexa-layout-video-only
vexa-modules/vexa-video-stage/directive/vexa-layout-webrtc/vexa-layout-webrtc
vexa-modules/vexa-video-stage/directive/vexa-plugin-download/vexa-plugin-download
vexa-modules/vexa-video-stage/directive/vexa-video-stage/vexa-video-stage
vexa-modules/vexa-video-stage/directive/vexaLayoutAudioOnly/vexaLayoutAudioOnly
checksystem/partial/checksystem-partial
end-meeting/partial/end-meeting-partial
less/skin
login/directive/autoLoginForm/autoLoginForm
login/directive/vexaLogin/vexaLogin
login/directive/loginNotification/loginNotification
login/partial/login-partial
main/main-partial/main-partial
service/videoplugin/directive/vexa-media-object/vexa-media-object
service/videoplugin/directive/fb-media-object/fb-media-object
service/videoplugin/directive/nacl-media-object/nacl-media-object
service/videoplugin/directive/webrtc-media-object/webrtc-media-object
transition/partial/transition-partial/transition-partial`.split('\n');

describe('template cache', () => {
  // One cache, filled while the cases are being collected, serves the whole group. The cases only
  // read it, apart from the last, which needs it to be full already.
  const cache = new TemplateCache();
  fillTemplateCache(cache);

  it('holds every template of the client, once each, and nothing else', () => {
    // The count guards the list itself: a key dropped from both the list and the client would
    // still pass the comparison below, but not this line.
    expect(KEYS).toHaveLength(57);
    // Both sides are sorted, so the order in which features bring their templates does not matter,
    // while a missing, extra or doubled key makes the arrays differ.
    expect([...cache.keys()].sort()).toEqual([...KEYS].sort());
  });

  it('holds the template of every screen state and both keys chosen by the attribute main', () => {
    // Looping over the states themselves means that a newly added screen whose template was never
    // registered fails here without an edit to this test.
    for (const state of SCREEN_STATES) expect(cache.has(state.template)).toBe(true);
    for (const key of [
      'vexa-modules/vexa-video-stage/directive/vexa-plugin-download/vexa-plugin-download',
      'vexa-client-setup/directive/kpxClient/directive/pluginDownload/pluginDownload',
      'vexa-modules/vexa-settings/directive/vexaAudioVideoSettings/vexaAudioVideoSettings',
      'vexa-modules/vexa-settings/directive/vexaLoginAudioVideoSettings/vexaLoginAudioVideoSettings',
    ])
      expect(cache.has(key)).toBe(true);
  });

  it('a key it does not hold is a fault, never a request', () => {
    expect(() => cache.get('login/partial/nowhere')).toThrow(/not in the template cache/);
    // The cache is full by now, so a second fill meets keys it already holds and throws; a cache
    // can therefore be filled only once.
    expect(() => fillTemplateCache(cache)).toThrow(/already in the cache/);
  });
});

describe('the meeting chunk in the template cache', () => {
  it('has an entry for each template of the chunk, which renders that template once it is in', async () => {
    // A dynamic import returns the same module instance as a static one, so the `CLIENT_TEMPLATES`
    // read below is the very list that `fillTemplateCache` puts into the cache.
    const { loadMeetingChunk } = await import('./meetingChunkLoader');
    const { MEETING_FEATURES } = await import('./meetingFeatures');
    const { CLIENT_TEMPLATES } = await import('./templateCache');
    // A feature without meeting parts, or whose parts bring no templates, adds nothing to the set.
    const chunkKeys = new Set(MEETING_FEATURES.flatMap((f) => f.meetingParts?.templates ?? []));
    const chunkEntries = CLIENT_TEMPLATES.filter((t) => chunkKeys.has(t.key));
    const cached = chunkEntries[0]!;
    // This has to run before the load below: the entry looks for the chunk when it renders, not
    // when it is made, so the error can be seen only while no case has asked for the chunk.
    expect(() => cached.render({})).toThrow(/renders before the meeting chunk loaded/);
    const meeting = await loadMeetingChunk();
    // The keys the manifests announce and the templates the chunk carries are separate lists. A
    // key present in just one of them fails here, rather than when a user opens that part of the
    // meeting screen.
    expect(chunkEntries.map((t) => t.key).sort()).toEqual(meeting.TEMPLATES.map((t) => t.key).sort());
    const chunkEntry = meeting.TEMPLATES.find((t) => t.key === cached.key)!;
    // The stub sits on the chunk's own entry, so the cached entry can return 'rendered' only by
    // delegating to it, and the argument check shows that the scope is passed through.
    const spy = vi.spyOn(chunkEntry, 'render').mockReturnValue('rendered');
    expect(cached.render({ panel: 1 })).toBe('rendered');
    expect(spy).toHaveBeenCalledWith({ panel: 1 });
  });
});
