// A large meeting through the core's handlers: `AddMeeting` with 100 and with 1000
// attendees, then a burst of `UpdateAttendee` (one for each attendee) and a burst of
// arrivals (`UserEnteredRoom`), each message handed to a socket.io-client 2.5 socket
// the way its parser hands it over, so the figures compare with the bare dispatch of
// bench/dispatch.bench.ts (`bareDispatchBaseline`), measured in the same run.
//
// Printed as ratios of times measured in this run:
// 1. cost per message (and per attendee of an `AddMeeting`) against the bare dispatch;
// 2. growth from 100 to 1000 attendees: the cost per message at 1000 against the cost
//    at 100. A burst touches each attendee once, so a ratio near 1 means the burst's
//    time grows linearly with its messages; near 10, quadratically.
import { performance } from 'node:perf_hooks';
import { createCore, type Core } from '../src/core/core';
import type { AddMeetingMessage, Attendee, UserEnteredRoomMessage } from '../src/core/messages';
import { fakeWorld } from '../src/core/testing/fakeWorld';
import { adapt, OFFLINE_HOST as HOST, offlineSocket, type ClientSocket } from './clientSocket';
import { bareDispatchBaseline } from './dispatch.bench';
import { median } from './timing';

const MEETING = 'mtg-bench';
const MY_ID = 1;

const attendee = (id: number, state = 'connected'): Attendee => ({
  User: { UserId: id, DisplayName: `Attendee ${id}`, UserAddress: `a${id}@example.com` },
  MeetingRef: MEETING,
  role: id === MY_ID ? 'Chairperson' : 'Participant',
  Permission: id === MY_ID ? 3 : 2,
  ConnectionState: state,
  state,
  Modalities: ['web', 'audiovideo'],
  Capabilities: ['web', 'audiovideo'],
  MuteStatus: 'false',
  Visibility: true,
});

function addMeetingOf(count: number): AddMeetingMessage {
  const attendees = Array.from({ length: count }, (_, i) => attendee(i + 1));
  return {
    MeetingInfo: { MeetingRef: MEETING, Attendees: attendees, Settings: { TimeTolerance: 5000 } },
    Attendee: attendees[0]!,
    HostTimeISO: new Date().toISOString(),
  };
}

/** A core whose manager socket is the offline socket, signed in as attendee 1. */
function coreOn(raw: ClientSocket): Core {
  const core = createCore(fakeWorld());
  const { state } = core;
  state.settings = state.defaultSettings;
  state.settings.InitialMeetingHost = HOST;
  state.userLoginInfo.UserId = MY_ID;
  // Nothing goes back to a server here.
  const socket = Object.assign(adapt(raw), { emit: () => {}, disconnect: () => {} });
  state.meetingHostConnections[HOST] = socket;
  core.dispatch.hookUpManagerHandlers(socket, core.moduleMap);
  return core;
}

const deliver = (raw: ClientSocket, event: string, message: unknown) =>
  raw.onevent({ type: 2, nsp: '/', data: [event, message] });

/** Median milliseconds of `run` over `rounds`, with `prepare` before each (not timed). */
function timed(rounds: number, prepare: () => void, run: () => void): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    prepare();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

interface Costs {
  /** Milliseconds per attendee of one `AddMeeting`. */
  addMeetingPerAttendee: number;
  /** Milliseconds per `UpdateAttendee` of a burst, one for each attendee. */
  updatePerMessage: number;
  /** Milliseconds per `UserEnteredRoom` of a burst that fills the meeting from one attendee. */
  arrivalPerMessage: number;
}

function measure(count: number, rounds: number): Costs {
  const raw = offlineSocket();
  const core = coreOn(raw);
  const { state } = core;
  const full = addMeetingOf(count);
  const alone = (): AddMeetingMessage => ({
    ...full,
    MeetingInfo: { ...full.MeetingInfo, Attendees: [attendee(MY_ID)] },
  });
  // Each update changes a field, so that a burst is one real change per attendee.
  const updates = (flip: boolean) =>
    full.MeetingInfo.Attendees!.slice(1).map((a) => ({ ...a, MuteStatus: flip ? 'true' : 'false' }));
  const arrivals: UserEnteredRoomMessage[] = full.MeetingInfo.Attendees!.slice(1).map((a) => ({
    Attendee: a,
    UserId: a.User.UserId,
  }));

  const addMeeting = () => {
    state.usersInfo = {};
    deliver(raw, 'AddMeeting', {
      ...full,
      MeetingInfo: { ...full.MeetingInfo, Attendees: [...full.MeetingInfo.Attendees!] },
    });
  };
  addMeeting(); // hooks the host handlers on the socket
  const addMs = timed(rounds, () => (state.usersInfo = {}), addMeeting);

  let flip = false;
  let burst: Attendee[] = [];
  const updateMs = timed(
    rounds,
    () => {
      addMeeting();
      burst = updates((flip = !flip));
    },
    () => {
      for (const message of burst) deliver(raw, 'UpdateAttendee', message);
    },
  );
  const list = state.meetingsState[MEETING]?.MeetingInfo?.Attendees as Attendee[] | undefined;
  if (list?.length !== count || list[count - 1] !== burst[count - 2])
    throw new Error('the updates did not reach the meeting record');

  const arrivalMs = timed(
    rounds,
    () => {
      state.usersInfo = {};
      deliver(raw, 'AddMeeting', alone());
    },
    () => {
      for (const message of arrivals) deliver(raw, 'UserEnteredRoom', message);
    },
  );
  if ((state.meetingsState[MEETING]?.MeetingInfo?.Attendees as Attendee[]).length !== count)
    throw new Error('the arrivals did not reach the meeting record');

  core.bus.clear();
  raw.connected = false;
  return {
    addMeetingPerAttendee: addMs / count,
    updatePerMessage: updateMs / (count - 1),
    arrivalPerMessage: arrivalMs / (count - 1),
  };
}

// Warm both sizes up, then measure them in turn with the baseline between.
measure(100, 20);
measure(1000, 5);
const bare = bareDispatchBaseline();
const small = measure(100, 41);
const large = measure(1000, 15);
const bareAgain = bareDispatchBaseline();
const baseline = (bare + bareAgain) / 2;

const x = (value: number) => `${value.toFixed(2)}x`;
console.log('a large meeting through the core, against the bare dispatch of one message:');
console.log(
  `  AddMeeting, per attendee:          100: ${x(small.addMeetingPerAttendee / baseline)}   1000: ${x(large.addMeetingPerAttendee / baseline)}`,
);
console.log(
  `  UpdateAttendee burst, per message: 100: ${x(small.updatePerMessage / baseline)}   1000: ${x(large.updatePerMessage / baseline)}`,
);
console.log(
  `  UserEnteredRoom burst, per message: 100: ${x(small.arrivalPerMessage / baseline)}   1000: ${x(large.arrivalPerMessage / baseline)}`,
);
console.log('growth from 100 to 1000 attendees, cost per message at 1000 / at 100 (1 linear, 10 quadratic):');
console.log(`  AddMeeting (per attendee):  ${x(large.addMeetingPerAttendee / small.addMeetingPerAttendee)}`);
console.log(`  UpdateAttendee burst:       ${x(large.updatePerMessage / small.updatePerMessage)}`);
console.log(`  UserEnteredRoom burst:      ${x(large.arrivalPerMessage / small.arrivalPerMessage)}`);
console.log(`  (baseline drift over the run: ${x(bareAgain / bare)})`);
