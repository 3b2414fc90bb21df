// `vexaMainMenuService`: what the control bar asks of the meeting, through the
// core facade service, and the one thing it keeps between control bars: whether
// the chairperson has muted this user.
import { pageLog } from '../../framework/log';
import type { CoreLists } from '../../services/core-facade/coreServiceRegistrations';
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';

export interface MainMenuHelper {
  isEnabled(permission: string): boolean | null;
  isRecordEnabled(): boolean;
  isRecordingActive(): boolean;
  getMyRole(): string | null;
  getAttendeeUserId(): unknown;
  getMeetingRef(): string | null;
  sendActionRequest(record: unknown): void;
}

/** The core's lists the control bar follows. */
export type MainMenuLists = Pick<CoreLists, 'updateAttendee' | 'recordingStatusChanged'>;

export interface MainMenuCore {
  readonly meetingHelper: MainMenuHelper | null;
  readonly lists: MainMenuLists;
  setUpdateAttendeeHandler(handler: (attendee: ModifiedAttendee) => void): void;
  setRecordingStatusChangedHandler(handler: (recording: unknown) => void): void;
}

export class VexaMainMenuService {
  /** The chairperson has muted this user (written on every update of the user's own attendee). */
  serverMuted = false;

  constructor(private readonly core: MainMenuCore) {}

  isServerMuted(): boolean {
    return false;
  }

  isEnabled(permission: string): boolean | null {
    return this.core.meetingHelper?.isEnabled(permission) ?? null;
  }

  isRecordEnabled(): boolean {
    return this.core.meetingHelper?.isRecordEnabled() ?? false;
  }

  getMyRole(): string | null {
    const role = this.core.meetingHelper?.getMyRole() ?? null;
    pageLog('debug', 'vexaMainMenuService: my role', role);
    return role;
  }

  updateRecording(flag: boolean): void {
    const helper = this.core.meetingHelper;
    if (!helper) return;
    helper.sendActionRequest({
      Action: 'Record',
      RequestedValue: flag,
      UserId: helper.getAttendeeUserId(),
      TargetUserId: null,
      MeetingRef: helper.getMeetingRef(),
    });
  }

  isRecordingActive(): boolean {
    return this.core.meetingHelper?.isRecordingActive() ?? false;
  }

  /** The core's lists the control bar follows, for a control bar's own time in the page. */
  get lists(): MainMenuLists {
    return this.core.lists;
  }

  setUpdateAttendeeHandler(handler: (attendee: ModifiedAttendee) => void): void {
    this.core.setUpdateAttendeeHandler(handler);
    pageLog('debug', 'INFO: vexaMainMenuService: UpdateAttendeeHandler handler is registered.');
  }

  setRecordingStatusChangedHandler(handler: (recording: unknown) => void): void {
    this.core.setRecordingStatusChangedHandler(handler);
    pageLog('debug', 'INFO: vexaMainMenuService: RecordingStatusChanged handler is registered.');
  }
}
