/*
 * Sends meeting, attendee and lock records over the server bus and checks the privileges, the lock
 * status and the events that come out on the client bus. The local user is number 7 throughout. A
 * case normally starts with a meeting record, since nothing is allowed before one; where a later
 * update is the subject, the events heard so far are cleared first. The annotation switch lives
 * outside the privileges object, so the case that turns it on also turns it off.
 */
import { describe, expect, it, vi } from 'vitest';
import { contentSetup } from '../contentFixture.testing';
import { setAnnotationSwitch } from './drawingSwitch';
import { CONTENT_PRIVILEGES, ContentPrivilege } from './content-privilege';

const EVENTS = ['UpdateLockStage', 'AddLockStageNotification', 'AddUnLockStageNotification', 'RoleChange'];

/**
 * `shareContent` is what the core service answers to the role question; a function lets a case
 * change the answer midway, throw or give null. `withCore` false leaves the service out.
 */
function setup(shareContent: boolean | (() => boolean | null) = true, withCore = true) {
  const fx = contentSetup();
  fx.ci.init();
  // Another "Ann" (user 8) attends too: display names are not identities.
  fx.state.usersInfo = { ...fx.state.usersInfo, '8': { User: { DisplayName: 'Ann' } } };
  if (withCore) {
    fx.ci.setZelCoreService({
      isEnabledTo: () => (typeof shareContent === 'function' ? shareContent() : shareContent),
    });
  }
  const privileges = new ContentPrivilege();
  privileges.init(fx.ci);
  // The second init must not subscribe again: the exact event lists below would show each event
  // twice.
  privileges.init(fx.ci);
  const heard: Array<[string, unknown]> = [];
  for (const name of EVENTS) fx.ci.clientMsgBus.on(name, (arg: unknown) => heard.push([name, arg]));
  const server = (name: string, payload: unknown) => fx.ci.serverMsgBus.trigger(name, payload);
  const meeting = (role: unknown, ecs: Record<string, unknown> = { ContentLocked: 'false' }) =>
    server('AddMeeting', { MeetingInfo: { ECSMeetingInfo: ecs }, Attendee: { role, User: { UserId: 7 } } });
  const allowed = () => Object.values(privileges.getCurrentPrivelege());
  return { fx, privileges, heard, server, meeting, allowed, names: () => heard.map(([n]) => n) };
}

describe('content privileges', () => {
  it('nothing is allowed before the first meeting record', () => {
    const s = setup();
    expect(Object.keys(CONTENT_PRIVILEGES).some((key) => s.privileges.isAllowed(key))).toBe(false);
    expect(s.privileges.lockStatus()).toBeUndefined();
  });

  // Columns: title, role, the core's answer, and the value expected of every privilege. The core's
  // answer decides, not the role's name: a guest can have everything and a chairperson nothing.
  // Without a role, even a yes grants nothing.
  it.each([
    ['a chairperson without ShareContent', 'Chairperson', false, false],
    ['a guest with ShareContent', 'Guest', true, true],
    ['no role', undefined, true, false],
    [
      'a failing role question',
      'Participant',
      () => {
        throw new Error('no meeting');
      },
      false,
    ],
    ['an unanswered role question', 'Participant', () => null, false],
  ])('%s: every privilege is %s', (_n, role, share, all) => {
    const s = setup(share as boolean);
    s.meeting(role);
    // The count comes first because the set below folds equal values together and would not show a
    // missing key.
    expect(s.allowed()).toHaveLength(15);
    expect(new Set(s.allowed())).toEqual(new Set([all]));
    expect(s.names()).toEqual(['UpdateLockStage']);
  });

  it('without a core facade the privileges stay as they were', () => {
    const s = setup(true, false);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    s.meeting('Participant');
    // Empty, not a record full of false: the privileges were never filled in.
    expect(s.allowed()).toEqual([]);
    errors.mockRestore();
  });

  it('a demotion makes every key false and fires RoleChange once; updates of others change nothing', () => {
    let share = true;
    const s = setup(() => share);
    s.meeting('Participant');
    s.heard.length = 0;
    s.server('UpdateAttendee', { id: 8, role: 'Guest' });
    expect(s.heard).toEqual([]);
    share = false;
    // The id comes as text here and still matches user 7; the update for user 8 above was ignored.
    s.server('UpdateAttendee', { id: '7', role: 'Guest' });
    expect(s.names()).toEqual(['RoleChange']);
    expect(new Set(s.allowed())).toEqual(new Set([false]));
    expect(s.privileges.roles.GUEST).toEqual([]);
  });
});

describe('stage lock', () => {
  it('a meeting locked by another user gives the lock notice; an unlocked one none', () => {
    const s = setup();
    s.meeting('Participant', { ContentLocked: 'true', LockedByUserDispalyName: 'Bea' });
    expect(s.names()).toEqual(['UpdateLockStage', 'AddLockStageNotification']);
    expect(s.privileges.lockStatus()).toMatchObject({ ContentLocked: 'true', lockedByMe: false });
    const t = setup();
    t.meeting('Participant', { ContentLocked: false });
    expect(t.names()).toEqual(['UpdateLockStage']);
  });

  // Columns: title, lock record, whether the lock counts as mine, and the notices that follow. A
  // locker id decides when there is one, as number or text, so the "Ann" with id 8 is someone
  // else; the display name counts only when the id is absent. My own lock brings no notice.
  it.each([
    [
      'the echo of my own lock, by id',
      { ContentLocked: 'true', LockedByUserDispalyName: 'Ann', LockedByUserId: 7 },
      true,
      [],
    ],
    [
      'my own lock, id as text',
      { ContentLocked: true, LockedByUserDispalyName: 'Ann', LockedByUserId: '7' },
      true,
      [],
    ],
    [
      'the other "Ann" locking',
      { ContentLocked: 'true', LockedByUserDispalyName: 'Ann', LockedByUserId: 8 },
      false,
      ['AddLockStageNotification'],
    ],
    [
      'another user unlocking',
      { ContentLocked: 'false', LockedByUserDispalyName: 'Bea', LockedByUserId: 9 },
      false,
      ['AddUnLockStageNotification'],
    ],
    [
      'a record without the locker id, my name',
      { ContentLocked: 'true', LockedByUserDispalyName: 'Ann' },
      true,
      [],
    ],
  ])('%s', (_n, record, mine, notices) => {
    const s = setup();
    s.meeting('Participant');
    s.heard.length = 0;
    s.server('UpdateECSMeeting', { MeetingRef: 'mtg-1', ...record });
    expect(s.names()).toEqual(['UpdateLockStage', ...notices]);
    // The first event is UpdateLockStage, and its argument already carries the computed
    // `lockedByMe`.
    expect(s.heard[0]![1]).toMatchObject({ lockedByMe: mine });
  });

  it('who may draw: annotation allowed, the stage open or mine, and annotation switched on', () => {
    const s = setup();
    s.meeting('Participant');
    // The stage is open and annotation is allowed, so only the switch holds drawing back.
    expect(s.privileges.mayDraw()).toBe(false);
    setAnnotationSwitch(() => true);
    expect(s.privileges.mayDraw()).toBe(true);
    s.server('UpdateECSMeeting', { ContentLocked: 'true', LockedByUserId: 9 });
    expect(s.privileges.mayDraw()).toBe(false);
    // The same lock with my own id: the stage is closed to others but drawing stays possible for
    // me.
    s.server('UpdateECSMeeting', { ContentLocked: 'true', LockedByUserId: 7 });
    expect(s.privileges.mayDraw()).toBe(true);
    setAnnotationSwitch(() => false);
  });
});
