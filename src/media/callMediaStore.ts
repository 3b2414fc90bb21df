// The call's media state as the screens show it: the user's mutes, whether the
// call runs audio only, a WebRTC call's mode and the call's videos. There is one
// store per media interface, fed from its handler lists and its own fields; the
// meeting screen, the control bar, the roster, the video stage and the side menu
// follow it, so they all show one state and none keeps a copy of its own.
//
// A mute the user makes goes through the store (`muteMicrophone`, ...), which then
// reads the interface's own flag: the interfaces store a mute before they pass it
// on, while the media client's report of it may come later or not at all.
import { isTrue } from '../core/utils/values';
import { pageLog } from '../framework/log';
import { Store } from '../framework/store';
import type { MediaCall } from './mediaCall';
import type { VideoObj } from './mediaHandlers';

export interface CallMediaState {
  isMicMuted: boolean;
  isVideoMuted: boolean;
  isSpeakerMuted: boolean;
  /**
   * The call runs audio only: it was set up so (which it stays), or it fell back to
   * audio only and has not reported coming back since the media client started.
   */
  audioOnly: boolean;
  /** A WebRTC call's mode: "mesh", "transcoded_mcu", or empty before the server tells (and on a native call). */
  callMode: string;
  /** Video id -> video, as the interface holds them. */
  activeVideos: Readonly<Record<string, VideoObj>>;
}

export class CallMediaStore {
  readonly store: Store<CallMediaState>;
  /** The call's last report of its audio-only mode (since the media client last started). */
  private fellBack = false;
  private hearsAudioOnlyReports = false;

  constructor(readonly call: MediaCall) {
    this.store = new Store<CallMediaState>(this.read(), 'call media');
    this.followReports();
    this.followAudioOnlyReports();
  }

  get state(): Readonly<CallMediaState> {
    return this.store.state;
  }

  /** Reads the interface's fields again (they change without a report: a new start sets the defaults). */
  refresh(): void {
    this.followAudioOnlyReports();
    const now = this.read();
    // The same videos are the same map: followers redraw only for a change.
    if (sameVideos(now.activeVideos, this.state.activeVideos)) now.activeVideos = this.state.activeVideos;
    this.store.set(now);
  }

  muteMicrophone(muted: boolean): void {
    this.call.muteMicrophone(muted);
    this.store.set({ isMicMuted: Boolean(this.call.isMicMuted) });
  }

  /** The chairperson's mute, where the interface has one (WebRTC); the user's own flag is read again. */
  servermuteMicrophone(muted: boolean): void {
    this.call.servermuteMicrophone?.(muted);
    this.store.set({ isMicMuted: Boolean(this.call.isMicMuted) });
  }

  muteSelfVideo(muted: boolean): void {
    this.call.muteSelfVideo(muted);
    this.store.set({ isVideoMuted: Boolean(this.call.isVideoMuted) });
  }

  muteSpeaker(muted: boolean): void {
    this.call.muteSpeaker(muted);
    this.store.set({ isSpeakerMuted: Boolean(this.call.isSpeakerMuted) });
  }

  private read(): CallMediaState {
    const call = this.call;
    return {
      isMicMuted: Boolean(call.isMicMuted),
      isVideoMuted: Boolean(call.isVideoMuted),
      isSpeakerMuted: Boolean(call.isSpeakerMuted),
      audioOnly: call.isAudioOnly() || this.fellBack,
      callMode: call.getCallMode?.() ?? '',
      activeVideos: { ...call.getActiveVideos() },
    };
  }

  /** The store lives as long as the interface: it follows the interface's lists for good. */
  private followReports(): void {
    const { call, store } = this;
    call.micMuteHandlers.subscribe((muted) => store.set({ isMicMuted: Boolean(muted) }));
    call.videoMuteHandlers.subscribe((muted) => store.set({ isVideoMuted: Boolean(muted) }));
    call.speakerMuteHandlers.subscribe((muted) => store.set({ isSpeakerMuted: Boolean(muted) }));
    call.callModeChangedHandlers?.subscribe(() => store.set({ callMode: call.getCallMode?.() ?? '' }));
    call.addVideoHandlers.subscribe((video) => {
      pageLog('debug', 'call media: video added', video?.id);
      store.set({ activeVideos: { ...call.getActiveVideos() } });
    });
    // Every interface tells its handlers before it forgets the video: the map still holds it.
    call.removeVideoHandlers.subscribe((video) => {
      pageLog('debug', 'call media: video removed', video?.id);
      const videos = { ...call.getActiveVideos() };
      delete videos[String(video?.id)];
      store.set({ activeVideos: videos });
    });
    // A new start of the media client sets the interface's defaults and forgets a fall-back.
    call.pluginInitedHandlers.subscribe(() => {
      this.fellBack = false;
      this.refresh();
    });
  }

  /** A call set up audio-only stays so: its reports are heard only while it is not. */
  private followAudioOnlyReports(): void {
    if (this.hearsAudioOnlyReports || this.call.isAudioOnly()) return;
    this.hearsAudioOnlyReports = true;
    this.call.audioOnlyHandlers.subscribe((mode) => {
      this.fellBack = isTrue(mode);
      this.store.set({ audioOnly: this.call.isAudioOnly() || this.fellBack });
    });
  }
}

function sameVideos(a: Readonly<Record<string, VideoObj>>, b: Readonly<Record<string, VideoObj>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((id) => a[id] === b[id]);
}

const stores = new WeakMap<MediaCall, CallMediaStore>();

/**
 * The store of the call on that interface, made the first time it is asked for;
 * each look-up reads the interface's fields again, so a component made now starts
 * from the call as it is.
 */
export function callMediaOf(call: MediaCall): CallMediaStore {
  const known = stores.get(call);
  if (known) {
    known.refresh();
    return known;
  }
  const made = new CallMediaStore(call);
  stores.set(call, made);
  return made;
}
