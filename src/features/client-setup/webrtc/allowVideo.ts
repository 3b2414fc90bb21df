// `allowVideo`: the hint to let the page use camera and microphone, by browser.
// On Chrome a refused camera (call status -1) switches it to the blocked variant.
// It starts in the prompt variant: camera access is still being asked for.
import { ZelElement } from '../../../framework/component';
import { WebRTCCallStatus } from '../../../media/webrtc/callStatus';
import { allowVideoTemplate } from './allowVideo.template';
import { REDIRECT_TO_LOGIN, SKIP_CLIENT_SETUP } from '../setupEvents';

export class AllowVideo extends ZelElement {
  static override properties = { blocked: { state: true } };
  override templateKey = allowVideoTemplate.key;
  browser = '';
  blocked = false;

  get instructionKey(): string {
    return this.blocked
      ? 'ZEL_CLICK_ALLOW_BUTTON_FOR_AUDIO_VIDEO_2'
      : 'ZEL_CLICK_ALLOW_BUTTON_FOR_AUDIO_VIDEO';
  }

  protected override connected(): void {
    const { videoPluginService: video, BrowserUtilityService } = this.services;
    this.browser = BrowserUtilityService.getInfo().type;
    if (this.browser !== 'chrome') return;
    const media = video.getPlugin();
    if (!media) return;
    // The hint opens while the browser asks; it tells of a blocked camera only once one is refused.
    this.scope.subscribe(media.callStatusHandlers, (status) => {
      if (status !== WebRTCCallStatus.MEDIA_ACCESS_DENIED) return;
      this.blocked = true;
    });
  }

  back(): void {
    this.emit(REDIRECT_TO_LOGIN);
  }

  skip(): void {
    this.emit(SKIP_CLIENT_SETUP);
  }
}
