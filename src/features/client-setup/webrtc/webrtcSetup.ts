// `webrtcClient`: the WebRTC path of client setup. It opens camera and microphone
// through the media interface and reports the path ready once they are open;
// until then it shows the permission hint.
import { ZelElement } from '../../../framework/component';
import { pageLog } from '../../../framework/log';
import { CALL_TYPE_WEBRTC } from '../../../media/callTypeDecision';
import { webrtcClientTemplate } from './webrtcSetup.template';
import { CLIENT_INITIALIZED } from '../setupEvents';

export class WebrtcClient extends ZelElement {
  static override properties = { cameraAllowed: { state: true } };
  override templateKey = webrtcClientTemplate.key;
  cameraAllowed = false;

  protected override connected(): void {
    const { videoPluginService: video } = this.services;
    if (video.getCallType() !== CALL_TYPE_WEBRTC) {
      pageLog('error', 'webrtcClient: the call type is not WebRTC');
      throw new Error('webrtcClient: the call type is not WebRTC');
    }
    const media = video.getPlugin();
    if (!media) return;
    this.scope.subscribe(media.pluginInitedHandlers, () => {
      if (video.getPlugin() !== media) return;
      this.cameraAllowed = true;
      this.emit(CLIENT_INITIALIZED);
    });
    void media.initialize();
  }
}
