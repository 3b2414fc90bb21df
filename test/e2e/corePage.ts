// Page helpers of the browser tests that drive the meeting core directly: the core is
// started with a small test module that records every status, the server messages
// it hears (and on which socket), and the core's topics the screens would receive.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';

export interface Status {
  state: string;
  description: string;
  warning?: string | null;
  result?: Record<string, unknown>;
}

/** A server message the test module heard: its name, the socket's address and a copy of it. */
export interface Heard {
  event: string;
  socket: string | undefined;
  message: any;
}

const HOST_MESSAGES = [
  'RedirectMeeting',
  'EndMeeting',
  'UserEnteredRoom',
  'UpdateConference',
  'UpdateAttendee',
  'AddRecording',
  'UpdateRecording',
];
const MANAGER_MESSAGES = ['AddLobby', 'AddMeeting', 'Error'];
const TOPICS = ['MeetingEnded', 'RecordingStateChanged', 'SelfAttendanceChanged'];

/** Starts the core on the page with the recording test module. */
export async function startCore(
  page: Page,
  params: Record<string, unknown> = {},
  settings: Record<string, unknown> = {},
) {
  await page.waitForFunction(() => (window as any).Orvanta?.ZEL);
  await page.evaluate(
    ([params, settings, host, manager, topics]) => {
      const w = window as any;
      w.statuses = [];
      w.heard = [];
      w.topics = [];
      const copy = (value: unknown) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));
      const recorder = (event: string) =>
        function (this: { url?: string } | undefined, message: unknown) {
          w.heard.push({ event, socket: this?.url, message: copy(message) });
        };
      const handlers = (names: string[]) => Object.fromEntries(names.map((n) => [n, recorder(n)]));
      const testModule = {
        ModuleName: 'core test',
        UIHandlers: {
          ConnectionStateChanged: (status: unknown) => w.statuses.push(status),
          ...Object.fromEntries(
            topics.map((t) => [t, (data: unknown) => w.topics.push({ topic: t, data: copy(data) })]),
          ),
        },
        ZELEventHandlers: {
          MeetingManagerEventHandlers: handlers(manager),
          MeetingHostEventHandlers: handlers(host),
        },
      };
      w.Orvanta.ZEL.init(settings, [testModule], params);
    },
    [params, settings, HOST_MESSAGES, MANAGER_MESSAGES, TOPICS] as const,
  );
}

export const statuses = (page: Page): Promise<Status[]> => page.evaluate(() => (window as any).statuses);
export const states = async (page: Page) => (await statuses(page)).map((s) => s.state);
export const lastState = async (page: Page) => (await statuses(page)).at(-1)?.state;
export const heard = (page: Page, event?: string): Promise<Heard[]> =>
  page.evaluate(
    (event) => ((window as any).heard as Heard[]).filter((h) => !event || h.event === event),
    event,
  );
export const topics = (page: Page, topic: string): Promise<unknown[]> =>
  page.evaluate(
    (topic) =>
      ((window as any).topics as Array<{ topic: string; data: unknown }>)
        .filter((t) => t.topic === topic)
        .map((t) => t.data),
    topic,
  );

/** The address a guest of that name signs in with. */
export const guestAddress = (name: string) => `${name.toLowerCase().replace(/\W+/g, '.')}@guest.example`;

/**
 * The meeting link that signs a guest of that name in; the login screen then joins
 * the meeting by itself (with the passcode `pin`, when `more` gives one).
 */
export function guestLink(sim: Simulator, meeting: string, name: string, more: Record<string, string> = {}) {
  const query = Object.entries({ realm: 'anonymous', username: name, address: guestAddress(name), ...more })
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${sim.pageUrl}${meeting}?${query}`;
}

/** Opens the client at a meeting address and signs in a guest of that name. */
export async function guestPage(page: Page, sim: Simulator, meetingId: string, name: string) {
  await page.goto(`${sim.pageUrl}${meetingId}`);
  await startCore(page, {
    realm: 'anonymous',
    userName: name,
    userAddress: guestAddress(name),
  });
  await page.waitForFunction(() =>
    ((window as any).statuses as Status[]).some((s) => s.state === 'registered'),
  );
  return page;
}

/**
 * Joins a meeting as the join form does. The screens mark the user as joining when
 * the join starts (the core acts on a meeting's end only then); so does this.
 */
export async function joinMeeting(page: Page, meetingID: string, meetingPin: string | null) {
  await page.evaluate(
    ([meetingID, meetingPin]) => {
      const zel = (window as any).Orvanta.ZEL;
      zel.CurrentState.JoiningFlag = 1;
      zel.CurrentStateHelpers.joinMeeting({ meetingID, meetingPin });
    },
    [meetingID, meetingPin] as const,
  );
}
