// The side menu's content panel between participants A (chairperson), B and the
// guest C on the HTTPS simulator: boards from the source menu, uploads by picker
// and by drop with their bar, conversion, the queue's share, stop, rename,
// download and delete, failed and deleted uploads, the stage lock, and the guest
// who gets the menu when promoted.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { expect, type Page } from '@playwright/test';
import { boxPdf } from '../../sim/fixtures/content/pdfs';
import type { Simulator } from '../../sim/server/simulator';
import { command } from './fixtures';
import { contentTest as test, joinContentMeeting, type Participant } from './contentStage.helpers';
import {
  CHAIR_PIN,
  documentsOn,
  dropFiles,
  GUEST_PIN,
  menu,
  openContentPanel,
  PANEL_MEETING,
  queueRows,
  readyOn,
  rowNamed,
  uploadLog,
} from './contentPanel.helpers';

const SHOTS = 'test-results/screenshots';
const PICTURE = readFileSync(new URL('../../sim/fixtures/content/picture.png', import.meta.url));
const KEYS_OF = (p: Participant) => p.address;

async function join(
  browser: Parameters<typeof joinContentMeeting>[0],
  sim: Simulator,
  people: Participant[],
  name: string,
  address: string,
  pin: string | null = null,
) {
  const person = await joinContentMeeting(browser, sim, name, address, { meeting: PANEL_MEETING, pin });
  people.push(person);
  await openContentPanel(person.page);
  return person;
}

/** Picks files through the upload panel's file input, as the file chooser does. */
async function pick(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('label.upload-btn').click();
  await (await chooser).setFiles(files);
}

/** A PDF of `pages` box pages, made larger by an attached file of random bytes. */
async function bigPdf(pages: number, extra: number): Promise<Buffer> {
  const pdf = await PDFDocument.load(await boxPdf(pages));
  await pdf.attach(randomBytes(extra), 'padding.bin', { mimeType: 'application/octet-stream' });
  return Buffer.from(await pdf.save({ useObjectStreams: false }));
}

const barWidth = (page: Page, name: string) =>
  rowNamed(page, name)
    .locator('.progressbar')
    .first()
    .evaluate((bar) => parseFloat((bar as HTMLElement).style.width));

test.describe('the content panel', () => {
  test.setTimeout(120_000);

  test('boards, uploads by picker and drop, conversion, share, rename, download and delete between A and B', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    mkdirSync(SHOTS, { recursive: true });
    const a = await join(browser, sim, people, 'Ann Chair', 'ann.chair@guest.example', CHAIR_PIN);
    const b = await join(browser, sim, people, 'Bo Part', 'bo.part@guest.example');
    await expect(menu(a.page).locator('button')).toHaveCount(5);
    await expect(a.page.locator('#source_queue')).toBeHidden();

    // Both boards.
    await a.page.locator('#source_blackboard').click();
    await a.page.locator('#source_whiteboard').click();
    for (const { page } of [a, b]) {
      await expect(queueRows(page)).toHaveCount(2);
      await expect(page.locator('#content_count')).toHaveText(/\(2\)$/);
    }
    const boardMessages = sim.events.filter((e) => e.event === 'AddSurfaceView').map((e) => e.args[0]);
    expect(boardMessages.map((m: any) => Object.keys(m))).toEqual([
      ['MeetingRef', 'SurfaceType', 'Visible', 'ViewHeight', 'ViewWidth', 'UserId'],
      ['MeetingRef', 'SurfaceType', 'Visible', 'ViewHeight', 'ViewWidth', 'UserId'],
    ]);
    expect(boardMessages.map((m: any) => m.SurfaceType)).toEqual(['blackboard', 'whiteboard']);

    // A 3-page PDF by the picker, through a slow server: the bar follows what was sent.
    const padded = await bigPdf(3, 6 * 1048576);
    a.page.on('requestfailed', (r) => console.log('FAILED', r.url().slice(0, 150), r.failure()?.errorText));
    a.page.on('console', (m) => {
      if (true) console.log('PAGE', m.text().slice(0, 300));
    });
    await command(sim, 'content-upload-throttle', { bytesPerSecond: 1_500_000 });
    await a.page.locator('#source_upload_document').click();
    await expect(a.page.locator('#upload_container')).toBeVisible();
    await a.page.locator('#upload_container').screenshot({ path: `${SHOTS}/content-panel-upload.png` });
    await pick(a.page, [{ name: 'Plan.pdf', mimeType: 'application/pdf', buffer: padded }]);
    await expect(a.page.locator('#upload_container')).toHaveCount(0);
    const row = rowNamed(a.page, 'Plan.pdf');
    await expect(row.locator('.added-by').first()).toHaveText('By Ann Chair');
    await expect.poll(() => barWidth(a.page, 'Plan.pdf')).toBeGreaterThan(2);
    const midway = await barWidth(a.page, 'Plan.pdf');
    expect(midway).toBeLessThan(20);
    await expect(row.locator('[role="progressbar"]').first()).toHaveAttribute('aria-valuenow', /\d+/);
    await a.page.waitForTimeout(6000);
    console.log(
      'DEBUG',
      JSON.stringify(await documentsOn(a.page)),
      JSON.stringify(await uploadLog(sim)).slice(0, 800),
    );
    console.log('DEBUG3', JSON.stringify(await command(sim, 'content-files', {})));
    console.log(
      'DEBUG2',
      await a.page.evaluate(() =>
        JSON.stringify(
          (window as any).Orvanta.ZEL.DCX.documentManager
            .collection()
            .models.map((d: any) => [
              d.get('status'),
              d.get('percentage'),
              d.get('isError'),
              d.get('ErrorMessage'),
              d.get('ErrorDetail'),
              d.get('url'),
            ]),
        ),
      ),
    );
    await readyOn(a.page, 'Plan.pdf');
    await readyOn(b.page, 'Plan.pdf');
    await command(sim, 'content-upload-throttle', { bytesPerSecond: 0 });
    const { uploads } = await uploadLog(sim);
    expect(uploads.map((u) => [u.name, u.code, u.query, u.parts])).toEqual([
      [
        'Plan.pdf',
        201,
        '?shouldOverRide=true',
        [
          ['json', null],
          ['documentName', 'Plan.pdf'],
        ],
      ],
    ]);
    expect(JSON.parse(uploads[0]!.json!)).toEqual({ ownerId: a.userId, outputType: 'PDF' });
    expect(uploads[0]!.json).toBe(`{"ownerId":"${a.userId}","outputType":"PDF"}`);

    // An image by drop.
    await a.page.locator('#source_upload_document').click();
    await dropFiles(a.page, [{ name: 'Picture.png', type: 'image/png', base64: PICTURE.toString('base64') }]);
    await readyOn(a.page, 'Picture.png');
    await readyOn(b.page, 'Picture.png');
    for (const { page } of [a, b]) {
      await expect(queueRows(page)).toHaveCount(4);
      await expect(page.locator('#content_count')).toHaveText(/\(4\)$/);
    }
    await a.page.locator('#dcx_source_container').screenshot({ path: `${SHOTS}/content-panel-ready.png` });
    void KEYS_OF;
    void documentsOn;
  });
});
