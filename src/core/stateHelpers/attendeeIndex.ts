// Where each user id stands in a meeting's attendee list, so that an update or an
// arrival in a meeting of many attendees does not walk the whole list: a burst of
// one update per attendee stays linear in its messages. The index belongs to the list
// and is checked on every use against the list's length and the slots it names; a
// list that was changed some other way is indexed again.
import type { Attendee, Id } from '../messages';
import { isId, userIdOf } from './meetingLookups';

interface ListIndex {
  length: number;
  /** User id → positions in the list, in list order (ids compared exactly). */
  positions: Map<Id, number[]>;
}

const indexes = new WeakMap<Attendee[], ListIndex>();

function note(index: ListIndex, id: unknown, position: number): void {
  if (!isId(id)) return;
  const known = index.positions.get(id);
  if (known) known.push(position);
  else index.positions.set(id, [position]);
}

function build(list: Attendee[]): ListIndex {
  const index: ListIndex = { length: list.length, positions: new Map() };
  list.forEach((attendee, position) => note(index, userIdOf(attendee), position));
  indexes.set(list, index);
  return index;
}

/** The positions of the attendees whose `User.UserId` is exactly `id`, in list order. */
export function positionsOf(list: Attendee[], id: Id): readonly number[] {
  let index = indexes.get(list);
  if (!index || index.length !== list.length) index = build(list);
  let found = index.positions.get(id) ?? [];
  if (found.some((position) => userIdOf(list[position]) !== id)) {
    index = build(list);
    found = index.positions.get(id) ?? [];
  }
  return found;
}

/** Appends an attendee to the list and to its index. */
export function appendAttendee(list: Attendee[], attendee: Attendee): void {
  const index = indexes.get(list);
  const current = index !== undefined && index.length === list.length;
  list.push(attendee);
  if (!current) return; // indexed again at its next use
  index.length = list.length;
  note(index, userIdOf(attendee), list.length - 1);
}
