// Roster records of a meeting: `getModifiedAttendees()` over 100 and over 1000
// attendees of a real core's meeting entry. The user's own permission is looked up
// once per call, so the time per attendee should not grow with the count.
//
// Printed as ratios of times measured in this run:
// 1. time per attendee at 1000 against time per attendee at 100 (about 1 when the
//    cost is linear in the count);
// 2. the same ratio for records made one at a time with `getModifiedAttendee`,
//    which looks the user's own attendee up for every record (grows with the count).
import { performance } from 'node:perf_hooks';
import { attendee, MY_ID, serviceFixture } from '../src/services/core-facade/serviceFixture.testing';
import { releaseTestCores } from '../src/core/testing/testCore';
import type { MeetingHelper } from '../src/services/meeting-helper/meetingHelper';
import { median } from './timing';

// The page logger the client writes to; silent here.
(globalThis as { logger?: unknown }).logger = {};

function helperWith(count: number): MeetingHelper {
  const fx = serviceFixture();
  // The user's own attendee last: every look-up of it walks the whole list.
  const others = Array.from({ length: count - 1 }, (_, i) => attendee(1000 + i));
  const me = attendee(MY_ID, { role: 'Chairperson' });
  fx.addMeeting({ Attendees: [...others, me] }, { Attendee: me });
  return fx.service.meetingHelper!;
}

/** Median milliseconds per attendee of one roster request. */
function perAttendee(helper: MeetingHelper, count: number, request: (h: MeetingHelper) => unknown): number {
  const rounds = Math.max(5, Math.round(20_000 / count));
  const samples: number[] = [];
  for (let sample = 0; sample < 9; sample++) {
    const start = performance.now();
    for (let r = 0; r < rounds; r++) request(helper);
    samples.push((performance.now() - start) / rounds / count);
  }
  return median(samples);
}

const whole = (h: MeetingHelper) => h.getModifiedAttendees();
const oneByOne = (h: MeetingHelper) => {
  const list = h.getActiveMeetingState()?.MeetingInfo?.Attendees as unknown[];
  return list.map((a) => h.getModifiedAttendee(a as never));
};

const small = helperWith(100);
const large = helperWith(1000);
if (small.getModifiedAttendees()?.length !== 100 || large.getModifiedAttendees()?.length !== 1000)
  throw new Error('the roster does not hold every attendee');
// Warm up both paths at both sizes.
for (const h of [small, large])
  for (let i = 0; i < 50; i++) {
    whole(h);
    oneByOne(h);
  }

const wholeRatio = perAttendee(large, 1000, whole) / perAttendee(small, 100, whole);
const oneByOneRatio = perAttendee(large, 1000, oneByOne) / perAttendee(small, 100, oneByOne);
releaseTestCores();

console.log(`getModifiedAttendees: time per attendee at 1000 / at 100 = ${wholeRatio.toFixed(2)}`);
console.log(`records one at a time (own look-up per record): at 1000 / at 100 = ${oneByOneRatio.toFixed(2)}`);
console.log(
  `linear in the count (per-attendee ratio under 2): ${wholeRatio < 2 ? 'yes' : 'NO'}; ` +
    `one-at-a-time grows ${(oneByOneRatio / wholeRatio).toFixed(1)} times faster`,
);
