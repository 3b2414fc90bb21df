// The control bar: microphone, camera, speaker, self view, recording and End. It
// acts on the call's media interface and, through its service, on the meeting;
// the chairperson's mute outlasts a local unmute. The mutes and the audio-only
// mode it shows are the call's media store, which it follows. Its handlers on the
// media interface's and the core's lists, and its recording timer, go when it
// leaves the page.
import { ZelElement } from '../../framework/component';
import { pageLog } from '../../framework/log';
import { StoreController } from '../../framework/store';
import { callMediaOf, type CallMediaStore } from '../../media/callMediaStore';
import type { MediaCall } from '../../media/mediaCall';
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';
import { DISCONNECT_REASONS } from '../../services/core-facade/disconnectReasons';
import type { VexaMainMenuService } from './controlBarService';
import { vexaMainMenuTemplate } from './controlBar.template';
import {
  CLOSE_MIC_MUTED_NOTIFICATION,
  CONTENT_SHARE_CHANGED,
  END_CALL,
  SHOW_SELF_PREVIEW,
} from '../../services/meetingEvents';

export const RECORD_FAILURE_MS = 6000;

export type MeetingControl = 'Mic' | 'Video' | 'Volume' | 'SelfView' | 'Record' | 'Hangup';

export class VexaMainMenu extends ZelElement {
  static override properties = {
    toggleSelfViewButton: { state: true },
    serverMuted: { state: true },
    isRecordingEnabled: { state: true },
    currentRecordingState: { state: true },
    isRecordingDisabled: { state: true },
    MicTooltip: { state: true },
    SpeakerTooltip: { state: true },
    RecordTooltip: { state: true },
  };
  override templateKey = vexaMainMenuTemplate.key;

  isIE11 = false;
  isPluginPresent: MediaCall | null = null;
  isMobileDevice = false;
  isAVCModeSelected = true;
  toggleSelfViewButton = true;
  serverMuted = false;
  isRecordingEnabled = false;
  currentRecordingState = false;
  isRecordingDisabled = false;
  isMeshOnly = false;
  MicTooltip = '';
  SpeakerTooltip = '';
  RecordTooltip = '';
  private service!: VexaMainMenuService;
  /** Clears the wait for the recording's answer. */
  private cancelRecordWait: (() => void) | null = null;
  /** The call's media state, with a media interface. */
  private callMedia: CallMediaStore | null = null;
  private readonly media = new StoreController(this, () => this.callMedia?.store ?? null);

  /** The microphone is muted (Mic active mark). */
  get toggleMicButton(): boolean {
    return this.media.state?.isMicMuted ?? false;
  }

  /** The camera is muted (Video active mark). */
  get toggleVideoButton(): boolean {
    return this.media.state?.isVideoMuted ?? false;
  }

  /** The speaker is muted (Speaker active mark). */
  get toggleVolumeButton(): boolean {
    return this.media.state?.isSpeakerMuted ?? false;
  }

  /** Video and Self view are hidden. */
  get isAudioOnlyMode(): boolean {
    return this.media.state?.audioOnly ?? false;
  }

  private text(key: string): string {
    return this.services.localize.getLocalizedString(key);
  }

  protected override created(): void {
    const services = this.services;
    this.service = services.vexaMainMenuService;
    const media = services.videoPluginService.getPlugin();
    this.isPluginPresent = media;
    this.callMedia = media ? callMediaOf(media) : null;
    this.readTheSettings();
    this.applyTheMuteStates(this.callMedia);
    // A recording already running.
    if (this.service.isRecordingActive()) {
      if (this.isRecordingEnabled) this.recordingStatusChanged('true');
      else services.vexaNotificationsService.notify('RECORDING_STARTED');
    }
    this.followTheMeeting(media);
  }

  /** The device, the audio-video choice, the recording and server-mute states, and the texts. */
  private readTheSettings(): void {
    const services = this.services;
    this.isIE11 = services.BrowserUtilityService.isIE11();
    this.isMobileDevice = services.vexaLoginService.isMobile();
    this.isAVCModeSelected = services.UtilityService.getAVCEnabled();
    this.serverMuted = this.service.isServerMuted();
    this.isRecordingEnabled = this.service.isRecordEnabled();
    pageLog('debug', 'vexaMainMenu: recording enabled', this.isRecordingEnabled);
    this.MicTooltip = this.text('ZEL_MUTE_MICROPHONE_TOOLTIP');
    this.SpeakerTooltip = this.text('ZEL_MUTE_SPEAKER_TOOLTIP');
    this.RecordTooltip = this.text('ZEL_RECORD');
  }

  /** Sets the interface's own mute states on it again. */
  private applyTheMuteStates(media: CallMediaStore | null): void {
    if (media) media.muteMicrophone(media.call.isMicMuted);
    if (media) media.muteSelfVideo(media.call.isVideoMuted);
    else pageLog('debug', 'ERROR: vexaMainMenu: videoPlugin not available. SelfVideo mute status not set.');
  }

  /** The mesh-only flag as the bar finds it. */
  private followTheMeeting(media: MediaCall | null): void {
    const plugins = this.services.videoPluginService;
    this.isMeshOnly = !!media && plugins.getCallType() === 'WebRTC' && plugins.isMeshOnly();
  }

  /** The microphone's unmute report, attendee and recording reports, while the bar shows. */
  protected override connected(): void {
    const media = this.isPluginPresent;
    // Each report of an unmuted microphone closes the mic-muted notice.
    if (media)
      this.scope.subscribe(media.micMuteHandlers, (flag) => !flag && this.emit(CLOSE_MIC_MUTED_NOTIFICATION));
    const lists = this.service.lists;
    this.scope.subscribe(lists.updateAttendee, (attendee) => this.attendeeUpdated(attendee));
    this.scope.subscribe(lists.recordingStatusChanged, (status) => this.recordingStatusChanged(status));
    this.scope.own(() => (this.cancelRecordWait = null));
  }

  private clearRecordTimer(): void {
    this.cancelRecordWait?.();
    this.cancelRecordWait = null;
  }

  /** The action of every button; a toggle passes the new value of its mark. */
  meetingControl(type: MeetingControl, status?: boolean): void {
    pageLog('debug', `In main menu : meetingControl: type = ${type} status = ${status}`);
    const media = this.callMedia;
    const services = this.services;
    switch (type) {
      case 'Mic':
        if (media) {
          media.muteMicrophone(!!status);
          // The chairperson's mute outlasts a local unmute.
          if (media.call.servermuteMicrophone && this.service.serverMuted)
            media.servermuteMicrophone(this.service.serverMuted);
          if (status) this.MicTooltip = this.text('ZEL_UNMUTE_MICROPHONE_TOOLTIP');
          else {
            this.MicTooltip = this.text('ZEL_MUTE_MICROPHONE_TOOLTIP');
            this.emit(CLOSE_MIC_MUTED_NOTIFICATION);
          }
        }
        try {
          services.vexaRosterService.disableActiveSpeakerAnimation(!!status);
        } catch (error) {
          pageLog('debug', 'vexaMainMenu: no roster for the speech mark', String(error));
        }
        break;
      case 'Video':
        media?.muteSelfVideo(!!status);
        break;
      case 'Volume':
        if (!media) break;
        media.muteSpeaker(!!status);
        this.SpeakerTooltip = this.text(status ? 'ZEL_UNMUTE_SPEAKER_TOOLTIP' : 'ZEL_MUTE_SPEAKER_TOOLTIP');
        break;
      case 'SelfView':
        this.emit(SHOW_SELF_PREVIEW, this.toggleSelfViewButton);
        break;
      case 'Record':
        this.service.updateRecording(!this.currentRecordingState);
        this.isRecordingDisabled = true;
        this.clearRecordTimer();
        this.cancelRecordWait = this.scope.setTimeout(() => {
          this.cancelRecordWait = null;
          this.RecordTooltip = this.text(
            this.isRecordingDisabled ? 'ZEL_ERROR_RECORDING_FAILED' : 'ZEL_RECORD',
          );
        }, RECORD_FAILURE_MS);
        break;
      case 'Hangup':
        this.emit(END_CALL, { reason: DISCONNECT_REASONS.END_BUTTON_PRESSED });
        break;
    }
  }

  /**
   * A toggle button acts with the opposite of its mark. The self view's mark is the
   * bar's own and flips first; the mutes are the call's, set by the action.
   */
  toggle(
    field: 'toggleMicButton' | 'toggleVideoButton' | 'toggleVolumeButton' | 'toggleSelfViewButton',
  ): void {
    const type: Record<typeof field, MeetingControl> = {
      toggleMicButton: 'Mic',
      toggleVideoButton: 'Video',
      toggleVolumeButton: 'Volume',
      toggleSelfViewButton: 'SelfView',
    };
    const next = !this[field];
    if (field === 'toggleSelfViewButton') this.toggleSelfViewButton = next;
    this.meetingControl(type[field], next);
  }

  recordingStatusChanged(status: unknown): void {
    pageLog('debug', 'vexaMainMenu: recording status', status);
    this.RecordTooltip = this.text('ZEL_RECORD');
    const notices = this.services.vexaNotificationsService;
    if (status === 'true' || status === true) {
      this.currentRecordingState = true;
      notices.notify('RECORDING_STARTED');
    } else {
      this.currentRecordingState = false;
      notices.notify('RECORDING_STOPPED');
    }
    this.isRecordingDisabled = false;
  }

  attendeeUpdated(attendee: ModifiedAttendee): void {
    if (!attendee?.isSelf) return;
    this.emit(CONTENT_SHARE_CHANGED);
    this.app.scheduler.nextUpdate(() => {
      if (!this.isConnected) return;
      this.isRecordingEnabled = this.service.isRecordEnabled();
      this.serverMuted = !!attendee.muteStatus;
      const media = this.callMedia;
      if (media?.call.servermuteMicrophone) {
        if (this.serverMuted) media.servermuteMicrophone(true);
        else if (!media.call.isMicMuted) media.servermuteMicrophone(false);
      }
      this.service.serverMuted = this.serverMuted;
    });
  }

  /** The desktop row: a desktop with a media interface. */
  get showDesktopRow(): boolean {
    return !this.isMobileDevice && !!this.isPluginPresent;
  }

  /** The reduced row: a mobile device with audio and video off, or a desktop without a media interface. */
  get showReducedRow(): boolean {
    return (
      (this.isMobileDevice && !this.isAVCModeSelected) || (!this.isMobileDevice && !this.isPluginPresent)
    );
  }
}
