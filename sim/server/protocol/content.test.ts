// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { freshMeeting, type MeetingFixture } from '../state';
import { meetingInfoFor } from './meetingRecords';

const plain: MeetingFixture = { id: '1', meetingRef: 'mtg-1' };
/**
 * Spread from `plain`, so the two meetings share id and ref and differ only in their content
 * settings. `ContentLocked` is the string 'false', not a boolean.
 */
const withContent: MeetingFixture = {
  ...plain,
  ecsInfo: { enabled: true },
  ecsMeetingInfo: { meetingConfig: { maxSizePerMeeting: '200' }, ContentLocked: 'false' },
};

describe('the content records of a meeting record', () => {
  it('carry the fixture content settings when it has them, else enhanced content off', () => {
    const on = meetingInfoFor(freshMeeting(withContent), 'Guest', new Date(0).toISOString());
    expect([on.ECSInfo, on.ECSMeetingInfo]).toEqual([withContent.ecsInfo, withContent.ecsMeetingInfo]);
    const off = meetingInfoFor(freshMeeting(plain), 'Guest', new Date(0).toISOString());
    expect(off.ECSInfo).toEqual({ enabled: false });
    // Checked with `in` because `toEqual` treats a key set to undefined as equal to a missing one;
    // here the key itself must be absent.
    expect('ECSMeetingInfo' in off).toBe(false);
  });

  it('are copies: a client record changed in place leaves the fixture as it was', () => {
    const info = meetingInfoFor(freshMeeting(withContent), 'Guest', new Date(0).toISOString());
    // Both writes go into the nested records, since replacing a whole record on `info` would not
    // reveal an object shared with the fixture.
    (info.ECSMeetingInfo as any).ContentLocked = 'true';
    (info.ECSInfo as any).enabled = false;
    expect(withContent.ecsMeetingInfo!.ContentLocked).toBe('false');
    expect(withContent.ecsInfo!.enabled).toBe(true);
  });
});
