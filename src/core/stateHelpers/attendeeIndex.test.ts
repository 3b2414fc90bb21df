/*
 * These tests hold the attendee index to what a plain walk of the list would give, both when the
 * list grows through appendAttendee and when it is changed behind the index's back.
 */
import { describe, expect, it } from 'vitest';
import type { Attendee, Id } from '../messages';
import { appendAttendee, positionsOf } from './attendeeIndex';

const a = (id: Id, tag = ''): Attendee => ({ User: { UserId: id, DisplayName: `${id}${tag}` } });
const ids = (list: Attendee[]) => list.map((x) => x.User.UserId);

describe('positions of a user id in an attendee list', () => {
  it('finds every attendee of the id, in order, comparing ids exactly', () => {
    const list = [a(1), a(2), a('2'), a(2, 'again'), { User: null } as unknown as Attendee];
    expect(positionsOf(list, 2)).toEqual([1, 3]);
    expect(positionsOf(list, '2')).toEqual([2]);
    expect(positionsOf(list, 9)).toEqual([]);
  });

  it('follows appends and replacements of a slot by the same user', () => {
    const list = [a(1), a(2)];
    // This lookup builds the index, so the appends below extend it; without it they would only
    // push and leave indexing to the next lookup.
    positionsOf(list, 1);
    appendAttendee(list, a(3));
    appendAttendee(list, a(1, 'twice'));
    list[1] = a(2, 'updated');
    expect(positionsOf(list, 1)).toEqual([0, 3]);
    expect(positionsOf(list, 3)).toEqual([2]);
    expect(positionsOf(list, 2)).toEqual([1]);
  });

  it.each([
    ['an attendee inserted in front', (list: Attendee[]) => list.unshift(a(7))],
    ['an attendee removed', (list: Attendee[]) => list.splice(0, 1)],
    ['a slot given to another user', (list: Attendee[]) => (list[1] = a(7))],
    ['a push past the index', (list: Attendee[]) => list.push(a(2, 'pushed'))],
  ])('is right again after %s', (_change, change) => {
    const list = [a(1), a(2), a(3)];
    // The index must exist before the change. Giving slot 1 to user 7 keeps the length at 3;
    // asking for 2 then finds the wrong user there and rebuilds, so 7 answers [1].
    for (const id of [1, 2, 3]) positionsOf(list, id);
    change(list);
    for (const id of [1, 2, 3, 7]) {
      const expected = ids(list).flatMap((x, i) => (x === id ? [i] : []));
      expect(positionsOf(list, id)).toEqual(expected);
    }
  });
});
