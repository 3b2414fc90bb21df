// "layout1": the content video over rows of every remote video, the active speaker marked.
import type { VideoChange, VideoObj } from '../../../media/mediaHandlers';
import { StageLayout } from './stageLayout';
import { vexaLayoutContentVideothumbnailsTemplate } from './contentVideoThumbnails.template';

export class VexaLayoutContentVideothumbnails extends StageLayout {
  override templateKey = vexaLayoutContentVideothumbnailsTemplate.key;
  thumbnails: VideoObj[] = [];
  contentVideo: VideoObj | null = null;
  activeSpeaker: string | null = null;
  isFullScreen = false;

  protected init(): void {
    // Shallow copies: replacing a field on the service's record later does not change the one held
    // here.
    this.thumbnails = this.service.getRemoteVideos().map((v) => ({ ...v }));
    const content = this.service.getContentVideo();
    this.contentVideo = 'id' in content ? (content as VideoObj) : null;
    this.activeSpeaker = this.service.getActiveSpeaker()?.id ?? null;
  }

  protected override onAdd(video: VideoObj): void {
    // A video announced twice, or already read in `init`, keeps its single tile.
    if (this.thumbnails.some((v) => v.id === video.id)) return;
    this.thumbnails = [...this.thumbnails, { ...video }];
    this.changed();
  }

  protected override onRemove(video: VideoChange): void {
    this.thumbnails = this.thumbnails.filter((v) => v.id !== video.id);
    this.changed();
  }

  protected override onActiveSpeaker(video: VideoObj): void {
    // Only the id is kept and the order of the tiles stays as it is; an id that matches no
    // thumbnail marks none.
    this.activeSpeaker = video.id;
    this.changed();
  }

  protected override onDoubleClick(video: VideoObj): void {
    // Only the content video switches full screen; a double click elsewhere leaves the flag alone,
    // yet the delayed refresh below still runs.
    if (this.contentVideo && video?.id === this.contentVideo.id) {
      this.isFullScreen = !this.isFullScreen;
      this.changed();
    }
    this.later(100, () => this.refresh());
  }
}
