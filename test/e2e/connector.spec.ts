// A meeting with a connector on the HTTPS simulator: the connector instance
// ("ecsparticipant", content only) runs with the connector host stand-in, which
// comes 1.5 s after the page; chairperson Ann and participant Ben join as usual.
// The host's legacy stream reaches both as a "Screen Share" surface, content of
// this client takes the stage from it, a legacy stream that comes while content
// shows waits behind the warning until the connector clears the stage, and the
// connector keeps the newest or most recently active content maximized.
import { mkdirSync } from 'node:fs';
import { expect, type Browser, type Page } from '@playwright/test';
import { installConnectorHost, type ConnectorHostOptions } from '../../sim/browser/connectorHost';
import { boxPdf } from '../../sim/fixtures/content/pdfs';
import type { Simulator } from '../../sim/server/simulator';
import { enterContentMeeting, newContentContext, type MeetingChoice } from './contentJoin';
import { contentTest as test, sendContent, type Participant } from './contentStage.helpers';
import { expectAccessible } from './accessibility';
import { command } from './fixtures';

const SHOTS = 'test-results/screenshots';
const MEETING_ID = '36939';
const REF = 'mtg-36939';
const CONNECTOR_SIGN_IN = {
  realm: 'corp',
  transfersession: 'true',
  endpointsignature: 'connector-signature',
  pluginenabled: 'false',
  stage: 'true',
};

async function join(
  browser: Browser,
  sim: Simulator,
  name: string,
  address: string,
  choice: MeetingChoice & { clock?: boolean; host?: ConnectorHostOptions },
): Promise<Participant> {
  const context = await newContentContext(browser, sim);
  if (choice.host) await context.addInitScript(installConnectorHost, choice.host);
  const page = await context.newPage();
  if (choice.clock) await page.clock.install();
  const userId = await enterContentMeeting(page, sim, name, address, { meeting: MEETING_ID, ...choice });
  return { page, context, userId, address };
}

const hostEvents = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as any).connectorHost.events]);

/** The names of the contents shown on a page, sorted. */
const onStage = (page: Page) =>
  page.evaluate(() =>
    (window as any).Orvanta.ZEL.DCX.documentManager
      .collection()
      .filter((d: any) => d.get('visibility') === true)
      .map((d: any) => d.get('name'))
      .sort(),
  );

/** The document of that name on a page, by a function of it. */
const withDocument = <T>(page: Page, name: string, fn: string) =>
  page.evaluate(
    ([n, body]) => {
      const d = (window as any).Orvanta.ZEL.DCX.documentManager
        .collection()
        .find((c: any) => c.get('name') === n);
      return new Function('d', body)(d) as T;
    },
    [name, fn] as const,
  );

/** The legacy canvas's pixels against the host's last frame decoded on the same page: the largest difference. */
const legacyDifference = (page: Page, frame: string) =>
  page.evaluate(async (base64) => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas[id^="legacy_"]');
    if (!canvas) return null;
    const image = new Image();
    image.src = `data:image/jpeg;base64,${base64}`;
    await image.decode();
    const reference = document.createElement('canvas');
    [reference.width, reference.height] = [canvas.width, canvas.height];
    reference.getContext('2d')!.drawImage(image, 0, 0);
    const a = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const b = reference.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let worst = 0;
    for (let i = 0; i < a.length; i += 4 * 97) worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
    return worst;
  }, frame);

const showBoard = (who: Participant, name: string) =>
  sendContent(who.page, 'AddSurfaceView', {
    MeetingRef: REF,
    SurfaceType: 'whiteboard',
    Visible: true,
    UserId: who.userId,
    Renderer: '',
    DocumentName: name,
  });

test.describe('a meeting with a connector', () => {
  test('legacy content in and out, the hand-over behind the warning, and the maximized content', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    test.setTimeout(120_000);
    const connector = await join(browser, sim, 'ecsparticipant', 'ecsparticipant@rooms.example', {
      query: CONNECTOR_SIGN_IN,
      contentOnly: true,
      clock: true,
      host: { delayMs: 1500, fps: 5 },
    });
    people.push(connector);
    const ann = await join(browser, sim, 'Ann', 'ann@guest.example', { pin: '3939' });
    people.push(ann);
    const ben = await join(browser, sim, 'Ben', 'ben@guest.example', { pin: '9393' });
    people.push(ben);
    const viewers = [ann, ben];
    const everyone = [connector, ann, ben];
    mkdirSync(SHOTS, { recursive: true });

    // The late host hears that the page is ready, once.
    expect(
      await connector.page.evaluate(() => (window as any).Orvanta.ZEL.DCX.contentInerface.isConnector),
    ).toBe(true);
    await expect.poll(() => hostEvents(connector.page)).toEqual(['R2B_HTML5_CLIENT_READY']);
    // The meeting's stale legacy surface, left by an earlier connector, stays off every stage.
    for (const { page } of everyone) expect(await onStage(page)).toEqual([]);

    // Legacy content onto the empty stage: 25 frames at 5 fps, all relayed; both viewers draw the last.
    await connector.page.evaluate(() => (window as any).connectorHost.start(25));
    for (const { page } of viewers) await expect(page.locator('canvas[id^="legacy_"]')).toHaveCount(1);
    await expect
      .poll(() => connector.page.evaluate(() => (window as any).connectorHost.streaming), { timeout: 20_000 })
      .toBe(false);
    expect(await hostEvents(connector.page)).toEqual(['R2B_HTML5_CLIENT_READY', 'R2B_READY_TO_RECEIVE']);
    const pushed = await connector.page.evaluate(() => (window as any).connectorHost.framesPushed);
    expect(pushed).toBe(25);
    const legacyId = await connector.page.evaluate(
      () =>
        (window as any).Orvanta.ZEL.DCX.documentManager
          .collection()
          .find((d: any) => d.isLegacyContent() && d.get('visibility') === true).id,
    );
    expect(legacyId).not.toBe('l0');
    const stats = await command(sim, 'media-stats');
    expect(stats.surfaces[String(legacyId)]?.batches).toBe(pushed);
    const frame = await connector.page.evaluate(() => (window as any).connectorHost.lastFrame as string);
    for (const { page } of viewers)
      await expect.poll(() => legacyDifference(page, frame)).toBeLessThanOrEqual(2);
    await ben.page.screenshot({ path: `${SHOTS}/connector-legacy-content.png` });
    await expectAccessible(ben.page, 'legacy content on the stage');

    // Ann's board takes the stage: the legacy leaves everywhere; her board going empties the stage.
    await showBoard(ann, 'Ann board');
    await expect.poll(() => hostEvents(connector.page)).toContain('R2B_STARTED_HTML5_SHARE');
    for (const { page } of everyone) {
      await expect(page.locator('canvas[id^="legacy_"]')).toHaveCount(0);
      await expect.poll(() => onStage(page)).toEqual(['Ann board']);
    }
    await withDocument(ann.page, 'Ann board', 'd.requestHideSurface()');
    await expect.poll(async () => (await hostEvents(connector.page)).at(-1)).toBe('R2B_STOPPED_HTML5_SHARE');
    for (const { page } of everyone) await expect(page.locator('vexa-content-stage')).toHaveCount(0);

    // Two contents: Ben's document, then Ann's new board, newer, maximized on the connector within 5 s;
    // Ben's page turn maximizes his document at the next check.
    const pdf = Buffer.from(await boxPdf(3)).toString('base64');
    expect(
      (await command(sim, 'content-document', { id: MEETING_ID, name: 'Site plan.pdf', file: pdf })).error,
    ).toBe(undefined);
    await expect
      .poll(() =>
        withDocument<boolean>(ben.page, 'Site plan.pdf', 'return d?.get("isReadyToShare") === true'),
      )
      .toBe(true);
    await withDocument(ben.page, 'Site plan.pdf', 'd.requestShowSurface(d.getSurfaceIdFromPageNumber(1))');
    await expect.poll(() => onStage(connector.page)).toEqual(['Site plan.pdf']);
    await showBoard(ann, 'Ann plan board');
    await expect.poll(() => onStage(connector.page)).toEqual(['Ann plan board', 'Site plan.pdf']);
    const maximized = () =>
      connector.page.evaluate(() =>
        (window as any).Orvanta.ZEL.DCX.documentManager
          .collection()
          .filter((d: any) => d.get('maximized') === true)
          .map((d: any) => d.get('name')),
      );
    await connector.page.clock.runFor(5000);
    await expect.poll(maximized).toEqual(['Ann plan board']);
    await withDocument(ben.page, 'Site plan.pdf', 'd.requestPage(2)');
    const question = ben.page.locator('.confirmation-popup .notifc-continue');
    if (await question.isVisible()) await question.press('Enter');
    await expect
      .poll(() => withDocument<number>(connector.page, 'Site plan.pdf', 'return d.getActivePageNumber()'))
      .toBe(2);
    await connector.page.clock.runFor(5000);
    await expect.poll(maximized).toEqual(['Site plan.pdf']);
    await connector.page.clock.runFor(9000);
    await connector.page.screenshot({ path: `${SHOTS}/connector-maximized-stage.png` });

    // A legacy stream while content shows: the warning on all; 5 s later the connector hides the
    // contents for everybody, the legacy comes on and the warning goes.
    await connector.page.evaluate(() => (window as any).connectorHost.start());
    for (const { page } of everyone) await expect(page.locator('.legacy-info-popup')).toBeVisible();
    await ann.page.screenshot({ path: `${SHOTS}/connector-legacy-warning.png` });
    await expectAccessible(ann.page, 'the legacy-share warning over two contents');
    await connector.page.clock.runFor(5000);
    for (const { page } of everyone) {
      await expect.poll(() => onStage(page)).toEqual(['Screen Share']);
      await expect(page.locator('.legacy-info-popup')).toBeHidden();
    }
    for (const { page } of viewers) await expect(page.locator('canvas[id^="legacy_"]')).toHaveCount(1);

    // The host stops: everyone is back to the video.
    await connector.page.evaluate(() => (window as any).connectorHost.stop());
    for (const { page } of everyone) {
      await expect(page.locator('vexa-content-stage')).toHaveCount(0);
      await expect(page.locator('.test-stage-area .user-zone > vexa-video-stage')).toHaveCount(1);
    }
  });
});
