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
import { expectAccessible } from './accessibility';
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

/**
 * The path is relative to the directory the run starts in. Each of the three tests makes it first,
 * with `recursive`, so it is no error when an earlier test has already made it.
 */
const SHOTS = 'test-results/screenshots';
/**
 * Read once when the module loads. The same bytes serve twice in the first test: as base64 for A's
 * drop, and as the yardstick for what B downloads.
 */
const PICTURE = readFileSync(new URL('../../sim/fixtures/content/picture.png', import.meta.url));

/**
 * Wraps the shared join helper with this suite's own meeting and leaves the person with the
 * content panel opened. Without a pin the person joins with `null`, as B does.
 */
async function join(
  browser: Parameters<typeof joinContentMeeting>[0],
  sim: Simulator,
  people: Participant[],
  name: string,
  address: string,
  pin: string | null = null,
) {
  const person = await joinContentMeeting(browser, sim, name, address, { meeting: PANEL_MEETING, pin });
  // Pushed before the panel is opened: the `people` fixture closes the context of everyone in this
  // array after the test, so a failure in the next step still leaves no context behind.
  people.push(person);
  await openContentPanel(person.page);
  return person;
}

/** Picks files through the upload panel's file input, as the file chooser does. */
async function pick(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // The wait starts before the click, since the event may fire as soon as the label is pressed. It
  // is deliberately not awaited here: nothing has opened the chooser yet, so awaiting it would
  // block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('label.upload-btn').click();
  await (await chooser).setFiles(files);
}

/** A PDF of `pages` box pages, made larger by an attached file of random bytes. */
async function bigPdf(pages: number, extra: number): Promise<Buffer> {
  // Random bytes hardly compress, so the saved file grows by about `extra` bytes even if the
  // attachment is deflated. Repeated or zero bytes could shrink to almost nothing and the
  // throttled uploads would end before their bar could be read.
  const pdf = await PDFDocument.load(await boxPdf(pages));
  await pdf.attach(randomBytes(extra), 'padding.bin', { mimeType: 'application/octet-stream' });
  return Buffer.from(await pdf.save({ useObjectStreams: false }));
}

/**
 * Reads the percentage from the inline style, so "12.5%" gives 12.5, independent of the bar's size
 * in pixels. With no inline width the result is NaN, which fails any comparison, so callers that
 * poll simply try again.
 */
const barWidth = (page: Page, name: string) =>
  rowNamed(page, name)
    .locator('.progressbar')
    .first()
    .evaluate((bar) => parseFloat((bar as HTMLElement).style.width));

test.describe('the content panel', () => {
  // Applies to each test in this group. The tests join up to three participants one after another
  // and wait for uploads that are slowed on purpose.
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
    // Only A clicked, so B's two rows show that the boards reached the other participant through
    // the meeting.
    for (const { page } of [a, b]) {
      await expect(queueRows(page)).toHaveCount(2);
      await expect(page.locator('#content_count')).toHaveText(/\(2\)$/);
    }
    const boardMessages = sim.events.filter((e) => e.event === 'AddSurfaceView').map((e) => e.args[0]);
    // `Object.keys` lists names in the order they were set, so comparing arrays checks the order
    // of the fields as well as their presence. An added, missing or moved field fails here.
    expect(boardMessages.map((m: any) => Object.keys(m))).toEqual([
      ['MeetingRef', 'SurfaceType', 'Visible', 'ViewHeight', 'ViewWidth', 'UserId'],
      ['MeetingRef', 'SurfaceType', 'Visible', 'ViewHeight', 'ViewWidth', 'UserId'],
    ]);
    expect(boardMessages.map((m: any) => m.SurfaceType)).toEqual(['blackboard', 'whiteboard']);

    // A 3-page PDF by the picker, through a slow server: the bar follows what was sent.
    const padded = await bigPdf(3, 6 * 1048576);
    // Set before the pick so that it covers the whole upload. A file of a little over 6,291,456
    // bytes at 1,500,000 bytes a second needs more than four seconds, which leaves time to read
    // the bar on its way.
    await command(sim, 'content-upload-throttle', { bytesPerSecond: 1_500_000 });
    await command(sim, 'content-upload-convert', { converting: 2 });
    await a.page.locator('#source_upload_document').click();
    await expect(a.page.locator('#upload_container')).toBeVisible();
    await a.page.locator('#upload_container').screenshot({ path: `${SHOTS}/content-panel-upload.png` });
    await pick(a.page, [{ name: 'Plan.pdf', mimeType: 'application/pdf', buffer: padded }]);
    await expect(a.page.locator('#upload_container')).toHaveCount(0);
    const row = rowNamed(a.page, 'Plan.pdf');
    await expect(row.locator('.added-by').first()).toHaveText('By Ann Chair');
    // The poll waits until the bar has started, then the next line reads it afresh. That second
    // reading must still be under 20, so the upload has to be slow enough not to run past it in
    // between.
    await expect.poll(() => barWidth(a.page, 'Plan.pdf')).toBeGreaterThan(2);
    const midway = await barWidth(a.page, 'Plan.pdf');
    expect(midway).toBeLessThan(20);
    await expect(row.locator('[role="progressbar"]').first()).toHaveAttribute('aria-valuenow', /\d+/);
    await a.page.locator('#queue_container').screenshot({ path: `${SHOTS}/content-panel-uploading.png` });
    // B sends nothing and still gets a row with progress, fed by the meeting. The longer wait
    // allows for the rest of A's throttled upload, which comes before the conversion.
    const converting = rowNamed(b.page, 'Plan.pdf').locator('.uploading_item');
    await expect(converting).toBeVisible({ timeout: 20_000 });
    // The pattern accepts whole percentages from 20 to 99. It continues from the upload's reading
    // under 20, and "100%" does not match because its first digit is 1.
    await expect(converting.locator('.progressbar')).toHaveAttribute('style', /width: [2-9]\d%/);
    await b.page.locator('#queue_container').screenshot({ path: `${SHOTS}/content-panel-converting.png` });
    // Both pages must be ready before the log is fetched below, because the log is read once,
    // without polling.
    await readyOn(a.page, 'Plan.pdf');
    await readyOn(b.page, 'Plan.pdf');
    await command(sim, 'content-upload-throttle', { bytesPerSecond: 0 });
    const { uploads } = await uploadLog(sim);
    // The whole list is compared, so a second request for the same file would fail too. The order
    // of the parts counts as well: the JSON comes before the document's name.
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
    // The parsed comparison above ignores key order and spacing; this one fixes the exact text,
    // with `ownerId` first and no blanks.
    expect(uploads[0]!.json).toBe(`{"ownerId":"${a.userId}","outputType":"PDF"}`);

    // An image by drop.
    await a.page.locator('#source_upload_document').click();
    await dropFiles(a.page, [{ name: 'Picture.png', type: 'image/png', base64: PICTURE.toString('base64') }]);
    await readyOn(a.page, 'Picture.png');
    await readyOn(b.page, 'Picture.png');
    // Four rows are the two boards, the PDF and the picture.
    for (const { page } of [a, b]) {
      await expect(queueRows(page)).toHaveCount(4);
      await expect(page.locator('#content_count')).toHaveText(/\(4\)$/);
    }
    await a.page.locator('#dcx_source_container').screenshot({ path: `${SHOTS}/content-panel-ready.png` });

    // A renames the whiteboard from the keyboard; B's row follows.
    const whiteboard = queueRows(a.page).nth(1);
    // The row is found by position, the second one, and not by its name. A locator is resolved
    // anew at each use, so it keeps pointing at this row after the name has changed, as long as no
    // row above it goes.
    await whiteboard.locator('.doc-name-button').focus();
    await a.page.keyboard.press('Enter');
    const input = whiteboard.locator('.editDocName');
    await expect(input).toBeFocused();
    await a.page.keyboard.press('Control+A');
    // Control+A has selected the old name, so typing replaces it. The "#" at the end is what the
    // editor refuses: its done button is disabled until Backspace takes that character away,
    // leaving "Sprint plan".
    await a.page.keyboard.type('Sprint plan#');
    await expect(whiteboard.locator('.edit-done')).toHaveClass(/edit-disable/);
    await a.page.keyboard.press('Backspace');
    await expect(whiteboard.locator('.edit-done')).not.toHaveClass(/edit-disable/);
    await whiteboard.screenshot({ path: `${SHOTS}/content-panel-rename.png` });
    await a.page.keyboard.press('Enter');
    await expect(whiteboard.locator('.doc-name-container')).toHaveAttribute('title', 'Sprint plan');
    // Focus returns to the button that opened the editor, so a keyboard user stays in the same
    // row.
    await expect(whiteboard.locator('.doc-name-button')).toBeFocused();
    await expect(queueRows(b.page).nth(1).locator('.doc-name-container')).toHaveAttribute(
      'title',
      'Sprint plan',
    );
    // The event record also holds surface updates without a name, so the search takes the first
    // one that carries a `DocumentName`. The key order is checked as for the boards.
    const rename = sim.events.find((e) => e.event === 'UpdateSurfaceView' && (e.args[0] as any).DocumentName);
    expect(Object.keys(rename!.args[0] as object)).toEqual([
      'MeetingRef',
      'SurfaceId',
      'Visible',
      'DocumentName',
    ]);

    // B shares the PDF, then stops it; A sees it on the stage meanwhile.
    const bPlan = rowNamed(b.page, 'Plan.pdf');
    // The same button starts and stops the share; its second click comes further down, after the
    // checks that need the PDF to be shown.
    await bPlan.locator('.startStop').click();
    for (const { page } of [a, b]) {
      await expect(rowNamed(page, 'Plan.pdf')).toHaveClass(/active/);
      await expect(rowNamed(page, 'Plan.pdf').locator('.presenting')).toHaveText('Stop');
    }
    // While the PDF is shown, A's row offers no delete. This has to be checked before B stops the
    // share.
    await expect(rowNamed(a.page, 'Plan.pdf').locator('.dcx_content_delete').first()).toBeHidden();
    await b.page.locator('#dcx_source_container').screenshot({ path: `${SHOTS}/content-panel-shared.png` });
    await bPlan.locator('.startStop').click();
    for (const { page } of [a, b]) await expect(rowNamed(page, 'Plan.pdf')).not.toHaveClass(/active/);

    // B downloads both files: each equals what A uploaded.
    for (const [name, bytes] of [
      ['Plan.pdf', padded],
      ['Picture.png', PICTURE],
    ] as const) {
      // This `row` is B's and hides the outer one, which is A's. The pointer has to rest on the
      // row first, since its actions appear on hover or focus.
      const row = rowNamed(b.page, name);
      await row.hover();
      const download = b.page.waitForEvent('download');
      await row.locator('.dcx_content_download').click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(name);
      // `path()` resolves once the download has finished, so the comparison sees the complete
      // file, byte for byte.
      expect(readFileSync((await file.path())!).equals(bytes)).toBe(true);
    }
    // Counts links placed directly under the body: none may remain there after the two downloads.
    // The count is read once, with no waiting.
    expect(await b.page.locator('body > a').count()).toBe(0);
    // A board downloads as a JPEG of its page, named after it and its surface.
    const board = queueRows(b.page).nth(1);
    await board.hover();
    const saved = b.page.waitForEvent('download');
    await board.locator('.dcx_content_download').click();
    const jpeg = await saved;
    // Looks the board up in B's own collection by its new name, so this step depends on the rename
    // having reached B. The id of the surface for page 1 then forms part of the expected file
    // name.
    const boardId = await b.page.evaluate(() =>
      (window as any).Orvanta.ZEL.DCX.documentManager
        .collection()
        .models.find((d: any) => d.get('name') === 'Sprint plan')
        .getSurfaceIdFromPageNumber(1),
    );
    expect(jpeg.suggestedFilename()).toBe(`Sprint plan_${boardId}.jpeg`);
    // JPEG files begin with these three bytes, so the content is checked and not just the
    // extension.
    expect([...readFileSync((await jpeg.path())!).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    // A deletes the PDF: gone on both, and from the content server.
    const aPlan = rowNamed(a.page, 'Plan.pdf');
    await aPlan.hover();
    // The row holds more than one delete control, hence the narrower selector. The click only
    // asks; the document goes after the yes button below.
    await aPlan.locator('.bottom-uploadarea .dcx_content_delete').click();
    await expect(aPlan.locator('.cancel-item')).toHaveText('Remove this content for everybody?');
    await aPlan.locator('.yes-confo').click();
    for (const { page } of [a, b]) await expect(rowNamed(page, 'Plan.pdf')).toHaveCount(0);
    const { deletes } = await uploadLog(sim);
    expect(deletes.map((d) => [d.path, d.query, d.code])).toEqual([
      ['/ecs/dcu/mtg-36917/documents/up-1', '?shouldDeleteMetaData=true', 204],
    ]);
  });

  test('failed, retried, deleted and same-name uploads; the stage lock; the guest gets the menu when promoted', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    mkdirSync(SHOTS, { recursive: true });
    const a = await join(browser, sim, people, 'Ann Chair', 'ann.chair@guest.example', CHAIR_PIN);
    const b = await join(browser, sim, people, 'Bo Part', 'bo.part@guest.example');
    const c = await join(browser, sim, people, 'Cy Guest', 'cy.guest@guest.example', GUEST_PIN);
    await expect(menu(a.page)).toBeVisible();
    await expect(menu(c.page)).toBeHidden();
    // One small file is uploaded under several names, so the differing outcomes come from the
    // statuses queued on the simulator and not from the content.
    const pdf = Buffer.from(await boxPdf(1));

    // 401, then 400: two failure rows with the texts of their status.
    await command(sim, 'content-upload-next', { statuses: [401, 400] });
    await a.page.locator('#source_upload_document').click();
    await pick(a.page, [{ name: 'Auth.pdf', mimeType: 'application/pdf', buffer: pdf }]);
    // Waiting for this failure before picking the next file keeps the statuses paired: Auth.pdf
    // takes the 401 and Big.pdf the 400.
    await expect(rowNamed(a.page, 'Auth.pdf').locator('.reuploadTemplate')).toBeVisible();
    await a.page.locator('#source_upload_document').click();
    await pick(a.page, [{ name: 'Big.pdf', mimeType: 'application/pdf', buffer: pdf }]);
    const big = rowNamed(a.page, 'Big.pdf').locator('.reuploadTemplate');
    await expect(big).toBeVisible();
    await expect(big.locator('.errorreuploadmsg')).toHaveText('Upload failed.');
    // Big.pdf is the same one-page file as the others; the message about size follows from the
    // status 400 alone.
    await expect(big).toHaveAttribute('title', "The meeting's files may take up to 200 MB");
    await expect(rowNamed(a.page, 'Auth.pdf').locator('.errorreuploadmsg')).toHaveText(
      'You are not allowed to open this file.',
    );
    await a.page.locator('#queue_container').screenshot({ path: `${SHOTS}/content-panel-failed.png` });

    // Retry the first: its row goes and a new one comes last, which succeeds.
    await rowNamed(a.page, 'Auth.pdf').locator('.retry_upload').click();
    // Both queued statuses are used up by now, so the retry gets the server's normal answer, seen
    // as 201 in the log below.
    await readyOn(a.page, 'Auth.pdf');
    await expect(queueRows(a.page).last().locator('.doc-name').first()).toHaveText('Auth.pdf');
    await expect(rowNamed(a.page, 'Auth.pdf')).toHaveCount(1);
    await readyOn(b.page, 'Auth.pdf');

    // A slow upload deleted on its way is aborted: no document anywhere, nothing stored.
    await command(sim, 'content-upload-throttle', { bytesPerSecond: 200_000 });
    await a.page.locator('#source_upload_document').click();
    // With 1,048,576 added bytes at 200,000 a second the upload lasts over five seconds, enough to
    // see the bar pass 1 and press delete before it ends.
    await pick(a.page, [{ name: 'Slow.pdf', mimeType: 'application/pdf', buffer: await bigPdf(1, 1048576) }]);
    await expect.poll(() => barWidth(a.page, 'Slow.pdf')).toBeGreaterThan(1);
    // No confirmation is answered here, unlike for the finished PDF in the first test: the row
    // goes with this one click.
    await rowNamed(a.page, 'Slow.pdf').locator('.dcx_content_delete').first().click();
    await expect(rowNamed(a.page, 'Slow.pdf')).toHaveCount(0);
    // The server learns of it once it has read what the browser had already sent.
    await expect
      .poll(async () => (await uploadLog(sim)).aborted.map((u) => u.name), { timeout: 30_000 })
      .toEqual(['Slow.pdf']);
    await command(sim, 'content-upload-throttle', { bytesPerSecond: 0 });

    // Two uploads of one name, the first failing: one failed row, one document.
    await command(sim, 'content-upload-next', { statuses: [500] });
    await a.page.locator('#source_upload_document').click();
    await pick(a.page, [{ name: 'Same.pdf', mimeType: 'application/pdf', buffer: pdf }]);
    // The single 500 must be spent on the first file before the second of the same name is sent.
    await expect(rowNamed(a.page, 'Same.pdf').locator('.reuploadTemplate')).toBeVisible();
    await a.page.locator('#source_upload_document').click();
    await pick(a.page, [{ name: 'Same.pdf', mimeType: 'application/pdf', buffer: pdf }]);
    await readyOn(a.page, 'Same.pdf');
    await expect(rowNamed(a.page, 'Same.pdf')).toHaveCount(2);
    // Two rows bear the name, and `:visible` counts just those that show the failure.
    await expect(rowNamed(a.page, 'Same.pdf').locator('.reuploadTemplate:visible')).toHaveCount(1);
    // Failed uploads have rows but no documents, so Big.pdf is missing here and Same.pdf appears
    // once although it has two rows.
    expect((await documentsOn(a.page)).map(([name]: [string]) => name)).toEqual(['Auth.pdf', 'Same.pdf']);
    for (const page of [a.page, b.page])
      expect((await documentsOn(page)).map(([name]: [string]) => name)).not.toContain('Slow.pdf');
    // The log keeps every attempt in order, failed ones included. Auth.pdf is there twice, for the
    // 401 and the retry, and the aborted Slow.pdf has code 0.
    expect((await uploadLog(sim)).uploads.map((u) => [u.name, u.code])).toEqual([
      ['Auth.pdf', 401],
      ['Big.pdf', 400],
      ['Auth.pdf', 201],
      ['Slow.pdf', 0],
      ['Same.pdf', 500],
      ['Same.pdf', 201],
    ]);

    // B locks the stage: A's board and share buttons and row actions are dimmed, with B's name.
    await b.page.evaluate(() => {
      // Runs in B's page and sends the lock as a client message from there. The lock carries B's
      // own user id, which is why B's buttons stay usable below while A's are dimmed.
      const w = window as any;
      const ci = w.Orvanta.ZEL.DCX.contentInerface;
      const me = w.Orvanta.ZEL.CurrentState.userLoginInfo;
      ci.clientMsgBus.trigger('ServerMsg', {
        title: 'UpdateECSMeeting',
        jsonData: {
          MeetingRef: ci.config.meetingRef,
          ContentLocked: true,
          LockedByUserId: me.UserId,
          LockedByUserDispalyName: 'Bo Part',
        },
      });
    });
    for (const id of ['#source_blackboard', '#source_whiteboard', '#source_share_desktop']) {
      await expect(a.page.locator(id)).toHaveClass(/disable/);
      await expect(a.page.locator(id)).toHaveAttribute('title', 'Locked by Bo Part.');
      await expect(a.page.locator(id)).toHaveAttribute('aria-disabled', 'true');
    }
    // The lock does not cover uploading: A can still add files to the queue while the stage is
    // held.
    await expect(a.page.locator('#source_upload_document')).not.toHaveClass(/disable/);
    await expect(b.page.locator('#source_blackboard')).not.toHaveClass(/disable/);
    const share = rowNamed(a.page, 'Auth.pdf').locator('.content_item .right-play');
    await expect(share).toHaveAttribute('title', 'Locked by Bo Part. Click to Unlock');
    // `force` skips Playwright's checks that an element is ready to be clicked, which could hold
    // back a click on a button marked disabled. The point is to press it anyway and see that
    // nothing is sent.
    await a.page.locator('#source_blackboard').click({ force: true });
    await a.page.locator('#dcx_source_container').screenshot({ path: `${SHOTS}/content-panel-locked.png` });
    // No blackboard is added anywhere in this test, so the count must be zero and not merely
    // unchanged.
    expect(
      sim.events.filter(
        (e) => e.event === 'AddSurfaceView' && (e.args[0] as any).SurfaceType === 'blackboard',
      ),
    ).toHaveLength(0);

    // The guest has no menu until A promotes them.
    await a.page.evaluate(
      (userId) =>
        (window as any).clientHarness.app.services.zelCoreService.meetingHelper.promoteAttendee(
          userId,
          'Participant',
        ),
      c.userId,
    );
    await expect(menu(c.page)).toBeVisible();
    // Five visible buttons, as many as the chairperson's menu has in the first test.
    await expect(menu(c.page).locator('button:visible')).toHaveCount(5);
  });

  test('keyboard only: a board, an upload and the refusals of a pick', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    mkdirSync(SHOTS, { recursive: true });
    const a = await join(browser, sim, people, 'Ann Chair', 'ann.chair@guest.example', CHAIR_PIN);
    const page = a.page;
    await page.locator('#source_blackboard').focus();
    await page.keyboard.press('Enter');
    await expect(queueRows(page)).toHaveCount(1);
    await page.locator('#source_upload_document').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#upload_container')).toBeVisible();
    await expectAccessible(page, 'the upload panel');
    // Tabs forward until the file input has focus, four presses at most, so the test does not
    // depend on the exact number of controls before it. If the input is never reached, the
    // assertion after the loop fails.
    for (
      let i = 0;
      i < 4 && !(await page.locator('#files').evaluate((e) => e === document.activeElement));
      i++
    )
      await page.keyboard.press('Tab');
    await expect(page.locator('#files')).toBeFocused();
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Space');
    await (
      await chooser
    ).setFiles([{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('plain words') }]);
    // Case 2: a type error only, the close button alone, focused.
    await expect(page.locator('#error_heading')).toHaveText('File type not supported');
    await expect(page.locator('#error_btn_ctn')).toBeHidden();
    await expect(page.locator('#error_btn_cncl')).toBeFocused();
    await expect(page.locator('#error_btn_cncl')).toHaveText('Close');
    await page.locator('#upload_container').screenshot({ path: `${SHOTS}/content-panel-case-2.png` });
    // Enter presses the focused close button. Focus then goes back to the file input, which lets
    // the next Space open the chooser without any tabbing.
    await page.keyboard.press('Enter');
    await expect(page.locator('#files')).toBeFocused();
    // Case 4: one file too large among good ones; Continue sends only the good one.
    const again = page.waitForEvent('filechooser');
    await page.keyboard.press('Space');
    // One byte more than 10 MiB, that is 10,485,761 bytes. The zeros are no real PDF, which does
    // not matter because the file is refused for its size.
    const large = Buffer.alloc(10 * 1048576 + 1);
    await (
      await again
    ).setFiles([
      { name: 'Agenda.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await boxPdf(1)) },
      { name: 'Huge.pdf', mimeType: 'application/pdf', buffer: large },
    ]);
    await expect(page.locator('#error_heading')).toHaveText('File too large');
    // The panel shows the size unrounded, about 10.00000095, so the expected text is built by the
    // same division.
    await expect(page.locator('#error_files li')).toHaveText([`Huge.pdf (${large.length / 1048576}MB)`]);
    await expect(page.locator('#error_btn_ctn')).toBeFocused();
    await page.locator('#upload_container').screenshot({ path: `${SHOTS}/content-panel-case-4.png` });
    await page.keyboard.press('Enter');
    await readyOn(page, 'Agenda.pdf');
    // Neither the refused text file nor Huge.pdf reached the server.
    expect((await uploadLog(sim)).uploads.map((u) => u.name)).toEqual(['Agenda.pdf']);
    await expectAccessible(page, 'the queue');
    // The row's actions show on focus.
    const agenda = rowNamed(page, 'Agenda.pdf');
    // Focus alone must reveal the actions; the pointer is not used anywhere in this test.
    await agenda.locator('.dcx_content_download').focus();
    await expect(agenda.locator('.dcx_content_download')).toBeVisible();
    await expect(agenda.locator('.dot-icons')).toBeHidden();
  });
});
