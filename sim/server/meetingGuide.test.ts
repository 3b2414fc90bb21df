// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CallTypeDecision } from '../../src/media/callTypeDecision';
import { computeLoginOptions } from '../../src/services/core-facade/loginOptions';
import { callTypeOf, guestLink } from './meetingGuide';
import { decideRole } from './protocol/meetingRecords';
import { protocolFixture, type Endpoint, type MeetingFixture } from './state';

/**
 * Checks the guide's claims about the fixtures against the code that decides them. The call type
 * named for a meeting is compared with the client's own decision, and a guest link is followed
 * from its address through the login options to the role decision. Meetings that take no guest
 * must yield no link at all.
 */
const { meetings } = JSON.parse(readFileSync(protocolFixture('meetings.json'), 'utf8')) as {
  meetings: MeetingFixture[];
};
/**
 * An id missing from the fixtures gives undefined here and fails at its first use.
 */
const byId = (id: string) => meetings.find((m) => m.id === id)!;
const PAGE = 'http://127.0.0.1:8080/app/';

describe('the meetings as the command line tells them', () => {
  it.each(meetings.filter((m) => !m.refuse && !m.redirectTo).map((m) => [m.id, m] as const))(
    'meeting %s: the call named is the one a Chrome without the native client makes',
    (_id, fixture) => {
      const decision = new CallTypeDecision({
        forceType: undefined,
        webRTCAspect: fixture.prefetch?.webRTCAspect,
        webRTCEnabled: fixture.prefetch?.webRTCEnabled ?? true,
        browserType: 'chrome',
        browserVersion: 150,
        KPXisInstalled: false,
        preferplugin: true,
        enableFirefox: false,
        maxChromeVersion: undefined,
      }).run();
      const named = callTypeOf(fixture);
      // The guide has several WebRTC wordings, such as "WebRTC mesh" and "WebRTC MCU", while the
      // decision has one type for them; whatever is not "native client" is therefore held to be
      // WebRTC.
      expect(named === 'native client' ? 'KPX' : 'WebRTC').toBe(decision.type);
    },
  );

  it.each([
    ['24680', null],
    ['1234', '77'],
  ])('the guest link of %s signs a guest in by the address and admits it (passcode %s)', (id, pin) => {
    // Should guestLink return null, the URL constructor throws and the test fails here.
    const link = new URL(guestLink(PAGE, byId(id))!);
    expect(link.pathname).toBe(`/app/${id}`);
    // A missing parameter reads as null, so the null row proves that no passcode was added.
    expect(link.searchParams.get('pin')).toBe(pin);
    const login = computeLoginOptions((name) => link.searchParams.get(name) ?? undefined, null);
    expect(login).toMatchObject({ isGuest: true, realm: 'anonymous', userName: 'Ada Guest' });
    const guest: Endpoint = {
      endpointKey: 'ek-1',
      userId: '1001',
      user: null,
      realm: login.realm!,
      displayName: login.userName,
      userAddress: login.userAddress,
    };
    expect(decideRole(byId(id), guest, pin ?? undefined)).toHaveProperty('role');
  });

  it.each(['13579', 'refuse_locked', '55555'])('meeting %s takes no guest: no guest link', (id) => {
    expect(guestLink(PAGE, byId(id))).toBeNull();
  });
});
