// One role group of the roster, and the panel's layout as pure functions: the
// sharing of the panel's height among the groups, how many entry slots each group
// gets, which ids it shows (its speaker first) and whether it ends in an overflow
// row. Slots are real numbers and only ever move between the groups, so the
// panel's height is given out exactly once.
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';

export interface AttendeeGroup {
  role: string;
  title: string;
  /** Attendee key (the id as text) -> record, in filing order. */
  list: Map<string, ModifiedAttendee>;
  /** Keys of the ids shown in the panel, in display order. */
  uids: string[];
  count: number;
  isOpen: boolean;
  hashMore: boolean;
  hashMoreCount: number;
  /** Key of the last attendee of the group reported as speaking; empty for none. */
  activeSpeaker: string;
  showAttendees: number;
  hashMoreClicked: boolean;
}

/** The panel's sizes in px that decide how many entries fit. */
export interface RosterDimensions {
  header: number;
  footer: number;
  ask: number;
  accordion: number;
  rosterEntry: number;
  rosterHeight: number;
}

export function newAttendeeGroup(role: string, title: string): AttendeeGroup {
  return {
    role,
    title,
    list: new Map(),
    uids: [],
    count: 0,
    isOpen: true,
    hashMore: false,
    hashMoreCount: 0,
    activeSpeaker: '',
    showAttendees: 0,
    hashMoreClicked: false,
  };
}

/**
 * Gives every group with members `share` slots, then, in group order, lets a group
 * that needs more take spare slots from the later groups (last first), and a group
 * with slots to spare pass them all to the first later group still short of slots.
 * A group that gives all it can spare is left at exactly its count, so no rounding
 * error makes it look short afterwards.
 */
export function distributeRE(groups: AttendeeGroup[], share: number): void {
  for (const group of groups) group.showAttendees = group.count > 0 ? share : 0;
  for (let i = 0; i < groups.length; i++) {
    const group = groups[i]!;
    let need = group.count - group.showAttendees;
    if (need > 0) {
      for (let j = groups.length - 1; j > i && need > 0; j--) {
        const giver = groups[j]!;
        const spare = giver.showAttendees - giver.count;
        if (spare <= 0) continue;
        if (spare >= need) {
          giver.showAttendees -= need;
          group.showAttendees = group.count;
          need = 0;
        } else {
          giver.showAttendees = giver.count;
          group.showAttendees += spare;
          need -= spare;
        }
      }
    } else if (need < 0) {
      const spare = -need;
      for (let j = i + 1; j < groups.length; j++) {
        const receiver = groups[j]!;
        if (receiver.count > receiver.showAttendees) {
          receiver.showAttendees += spare;
          group.showAttendees = group.count;
          break;
        }
      }
    }
  }
}

/** The first `n` keys of the group's list, without walking the rest of it. */
function firstKeys(list: Map<string, unknown>, n: number): string[] {
  const keys: string[] = [];
  if (n <= 0) return keys;
  for (const key of list.keys()) {
    keys.push(key);
    if (keys.length >= n) break;
  }
  return keys;
}

/** Which ids a group shows, after `distributeRE`: a shortened list ends in the overflow row. */
export function pickShownIds(group: AttendeeGroup): void {
  if (!group.hashMoreClicked && group.count - group.showAttendees > 0 && group.count > 1) {
    group.hashMore = true;
    group.uids = firstKeys(group.list, Math.max(0, Math.floor(group.showAttendees) - 1));
    group.hashMoreCount = group.count - group.uids.length;
  } else {
    group.hashMore = false;
    group.uids = [...group.list.keys()];
  }
}

/**
 * Shows the group's remembered speaker first: moved to the front when shown, else in
 * place of the last shown id. The overflow count stays as it was.
 */
export function bubbleActiveSpeaker(group: AttendeeGroup, speaker: string): void {
  if (!speaker || !group.list.has(speaker) || group.uids.length === 0) return;
  const at = group.uids.indexOf(speaker);
  if (at === 0) return;
  if (at > 0) group.uids.splice(at, 1);
  else group.uids.pop();
  group.uids.unshift(speaker);
}

/**
 * Fits the groups into the panel: the height left after the group headings is
 * shared among the groups with members, each group picks the ids it shows, and a
 * group's remembered speaker comes first. False when no group has members (nothing
 * changes then).
 */
export function fitGroups(groups: readonly AttendeeGroup[], d: RosterDimensions): boolean {
  const present = groups.filter(Boolean);
  const visible = present.filter((group) => group.count > 0).length;
  if (visible === 0) return false;
  const height = d.rosterHeight - visible * d.accordion;
  distributeRE(present, Math.max(0, height / d.rosterEntry / visible));
  for (const group of present) {
    pickShownIds(group);
    if (group.activeSpeaker !== '') bubbleActiveSpeaker(group, group.activeSpeaker);
  }
  return true;
}
