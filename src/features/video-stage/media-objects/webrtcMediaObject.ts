// `webrtcMediaObject`: a video element playing one media stream of a WebRTC call,
// under an overlay with the site's name that fades out after six seconds and comes
// back while the pointer is over the video.
import { ZelElement } from '../../../framework/component';
import type { VideoObj } from '../../../media/mediaHandlers';
import { webrtcMediaObjectTemplate } from './webrtcMediaObject.template';

export const OVERLAY_FADE_MS = 6000;

export class WebrtcMediaObject extends ZelElement {
  static override properties = { overlayFaded: { state: true } };
  override templateKey = webrtcMediaObjectTemplate.key;
  media: VideoObj | null = null;
  videoId = '';
  streamName = '';
  overlayFaded = false;
  private video: HTMLVideoElement | null = null;

  protected override created(): void {
    const media = this.media;
    if (!media || typeof media !== 'object') return;
    this.id = `vexa_media_plugin_${this.videoId}`;
    this.classList.add('webrtc-media-object');
    this.streamName = media.streamName ?? '';
    const video = this.ownerDocument.createElement('video');
    video.className = 'webrtc-video';
    video.autoplay = true;
    video.playsInline = true;
    // The user's own picture must not play their own voice back.
    video.muted = media.type === 'LOCAL';
    video.addEventListener('contextmenu', (event) => event.preventDefault());
    if (media.rawStream) video.srcObject = media.rawStream;
    this.video = video;
  }

  protected override firstUpdated(): void {
    if (!this.video) return;
    this.append(this.video);
    void this.video.play?.()?.catch(() => {});
    this.services.vexaVideoStageService.refreshVideoStageLayout();
  }

  protected override connected(): void {
    if (!this.video) return;
    const scope = this.scope;
    scope.setTimeout(() => {
      this.overlayFaded = true;
      scope.listen(this, 'pointerenter', () => (this.overlayFaded = false));
      scope.listen(this, 'pointerleave', () => (this.overlayFaded = true));
    }, OVERLAY_FADE_MS);
  }
}
