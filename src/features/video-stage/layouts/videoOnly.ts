// "layout0", videos only: the main video (the active speaker, or the first remote
// video) over rows of thumbnails, the self view last.
import type { VideoChange, VideoObj } from '../../../media/mediaHandlers';
import { MainVideoModel } from '../layoutModel';
import { StageLayout } from './stageLayout';
import { vexaLayoutVideoOnlyTemplate } from './videoOnly.template';

/** How long after a promotion the new main video's box is drawn. */
export const PROMOTE_DELAY_MS = 100;

export class VexaLayoutVideoOnly extends StageLayout {
  override templateKey = vexaLayoutVideoOnlyTemplate.key;
  model!: MainVideoModel;
  enableMainVideo = true;
  isFullScreen = false;
  /** Bumped to draw the main video's box anew. */
  mainDraw = 0;
  tRowVideosLength = 0;

  protected init(): void {
    this.model = new MainVideoModel(this.service.getRemoteVideos(), this.service.getActiveSpeaker());
  }

  /** The main video's box goes and comes back after `ms`, so a fresh box is placed. */
  protected redrawMain(ms = 0): void {
    this.enableMainVideo = false;
    this.changed();
    this.later(ms, () => {
      this.enableMainVideo = true;
      this.mainDraw++;
      this.changed();
    });
  }

  override refresh(video?: VideoChange): void {
    super.refresh(video);
    this.tRowVideosLength = this.model.thumbnails.length - this.limitPerRow;
  }

  protected override onAdd(video: VideoObj): void {
    const where = this.model.add(video, this.mainStillRegistered());
    if (where === 'main') this.redrawMain();
    else if (where === 'thumbnail') this.changed();
  }

  protected mainStillRegistered(): boolean {
    return true;
  }

  protected override onRemove(video: VideoChange): void {
    const wasMain = this.model.mainVideo?.id === video.id;
    if (wasMain && this.isFullScreen) {
      this.isFullScreen = false;
      this.later(0, () => this.refresh());
    }
    const outcome = this.model.remove(video);
    if (outcome === 'promoted') this.redrawMain(PROMOTE_DELAY_MS);
    else if (outcome !== 'none') this.changed();
  }

  protected override onActiveSpeaker(video: VideoObj): void {
    if (this.model.swapWithMain(video)) this.redrawMain();
  }

  protected override onDoubleClick(video: VideoObj): void {
    const main = this.model.mainVideo;
    if (!main || !video) return;
    if (video.id === main.id) {
      this.isFullScreen = !this.isFullScreen;
      this.changed();
      this.later(10, () => this.refresh(main));
      return;
    }
    if (video.type === 'LOCAL') return;
    this.onActiveSpeaker(video);
  }

  protected override onResize(video: VideoChange): void {
    this.refresh(video);
  }

  protected override onShowPreview(flag: boolean): void {
    if (flag && this.service.getPluginType() === 'NACL' && this.localVideo) {
      this.service.resetVideoStream(this.localVideo.id);
    }
    super.onShowPreview(flag);
  }

  protected override connected(): void {
    super.connected();
    if (this.service.getPluginType() !== 'NACL') return;
    // Decoders of a page that was hidden hold stale packets: start them afresh.
    const doc = this.ownerDocument;
    let wasHidden = doc.visibilityState === 'hidden';
    const onVisibility = () => {
      const hidden = doc.visibilityState === 'hidden';
      if (wasHidden && !hidden) this.service.resetVideoStreams();
      wasHidden = hidden;
    };
    this.scope.listen(doc, 'visibilitychange', onVisibility);
  }
}
