/*
 * Checks the pure functions that answer questions from a meeting record, feeding them small
 * hand-made records and comparing whole results. Most cases are table rows whose first cell names
 * the rule, so a new rule usually needs only a new row. No core, socket or helper object is
 * involved, and the cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  callRatesOf,
  dialableAccessPoints,
  meetingPinOf,
  recordingActive,
  recordingInProgress,
  sharedCredentialsOf,
} from './meetingRecordQueries';

/**
 * Wraps one conference in a list because the functions under test read the first external
 * conference of the record.
 */
const withConference = (conference: Record<string, unknown>) => ({ ExternalConferences: [conference] });

describe('meeting record answers', () => {
  it.each([
    ['a chairperson dials the presenter pin', 'Chairperson', { PresenterPin: 'P', AttendeePin: 'A' }, 'P'],
    [
      'a chairperson whose presenter pin is hidden dials the attendee pin',
      'Chairperson',
      { PresenterPin: 'hidden', AttendeePin: 'A' },
      'A',
    ],
    [
      'a chairperson without presenter pin dials the attendee pin',
      'Chairperson',
      { PresenterPin: '', AttendeePin: 'A' },
      'A',
    ],
    [
      'a participant dials the attendee pin although a presenter pin exists',
      'Participant',
      { PresenterPin: 'P', AttendeePin: 'A' },
      'A',
    ],
    ['a meeting without pins gives none', 'Guest', {}, null],
  ])('pin: %s', (_name, role, info, pin) => {
    expect(meetingPinOf(info, role)).toBe(pin);
  });

  // "name:" splits into two parts and passes with an empty password, while "a:b:c" splits into
  // three and is refused, so a password containing a colon is not supported.
  it.each([
    ['name:secret', { authName: 'name', password: 'secret' }],
    ['name:', { authName: 'name', password: '' }],
    ['a:b:c', null],
    ['no colon', null],
    [undefined, null],
  ])('shared credentials %j give %j', (text, expected) => {
    expect(sharedCredentialsOf(withConference({ SharedCredentials: text }))).toEqual(expected);
  });

  // One bad rate discards the three good ones: 2048, 1536 and 768 are replaced along with the 0.
  it.each([
    [
      'valid preferences',
      { MaxAVCCallRate: 2048, MaxSVCCallRate: 1536, MaxAVCTunnelCallRate: 768, MaxSVCTunnelCallRate: 640 },
      [2048, 1536, 768, 640],
      true,
    ],
    [
      'one rate of 0',
      { MaxAVCCallRate: 2048, MaxSVCCallRate: 1536, MaxAVCTunnelCallRate: 768, MaxSVCTunnelCallRate: 0 },
      [1024, 1024, 512, 512],
      false,
    ],
    [
      'one rate missing',
      { MaxAVCCallRate: 2048, MaxSVCCallRate: 1536, MaxAVCTunnelCallRate: 768 },
      [1024, 1024, 512, 512],
      false,
    ],
    ['no preferences', undefined, [1024, 1024, 512, 512], false],
  ])('call rates from %s', (_name, preferences, rates, valid) => {
    expect(callRatesOf(preferences)).toEqual({ rates, valid });
  });

  // A and D are SIP and keep their order, C follows as the tunnel point although it came before D,
  // and B is dropped.
  it('dialable access points: all SIP first, then tunnel, in the server order, never PSTN', () => {
    const [a, b, c, d] = [
      { Transport: 'sip', DialString: 'A' },
      { Transport: 'pstn', DialString: 'B' },
      { Transport: 'tunnel', DialString: 'C' },
      { Transport: 'sip', DialString: 'D' },
    ];
    expect(dialableAccessPoints(withConference({ AccessPoints: [a, b, c, d] }))).toEqual([a, d, c]);
    expect(dialableAccessPoints({})).toEqual([]);
  });

  // The two answers differ in the last two rows. A stopped last entry makes the first answer
  // false, while the earlier marked one keeps the second true; an unstopped entry marked "false"
  // does the reverse.
  it.each([
    ['no recordings', [], false, false],
    ['a running last recording', [{ Recording: 'true' }], true, true],
    [
      'a stopped last recording after a running one',
      [{ Recording: 'true' }, { Recording: 'true', StopTimeStamp: 't' }],
      false,
      true,
    ],
    ['a running entry not marked recording', [{ Recording: 'false' }], true, false],
  ])('recording state with %s', (_name, list, active, inProgress) => {
    expect([recordingActive(list), recordingInProgress(list)]).toEqual([active, inProgress]);
  });
});
