// The chairperson's actions on the roster: mute one attendee or everyone else,
// change a role, drop an attendee. Each goes to the meeting helper; a role change
// and a drop show in the roster at once, before the server confirms them.
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';
import type { RosterMeetingHelper } from './rosterDeps';
import type { RosterModel } from './rosterModel';

export class ChairActions {
  /** Mute all was pressed: the confirmation shows until Yes or No. */
  muteAllClicked = false;

  constructor(
    private readonly model: RosterModel,
    private readonly helper: () => RosterMeetingHelper | null,
    /** Files a record as it is now (the roster shows the change at once). */
    private readonly file: (record: ModifiedAttendee) => void,
  ) {}

  /** The user muting themselves raises no "the chairperson muted you" notice. */
  muteAttendee(record: ModifiedAttendee, mute: boolean, storedMuted: boolean | null): void {
    if (record.isSelf && storedMuted === false) this.model.isMuteMyself = true;
    this.helper()?.muteAttendee(record.id, mute);
  }

  /** Muting everyone else asks first; unmuting goes at once. */
  muteAllPressed(status: boolean): void {
    if (status) this.muteAllClicked = true;
    else this.muteAllExceptMe(false);
  }

  muteAllExceptMe(status: boolean): void {
    this.helper()?.muteAllExceptMe(status);
    this.muteAllClicked = false;
  }

  cancelMuteAll(): void {
    this.muteAllClicked = false;
  }

  promoteAttendee(record: ModifiedAttendee, role: string): void {
    record.role = role;
    this.file(record);
    this.helper()?.promoteAttendee(record.id, role);
  }

  dropAttendee(record: ModifiedAttendee): void {
    this.helper()?.dropAttendeeFromMeeting(record.id);
    record.state = 'disconnected';
    this.file(record);
  }
}
