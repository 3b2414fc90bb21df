// The control bar: microphone, camera, speaker, self view, recording and End. It
// acts on the call's media interface and, through its service, on the meeting;
// the chairperson's mute outlasts a local unmute. Its handlers on the media
// interface's and the core's lists, and its recording timer, go when it leaves the
// page.
import { ZelElement } from '../../framework/component';
import { pageLog } from '../../framework/log';
import { isTrue } from '../../core/utils/values';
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
    toggleMicButton: { state: true },
    toggleVideoButton: { state: true },
    toggleVolumeButton: { state: true },
    toggleSelfViewButton: { state: true },
    serverMuted: { state: true },
    isRecordingEnabled: { state: true },
    currentRecordingState: { state: true },
    isRecordingDisabled: { state: true },
    isAudioOnlyMode: { state: true },
    MicTooltip: { state: true },
    SpeakerTooltip: { state: true },
    RecordTooltip: { state: true },
  };
  override templateKey = vexaMainMenuTemplate.key;

  isIE11 = false;
  isPluginPresent: MediaCall | null = null;
  isMobileDevice = false;
  isAVCModeSelected = true;
  toggleMicButton = false;
  toggleVideoButton = false;
  toggleVolumeButton = false;
  toggleSelfViewButton = true;
  serverMuted = false;
  isRecordingEnabled = false;
  currentRecordingState = false;
  isRecordingDisabled = false;
  isAudioOnlyMode = false;
  isMeshOnly = false;
  MicTooltip = '';
  SpeakerTooltip = '';
  RecordTooltip = '';
  private service!: VexaMainMenuService;
  /** Clears the wait for the recording's answer. */
  private cancelRecordWait: (() => void) | null = null;
  /** Whether the bar follows the call's fall-back to audio only (a call set up so stays so). */
  private followsAudioOnly = false;

  private text(key: string): string {
    return this.services.localize.getLocalizedString(key);
  }

  protected override created(): void {
    const services = this.services;
    this.service = services.vexaMainMenuService;
    const media = services.videoPluginService.getPlugin();
    this.isPluginPresent = media;
    if (media) this.readTheMuteStates(media);
    this.readTheSettings(media);
    this.applyTheMuteStates(media);
    // A recording already running.
    if (this.service.isRecordingActive()) {
      if (this.isRecordingEnabled) this.recordingStatusChanged('true');
      else services.vexaNotificationsService.notify('RECORDING_STARTED');
    }
    this.followTheMeeting(media);
  }

  /** The media interface's mute reports, for the bar's time in the page. */
  private followTheMuteReports(media: MediaCall): void {
    this.scope.subscribe(media.micMuteHandlers, (flag) => {
      this.toggleMicButton = flag;
      if (!flag) this.emit(CLOSE_MIC_MUTED_NOTIFICATION);
    });
    this.scope.subscribe(media.speakerMuteHandlers, (flag) => (this.toggleVolumeButton = flag));
    this.scope.subscribe(media.videoMuteHandlers, (flag) => (this.toggleVideoButton = flag));
  }

  /** The media interface's mute states as they are. */
  private readTheMuteStates(media: MediaCall): void {
    this.toggleMicButton = !!media.isMicMuted;
    this.toggleVideoButton = !!media.isVideoMuted;
    this.toggleVolumeButton = !!media.isSpeakerMuted;
  }

  /** The device, the audio-video choice, the recording and server-mute states, and the texts. */
  private readTheSettings(media: MediaCall | null): void {
    const services = this.services;
    this.isIE11 = services.BrowserUtilityService.isIE11();
    this.isMobileDevice = services.vexaLoginService.isMobile();
    this.isAVCModeSelected = services.UtilityService.getAVCEnabled();
    this.serverMuted = this.service.isServerMuted();
    this.isRecordingEnabled = this.service.isRecordEnabled();
    pageLog('debug', 'vexaMainMenu: recording enabled', this.isRecordingEnabled);
    this.isAudioOnlyMode = media ? media.isAudioOnly() : false;
    this.MicTooltip = this.text('ZEL_MUTE_MICROPHONE_TOOLTIP');
    this.SpeakerTooltip = this.text('ZEL_MUTE_SPEAKER_TOOLTIP');
    this.RecordTooltip = this.text('ZEL_RECORD');
  }

  /** Sets the interface's own mute states on it again. */
  private applyTheMuteStates(media: MediaCall | null): void {
    if (media) media.muteMicrophone(media.isMicMuted);
    if (media) media.muteSelfVideo(media.isVideoMuted);
    else pageLog('debug', 'ERROR: vexaMainMenu: videoPlugin not available. SelfVideo mute status not set.');
  }

  /** The audio-only mode and the mesh-only flag as the bar finds them. */
  private followTheMeeting(media: MediaCall | null): void {
    this.followsAudioOnly = !!media && !this.isAudioOnlyMode;
    const plugins = this.services.videoPluginService;
    this.isMeshOnly = !!media && plugins.getCallType() === 'WebRTC' && plugins.isMeshOnly();
  }

  /** Mute, attendee and recording reports, and the fall-back to audio only, while the bar shows. */
  protected override connected(): void {
    const media = this.isPluginPresent;
    if (media) this.followTheMuteReports(media);
    const lists = this.service.lists;
    this.scope.subscribe(lists.updateAttendee, (attendee) => this.attendeeUpdated(attendee));
    this.scope.subscribe(lists.recordingStatusChanged, (status) => this.recordingStatusChanged(status));
    if (media && this.followsAudioOnly) {
      this.scope.subscribe(media.audioOnlyHandlers, (flag) => (this.isAudioOnlyMode = isTrue(flag)));
    }
    this.scope.own(() => (this.cancelRecordWait = null));
  }

  private clearRecordTimer(): void {
    this.cancelRecordWait?.();
    this.cancelRecordWait = null;
  }

  /** The action of every button; a toggle has flipped its own field and passes the new value. */
  meetingControl(type: MeetingControl, status?: boolean): void {
    pageLog('debug', `In main menu : meetingControl: type = ${type} status = ${status}`);
    const media = this.isPluginPresent;
    const services = this.services;
    switch (type) {
      case 'Mic':
        if (media) {
          media.muteMicrophone?.(!!status);
          // The chairperson's mute outlasts a local unmute.
          if (media.servermuteMicrophone && this.service.serverMuted)
            media.servermuteMicrophone(this.service.serverMuted);
          this.toggleMicButton = media.isMicMuted;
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
        media?.muteSelfVideo?.(!!status);
        break;
      case 'Volume':
        if (!media) break;
        media.muteSpeaker(!!status);
        this.toggleVolumeButton = media.isSpeakerMuted;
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

  /** A toggle button: flips its field, then acts with the new value. */
  toggle(
    field: 'toggleMicButton' | 'toggleVideoButton' | 'toggleVolumeButton' | 'toggleSelfViewButton',
  ): void {
    this[field] = !this[field];
    const type: Record<typeof field, MeetingControl> = {
      toggleMicButton: 'Mic',
      toggleVideoButton: 'Video',
      toggleVolumeButton: 'Volume',
      toggleSelfViewButton: 'SelfView',
    };
    this.meetingControl(type[field], this[field]);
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
      const media = this.isPluginPresent;
      if (media?.servermuteMicrophone) {
        if (this.serverMuted) media.servermuteMicrophone(true);
        else if (!media.isMicMuted) media.servermuteMicrophone(false);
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
