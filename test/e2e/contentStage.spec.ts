// Two participants, both named "Ann", in a content meeting on the HTTPS simulator:
// the contents the meeting holds, other users' changes as banners, the content
// stage with its draggable video panel, page changes, the stage lock, a demotion,
// the conversion poll, and the meeting's end.
import { mkdirSync } from 'node:fs';
import { expect } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { contentRequests } from '../../sim/server/protocol/contentHost';
import { command } from './fixtures';
import {
  contentTest,
  documentsOf,
  joinContentMeeting,
  MEETING,
  noticesOf,
  REF,
  sendContent,
  type Participant,
} from './contentStage.helpers';

const test = contentTest;

const SHOTS = 'test-results/screenshots';
const PLAN = '/ecs/dcu/mtg-36913/documents/plan-1';

/** The meeting host's record of what clients sent, in order. */
const sent = (sim: Simulator, name: string) =>
  sim.events.filter((e) => e.event === name && e.port === sim.meetingHostPort);

test.describe('content meeting over HTTPS', () => {
  test('contents, banners, the content stage and its panel, page changes, lock, demotion, conversion and end', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    expect(sim.origin).toMatch(/^https:/);
    const one = await joinContentMeeting(browser, sim, 'Ann', 'ann.one@guest.example');
    people.push(one);
    const two = await joinContentMeeting(browser, sim, 'Ann', 'ann.two@guest.example', { clock: true });
    people.push(two);
    const both = [one, two];

    // The meeting holds a shown board and a queued PDF: both have them, no banner, the content stage.
    for (const { page } of both) {
      await expect
        .poll(() => documentsOf(page))
        .toEqual([
          ['s1', 'Sprint board', true, 1],
          [7001, 'Floor plan.pdf', false, 2],
        ]);
      await expect(page.locator('vexa-content-stage .stage-main-section #longName .dcx_docName')).toHaveText([
        'Sprint board',
      ]);
      await expect(page.locator('.draggable-video-stage')).toBeVisible();
      expect(await noticesOf(page)).toEqual([]);
    }
    mkdirSync(SHOTS, { recursive: true });
    await one.page.locator('.draggable-video-stage').hover();
    await one.page.screenshot({ path: `${SHOTS}/content-stage-and-panel.png` });

    // 1 shows a new board: a banner on 2 only; the same id and rank on both.
    await sendContent(one.page, 'AddSurfaceView', {
      MeetingRef: REF,
      SurfaceType: 'whiteboard',
      Visible: true,
      UserId: one.userId,
      Renderer: '',
    });
    await expect
      .poll(() => noticesOf(two.page))
      .toEqual([['WHITEBOARD_CONTENT_ADDED', ['Whiteboard (s101)', 'Ann']]]);
    await expect(two.page.locator('.vexa-notifications .notificationText')).toHaveText(
      'Ann added Whiteboard (s101).',
    );
    await two.page.screenshot({ path: `${SHOTS}/content-added-banner.png` });
    await expect.poll(() => documentsOf(one.page)).toEqual(await documentsOf(two.page));
    expect((await documentsOf(one.page))[2]).toEqual(['s101', 'Whiteboard (s101)', true, 3]);
    expect(await noticesOf(one.page)).toEqual([]);

    // 1 takes it off the stage: "stopped" on 2.
    await one.page.evaluate(() =>
      (window as any).Orvanta.ZEL.DCX.documentManager.collection().get('s101').requestHideSurface(),
    );
    await expect
      .poll(async () => (await noticesOf(two.page)).at(-1))
      .toEqual(['WHITEBOARD_CONTENT_STOP', ['Whiteboard (s101)', 'Ann']]);
    // And the first board too: nothing is shown, the video stage is back.
    await one.page.evaluate(() =>
      (window as any).Orvanta.ZEL.DCX.documentManager.collection().get('s1').requestHideSurface(),
    );
    for (const { page } of both) {
      await expect(page.locator('vexa-content-stage')).toHaveCount(0);
      await expect(page.locator('.user-zone > vexa-video-stage')).toHaveCount(1);
    }

    // 2 (not the adder) turns the PDF's page: asked first, answered by keyboard; page 2 before page 1's hide.
    await two.page.evaluate(() =>
      (window as any).Orvanta.ZEL.DCX.documentManager.collection().get(7001).requestPage(2),
    );
    const popup = two.page.locator('.confirmation-popup .notifc-box');
    await expect(popup).toBeVisible();
    await expect(popup.locator('.notifc-message')).toHaveText(
      'Turning the page turns it for everyone in the meeting.',
    );
    await expect(popup.locator('.notifc-continue')).toBeFocused();
    await two.page.screenshot({ path: `${SHOTS}/page-change-confirmation.png` });
    await two.page.keyboard.press('Enter');
    await expect(popup).toHaveCount(0);
    await expect
      .poll(() => sent(sim, 'UpdateSurfaceView').filter((e) => (e.args[0] as any).SurfaceId === 's2').length)
      .toBe(1);
    const added = sent(sim, 'AddSurfaceView').find((e) => (e.args[0] as any).DocumentPage === 2)!;
    const hidden = sent(sim, 'UpdateSurfaceView').find((e) => (e.args[0] as any).SurfaceId === 's2')!;
    expect(added.seq).toBeLessThan(hidden.seq);
    expect(added.args[0]).toMatchObject({ DocumentId: 7001, Visible: true, UserId: '1900' });

    // 1 locks the stage: a banner on 2 only; the other "Ann" did not lock it.
    const before = (await noticesOf(one.page)).length;
    await sendContent(one.page, 'UpdateECSMeeting', {
      MeetingRef: REF,
      ContentLocked: true,
      LockedByUserDispalyName: 'Ann',
      LockedByUserId: one.userId,
    });
    await expect.poll(async () => (await noticesOf(two.page)).at(-1)).toEqual(['STAGE_LOCKED', ['Ann']]);
    const lockOf = (p: Participant) =>
      p.page.evaluate(() => (window as any).Orvanta.ZEL.DCX.contentPrivilege.lockStatus().lockedByMe);
    expect([await lockOf(one), await lockOf(two)]).toEqual([true, false]);
    expect((await noticesOf(one.page)).length).toBe(before);

    // 2 is made a guest (without "ShareContent"): nothing allowed, one "RoleChange".
    await two.page.evaluate(() => {
      const w = window as any;
      w.roleChanges = 0;
      w.Orvanta.ZEL.DCX.contentInerface.clientMsgBus.on('RoleChange', () => w.roleChanges++);
    });
    const privilegesOf = (p: Participant) =>
      p.page.evaluate(() =>
        Object.values((window as any).Orvanta.ZEL.DCX.contentPrivilege.getCurrentPrivelege()),
      );
    expect(new Set(await privilegesOf(two))).toEqual(new Set([true]));
    await command(sim, 'updateAttendee', { id: MEETING, userId: two.userId, set: { role: 'Guest' } });
    await expect.poll(() => two.page.evaluate(() => (window as any).roleChanges)).toBe(1);
    expect(new Set(await privilegesOf(two))).toEqual(new Set([false]));
    expect(new Set(await privilegesOf(one))).toEqual(new Set([true]));

    // The PDF's conversion, on 2's clock: asked at the page's own origin with the identity headers.
    await command(sim, 'content-status', {
      path: PLAN,
      userAddress: two.address,
      answers: [
        { code: 200, body: { status: 'CONVERTING' } },
        { code: 200, body: { status: 'CONVERTED', size: 4 } },
      ],
    });
    const pdfState = () =>
      two.page.evaluate(() => {
        const d = (window as any).Orvanta.ZEL.DCX.documentManager.collection().get(7001);
        return [d.get('percentage'), d.get('status')];
      });
    const polls = () => contentRequests(sim).filter((r) => r.headers['user-address'] === two.address);
    const start = polls().length;
    await two.page.clock.runFor(5000);
    await expect.poll(pdfState).toEqual([expect.any(Number), 'CONVERTING']);
    await two.page.clock.runFor(5000);
    await expect.poll(pdfState).toEqual([90, 'CONVERTED']);
    const asked = polls().slice(start);
    expect(asked.length).toBe(2);
    for (const request of contentRequests(sim)) {
      expect(request.origin).toBe(sim.origin);
      expect(request.code).not.toBe(401);
      expect(request.headers['meeting-ref']).toBe(REF);
      expect(request.headers['public-endpointkey']).toBeTruthy();
    }

    // The meeting ends: no documents, no banners.
    const counts = await Promise.all(both.map(async (p) => (await noticesOf(p.page)).length));
    await command(sim, 'endMeeting', { id: MEETING });
    for (const [i, { page }] of both.entries()) {
      await expect.poll(() => documentsOf(page)).toEqual([]);
      expect((await noticesOf(page)).length).toBe(counts[i]);
    }
  });

  test('the video panel: drag within the stage, pulled left on shrink, maximize, keyboard, close; one mute relay', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const one = await joinContentMeeting(browser, sim, 'Ann', 'ann.one@guest.example');
    people.push(one);
    const { page } = one;
    const panel = page.locator('.draggable-video-stage');
    await expect(panel).toBeVisible();
    const top = async () => (await page.locator('.DCX_top_stage').boundingBox())!;
    const box = async () => (await panel.boundingBox())!;
    const start = await box();
    expect([Math.round(start.width), Math.round(start.height)]).toEqual([425, 240]);
    const stage = await top();
    expect(Math.round(start.x + start.width)).toBe(Math.round(stage.x + stage.width));

    // Drag by the handle: it moves, and never past the stage area's edges.
    await panel.hover();
    const handle = page.locator('.drag-stage-handle');
    await expect(handle).toHaveCSS('opacity', '1');
    const h = (await handle.boundingBox())!;
    await page.mouse.move(h.x + 40, h.y + 10);
    await page.mouse.down();
    await page.mouse.move(h.x - 300, h.y + 100, { steps: 8 });
    await page.mouse.up();
    let moved = await box();
    expect(Math.round(moved.x)).toBe(Math.round(start.x - 340));
    expect(Math.round(moved.y)).toBe(Math.round(start.y + 90));
    await page.mouse.move(moved.x + 40, moved.y + 10);
    await page.mouse.down();
    await page.mouse.move(moved.x + 2000, moved.y + 2000, { steps: 4 });
    await page.mouse.up();
    moved = await box();
    const area = await top();
    expect(Math.round(moved.x + moved.width)).toBe(Math.round(area.x + area.width));
    expect(Math.round(moved.y + moved.height)).toBe(Math.round(area.y + area.height));
    const recorded = await page.evaluate(
      () => (window as any).clientHarness.app.services.vexaDraggableService.dragPosition,
    );
    expect(recorded.left).toBeGreaterThan(0);

    // A shrinking stage pulls the panel left so its right edge stays inside.
    await page.setViewportSize({ width: 900, height: 760 });
    await expect.poll(async () => Math.round((await box()).x + (await box()).width)).toBeLessThanOrEqual(900);

    // Maximize: the whole stage, and the videos re-laid 100 ms later.
    const calls = () => page.evaluate(() => (window as any).videoStageCalls as Array<[string, number]>);
    const clickedAt = await page.evaluate(() => {
      (document.querySelector('.maximize-video') as HTMLElement).click();
      return performance.now();
    });
    await expect(panel).toHaveClass(/maximized-video/);
    await expect.poll(async () => (await calls()).filter(([, t]) => t > clickedAt).length).toBe(1);
    const [, at] = (await calls()).find(([, t]) => t > clickedAt)!;
    expect(at - clickedAt).toBeGreaterThanOrEqual(99);
    const full = await box();
    const whole = (await page.locator('.vexa-content-stage').boundingBox())!;
    expect([Math.round(full.width), Math.round(full.height)]).toEqual([
      Math.round(whole.width),
      Math.round(whole.height),
    ]);

    // Keyboard: restore with Enter, move with the arrow keys on the focused handle, with a visible focus.
    await page.locator('.restore-video').focus();
    await expect(page.locator('.restore-video')).toHaveCSS('box-shadow', /rgb\(255, 191, 71\)/);
    await page.keyboard.press('Enter');
    await expect(panel).not.toHaveClass(/maximized-video/);
    await handle.focus();
    await expect(handle).toHaveCSS('box-shadow', /rgb\(255, 191, 71\)/);
    const beforeKey = await box();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    const afterKey = await box();
    expect([Math.round(beforeKey.x - afterKey.x), Math.round(beforeKey.y - afterKey.y)]).toEqual([10, 10]);

    // A mic change of the call reaches the content module once after three content panels.
    const relayed = await page.evaluate(async () => {
      const w = window as any;
      let heard = 0;
      w.Orvanta.ZEL.DCX.contentInerface.clientMsgBus.on('MicMuteStatusChange', () => heard++);
      for (let i = 0; i < 3; i++) {
        const panelEl = document.createElement('vexa-content-share-view');
        document.body.append(panelEl);
        await (panelEl as any).updateComplete;
        panelEl.remove();
      }
      for (const handler of w.micHandlers) handler(true);
      return [heard, w.micHandlers.length];
    });
    expect(relayed).toEqual([1, 1]);

    // Close, by keyboard: the toolbar request hides the panel; the toolbar's video icon brings it back.
    await page.locator('.close-video').focus();
    await page.keyboard.press('Enter');
    await expect(panel).toHaveCount(0);
    await expect.poll(async () => (await calls()).some(([name]) => name === 'hideAll')).toBe(true);
    await expect(page.locator('.video-tool-container')).toHaveAttribute('title', 'Show video');
    await page.locator('.video-tool-container').click();
    await expect(panel).toBeVisible();
  });

  test('a dropped meeting-host socket ends the meeting for the content module', async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    const one = await joinContentMeeting(browser, sim, 'Ann', 'ann.one@guest.example');
    people.push(one);
    await expect.poll(() => documentsOf(one.page)).toHaveLength(2);
    await one.page.evaluate(() => {
      const w = window as any;
      w.ended = [];
      w.Orvanta.ZEL.DCX.contentInerface.serverMsgBus.on('MeetingEnded', (record: unknown) =>
        w.ended.push(record),
      );
    });
    for (const socket of sim.hostIo!.sockets.sockets.values()) socket.disconnect(true);
    await expect.poll(() => one.page.evaluate(() => (window as any).ended.length)).toBeGreaterThan(0);
    expect(await documentsOf(one.page)).toEqual([]);
  });
});
