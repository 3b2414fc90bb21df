// `vexaMediaObject`: the element that shows one video of the call, wrapping the
// inner component of the media path: a plug-in video object (native client), a
// decoder element (the extension's host application) or a video element (WebRTC).
// Its element id is "div_video_" + id, under which the video stage service finds
// and places it; it is never moved in the page tree, only positioned and sized.
import { ZelElement } from '../../../framework/component';
import { pageLog } from '../../../framework/log';
import { mediaElementId } from '../geometry';
import type { VideoObj } from '../../../media/mediaHandlers';
import { vexaMediaObjectTemplate } from './mediaObject.template';

export class VexaMediaObject extends ZelElement {
  override templateKey = vexaMediaObjectTemplate.key;
  /** The video to show; read once, when the component is made. */
  media: VideoObj | null = null;
  videoId = '';
  type = '';
  pluginID = '';
  isWebrtc = false;
  isNacl = false;
  isFb = false;

  protected override created(): void {
    const video = this.media;
    if (!video) {
      pageLog('error', 'vexaMediaObject: made without a video');
      return;
    }
    const plugins = this.services.videoPluginService;
    this.isWebrtc = plugins.getCallType() === 'WebRTC';
    this.isNacl = !this.isWebrtc && plugins.getPlugin()?.getType() === 'NACL';
    this.isFb = !this.isWebrtc && !this.isNacl;
    this.videoId = mediaElementId(video.id, this.isWebrtc);
    this.type = video.type;
    this.pluginID = `video_${this.videoId}`;
    this.setAttribute('id', `div_${this.pluginID}`);
    this.setAttribute('mediaid', this.videoId);
    this.setAttribute('mediatype', this.type);
    this.classList.add('vexa-media-object');
  }
}
