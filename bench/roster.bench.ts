// The roster model over a real core's meeting: filing everyone present at start,
// and one attendee update followed by the panel's fitting pass, at several roster
// sizes. Printed as ratios of times measured in this run:
// 1. filing at start, time per attendee at 1000 against at 100 (about 1 when the
//    filing is linear in the count);
// 2. one update in a 1000-roster against a 10-roster (about 1 when an update does
//    not walk the roster), and the same with the panel's fitting pass;
// 3. filing 1000 at start against the facade's `getModifiedAttendees` of the same
//    1000 (what the roster adds to reading the records).
// The medians are printed beside the budgets (50 ms to file 1000, 5 ms per update)
// as information, never as a pass mark.
import { performance } from 'node:perf_hooks';
import type { ModifiedAttendee } from '../src/services/meeting-helper/modifiedAttendee';
import { EVENT_TYPES } from '../src/services/notifications/eventTypes';
import {
  attendee,
  MY_ID,
  releaseServiceFixtures,
  serviceFixture,
  type ServiceFixture,
  utilityFor,
} from '../src/services/core-facade/serviceFixture.testing';
import { VexaRosterService } from '../src/features/roster/rosterService';
import { median } from './timing';

(globalThis as { logger?: unknown }).logger = {};

const PANEL = { header: 35, footer: 80, ask: 85, accordion: 42, rosterEntry: 40, rosterHeight: 685 };

/** A core whose meeting holds the user (a chairperson) and count − 1 others. */
function meetingOf(count: number): ServiceFixture {
  const fx = serviceFixture();
  const others = Array.from({ length: count - 1 }, (_, i) =>
    attendee(1000 + i, { role: i % 10 === 0 ? 'Guest' : 'Participant' }),
  );
  const me = attendee(MY_ID, { role: 'Chairperson' });
  fx.addMeeting({ Attendees: [me, ...others] }, { Attendee: me });
  return fx;
}

function rosterOn(fx: ServiceFixture): VexaRosterService {
  let notices = 0;
  return new VexaRosterService({
    core: fx.service,
    notifications: { TYPES: EVENT_TYPES, notify: () => void notices++ },
    localize: { get: (key) => key },
    utility: utilityFor('https://meet.example.com/app/12345', { cookie: '' }),
  });
}

/** Median ms of filing a meeting of `count` at start (a fresh core each sample). */
function filing(count: number, samples = 9): number {
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const fx = meetingOf(count);
    const start = performance.now();
    rosterOn(fx);
    times.push(performance.now() - start);
    releaseServiceFixtures();
  }
  return median(times);
}

/** Median ms of the facade's roster records of a meeting of `count`. */
function reading(count: number): number {
  const fx = meetingOf(count);
  const times: number[] = [];
  for (let s = 0; s < 9; s++) {
    const start = performance.now();
    for (let r = 0; r < 10; r++) fx.service.getAttendees();
    times.push((performance.now() - start) / 10);
  }
  releaseServiceFixtures();
  return median(times);
}

/** Median ms of one attendee update (with the panel's fitting pass when asked) in a roster of `count`. */
function oneUpdate(count: number, withPass = false): number {
  const fx = meetingOf(count);
  const roster = rosterOn(fx);
  const records = fx.service.getAttendees() as ModifiedAttendee[];
  const someone = records[Math.floor(records.length / 2)]!;
  const rounds = 2000;
  const times: number[] = [];
  for (let s = 0; s < 9; s++) {
    const start = performance.now();
    for (let r = 0; r < rounds; r++) {
      roster.onUserUpdated({ ...someone, muteStatus: r % 2 === 0 });
      if (withPass) roster.getMinimalAttendeeGroups(PANEL);
    }
    times.push((performance.now() - start) / rounds);
  }
  releaseServiceFixtures();
  return median(times);
}

// Warm up every path.
filing(100, 3);
filing(1000, 3);
oneUpdate(10);
oneUpdate(1000);

const file100 = filing(100);
const file1000 = filing(1000);
const read1000 = reading(1000);
const update10 = oneUpdate(10);
const update1000 = oneUpdate(1000);
const pass10 = oneUpdate(10, true);
const pass1000 = oneUpdate(1000, true);

const perAttendee = file1000 / 1000 / (file100 / 100);
console.log(`filing at start: time per attendee at 1000 / at 100 = ${perAttendee.toFixed(2)}`);
console.log(`one update: 1000-roster / 10-roster = ${(update1000 / update10).toFixed(2)}`);
console.log(
  `one update and the panel's fitting pass: 1000-roster / 10-roster = ${(pass1000 / pass10).toFixed(2)} ` +
    '(the pass touches only the ids that fit the panel)',
);
console.log(
  `filing 1000 / the facade's getModifiedAttendees of the same 1000 = ${(file1000 / read1000).toFixed(2)}`,
);
console.log(
  `medians (information): filing 1000 ${file1000.toFixed(2)} ms (budget 50 ms); ` +
    `one update and pass in 1000 ${(pass1000 * 1000).toFixed(1)} µs (budget 5 ms)`,
);
