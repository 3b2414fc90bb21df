// The side menu's content panel: the slot of the content source menu. It also
// relays the microphone and camera mute states between the media plug-in and the
// content module (for the screen-share plug-in). The panel is made anew each time
// its slider opens, but the relays are made once per media interface and per
// content module: the media interface keeps every handler it is given, so a relay
// per panel would pass one mute change on once for every panel ever made.
import type { ContentModule } from '../../content/contentModule';
import { contentModuleOf } from '../../content/contentModuleOf';
import {
  MIC_MUTE_STATUS_CHANGE,
  MIC_MUTE_UPDATE_REQUESTED,
  VIDEO_MUTE_STATUS_CHANGED,
  VIDEO_MUTE_UPDATE_REQUESTED,
} from '../../content/contentEvents';
import type { AVStatus } from '../../content/contentParts';
import type { Emitter } from '../../content/model/emitter';
import { ZelElement } from '../../framework/component';
import { pageLog } from '../../framework/log';
import type { MediaCall } from '../../media/mediaCall';
import { mediaInterfaceOf } from './mediaSeams';
import { vexaContentShareViewTemplate } from './contentShareView.template';

/** Media interfaces that already relay their mute changes, to the bus of their content module. */
const relayedMedia = new WeakMap<MediaCall, { bus: Emitter | null }>();
/** Content buses whose mute requests already reach the media interface in use. */
const requestBuses = new WeakSet<Emitter>();

function relayMuteChanges(media: MediaCall, bus: Emitter): void {
  const known = relayedMedia.get(media);
  if (known) {
    known.bus = bus;
    return;
  }
  const relay = { bus: bus as Emitter | null };
  relayedMedia.set(media, relay);
  media.setMicrophoneMuteHandler?.((muted) => {
    pageLog('debug', '[vexaContentShareView] mic mute handler called');
    relay.bus?.trigger(MIC_MUTE_STATUS_CHANGE, muted);
  });
  media.setVideoMuteHandler?.((muted) => {
    pageLog('debug', '[vexaContentShareView] video mute handler called');
    relay.bus?.trigger(VIDEO_MUTE_STATUS_CHANGED, muted);
  });
}

function relayMuteRequests(bus: Emitter, media: () => MediaCall | null): void {
  if (requestBuses.has(bus)) return;
  requestBuses.add(bus);
  // The media interface is looked up at each request: a new call brings a new one.
  bus.on(MIC_MUTE_UPDATE_REQUESTED, (muted: boolean) => {
    pageLog('debug', '[vexaContentShareView] plugin mic mute pressed');
    media()?.muteMicrophone?.(muted);
  });
  bus.on(VIDEO_MUTE_UPDATE_REQUESTED, (muted: boolean) => {
    pageLog('debug', '[vexaContentShareView] plugin video mute pressed');
    media()?.muteSelfVideo?.(muted);
  });
}

export class VexaContentShareView extends ZelElement {
  override templateKey = vexaContentShareViewTemplate.key;

  protected override firstUpdated(): void {
    const module = contentModuleOf(this.app.window);
    if (!module || !module.contentInerface.initialized) return;
    this.start(module);
  }

  private start(module: ContentModule): void {
    const services = this.services;
    const ci = module.contentInerface;
    const media = mediaInterfaceOf(services);
    const status: AVStatus = { avEnabled: false };
    if (services.UtilityService.getAVCEnabled() && media && !services.zelCoreService.isLXD()) {
      status.avEnabled = true;
      status.audioOnly = media.isAudioOnly?.() === true;
      status.isMicMuted = media.isMicMuted === true;
      status.isVideoMuted = media.isVideoMuted === true;
      relayMuteChanges(media, ci.clientMsgBus);
    } else {
      pageLog('debug', 'vexa-content-stage: videoPlugin not available. ');
    }
    ci.initAVStatus(status);
    relayMuteRequests(ci.clientMsgBus, () => mediaInterfaceOf(this.services));
    const browser = services.BrowserUtilityService;
    ci.initializeContentSource({
      disableScreenShare: browser.isMobile() || browser.isTablet() || browser.isPhone(),
    });
  }
}
