// Two participants of a content meeting on the HTTPS simulator: each in a browser
// context of its own (a Mac's Chrome, certificate errors ignored), signed in,
// joined, with the meeting screen's banner and stage area in the page and the
// content bridge started. The call's media interface and video stage service are
// small recording fakes (the calls are not part of these tests).
import { test as base, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startSimulator, type Simulator } from '../../sim/server/simulator';
import { prepareHarnesses, serveHarnesses } from './harness';
import { enterContentMeeting, newContentContext, type MeetingChoice } from './contentJoin';

export { enterContentMeeting, MEETING } from './contentJoin';

export const REF = 'mtg-36913';

export interface Participant {
  page: Page;
  context: BrowserContext;
  userId: string;
  address: string;
}

/** Tests on one HTTPS simulator per worker; `people` joined by a test leave with it. */
export const contentTest = base.extend<{ people: Participant[] }, { httpsSim: Simulator }>({
  httpsSim: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      await prepareHarnesses();
      const sim = await startSimulator({ https: true });
      serveHarnesses(sim);
      await use(sim);
      await sim.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  people: async ({ httpsSim }, use) => {
    httpsSim.reset();
    const people: Participant[] = [];
    await use(people);
    for (const person of people) await person.context.close();
  },
});

export async function joinContentMeeting(
  browser: Browser,
  sim: Simulator,
  name: string,
  address: string,
  { clock = false, ...choice }: { clock?: boolean } & MeetingChoice = {},
): Promise<Participant> {
  const context = await newContentContext(browser, sim);
  const page = await context.newPage();
  if (clock) await page.clock.install();
  const userId = await enterContentMeeting(page, sim, name, address, choice);
  return { page, context, userId, address };
}

/** The page's documents as [id, name, visibility, rank]. */
export const documentsOf = (page: Page) =>
  page.evaluate(() =>
    (window as any).Orvanta.ZEL.DCX.documentManager
      .collection()
      .map((d: any) => [d.id, d.get('name'), d.get('visibility'), d.get('rank')]),
  );

export const noticesOf = (page: Page): Promise<Array<[string, unknown[]]>> =>
  page.evaluate(() => (window as any).notices);

/** Sends one content message from the page, as the content views do. */
export const sendContent = (page: Page, title: string, jsonData: unknown) =>
  page.evaluate(
    ([t, d]) =>
      (window as any).Orvanta.ZEL.DCX.contentInerface.clientMsgBus.trigger('ServerMsg', {
        title: t,
        jsonData: d,
      }),
    [title, jsonData] as const,
  );
