// The base of the stage's layouts: each, when shown, makes its refresh the video
// stage service's refresh handler, hears the stage's video events, and keeps its
// timers for as long as it is shown.
import { ZelElement } from '../../../framework/component';
import type { VideoChange, VideoObj } from '../../../media/mediaHandlers';
import { thumbnailRows } from '../geometry';
import { MAIN_DOUBLE_CLICK } from '../../../services/meetingEvents';
import { STAGE_EVENTS } from '../stageEvents';
import type { VexaVideoStageService } from '../videoStageService';
import { VIDEO_BOX_CLASS } from './videoBox';

/** Space between thumbnails. */
export const THUMBNAIL_PADDING = 5;

export abstract class StageLayout extends ZelElement {
  static override properties = { revision: { state: true } };
  revision = 0;
  localVideo: VideoObj | null = null;
  showSelfPreview = true;
  limitPerRow = 5;
  protected service!: VexaVideoStageService;

  protected override created(): void {
    this.service = this.services.vexaVideoStageService;
    const local = this.service.getLocalVideo();
    this.localVideo = 'id' in local ? (local as VideoObj) : null;
    this.showSelfPreview = this.service.showSelfPreview;
    this.init();
  }

  /** Takes the layout's videos from the service's registry. */
  protected abstract init(): void;

  protected override connected(): void {
    // The layout shown last holds the refresh, until it goes.
    this.scope.subscribe(this.service.refreshHandler, (video) => this.refresh(video));
    // The user's own video is the self view, never a thumbnail or the main video.
    this.onBroadcast(STAGE_EVENTS.addVideo, (v) => (v?.type === 'LOCAL' ? this.setLocal(v) : this.onAdd(v)));
    this.onBroadcast(STAGE_EVENTS.removeVideo, (v) =>
      v?.type === 'LOCAL' ? this.setLocal(null) : this.onRemove(v),
    );
    this.onBroadcast(STAGE_EVENTS.resizeVideo, (v) => this.onResize(v));
    this.onBroadcast(STAGE_EVENTS.activeSpeakerChange, (v) => this.onActiveSpeaker(v));
    this.onBroadcast(STAGE_EVENTS.showPreview, (flag) => this.onShowPreview(flag));
    this.onBroadcast(MAIN_DOUBLE_CLICK, (v) => this.onDoubleClick(v));
    const scope = this.scope;
    this.updateComplete.then(() => !scope.ended && this.refresh());
  }

  private setLocal(video: VideoObj | null): void {
    this.localVideo = video;
    this.changed();
  }

  protected onAdd(_video: VideoObj): void {}
  protected onRemove(_video: VideoChange): void {}
  protected onResize(_video: VideoChange): void {}
  protected onActiveSpeaker(_video: VideoObj): void {}
  protected onDoubleClick(_video: VideoObj): void {}
  protected onShowPreview(flag: boolean): void {
    this.showSelfPreview = flag;
    this.changed();
    this.later(100, () => this.refresh());
  }

  /** Fits the layout's boxes (one video's, or all) and recomputes the tiles per row. */
  refresh(video?: VideoChange): void {
    this.service.layoutVideos(this, VIDEO_BOX_CLASS, video);
    const rowTwo = this.querySelector<HTMLElement>('.row-two');
    if (!rowTwo) return;
    const limit = this.service.getMaxVideosPerRow(rowTwo, 16 / 9, THUMBNAIL_PADDING);
    if (typeof limit === 'number' && limit > 0 && limit !== this.limitPerRow) {
      this.limitPerRow = limit;
      this.changed();
    }
  }

  rows(thumbnails: VideoObj[]) {
    return thumbnailRows(thumbnails, this.limitPerRow, this.showSelfPreview);
  }

  protected changed(): void {
    this.revision++;
  }

  /** A timer that goes with the layout. */
  protected later(ms: number, fn: () => void): void {
    this.scope.setTimeout(fn, ms);
  }
}
