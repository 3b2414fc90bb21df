// `vexaVideoStageService`: the video stage's registry of the call's videos, the
// current stage layout, the self-preview switch and the one-slot handlers through
// which the stage component and its layouts are driven. It also puts the media
// elements on the page: a layout draws empty boxes (attribute `mediaid`), this
// service fits each box to its video's ratio and then gives the video's media
// element ("div_video_" + id, drawn outside the stage and never moved in the page
// tree) the page position and size of its box. A video that must not be seen is
// moved off screen at 1 x 1 px rather than removed.
import { pageLog } from '../../framework/log';
import { Scope } from '../../framework/scope';
import { Signal } from '../../framework/signal';
import type { MediaCall } from '../../media/mediaCall';
import type { VideoChange, VideoObj } from '../../media/mediaHandlers';
import {
  fitBox,
  HIDDEN_PLACEMENT,
  maxVideosPerRow,
  mediaElementId,
  placementOf,
  type Placement,
} from './geometry';

export type StageLayout = 'layout0' | 'layout1' | 'layout2' | 'layout3' | 'AudioOnly';

export const STAGE_CLASS = 'vexa-video-stage';
/** Media elements are placed this long after their box was fitted (the box has settled by then). */
export const PLACE_DELAY_MS = 100;

/** What the service asks of the video plug-in service. */
export interface StagePluginSource {
  getCallType(): string | null | undefined;
  getPlugin(): MediaCall | null;
}

type Handler<A extends unknown[] = []> = (...args: A) => void;

/** A one-slot handler of the stage: the component or layout shown last holds it. */
const slot = <A extends unknown[]>(name: string) =>
  new Signal<Handler<A>>(`vexaVideoStageService: ${name}`, { single: true });

const isEmptyRecord = (value: object) => Object.keys(value).length === 0;

export class VexaVideoStageService {
  activeVideos: Record<string, VideoObj> = {};
  localVideo: VideoObj | Record<string, never> = {};
  remoteVideos: Record<string, VideoObj> = {};
  remoteVideoArray: VideoObj[] = [];
  contentVideo: VideoObj | Record<string, never> = {};
  isContentAvailable = false;
  activeSpeaker: VideoObj | null = null;
  showSelfPreview = true;

  /** The stage component's: a layout change. */
  readonly changeLayoutHandler = slot<[string]>('changeLayout');
  /** The layout shown: fit its boxes again (one video's, or all). */
  readonly refreshHandler = slot<[VideoObj | undefined]>('refresh');
  /** The stage component's: the self preview on or off. */
  readonly showPreviewHandler = slot<[boolean]>('showPreview');
  /** The stage component's; it outlasts the stage, so the boxes that go with it take their media along. */
  readonly videoBoxAddedHandler = slot<[VideoObj]>('videoBoxAdded');
  /** The stage component's; it outlasts the stage, so the boxes that go with it take their media along. */
  readonly videoBoxRemovedHandler = slot<[VideoObj, number | undefined]>('videoBoxRemoved');
  private currentLayout: StageLayout = 'layout0';
  private getStageOffset: (() => { left?: number; top?: number } | null) | null = null;
  /** One pending placement per box: a box fitted again replaces its earlier placement. */
  private readonly pendingPlacements = new Map<Element, () => void>();
  /** The placements and layouts still to come (the service lasts as long as the page). */
  private readonly scope = new Scope('vexaVideoStageService');

  constructor(
    private readonly plugins: StagePluginSource,
    private readonly doc: Document = document,
  ) {}

  // The registry.

  addVideo(videoObj: VideoObj | null | undefined): void {
    if (!videoObj || videoObj.id === null || videoObj.id === undefined) {
      pageLog('error', 'vexaVideoStageService.addVideo: a video without an id was ignored');
      return;
    }
    if (this.activeVideos[videoObj.id]) {
      pageLog('debug', 'vexaVideoStageService.addVideo: already registered', videoObj.id);
      return;
    }
    this.activeVideos[videoObj.id] = videoObj;
    switch (videoObj.type) {
      case 'LOCAL':
        this.localVideo = videoObj;
        break;
      case 'REMOTE':
        this.remoteVideos[videoObj.id] = videoObj;
        this.remoteVideoArray.push(videoObj);
        break;
      case 'CONTENT':
        this.contentVideo = videoObj;
        this.isContentAvailable = true;
        // The stage switches its layout itself; only the name follows here.
        if (this.currentLayout === 'layout0') this.currentLayout = 'layout1';
        break;
    }
  }

  removeVideo(videoObj: { id?: unknown; type?: string } | null | undefined): void {
    if (!videoObj || !videoObj.id) {
      pageLog('error', 'vexaVideoStageService.removeVideo: a video without an id was ignored');
      return;
    }
    const id = String(videoObj.id);
    const known = this.activeVideos[id];
    if (!known) {
      pageLog('debug', 'vexaVideoStageService.removeVideo: unknown video', id);
      return;
    }
    delete this.activeVideos[id];
    switch (known.type) {
      case 'LOCAL':
        this.localVideo = {};
        break;
      case 'REMOTE':
        delete this.remoteVideos[id];
        this.removeVideoFromArray(id, this.remoteVideoArray);
        if (this.activeSpeaker && this.activeSpeaker.id === id) this.activeSpeaker = null;
        break;
      case 'CONTENT':
        this.contentVideo = {};
        this.isContentAvailable = false;
        break;
    }
  }

  setActiveVideos(videos: Record<string, VideoObj> | null | undefined): void {
    for (const video of Object.values(videos ?? {})) this.addVideo(video);
  }

  resizeVideo(videoObj: { id: string; width?: number; height?: number }): void {
    const known = videoObj && this.activeVideos[videoObj.id];
    if (!known) {
      pageLog('debug', 'vexaVideoStageService.resizeVideo: unknown video', videoObj?.id);
      return;
    }
    known.width = Number(videoObj.width);
    known.height = Number(videoObj.height);
  }

  setActiveSpeaker(videoObj: VideoObj | null | undefined): void {
    if (!videoObj) throw 'videoObj is needed';
    // A copy without the media stream: the stream is the interface's, not a value.
    const { rawStream, ...rest } = videoObj;
    this.activeSpeaker = { ...structuredClone(rest), ...(rawStream ? { rawStream } : {}) } as VideoObj;
  }

  getActiveVideos() {
    return this.activeVideos;
  }
  getRemoteVideos() {
    return this.remoteVideoArray;
  }
  getLocalVideo() {
    return this.localVideo;
  }
  getContentVideo() {
    return this.contentVideo;
  }
  getActiveSpeaker() {
    return this.activeSpeaker;
  }
  isVideoPresent(video: VideoObj | string | null | undefined): boolean {
    if (!video) return false;
    const id = typeof video === 'string' ? video : video.id;
    return Boolean(this.activeVideos[id]);
  }
  hasLocalVideo(): boolean {
    return !isEmptyRecord(this.localVideo);
  }

  // Layouts and handlers.

  changeLayout(name: StageLayout | string): void {
    this.changeLayoutHandler.fire(name);
    this.currentLayout = name as StageLayout;
  }
  getCurrentLayout(): StageLayout {
    return this.currentLayout;
  }
  // Each of these replaces the one handler held.
  setChangeLayoutHandler(handler: Handler<[string]>): void {
    this.changeLayoutHandler.subscribe(handler);
  }
  setRefreshVideoStageLayoutHandler(handler: Handler<[VideoObj | undefined]>): void {
    this.refreshHandler.subscribe(handler);
  }
  setShowPreviewHandler(handler: Handler<[boolean]>): void {
    this.showPreviewHandler.subscribe(handler);
  }
  setVideoBoxAddedHandler(handler: Handler<[VideoObj]>): void {
    this.videoBoxAddedHandler.subscribe(handler);
  }
  setVideoBoxRemovedHandler(handler: Handler<[VideoObj, number | undefined]>): void {
    this.videoBoxRemovedHandler.subscribe(handler);
  }
  setStageOffset(getOffset: (() => { left?: number; top?: number } | null) | null): void {
    this.getStageOffset = getOffset;
  }
  refreshVideoStageLayout(videoObj?: VideoObj): void {
    this.refreshHandler.fire(videoObj);
  }
  showPreview(flag: boolean): void {
    this.showSelfPreview = flag;
    this.showPreviewHandler.fire(flag);
  }
  onVideoBoxAdded(videoObj: VideoObj): void {
    this.videoBoxAddedHandler.fire(videoObj);
  }
  onVideoBoxRemoved(videoObj: VideoObj, n?: number): void {
    this.videoBoxRemovedHandler.fire(videoObj, n);
  }

  // Placing media elements.

  /** The media element of a video ("div_video_" + id; in a WebRTC call the id keeps only [A-Za-z0-9_]). */
  mediaElementOf(videoObj: { id: unknown }): HTMLElement | null {
    const id = mediaElementId(videoObj.id, this.plugins.getCallType() === 'WebRTC');
    return this.doc.getElementById(`div_video_${id}`);
  }

  positionVideoInStage(box: HTMLElement, videoObj: VideoObj | null | undefined): void {
    if (!videoObj) throw "video obj can't be null";
    if (!this.activeVideos[videoObj.id]) return;
    const stage = this.doc.querySelector<HTMLElement>(`.${STAGE_CLASS}`);
    const style = box.ownerDocument.defaultView?.getComputedStyle(box);
    const marginLeft = parseFloat(style?.marginLeft ?? '0') || 0;
    const marginTop = parseFloat(style?.marginTop ?? '0') || 0;
    const placement = placementOf(
      {
        rendered: box.offsetParent !== null,
        // The position of the margin box, as the rule measures it; the margins come back in below.
        offsetLeft: box.offsetLeft - marginLeft,
        offsetTop: box.offsetTop - marginTop,
        width: box.offsetWidth,
        height: box.offsetHeight,
        marginLeft,
        marginTop,
      },
      stage?.offsetHeight ?? 0,
      this.getStageOffset?.(),
    );
    if (placement === HIDDEN_PLACEMENT) {
      this.hideVideoFromStage(videoObj);
      return;
    }
    const element = this.mediaElementOf(videoObj);
    if (!element) {
      pageLog('debug', 'vexaVideoStageService: no media element for video', videoObj.id);
      return;
    }
    applyPlacement(element, placement);
  }

  hideVideoFromStage(videoObj: VideoObj | null | undefined): void {
    if (!videoObj) throw "video obj can't be null";
    if (!this.activeVideos[videoObj.id]) return;
    const element = this.mediaElementOf(videoObj);
    if (element) applyPlacement(element, HIDDEN_PLACEMENT);
  }

  hideAllVideosFromStage(): void {
    for (const video of Object.values(this.activeVideos)) this.hideVideoFromStage(video);
  }

  /** Fits a box to its parent at the ratio, centres it, and places its media element 100 ms later. */
  doVideoLayout(box: HTMLElement, ratio: number): void {
    const parent = box.parentElement;
    if (!parent) return;
    const fit = fitBox(contentSize(parent), ratio);
    box.style.width = `${fit.width}px`;
    box.style.height = `${fit.height}px`;
    this.verticalCentering(box);
    this.pendingPlacements.get(box)?.();
    this.pendingPlacements.set(
      box,
      this.scope.setTimeout(() => {
        this.pendingPlacements.delete(box);
        if (!box.isConnected) return;
        const video = this.getVideoObjectForElement(box);
        if (video) this.positionVideoInStage(box, video);
      }, PLACE_DELAY_MS),
    );
  }

  /**
   * On the next turn, fits every box of the class inside the container (or only that
   * video's), each at its video's shape or, given `tileShape`, all at that one shape.
   */
  layoutVideos(
    container: Element | null | undefined,
    className: string,
    videoObj?: VideoChange,
    tileShape?: () => number,
  ): void {
    if (!container || !className) throw 'Required params are not sent';
    this.scope.setTimeout(() => {
      const shape = tileShape?.();
      for (const box of container.querySelectorAll<HTMLElement>(`.${className}`)) {
        const id = box.getAttribute('mediaid');
        if (id === null) continue;
        const video = this.activeVideos[id];
        if (!video || (videoObj && videoObj.id !== id)) continue;
        this.doVideoLayout(box, shape ?? video.width / video.height);
      }
    }, 0);
  }

  verticalCentering(element: HTMLElement): void {
    const parent = element.parentElement;
    if (!parent) return;
    const margin = (contentSize(parent).height - element.offsetHeight) / 2;
    element.style.marginTop = `${margin}px`;
  }

  /** Tiles per row are always 16:9; the ratio argument is kept for callers and not used. */
  getMaxVideosPerRow(row: HTMLElement, _ratio?: number, padding = 0): number | null {
    return maxVideosPerRow(contentSize(row), padding);
  }

  getVideoObjectForElement(element: Element): VideoObj | null {
    const id = element.getAttribute('mediaid');
    return (id !== null && this.activeVideos[id]) || null;
  }

  getVideoIndexInArray(video: VideoObj | string, list: VideoObj[]): number {
    checkListArgs(video, list);
    const id = typeof video === 'string' ? video : video.id;
    return list.findIndex((entry) => entry.id === id);
  }

  addVideoToArray(video: VideoObj, list: VideoObj[]): VideoObj[] {
    checkListArgs(video, list);
    if (this.getVideoIndexInArray(video, list) < 0) list.push(video);
    return list;
  }

  removeVideoFromArray(video: VideoObj | string, list: VideoObj[]): VideoObj[] {
    checkListArgs(video, list);
    const at = this.getVideoIndexInArray(video, list);
    if (at >= 0) list.splice(at, 1);
    return list;
  }

  getPluginType(): 'FB' | 'NACL' | null {
    const type = this.plugins.getPlugin()?.getType();
    return type === 'FB' || type === 'NACL' ? type : null;
  }

  resetVideoStream(id: string): void {
    if (this.getPluginType() === 'NACL') this.plugins.getPlugin()?.resetVideoPacketQueue?.(id);
  }

  resetVideoStreams(): void {
    if (this.getPluginType() === 'NACL') this.plugins.getPlugin()?.resetVideoPacketsQueue?.();
  }
}

function checkListArgs(video: unknown, list: unknown): void {
  if (video === null || video === undefined || video === '') throw 'videoObj should have a value';
  if (!Array.isArray(list)) throw 'videoArr should be type of array';
}

/** The content box of an element (its inner size without padding). */
function contentSize(element: HTMLElement): { width: number; height: number } {
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  const px = (value: string | undefined) => parseFloat(value ?? '0') || 0;
  return {
    width: element.clientWidth - px(style?.paddingLeft) - px(style?.paddingRight),
    height: element.clientHeight - px(style?.paddingTop) - px(style?.paddingBottom),
  };
}

function applyPlacement(element: HTMLElement, placement: Placement): void {
  const s = element.style;
  s.left = `${placement.left}px`;
  s.top = `${placement.top}px`;
  s.width = `${placement.width}px`;
  s.height = `${placement.height}px`;
}
