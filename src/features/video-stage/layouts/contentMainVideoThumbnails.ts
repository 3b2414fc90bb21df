// "layout2": the content and the main video side by side over rows of thumbnails.
import type { VideoChange, VideoObj } from '../../../media/mediaHandlers';
import { VexaLayoutVideoOnly } from './videoOnly';
import { vexaLayoutContentMainvideoThumbnailsTemplate } from './contentMainVideoThumbnails.template';

export class VexaLayoutContentMainvideoThumbnails extends VexaLayoutVideoOnly {
  override templateKey = vexaLayoutContentMainvideoThumbnailsTemplate.key;
  contentVideo: VideoObj | null = null;
  mainVideoFullScreen = false;
  contentFullScreen = false;

  protected override init(): void {
    super.init();
    const content = this.service.getContentVideo();
    // A result without an `id` means there is no content video and is stored as null.
    this.contentVideo = 'id' in content ? (content as VideoObj) : null;
  }

  protected override mainStillRegistered(): boolean {
    const main = this.model.mainVideo;
    // An empty main place counts as registered; only a main video that the service no longer knows
    // gives false.
    return !main || this.service.isVideoPresent(main.id);
  }

  protected override onRemove(video: VideoChange): void {
    const outcome = this.model.remove(video);
    // A promoted thumbnail needs the main box drawn again; a cleared main place or a lost
    // thumbnail needs only a new render, and an unknown video nothing.
    if (outcome === 'promoted') this.redrawMain(0);
    else if (outcome !== 'none') this.changed();
  }

  protected override onDoubleClick(video: VideoObj): void {
    if (!video) return;
    // The main video is tested first, and a double click on a thumbnail flips neither flag.
    if (this.model.mainVideo && video.id === this.model.mainVideo.id)
      this.mainVideoFullScreen = !this.mainVideoFullScreen;
    else if (this.contentVideo && video.id === this.contentVideo.id)
      this.contentFullScreen = !this.contentFullScreen;
    this.changed();
    this.later(100, () => this.refresh());
  }

  /**
   * Left empty on purpose of the override: the inherited resize handling does not run in this
   * layout.
   */
  protected override onResize(): void {}

  protected override onShowPreview(flag: boolean): void {
    this.showSelfPreview = flag;
    this.changed();
  }
}
