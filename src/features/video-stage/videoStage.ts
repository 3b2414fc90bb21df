// `vexaVideoStage`: chooses which layout of the call's videos is shown, turns the
// media interface's video events into events for the layouts, and drives the video
// stage service that puts the media elements over the layouts' boxes. The call
// running audio only, or no longer, changes the layout: the stage follows the call's
// media store for it. A resize of the stage (a burst of them, or the window's)
// refreshes the layout once a frame.
import { ZelElement } from '../../framework/component';
import { WINDOW_RESIZE } from '../../framework/directives/onWindowResize';
import { broadcast } from '../../framework/events';
import { callMediaOf } from '../../media/callMediaStore';
import type { JoinStatus } from '../../media/mediaCall';
import type { VideoChange, VideoObj } from '../../media/mediaHandlers';
import { FrameCoalescer } from './frameCoalescer';
import { STAGE_EVENTS } from './stageEvents';
import { STAGE_ELEMENT_ID, vexaVideoStageTemplate } from './videoStage.template';
import { CONTENT_STARTED, STAGE_CLICK } from '../../services/meetingEvents';

/**
 * At most one of these is meant to be on, and `onChangeLayout` clears them as a group. The WebRTC
 * and audio-only flags are kept apart and are not cleared with them.
 */
const LAYOUT_FLAGS = ['showDefaultLayout', 'showLayoutOne', 'showLayoutTwo', 'showLayoutThree'] as const;
type LayoutFlag = (typeof LAYOUT_FLAGS)[number];
/**
 * Keyed by any string, so a layout name not listed gives undefined; `connected` checks for that
 * before it sets a flag.
 */
const FLAG_OF: Record<string, LayoutFlag> = {
  layout0: 'showDefaultLayout',
  layout1: 'showLayoutOne',
  layout2: 'showLayoutTwo',
  layout3: 'showLayoutThree',
};

export class VexaVideoStage extends ZelElement {
  static override properties = {
    showDefaultLayout: { state: true },
    showLayoutOne: { state: true },
    showLayoutTwo: { state: true },
    showLayoutThree: { state: true },
    isAudioOnlyMode: { state: true },
    showWebRTCLayout: { state: true },
  };
  override templateKey = vexaVideoStageTemplate.key;
  showDefaultLayout = false;
  showLayoutOne = false;
  showLayoutTwo = false;
  showLayoutThree = false;
  showWebRTCLayout = false;
  /** The audio-only layout is shown (the call runs audio only, or it was asked for). */
  isAudioOnlyMode = false;
  /**
   * Not among the reactive properties, so setting it alone draws nothing. It reaches the layout
   * because `connected` sets it together with `showWebRTCLayout`.
   */
  joinStatus: JoinStatus | null = null;
  private isKpx = false;
  private readonly coalescer = FrameCoalescer.ofAnimationFrames(() =>
    this.services.vexaVideoStageService.refreshVideoStageLayout(),
  );

  /**
   * Without a media interface nothing is subscribed and no flag is set, which leaves the stage on
   * its empty message.
   */
  protected override connected(): void {
    const { videoPluginService, vexaVideoStageService: service } = this.services;
    const media = videoPluginService.getPlugin();
    if (!media) return;
    const scope = this.scope;

    // Videos that began before the stage was shown are taken over here, as the add handlers below
    // tell only of later ones.
    service.setActiveVideos(media.getActiveVideos());
    this.isKpx = videoPluginService.getCallType() === 'KPX';
    if (this.isKpx) {
      const flag = FLAG_OF[service.getCurrentLayout()];
      if (flag) this[flag] = true;
    } else {
      this.showWebRTCLayout = true;
      this.joinStatus = media.getJoinStatus?.() ?? null;
    }

    // The stage shown last holds the service's layout and preview handlers, until it goes.
    scope.subscribe(service.changeLayoutHandler, (name) => this.onChangeLayout(name));
    scope.subscribe(service.showPreviewHandler, (flag) => broadcast(this, STAGE_EVENTS.showPreview, flag));
    scope.subscribe(media.addVideoHandlers, (video) => this.onVideoAdded(video));
    scope.subscribe(media.removeVideoHandlers, (video) => this.onVideoRemoved(video));
    scope.subscribe(media.videoSizeChangeHandlers, (video) => {
      // The service's record changes first, so a layout that reads it on hearing the broadcast
      // finds the new size. The other video handlers keep the same order.
      service.resizeVideo(video);
      broadcast(this, STAGE_EVENTS.resizeVideo, video);
    });
    scope.subscribe(media.activeSpeakerChangeHandlers, (video) => {
      if (!video) return;
      service.setActiveSpeaker(video);
      broadcast(this, STAGE_EVENTS.activeSpeakerChange, video);
    });
    const callMedia = callMediaOf(media);
    // The subscription below reports changes only, so the present state has to be read once here.
    this.isAudioOnlyMode = callMedia.state.audioOnly;
    scope.own(
      callMedia.store.subscribe(({ audioOnly }, before) => {
        // The store also reports changes of its other values, and those must not switch the
        // layout.
        if (audioOnly === before.audioOnly) return;
        if (audioOnly) {
          this.onChangeLayout('AudioOnly');
        } else {
          this.isAudioOnlyMode = false;
          this.showDefaultLayout = true;
        }
      }),
    );

    // Given as a function so that the place is measured when asked for. The rectangle is relative
    // to the viewport, and adding the scroll makes it relative to the page: a top of 40 with the
    // page scrolled by 300 gives 340. Null means the region is not rendered.
    service.setStageOffset(() => {
      const el = this.ownerDocument.getElementById(STAGE_ELEMENT_ID);
      if (!el) return null;
      const rect = el.getBoundingClientRect();
      const view = this.ownerDocument.defaultView;
      return { left: rect.left + (view?.scrollX ?? 0), top: rect.top + (view?.scrollY ?? 0) };
    });
    service.setVideoBoxAddedHandler(() => service.refreshVideoStageLayout());
    service.setVideoBoxRemovedHandler((video) => {
      // The media element lies over the box and is not part of it, so it would stay in view after
      // its box has gone.
      service.hideVideoFromStage(video);
      service.refreshVideoStageLayout();
    });
    this.onBroadcast(WINDOW_RESIZE, () => this.coalescer.schedule());
    scope.own(() => this.coalescer.cancel());
    // The region to observe exists only after the first render. The stage may have gone by then,
    // and an observer made after that would have nothing to disconnect it.
    void this.updateComplete.then(() => {
      const el = this.querySelector(`#${STAGE_ELEMENT_ID}`);
      if (!el || scope.ended || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.coalescer.schedule());
      observer.observe(el);
      scope.own(() => observer.disconnect());
    });
  }

  /** The change-layout handler of the service. */
  onChangeLayout(name: string): void {
    // Turns the other layouts off now and the wanted one on in a later task, so the old layout is
    // rendered away before the new one appears. From layout1 to layout2, `showLayoutOne` goes
    // false first, then `showLayoutTwo` becomes true, and after that render the boxes are there
    // for the refresh. A layout already on stays on and is only refreshed.
    const show = (flag: LayoutFlag) => {
      for (const other of LAYOUT_FLAGS) if (other !== flag) this[other] = false;
      this.later(() => {
        this[flag] = true;
        this.afterRender(() => this.services.vexaVideoStageService.refreshVideoStageLayout());
      });
    };
    // 'layout0' is left out on purpose of the branches: like any other name, it falls through to
    // the default layout in a KPX call and to the WebRTC layout otherwise.
    if (name === 'layout1' || name === 'layout2' || name === 'layout3') {
      show(FLAG_OF[name]!);
    } else if (name === 'AudioOnly') {
      // `showWebRTCLayout` may stay true here, since the template hides that layout during audio
      // only.
      for (const flag of LAYOUT_FLAGS) this[flag] = false;
      this.isAudioOnlyMode = true;
    } else if (this.isKpx) {
      show('showDefaultLayout');
    } else {
      this.showWebRTCLayout = true;
      this.afterRender(() => this.services.vexaVideoStageService.refreshVideoStageLayout());
    }
  }

  private onVideoAdded(video: VideoObj): void {
    const service = this.services.vexaVideoStageService;
    service.addVideo(video);
    if (video.type === 'CONTENT') {
      this.emit(CONTENT_STARTED, true);
      // Content changes the layout instead of being broadcast as one more video. During audio only
      // the layout is left alone, but the service has the record already.
      if (!this.isAudioOnlyMode) this.onChangeLayout('layout1');
      return;
    }
    broadcast(this, STAGE_EVENTS.addVideo, video);
  }

  private onVideoRemoved(video: VideoChange): void {
    const service = this.services.vexaVideoStageService;
    service.removeVideo(video);
    if (video.type === 'CONTENT') {
      this.emit(CONTENT_STARTED, false);
      if (!this.isAudioOnlyMode) this.onChangeLayout('layout0');
      return;
    }
    broadcast(this, STAGE_EVENTS.removeVideo, video);
  }

  onVideoStageClick(): void {
    this.emit(STAGE_CLICK);
  }

  private later(fn: () => void): void {
    this.scope.setTimeout(fn, 0);
  }

  private afterRender(fn: () => void): void {
    // Taken before the wait, so the callback is judged by the scope it was asked for in and is
    // dropped if that has ended.
    const scope = this.scope;
    void this.updateComplete.then(() => {
      if (!scope.ended) fn();
    });
  }
}
