// `vexaAudioVideoSettings`: the call's devices, their choice and mutes. With the
// attribute `main` it is the in-meeting form of the settings panel; without it, the
// form the self view shows before the call, with the microphone and speaker tests.
// Both run on one controller (deviceSettingsModel.ts), made each time the
// component enters the page and ended with it: its handlers on the media
// interface's lists and a running microphone test go with the panel.
import { ZelElement } from '../../framework/component';
import { CLOSE_MIC_MUTED_NOTIFICATION, SET_AUDIO_ONLY_MODE } from '../../services/meetingEvents';
import { DeviceSettingsModel } from './deviceSettingsModel';
import { inMeetingDevicesTemplate, preJoinDevicesTemplate } from './deviceSettings.template';

export class VexaAudioVideoSettings extends ZelElement {
  static override properties = { revision: { state: true } };
  revision = 0;
  model!: DeviceSettingsModel;

  /** The in-meeting form (attribute `main`), else the pre-join form. */
  get isMainForm(): boolean {
    return this.hasAttribute('main');
  }

  protected override connected(): void {
    this.templateKey = this.isMainForm ? inMeetingDevicesTemplate.key : preJoinDevicesTemplate.key;
    const scope = this.scope;
    this.model = new DeviceSettingsModel({
      media: () => this.services.videoPluginService.getPlugin(),
      scope,
      changed: () => this.requestUpdate(),
      unmuted: () => this.emit(CLOSE_MIC_MUTED_NOTIFICATION),
    });
    scope.own(() => this.model.close());
    this.onBroadcast(SET_AUDIO_ONLY_MODE, (flag) => {
      this.model.setAudioOnlyMode(flag);
      this.requestUpdate();
    });
  }

  /** Runs a controller operation and shows its result. */
  act(operation: (model: DeviceSettingsModel) => void): void {
    operation(this.model);
    this.requestUpdate();
  }
}
