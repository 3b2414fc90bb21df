// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ServerSignal } from '../../../src/media/webrtc/signalingMessages';
import { freshMeeting, type MeetingFixture } from '../state';
import { WebRtcRooms, type JoinRequest } from './webrtcRooms';

/**
 * Exercises WebRtcRooms directly, with no sockets or server involved. Meetings are built from
 * small fixtures, and each joiner collects in an array whatever the rooms deliver to it. Every
 * test makes its own rooms, so parties and peer ids do not carry over, and the assertions depend
 * on the order of delivery.
 */
const fixture = (id: string, webrtc?: object): MeetingFixture =>
  ({
    id,
    meetingRef: `mtg-${id}`,
    pins: { '1234': 'Chairperson' },
    startedBy: 'server',
    webrtc,
  }) as MeetingFixture;

/** A join whose answers the test reads. */
function joiner(socket: string, role: JoinRequest['role'] = 'Guest', vmr = '88111') {
  const heard: Array<{ signal: ServerSignal; code?: number }> = [];
  const request: JoinRequest = {
    callId: `call-${socket}`,
    vmr,
    passcode: '',
    displayName: socket,
    role,
    socket,
    // The rooms call this synchronously, so a test can read heard right after a join or relay. The
    // code stays undefined for records sent without one, such as peerJoined.
    deliver: (signal, code) => heard.push({ signal, code }),
  };
  return {
    request,
    heard,
    // Valid only once the join was taken: before a joined record has arrived, find returns
    // undefined and this throws.
    peerId: () => (heard.find((h) => h.signal.type === 'joined')!.signal as any).peerId,
  };
}

describe('the simulated WebRTC calls', () => {
  // Fixture 111 sets no conferenceId, so its number falls back to 88 plus the id, 88111, which is
  // the vmr a joiner uses by default.
  it('relays offers and candidates only between parties of the same meeting', () => {
    const rooms = new WebRtcRooms();
    const one = freshMeeting(fixture('111'));
    const other = freshMeeting({ ...fixture('222'), conferenceId: '88222' });
    const a = joiner('a');
    const b = joiner('b');
    const stranger = joiner('s', 'Guest', '88222');
    rooms.join(one, a.request);
    rooms.join(one, b.request);
    rooms.join(other, stranger.request);
    expect(a.heard.map((h) => h.signal.type)).toEqual(['joined', 'peerJoined']);
    expect(b.heard[0]).toMatchObject({ code: 200, signal: { peers: [{ peerId: a.peerId() }] } });

    const offer = { type: 'offer' as const, sdp: 'v=0' };
    // From a meeting's party to another meeting's party, sent in either room: nothing is passed on.
    for (const room of [other, one])
      expect(
        rooms.relay(room, stranger.peerId(), {
          type: 'description',
          callId: 'call-s',
          to: a.peerId(),
          description: offer,
        }),
      ).toBe(false);
    // Within the meeting, stamped with the receiver's call id and the sender's peer id.
    expect(
      rooms.relay(one, b.peerId(), {
        type: 'description',
        callId: 'call-b',
        to: a.peerId(),
        description: offer,
      }),
    ).toBe(true);
    expect(a.heard.at(-1)!.signal).toEqual({
      type: 'description',
      callId: 'call-a',
      from: b.peerId(),
      description: offer,
    });
    // A record naming another call of the sender is not passed on.
    expect(
      rooms.relay(one, b.peerId(), { type: 'candidate', callId: 'old', to: a.peerId(), candidate: null }),
    ).toBe(false);
    // A relay that is turned down sends nothing back to its sender; only the false result tells of
    // it.
    expect(stranger.heard.map((h) => h.signal.type)).toEqual(['joined']);
  });

  it('keeps joins waiting (202) until a chairperson joins', () => {
    const rooms = new WebRtcRooms();
    const meeting = freshMeeting(fixture('111', { waitForChairperson: true }));
    const guest = joiner('g');
    rooms.join(meeting, guest.request);
    expect(guest.heard).toEqual([{ signal: { type: 'waiting', callId: 'call-g' }, code: 202 }]);
    const chair = joiner('c', 'Chairperson');
    rooms.join(meeting, chair.request);
    expect(guest.heard.at(-1)).toMatchObject({
      code: 200,
      signal: { type: 'joined', peers: [{ displayName: 'c' }] },
    });
    // The chairperson is admitted first, while the guest still counts as waiting and is left out
    // of the peers. Admitting the guest afterwards brings the peerJoined.
    expect(chair.heard.map((h) => h.signal.type)).toEqual(['joined', 'peerJoined']);
  });

  // Each row passes the checks made before its own: fixture refusal, meeting number, passcode,
  // then capacity. With maxPeers 0, the first join already fails, since 0 >= 0.
  it.each([
    ['a refusing fixture', { refuse: 486, reason: 'Conference Entry Denied' }, '88111', '', 486],
    ['another meeting number', {}, '88999', '', 404],
    ['a wrong passcode', {}, '88111', '9999', 418],
    ['a full call', { maxPeers: 0 }, '88111', '', 596],
  ])('refuses a join for %s', (_case, webrtc, vmr, passcode, code) => {
    const rooms = new WebRtcRooms();
    const meeting = freshMeeting(fixture('111', webrtc));
    const guest = joiner('g', 'Guest', vmr);
    rooms.join(meeting, { ...guest.request, passcode });
    expect(guest.heard).toEqual([{ signal: expect.objectContaining({ type: 'refused' }), code }]);
    // The refusal returns before the party is stored, so a refused join takes up no place.
    expect(rooms.callOf(meeting).parties.size).toBe(0);
  });
});
