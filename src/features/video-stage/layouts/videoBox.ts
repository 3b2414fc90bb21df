// `vexaLayoutVideoBox`: the empty box a layout draws for one video. The video stage
// service sizes it to the video's ratio and places the video's media element over
// it; the box tells the service when it appears and when it goes.
import { ZelElement } from '../../../framework/component';
import type { VideoObj } from '../../../media/mediaHandlers';
import { vexaLayoutVideoBoxTemplate } from './videoBox.template';

export const VIDEO_BOX_CLASS = 'layout-video-box';

export class VexaLayoutVideoBox extends ZelElement {
  override templateKey = vexaLayoutVideoBoxTemplate.key;
  media: VideoObj | null = null;
  private n = 0;

  protected override created(): void {
    const video = this.media;
    if (!video) return;
    const services = this.services;
    this.n = services.videoPluginService.getUniqueID();
    this.id = `div__video_${video.id}_${this.n}`;
    this.setAttribute('mediaid', String(video.id));
    this.setAttribute('mediatype', String(video.type));
    this.classList.add(VIDEO_BOX_CLASS);
  }

  protected override connected(): void {
    const video = this.media;
    if (!video) return;
    const service = this.services.vexaVideoStageService;
    service.onVideoBoxAdded(video);
    this.scope.own(() => service.onVideoBoxRemoved(video, this.n));
  }
}
