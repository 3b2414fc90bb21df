/*
 * Checks how the roster service files attendees into role groups, tracks requests for presentation
 * rights, carries out a chairperson's actions and fits the groups into a given height. Each case
 * builds its own fixture, so no state passes between cases. Server traffic is played in through
 * `update` and `action`; the results are read from the roster's own fields and from what the
 * fixture recorded in `sent`, `notices` and `errors`. Order matters in many cases, because the
 * service compares a new record with the one it already holds, and the groups' visible ids are
 * read after a call of `getMinimalAttendeeGroups`.
 */
import { describe, expect, it } from 'vitest';
import { MY_ID, person, rosterFixture, shown } from './rosterFixture.testing';

/**
 * The same numbers as `PANEL_SIZES` in the panel, written out so that the expected results below
 * stay tied to fixed values. The cases work with `accordion` (a group's heading) and `rosterEntry`
 * (one slot); `rosterHeight` is given per case, and the panel passes it with header and footer
 * already taken off.
 */
const PANEL = { header: 35, footer: 80, ask: 85, accordion: 42, rosterEntry: 40 };
/**
 * Consecutive ids: `range(10, 5)` gives 10 to 14, and a length of 0 gives an empty list, which is
 * how a group is left without members.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('filing attendees', () => {
  // Six people are present but only five notices come: the user is filed and counted like the
  // others, without a joined notice of their own.
  it('files everyone present at start as new: one joined notice each, the user in the groups too', () => {
    const present = [person(MY_ID, { role: 'Chairperson' }), ...range(10, 5).map((id) => person(id))];
    const { roster, noticesOf } = rosterFixture({ present });
    expect(noticesOf('PEOPLE_JOINED')).toEqual(['User 10', 'User 11', 'User 12', 'User 13', 'User 14']);
    expect(roster.getAttendeeCount()).toBe(6);
    expect(roster.attendeeGroups.map((g) => [g.title, g.count])).toEqual([
      ['Chair Persons', 1],
      ['Participants', 5],
      ['Guests', 0],
    ]);
    expect(roster.myRole).toBe('Chairperson');
  });

  it('moves an attendee whose role changed, with no joined or left notice', () => {
    const fx = rosterFixture({ present: [person(MY_ID, { role: 'Chairperson' }), person(7)] });
    // Drops the joined notices raised while the fixture filed those present, so that the empty
    // list expected below speaks of the role change alone.
    fx.notices.length = 0;
    fx.update(person(7, { role: 'Chairperson' }));
    // The lists are keyed by the id as text, though records carry numbers, and the moved attendee
    // comes after those already in the group. The old group must lose the entry, or the attendee
    // would be counted twice.
    expect(fx.roster.attendeeGroups.map((g) => [...g.list.keys()])).toEqual([[String(MY_ID), '7'], [], []]);
    expect(fx.roster.attendeeGroups.map((g) => g.count)).toEqual([2, 0, 0]);
    expect(fx.notices).toEqual([]);
    expect(fx.roster.getAttendeeCount()).toBe(2);
  });

  // The record is dropped rather than put into a default group, and the error log is the only
  // trace of it.
  it.each([
    ['no role', { role: undefined }],
    ['an unknown role', { role: 'Janitor' }],
  ])('ignores a record with %s', (_, fields) => {
    const fx = rosterFixture();
    fx.update(person(8, fields));
    expect(fx.roster.getAttendeeCount()).toBe(0);
    expect(fx.errors.some((e) => e[0] === 'Invalid attendee found in rosterService.updateAttendee')).toBe(
      true,
    );
  });

  // Only a flag that says yes lets a record in: a missing one counts as hidden, and the text
  // "false" is not taken as truthy. The second update shows that a refusal is not remembered,
  // since the same id is filed once its flag is the text "true".
  it.each([
    ['false', false],
    ['the text "false"', 'false'],
    ['absent', undefined],
  ])('leaves out a record whose visible flag is %s', (_, visible) => {
    const fx = rosterFixture();
    fx.update(person(8, { visible }));
    expect(fx.roster.getAttendeeCount()).toBe(0);
    fx.update(person(8, { visible: 'true' }));
    expect(fx.roster.getAttendeeCount()).toBe(1);
  });

  it('a leaving attendee raises one left notice; "Unknown" is named by the generic text', () => {
    const fx = rosterFixture({ present: [person(8, { displayName: 'Unknown' })] });
    expect(fx.noticesOf('PEOPLE_JOINED')).toEqual(['A participant']);
    fx.update(person(8, { displayName: 'Unknown', state: 'disconnected' }));
    expect(fx.noticesOf('PEOPLE_LEFT')).toEqual(['A participant']);
    expect(fx.roster.getAttendeeCount()).toBe(0);
    // The user's own disconnect is the end of the meeting, not a leave.
    fx.update(person(MY_ID, { role: 'Chairperson' }));
    fx.update(person(MY_ID, { role: 'Chairperson', state: 'disconnected' }));
    expect(fx.roster.getAttendeeCount()).toBe(1);
  });

  it('the joined notice links to the roster through the toggle-menu handler', () => {
    const fx = rosterFixture();
    const opened: string[] = [];
    fx.roster.setToggleMenuHandler((item) => opened.push(item));
    // Passing undefined must not unset the handler: the notice's callback below still reaches the
    // one set before.
    fx.roster.setToggleMenuHandler(undefined);
    fx.update(person(9));
    fx.notices[0]!.callback!();
    expect(opened).toEqual(['roster']);
  });

  // The switch hangs on the user's own record: attendee 9 is filed first, and the exact list
  // expected leaves no room for a second pair of calls. The order counts too, with "web" removed
  // before "audiovideo" is added.
  it('switches the own modality to audio-video on a mobile with audio-video on, or on an old browser', () => {
    for (const [options, switched] of [
      [{ mobile: true, avcPreference: true }, true],
      [{ mobile: true, avcPreference: false }, false],
      [{ browserVersion: 'MSIE 9' }, true],
      [{}, false],
    ] as const) {
      const fx = rosterFixture(options);
      fx.update(person(9));
      fx.update(person(MY_ID, { role: 'Chairperson' }));
      expect(fx.sent).toEqual(
        switched
          ? [
              ['removeModality', 'web'],
              ['addModality', 'audiovideo'],
            ]
          : [],
      );
    }
  });

  // The service has to tell a mute the user asked for from one made by somebody else, although
  // both arrive as the same kind of update. The request made here accounts for the first muted
  // record only; after the unmute in between, the next muted record is a new change and raises the
  // notice.
  it('the user mutes themselves: no chairperson notice; a later server mute does raise one', () => {
    const me = (muteStatus: boolean) => person(MY_ID, { role: 'Participant', muteStatus });
    const fx = rosterFixture({ myRole: 'Participant', present: [me(false)] });
    fx.roster.muteAttendee(fx.roster.getAttendeeObj('Participant', MY_ID)!, true);
    expect(fx.sent).toEqual([['muteAttendee', MY_ID, true]]);
    // The stored state waits for the server.
    expect(fx.roster.getParticipantMuteStatus(me(false))).toBe(false);
    fx.update(me(true));
    expect(fx.noticesOf('CHAIRPERSON_MUTED_YOU')).toEqual([]);
    fx.update(me(false));
    fx.update(me(true));
    expect(fx.noticesOf('CHAIRPERSON_MUTED_YOU')).toEqual([`User ${MY_ID} (Me)`]);
  });

  // The group remembers its last speaker, which the fitting of long groups relies on later. The
  // update with a false flag neither clears that memory nor calls the handler, so the handler
  // hears 1 and 2 once each. The group holds the id as text, the handler gets the record with its
  // number.
  it('keeps the group speaker until another speaks; a false flag never clears it', () => {
    const fx = rosterFixture();
    const heard: unknown[] = [];
    fx.roster.onCurrentActiveSpeakerChangeHandler = (r) => heard.push(r.id);
    fx.update(person(1, { activeSpeaker: true }));
    fx.update(person(1, { activeSpeaker: false }));
    expect(fx.roster.attendeeGroups[1]!.activeSpeaker).toBe('1');
    fx.update(person(2, { activeSpeaker: true }));
    expect(fx.roster.attendeeGroups[1]!.activeSpeaker).toBe('2');
    expect(heard).toEqual([1, 2]);
  });

  // The argument means "disable", so the flag is its opposite: false turns the user's speaker flag
  // on, true turns it off.
  it('the own active-speaker flag follows the microphone until the next update', () => {
    const fx = rosterFixture({ present: [person(MY_ID, { role: 'Chairperson' })] });
    fx.roster.disableActiveSpeakerAnimation(false);
    expect(fx.roster.getAttendeeObj('Chairperson', MY_ID)!.activeSpeaker).toBe(true);
    fx.roster.disableActiveSpeakerAnimation(true);
    expect(fx.roster.getAttendeeObj('Chairperson', MY_ID)!.activeSpeaker).toBe(false);
  });

  // Both modalities give 0, audio-video alone 1, web alone 3. An empty list and a missing one both
  // give undefined, so callers must be ready for no answer.
  it('answers the join mode of each modality list', () => {
    const { roster } = rosterFixture();
    expect(
      [['web', 'audiovideo'], ['audiovideo'], ['web'], [], undefined].map((m) => roster.getJoinMode(m)),
    ).toEqual([0, 1, 3, undefined, undefined]);
  });
});

describe('requests for presentation rights', () => {
  // A fresh meeting where the user is a chairperson, and so may answer requests, with attendees 1
  // and 2 as participants who can ask.
  const chair = () =>
    rosterFixture({ present: [person(MY_ID, { role: 'Chairperson' }), person(1), person(2)] });
  // The requester and the target are the same attendee, since people ask for rights for
  // themselves.
  const ask = (id: number) => ({ Action: 'AttendeePermission', UserId: id, TargetUserId: id });

  // The repeated request from 2 raises no notice and no badge and is logged as an error instead,
  // so the badge goes 1, 2 and, once 2 is cleared, back to 1.
  it('A then B ask; ignoring B leaves A and the badge at 1; a repeated request is refused', () => {
    const fx = chair();
    const badges: number[] = [];
    fx.roster.setNotifyBadgingHandler((item, n) => item === 'roster' && badges.push(n));
    fx.action(ask(1));
    fx.action(ask(2));
    fx.action(ask(2));
    expect(fx.noticesOf('PRESENTATION_REQUEST')).toEqual(['', '']);
    expect(
      fx.errors.filter((e) => e[0] === 'RosterService: onActionRequest: Unknown request = '),
    ).toHaveLength(1);
    expect(fx.roster.pendingAskRequesters).toEqual([1, 2]);
    // The same two calls in the same order as the panel's `ignore`: the decline is what goes to
    // the server, and together they take the requester off the list with a single badge change.
    fx.roster.declineAskRequest(2);
    fx.roster.clearAskRequest(2);
    expect(fx.sent).toEqual([['declineAskRequest', 2]]);
    expect(fx.roster.pendingAskRequesters).toEqual([1]);
    expect(fx.roster.pendingAskApprovals).toBe(true);
    expect(badges).toEqual([1, 2, 1]);
  });

  // Approval alone does not touch the pending list. The requester stays on it until the server
  // confirms with a record in the new role, so an approval that never takes effect leaves the
  // request visible.
  it('approving sends the role change only; the requester leaves the list when the new role arrives', () => {
    const fx = chair();
    fx.action(ask(1));
    fx.roster.approveAskRequest(1);
    expect(fx.roster.pendingAskRequesters).toEqual([1]);
    fx.update(person(1, { role: 'Chairperson' }));
    expect(fx.roster.pendingAskRequesters).toEqual([]);
    expect(fx.roster.pendingAskApprovals).toBe(false);
  });

  // In the second half attendee 1 is present, so only the user's lack of rights can be the reason
  // why the request is neither listed nor announced.
  it('ignores a request from no present attendee, and requests a user without both rights may not answer', () => {
    const fx = chair();
    fx.action(ask(99));
    expect(fx.roster.pendingAskRequesters).toEqual([]);
    const guest = rosterFixture({ myRole: 'Participant', present: [person(1)] });
    guest.action(ask(1));
    expect(guest.roster.pendingAskRequesters).toEqual([]);
    expect(guest.notices.filter((n) => n.type === 'PRESENTATION_REQUEST')).toEqual([]);
  });

  // `TargetUserId` decides whose request was declined. For attendee 1 it removes that pending
  // request and leaves the user's own flags alone; for the user it sets the declined flag while
  // asked and sent stay true, the combination for which the panel's `askRowFor` picks the denied
  // text.
  it('a decline for the user marks the request declined; one for another requester clears that one', () => {
    const fx = chair();
    fx.action(ask(1));
    fx.action({ Action: 'AttendeePermissionResponse', RequestedValue: 'Declined', TargetUserId: 1 });
    expect(fx.roster.pendingAskRequesters).toEqual([]);
    expect(fx.roster.isRequestDeclined).toBe(false);
    const guest = rosterFixture({ myRole: 'Guest', present: [person(MY_ID, { role: 'Guest' })] });
    expect(guest.roster.noPresentationRights).toBe(true);
    guest.roster.askPresentationRights();
    guest.action({ Action: 'AttendeePermissionResponse', RequestedValue: 'Declined', TargetUserId: MY_ID });
    expect([guest.roster.asked, guest.roster.isRequestSent, guest.roster.isRequestDeclined]).toEqual([
      true,
      true,
      true,
    ]);
    expect(guest.noticesOf('PRESENTATION_DENIED')).toEqual(['']);
  });

  it('walks the requester states: sent, granted by a role change, reset by losing the right', () => {
    const me = (role: string) => person(MY_ID, { role });
    const fx = rosterFixture({ myRole: 'Guest', present: [me('Guest')] });
    fx.roster.askPresentationRights();
    expect(fx.sent).toEqual([['askPresentationRights']]);
    // The user's role is changed before the matching record arrives, so the service finds both in
    // agreement when it handles the update.
    fx.setMyRole('Participant');
    fx.update(me('Participant'));
    // A function, because the flags have to be read anew after each role change.
    const flags = () => {
      const r = fx.roster;
      return [r.asked, r.isRequestSent, r.isRequestDeclined, r.isRequestAccepted, r.noPresentationRights];
    };
    expect(flags()).toEqual([false, false, false, true, false]);
    expect(fx.noticesOf('PRESENTATION_GRANTED')).toHaveLength(1);
    fx.setMyRole('Guest');
    fx.update(me('Guest'));
    expect(flags()).toEqual([false, false, false, false, true]);
  });

  // Only asked and sent are reset; the declined flag outlives them. With these values the panel's
  // `askRowFor` returns the row for asking, since it tests for neither asked nor sent first.
  it('after a decline, refreshRequestSent lets the user ask again and a new request shows declined at once', () => {
    const fx = rosterFixture({ myRole: 'Guest', present: [person(MY_ID, { role: 'Guest' })] });
    fx.roster.askPresentationRights();
    fx.action({ Action: 'AttendeePermissionResponse', RequestedValue: 'Declined', TargetUserId: MY_ID });
    fx.roster.refreshRequestSent();
    expect([fx.roster.asked, fx.roster.isRequestSent, fx.roster.isRequestDeclined]).toEqual([
      false,
      false,
      true,
    ]);
  });

  // Attendee 1 gets no update here, yet its stored record must change as well: what can be done to
  // an attendee depends on the user's role, not just on the attendee's.
  it('a role change revises every record\u2019s roster control', () => {
    const fx = rosterFixture({ myRole: 'Participant', present: [person(MY_ID), person(1)] });
    fx.setMyRole('Chairperson');
    fx.update(person(MY_ID, { role: 'Chairperson' }));
    expect(fx.roster.attendeeGroups.flatMap((g) => [...g.list.values()].map((r) => r.rosterControl))).toEqual(
      [true, true],
    );
  });
});

describe("the chairperson's actions", () => {
  // No update is played in after either action, so the moves seen here are the service's own and
  // do not wait for the server. This differs from muting and from approving a request, where the
  // stored state waits. The promotion raises no notice; the drop raises one, and the count goes
  // from 3 to 2.
  it('promote moves the record at once and sends the role change; drop removes it at once with a left notice', () => {
    const fx = rosterFixture({ present: [person(MY_ID, { role: 'Chairperson' }), person(1), person(2)] });
    fx.notices.length = 0;
    fx.roster.promoteAttendee(fx.roster.getAttendeeObj('Participant', 1)!, 'Guest');
    expect(fx.roster.getAttendeeObj('Guest', 1)).toBeDefined();
    expect(fx.roster.getAttendeeObj('Participant', 1)).toBeUndefined();
    fx.roster.dropAttendee(fx.roster.getAttendeeObj('Participant', 2)!);
    expect(fx.sent).toEqual([
      ['promoteAttendee', 1, 'Guest'],
      ['dropAttendeeFromMeeting', 2],
    ]);
    expect(fx.notices.map((n) => [n.type, n.text])).toEqual([['PEOPLE_LEFT', 'User 2']]);
    expect(fx.roster.getAttendeeCount()).toBe(2);
  });

  // Turning mute-all on only sets `muteAllClicked`, which makes the panel show its confirmation;
  // the sending is left to `muteAllExceptMe`. The second attempt is cancelled and sends nothing,
  // so two calls remain: the confirmed mute and the unmute, which needs no confirmation.
  it('mute all asks for confirmation; unmute all goes at once', () => {
    const fx = rosterFixture();
    fx.roster.muteAllClickedHandler(true);
    expect([fx.roster.muteAllClicked, fx.sent]).toEqual([true, []]);
    fx.roster.muteAllExceptMe(true);
    fx.roster.muteAllClickedHandler(true);
    fx.roster.cancelMuteAll();
    fx.roster.muteAllClickedHandler(false);
    expect([fx.roster.muteAllClicked, fx.sent]).toEqual([
      false,
      [
        ['muteAllExceptMe', true],
        ['muteAllExceptMe', false],
      ],
    ]);
  });

  // The second handler under `rosterCtrl` takes the first one's place, so a component that
  // registers again is not called twice. The calls are compared as a set, because how many there
  // are is not part of the rule.
  it('counts handlers get the count after each filing; refresh handlers replace by key', () => {
    const fx = rosterFixture();
    const counts: number[] = [];
    const calls: string[] = [];
    fx.roster.setAttendeeCountChangedHandler((n) => counts.push(n), 'sideMenu');
    fx.roster.setRefreshHandler(() => calls.push('first'), 'rosterCtrl');
    fx.roster.setRefreshHandler(() => calls.push('second'), 'rosterCtrl');
    fx.update(person(1));
    fx.update(person(2));
    fx.update(person(1, { state: 'disconnected' }));
    expect(counts).toEqual([1, 2, 1]);
    expect(new Set(calls)).toEqual(new Set(['second']));
  });
  // Keys of the form `participant:<id>` are told only of changes that concern that attendee, which
  // spares a long roster from redrawing every entry; any other key hears of every change here.
  // After attendee 2 leaves, its handler is still registered, so it is among those heard when a
  // group closes.
  it("an attendee's update reaches the panel and that attendee's entry; other changes reach every entry", () => {
    const fx = rosterFixture();
    fx.update(person(1));
    fx.update(person(2));
    let calls: string[] = [];
    for (const key of ['rosterCtrl', 'participant:1', 'participant:2', 'sideMenu'])
      fx.roster.setRefreshHandler(() => calls.push(key), key);
    const heard = () => [...new Set(calls)].sort();
    fx.update(person(1, { muteStatus: true }));
    expect(heard()).toEqual(['participant:1', 'rosterCtrl', 'sideMenu']);
    calls = [];
    fx.update(person(2, { state: 'disconnected' }));
    expect(heard()).toEqual(['participant:2', 'rosterCtrl', 'sideMenu']);
    calls = [];
    fx.roster.setGroupOpen('Participant', false);
    expect(heard()).toEqual(['participant:1', 'participant:2', 'rosterCtrl', 'sideMenu']);
    calls = [];
    // The user's own role changing changes what every entry offers.
    fx.update(person(MY_ID, { role: 'Participant' }));
    expect(heard()).toEqual(['participant:1', 'participant:2', 'rosterCtrl', 'sideMenu']);
  });
});

describe('what fits into the panel', () => {
  /** A meeting with groups of these sizes (chairpersons first, the user among them). */
  function meeting(chairs: number, participants: number, guests: number) {
    // Each role has its own span of ids (chairpersons from 100, participants from 200, guests from
    // 3000), because records are filed by id and an overlap would merge two people. The 998
    // participants used below end at 1197, well short of the guests.
    const present = [
      ...range(0, chairs).map((i) => person(i === 0 ? MY_ID : 100 + i, { role: 'Chairperson' })),
      ...range(200, participants).map((id) => person(id)),
      ...range(3000, guests).map((id) => person(id, { role: 'Guest' })),
    ];
    return rosterFixture({ present });
  }

  // Three headings leave (485 - 3 * 42) / 40 = 8.975 slots, or about 2.992 per group. Chairpersons
  // need 1 and Guests 2, so their spare 1.992 and 0.992 go to Participants, which gets 5.975. That
  // is 5 whole rows, one of them the overflow row: 4 members are shown and 10 - 4 = 6 are left.
  it('485 px with groups of 1, 10 and 2: the spare slots move on; Participants shows 4 and "6 More..."', () => {
    const { roster } = meeting(1, 10, 2);
    roster.getMinimalAttendeeGroups({ ...PANEL, rosterHeight: 485 });
    expect(roster.attendeeGroups.map((g) => g.showAttendees.toFixed(4))).toEqual([
      '1.0000',
      '5.9750',
      '2.0000',
    ]);
    expect(shown(roster)).toEqual({
      'Chair Persons': [[String(MY_ID)], null],
      Participants: [['200', '201', '202', '203'], 6],
      Guests: [['3000', '3001'], null],
    });
  });

  // The heights are one heading of 42 plus half a slot and one and a half slots. A single member
  // is shown even where less than a row fits, since an overflow row would take the same space.
  // With five members, the one whole row goes to the overflow row, which then counts all 5.
  it.each([
    ['a group of one below one slot shows its member', 1, 40 * 0.5 + 42, [[String(MY_ID)], null]],
    ['five members in 1.5 slots show only the overflow row', 5, 40 * 1.5 + 42, [[], 5]],
  ])('%s', (_, chairs, height, expected) => {
    const { roster } = meeting(chairs, 0, 0);
    roster.getMinimalAttendeeGroups({ ...PANEL, rosterHeight: height });
    expect(shown(roster)['Chair Persons']).toEqual(expected);
  });

  // Here (700 - 126) / 40 = 14.35 slots are shared out. The total must survive the moving of spare
  // slots, or the groups would outgrow the panel or leave part of it empty.
  it('slots are only moved: their total stays the share times the shown groups', () => {
    const { roster } = meeting(3, 40, 7);
    roster.getMinimalAttendeeGroups({ ...PANEL, rosterHeight: 700 });
    const total = roster.attendeeGroups.reduce((sum, g) => sum + g.showAttendees, 0);
    expect(total).toBeCloseTo((700 - 3 * 42) / 40);
  });

  // Four places are shown. Speaker 209 lies beyond them, so it takes the place of 203 and moves to
  // the front. Speaker 201 is already among the first four, so it only moves to the front and 203
  // is back. The overflow count stays 6 both times.
  it("an overflowing group's remembered speaker takes the last shown place and comes first", () => {
    const fx = meeting(1, 10, 2);
    fx.update(person(209, { activeSpeaker: true }));
    fx.roster.getMinimalAttendeeGroups({ ...PANEL, rosterHeight: 485 });
    expect(shown(fx.roster).Participants).toEqual([['209', '200', '201', '202'], 6]);
    fx.update(person(201, { activeSpeaker: true }));
    fx.roster.getMinimalAttendeeGroups({ ...PANEL, rosterHeight: 485 });
    expect(shown(fx.roster).Participants).toEqual([['201', '200', '202', '203'], 6]);
  });

  // The expansion is a state of the group that outlasts a refit: all ten are listed whatever the
  // height. Each change shows only after the groups are fitted again, hence the repeated call.
  it('a pressed overflow row shows every member until it is cleared', () => {
    const { roster } = meeting(1, 10, 2);
    roster.updateHashMore('Participant', true);
    roster.getMinimalAttendeeGroups({ ...PANEL, rosterHeight: 485 });
    expect(shown(roster).Participants).toEqual([range(200, 10).map(String), null]);
    roster.updateHashMore('Participant', false);
    roster.getMinimalAttendeeGroups({ ...PANEL, rosterHeight: 485 });
    expect(shown(roster).Participants![1]).toBe(6);
  });

  // With no filed attendee there is no group to share the height among, so the fitting stops early
  // and leaves a log entry.
  it('with no one filed, logs and changes nothing', () => {
    const fx = rosterFixture();
    fx.roster.getMinimalAttendeeGroups({ ...PANEL, rosterHeight: 485 });
    expect(fx.errors.map((e) => e[0])).toContain(
      'rosterService: getMinimalAttendeeGroups: visibleGroups are empty. returning empty attendeeGroups...',
    );
  });

  // The number of ids follows the height and not the size of the meeting: (685 - 126) / 40 =
  // 13.975 slots for all three groups. The overflow count must make up the rest, so that shown and
  // hidden participants add up to 998.
  it('a roster of 1000 shows a bounded number of ids', () => {
    const { roster } = meeting(1, 998, 1);
    roster.getMinimalAttendeeGroups({ ...PANEL, rosterHeight: 685 });
    const ids = roster.attendeeGroups.reduce((n, g) => n + g.uids.length, 0);
    expect(ids).toBeLessThan(20);
    expect(shown(roster).Participants![1]).toBe(998 - roster.attendeeGroups[1]!.uids.length);
  });
});
