// The audio-only notice, chosen once: a call set up audio-only, or one that fell
// back to audio only during the call.
import { ZelElement } from '../../../framework/component';
import { vexaLayoutAudioOnlyTemplate } from './audioOnly.template';

export const AUDIO_ONLY_JOINED = 'You have joined the meeting in Audio-Only mode.';
export const AUDIO_ONLY_NETWORK = 'You are in Audio-only mode due to network limitations.';

export class VexaLayoutAudioOnly extends ZelElement {
  override templateKey = vexaLayoutAudioOnlyTemplate.key;
  text = '';

  protected override created(): void {
    const media = this.services.videoPluginService.getPlugin();
    this.text = media?.isAudioOnly() ? AUDIO_ONLY_JOINED : AUDIO_ONLY_NETWORK;
  }
}
