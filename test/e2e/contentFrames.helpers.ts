// Helpers of the content-frame browser tests: the meeting with a chairperson, a
// participant and a guest, files a participant in no browser adds, showing a
// content to everybody as the queue does, and what a page shows of a document.
import { readFileSync } from 'node:fs';
import { expect, type Browser, type Page } from '@playwright/test';
import { boxPdf } from '../../sim/fixtures/content/pdfs';
import type { Simulator } from '../../sim/server/simulator';
import { command } from './fixtures';
import { joinContentMeeting, sendContent, type Participant } from './contentStage.helpers';

export const FRAMES_MEETING = '36914';
export const BLOCKED_MEETING = '36916';
export const CHAIR_PIN = '3614';
export const GUEST_PIN = '4191';
export const SHOTS = 'test-results/screenshots';
const FIXTURES = new URL('../../sim/fixtures/content/', import.meta.url);

export const fixtureFile = (name: string) => readFileSync(new URL(name, FIXTURES)).toString('base64');

export interface Added {
  SurfaceId: string;
  DocumentId: number;
  path: string;
}

/** "Pia Peer", in no browser here, adds a file to the meeting's queue. */
export async function peerAdds(sim: Simulator, meeting: string, name: string, file: string): Promise<Added> {
  const added = await command(sim, 'content-document', { id: meeting, name, file });
  expect(added.error).toBeUndefined();
  return added as Added;
}

export const fivePages = async () => Buffer.from(await boxPdf(5, 1000, 750)).toString('base64');

/** A participant of the meeting at 1280 x 800, with a role by passcode. */
export async function joinAs(
  browser: Browser,
  sim: Simulator,
  people: Participant[],
  name: string,
  pin: string | null,
  meeting = FRAMES_MEETING,
): Promise<Participant> {
  const address = `${name.split(' ')[0]!.toLowerCase()}@guest.example`;
  const person = await joinContentMeeting(browser, sim, name, address, { meeting, pin });
  people.push(person);
  await person.page.setViewportSize({ width: 1280, height: 800 });
  return person;
}

/** Waits until the document is loaded on the page (its renderer made its pages). */
export async function loaded(page: Page, id: number | string) {
  await expect
    .poll(() =>
      page.evaluate(
        (docId) =>
          ((window as any).Orvanta.ZEL.DCX.documentManager.collection().get(docId)?.get('thumbnails') ?? [])
            .length,
        id,
      ),
    )
    .toBeGreaterThan(0);
}

/** Shows a surface to everybody, as the queue's share does. */
export const showToAll = (by: Participant, surfaceId: string, meetingRef = `mtg-${FRAMES_MEETING}`) =>
  sendContent(by.page, 'UpdateSurfaceView', {
    MeetingRef: meetingRef,
    SurfaceId: surfaceId,
    Visible: true,
    lastUpdatedUserId: by.userId,
  });

/** The page number a document shows, when its page surface is drawn. */
export const shownPage = (page: Page, docId: number) =>
  page.evaluate((id) => {
    const dcx = (window as any).Orvanta.ZEL.DCX;
    const d = dcx.documentManager.collection().get(id);
    const surfaceId = d?.get('activePage');
    const drawn = document.querySelector(`#SubZone_${id} .main_contentmiddle > .dcx_centered_stage`);
    if (!drawn || drawn.id !== `dcx_sc_${surfaceId}`) return null;
    return dcx.surfaceManager.getModel(surfaceId).get('DocumentPage');
  }, docId);

/** The page's surface of page n of a document. */
export const pageSurface = (page: Page, docId: number, n: number) =>
  page.evaluate(
    ([id, pageNumber]) =>
      String(
        (window as any).Orvanta.ZEL.DCX.documentManager
          .collection()
          .get(id)
          .getSurfaceIdFromPageNumber(pageNumber),
      ),
    [docId, n] as const,
  );

/** Whether the frame's arrows show: [previous, next]. */
export const arrowsOf = async (page: Page, docId: number) => [
  await page.locator(`#SubZone_${docId} #leftarrow`).isVisible(),
  await page.locator(`#SubZone_${docId} #rightarrow`).isVisible(),
];

/** The page-change messages the meeting host has received so far. */
export const pageRequests = (sim: Simulator) =>
  sim.events.filter(
    (e) =>
      e.port === sim.meetingHostPort && (e.event === 'AddSurfaceView' || e.event === 'UpdateSurfaceView'),
  ).length;

/** Waits until everything the page sent so far has reached the meeting host. */
export async function flushed(sim: Simulator, page: Page) {
  const marker = Math.random().toString(36).slice(2);
  await sendContent(page, 'TestMarker', { marker });
  await expect
    .poll(() => sim.events.some((e) => e.event === 'TestMarker' && (e.args[0] as any).marker === marker))
    .toBe(true);
}

/** Puts the floating video panel away with the toolbar's video icon (the tests' calls show no video). */
export async function hideVideo(page: Page) {
  await page.locator('.video-tool-container').click();
  await expect(page.locator('.draggable-video-stage')).toHaveCount(0);
  await expect(page.locator('.video-tool-container')).toHaveClass(/video-off_tool/);
  // The outline that flies from the panel to the icon has landed.
  await expect(page.locator('.ui-effects-transfer')).toHaveCount(0);
}
