// `selfViewSetup`: the pre-join self view. It shows the user's own picture, the
// mutes and the call-quality slider (selfViewModel.ts holds their state) with the
// device settings' pre-join form beside the slider, explains another running instance of the native client and a
// proxy that keeps closing the streaming connection, and hands Continue, Cancel
// and Retry to the media initialization screen.
import { ZelElement } from '../../framework/component';
import { broadcast } from '../../framework/events';
import { PluginStatusCodes } from '../../media/codeTables';
import { PLUGIN_FAIL, PLUGIN_INIT } from '../../media/videoPluginService';
import { avcTextsNow, avcTextsOf, avcTextsOfAnswer, type AvcSwitchTexts } from '../../services/ui/avcSwitch';
import { SelfViewModel } from './selfViewModel';
import {
  CANCEL_MEDIA_INITIALIZATION,
  DESTROY_MEDIA_INITIALIZATION,
  GO_TO_MAIN_WITHOUT_UPDATE,
  MEDIA_INITIALIZED,
  RETRY_MEDIA_INITIALIZATION,
} from './selfViewEvents';
import { SET_AUDIO_ONLY_MODE } from '../../services/meetingEvents';
import { selfViewSetupTemplate } from './selfViewSetup.template';

export class SelfViewSetup extends ZelElement {
  static override properties = { avcTexts: { state: true } };
  override templateKey = selfViewSetupTemplate.key;
  model!: SelfViewModel;
  isEmbedded = false;
  isLXD = false;
  isMacSystem = false;
  /** The user's name, whose initials stand in for the picture while the camera is off. */
  userName = '';
  avcTexts: AvcSwitchTexts = avcTextsOf(false);
  /** Keys of the microphone and speaker toggles' titles, by their mute state. */
  micTooltip = 'ZEL_MUTE_MICROPHONE_TOOLTIP';
  speakerTooltip = 'ZEL_MUTE_SPEAKER_TOOLTIP';

  protected override connected(): void {
    const {
      videoPluginService: video,
      vexaLoginService: login,
      UtilityService,
      zelCoreService,
      BrowserUtilityService,
    } = this.services;
    this.isEmbedded = UtilityService.getEmbedOptions().embedded;
    this.isLXD = zelCoreService.isLXD();
    this.isMacSystem = BrowserUtilityService.isMacSystem();
    this.userName = zelCoreService.meetingHelper?.getAttendeeDisplayName() ?? '';
    this.model = new SelfViewModel({
      media: video.getPlugin(),
      callType: video.getCallType(),
      anotherInstance: video.getAnotherPluginDetected(),
      settingsStatus: () => login.getSettingsStatus(),
      setSettingsStatus: (flag) => login.setSettingsStatus(flag),
      setAVCEnabled: (flag) => {
        video.setAVCEnabled(flag);
        UtilityService.setAVCUserPreference(flag);
      },
      setAudioOnlyMode: (flag) => broadcast(this, SET_AUDIO_ONLY_MODE, flag),
      changed: () => {
        this.updateTooltips();
        this.requestUpdate();
      },
    });
    // The settings status belongs to the open panel; a new view starts closed.
    login.setSettingsStatus(false);
    this.scope.own(() => {
      this.model.close();
      login.setSettingsStatus(false);
    });
    this.avcTexts = avcTextsNow(zelCoreService);
    this.scope.subscribe(zelCoreService.lists.enhancedContentState, (answer: unknown) => {
      this.avcTexts = avcTextsOfAnswer(answer);
    });
    this.onBus(PLUGIN_FAIL, (failure) => {
      if (failure?.error !== PluginStatusCodes.PLUGIN_ANOTHER_INSTANCE_STARTED) return;
      this.act((model) => model.anotherInstance());
    });
    this.onBus(PLUGIN_INIT, () => {
      if (this.model.isProxyErrorDetected) this.emit(DESTROY_MEDIA_INITIALIZATION);
    });
    this.updateTooltips();
  }

  private updateTooltips(): void {
    this.micTooltip = this.model.toggleMicButton
      ? 'ZEL_UNMUTE_MICROPHONE_TOOLTIP'
      : 'ZEL_MUTE_MICROPHONE_TOOLTIP';
    this.speakerTooltip = this.model.toggleVolumeButton
      ? 'ZEL_UNMUTE_SPEAKER_TOOLTIP'
      : 'ZEL_MUTE_SPEAKER_TOOLTIP';
  }

  /** Runs a model operation and shows its result. */
  act(operation: (model: SelfViewModel) => void): void {
    operation(this.model);
    this.updateTooltips();
    this.requestUpdate();
  }

  /** The settings open with the keyboard on their first control, and close back onto Settings. */
  openSettings(): void {
    this.act((model) => model.openSettings());
    this.focusOnceDrawn('.device-select:not(:disabled), .self-view-slider');
  }

  closeSettings(): void {
    this.act((model) => model.closeSettings());
    this.focusOnceDrawn('.self-view-toggle.settings');
  }

  /** Escape leaves the settings. */
  onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || !this.model.showAudioVideoDetails) return;
    event.preventDefault();
    this.closeSettings();
  }

  /** Focuses the first match once this view and the components it placed (the device settings) are drawn. */
  private focusOnceDrawn(selector: string): void {
    void this.updateComplete.then(async () => {
      const placed = [...this.querySelectorAll<Element & { updateComplete?: Promise<unknown> }>('*')];
      await Promise.all(placed.map((el) => el.updateComplete).filter((done) => done !== undefined));
      this.querySelector<HTMLElement>(selector)?.focus();
    });
  }

  continue(): void {
    if (this.isLXD && this.model.anotherInstanceDetected) this.emit(GO_TO_MAIN_WITHOUT_UPDATE);
    else if (!this.model.areAVCEnabled) this.emit(DESTROY_MEDIA_INITIALIZATION);
    else this.emit(MEDIA_INITIALIZED);
  }

  cancel(): void {
    this.emit(CANCEL_MEDIA_INITIALIZATION);
  }

  retry(): void {
    this.emit(RETRY_MEDIA_INITIALIZATION);
  }
}
