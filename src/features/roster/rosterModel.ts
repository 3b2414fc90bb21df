// The roster's model: every attendee record the core facade delivers, filed into
// one group per role, with the join, leave and muted notices they raise. It knows
// nothing of the panel; what the panel and its entries show follows its store.
import { pageLog } from '../../framework/log';
import { Store } from '../../framework/store';
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';
import { newAttendeeGroup, type AttendeeGroup } from './attendeeGroup';
import { keyOf } from './presentationRequests';
import type { RosterDeps, RosterMeetingHelper } from './rosterDeps';

export const roleTitleMap: Readonly<Record<string, string>> = Object.freeze({
  Chairperson: 'Chair Persons',
  Participant: 'Participants',
  Guest: 'Guests',
});

const UNKNOWN_NAME = 'Unknown';

function titleOf(role: string): string {
  return Object.hasOwn(roleTitleMap, role) ? roleTitleMap[role]! : 'Unknown';
}

/** What the roster panel and its entries follow: the groups as filed now. */
export interface RosterState {
  /** A new list after every change; its groups are the model's own. */
  groups: readonly AttendeeGroup[];
  count: number;
}

export interface FilingHooks {
  /** The joined notice's link: the roster opens. */
  openRoster(): void;
  /** A filed record marked as speaking. */
  speaking(record: ModifiedAttendee): void;
  /** The user's own record came with a new role. */
  ownRoleChanged(): void;
  /** A record was filed (after the own-role check). */
  filed(record: ModifiedAttendee): void;
}

export class RosterModel {
  roles = new Map<string, number>();
  attendeeGroups: AttendeeGroup[] = [];
  myRole: string | null = null;
  /** The user muted themselves: the next muted report is no chairperson's doing. */
  isMuteMyself = false;
  readonly store = new Store<RosterState>({ groups: [], count: 0 }, 'vexaRosterService');

  constructor(
    private readonly deps: RosterDeps,
    private readonly hooks: FilingHooks,
  ) {}

  private get helper(): RosterMeetingHelper | null {
    return this.deps.core.meetingHelper;
  }

  private get types() {
    return this.deps.notifications.TYPES;
  }

  /** Empty groups for the meeting's roles, highest role first. */
  reset(roleList: readonly string[]): void {
    const n = roleList.length;
    this.roles = new Map(roleList.map((role, i) => [role, n - 1 - i]));
    this.attendeeGroups = [];
    for (const [role, index] of this.roles)
      this.attendeeGroups[index] = newAttendeeGroup(role, titleOf(role));
    this.isMuteMyself = false;
  }

  /** Tells the panel and its entries that the roster changed. */
  changed(): void {
    this.store.set({ groups: [...this.attendeeGroups], count: this.getAttendeeCount() });
  }

  groupOf(role: unknown): AttendeeGroup | undefined {
    if (typeof role !== 'string') return undefined;
    const index = this.roles.get(role);
    return index === undefined ? undefined : this.attendeeGroups[index];
  }

  /** Whether any group lists the attendee. */
  isFiled(key: string): boolean {
    return this.attendeeGroups.some((group) => group.list.has(key));
  }

  private nameForNotice(name: string): string {
    return name === UNKNOWN_NAME ? this.deps.localize.get('ZEL_GENERIC_USER') : name;
  }

  update(record: ModifiedAttendee): void {
    if (record.isSelf && record.modalities.includes('web')) this.switchOwnModality();
    const group = this.groupOf(record.role);
    if (!group) {
      pageLog('error', 'Invalid attendee found in rosterService.updateAttendee', record);
      return;
    }
    const key = keyOf(record.id);
    const stored = group.list.get(key);
    if (stored) {
      if (record.isSelf && stored.muteStatus !== record.muteStatus && record.muteStatus) {
        if (this.isMuteMyself) this.isMuteMyself = false;
        else this.deps.notifications.notify(this.types.CHAIRPERSON_MUTED_YOU, record.displayName);
      }
      group.list.set(key, record);
    } else {
      if (!record.isSelf && !this.isFiled(key)) {
        this.deps.notifications.notify(this.types.PEOPLE_JOINED, this.nameForNotice(record.displayName), () =>
          this.hooks.openRoster(),
        );
      }
      group.list.set(key, record);
      group.count++;
      // A change of role moves the entry between groups, without a notice.
      for (const other of this.attendeeGroups) {
        if (other !== group && other.list.delete(key)) other.count--;
      }
    }
    if (record.activeSpeaker) {
      group.activeSpeaker = key;
      this.hooks.speaking(record);
    }
    if (record.isSelf && this.isMyRoleChanged(record)) this.hooks.ownRoleChanged();
    this.hooks.filed(record);
  }

  /** On a phone or tablet with audio-video on, or on an old browser, the user joins as audio-video. */
  private switchOwnModality(): void {
    const helper = this.helper;
    const { utility } = this.deps;
    const mobile = utility.browserUtils.isMobile() && utility.getAVCUserPreference();
    if (!helper || !(mobile || utility.browserUtils.getBrowserVersion() === 'MSIE 9')) return;
    helper.removeModality('web');
    helper.addModality('audiovideo');
  }

  /** Takes an attendee out of its group; false for no record, or the user's own (the meeting's end). */
  remove(record: ModifiedAttendee | null | undefined): boolean {
    if (!record) {
      pageLog('error', 'rosterService.removeAttendee : Invalid attendee :', record);
      return false;
    }
    if (record.isSelf) {
      pageLog('debug', 'Meeting got over, nothing to do here ..');
      return false;
    }
    const key = keyOf(record.id);
    for (const group of this.attendeeGroups) {
      if (!group.list.delete(key)) continue;
      group.count--;
      this.deps.notifications.notify(this.types.PEOPLE_LEFT, this.nameForNotice(record.displayName));
    }
    return true;
  }

  getAttendeeCount(): number {
    let count = 0;
    for (const group of this.attendeeGroups) count += group?.list.size ?? 0;
    return count;
  }

  getAttendeeObj(role: unknown, id: unknown): ModifiedAttendee | undefined {
    return this.groupOf(role)?.list.get(keyOf(id));
  }

  isMyRoleChanged(record: ModifiedAttendee): boolean {
    if (record.role === this.myRole) return false;
    this.myRole = record.role ?? null;
    return true;
  }

  /** Every record's roster control, after the user's role changed. */
  reviseRosterControls(control: boolean): void {
    for (const group of this.attendeeGroups) {
      for (const record of group?.list.values() ?? []) record.rosterControl = control;
    }
  }

  setActiveSpeaker(id: unknown): void {
    const key = keyOf(id);
    for (const group of this.attendeeGroups) if (group?.list.has(key)) group.activeSpeaker = key;
  }
}
