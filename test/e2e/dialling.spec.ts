// The dialling screen over the native client's plug-in objects (their stand-ins):
// a guest joins a meeting whose call type is the native client, and the screen
// dials the meeting's access points in order, shows each failure with its text,
// asks for proxy credentials, times out and still takes a late connect, and hangs
// up once however often Cancel is pressed.
import type { Page } from '@playwright/test';
import { expect, test, waitForEvent } from './fixtures';
import {
  currentScreen,
  dials,
  joinMeeting,
  MAC_FIREFOX_UA,
  openDiallingScreen,
  recordDials,
  waitForDial,
} from './diallingKit';
import { installStandIns } from './nativeStandIns';
import { expectAccessible } from './accessibility';

test.use({ harness: 'client', userAgent: MAC_FIREFOX_UA });

const MEETING = '20430';
const FIRST = '8820430@unreachable-a.sim.example.invalid';
const SECOND = '8820430@unreachable-b.sim.example.invalid';
const THIRD = '8820430@sip.sim.example.invalid';

const setOutcome = (page: Page, outcome: string | null) =>
  page.evaluate((o) => (window as any).vexalineStandIn.setOutcome(o), outcome);
/**
 * The calls of the engine that dialled: the first asked for after the dial. A hang-up
 * rejoins, and client setup then makes a new interface with an engine of its own.
 */
const engineCalls = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    w.dialEngine ??= w.vexalineStandIn.engine();
    return w.dialEngine.calls as string[];
  });
/** A screenshot, and the accessibility check unless the test runs the page's clock itself (the check takes time). */
async function shot(page: Page, name: string, check = true) {
  await page.screenshot({ path: test.info().outputPath(name) });
  if (check) await expectAccessible(page, name);
}

test.beforeEach(async ({ context, sim }) => {
  await installStandIns(context, sim, { plugin: true, seed: { installedVersion: '4.2.0' } });
});

test('unreachable access points are passed over; the error names the last; Retry starts at the first', async ({
  page,
  sim,
}) => {
  await joinMeeting(page, sim, MEETING, 'Dora');
  await setOutcome(page, 'unreachable');
  await openDiallingScreen(page);
  const error = page.locator('.transition-error');
  await expect(error).toBeVisible();
  await expect(page.locator('.transition-error-mesg')).toHaveText(
    `Call Failed. Far end ${THIRD} is unreachable`,
  );
  expect(await dials(page)).toEqual([FIRST, SECOND, THIRD]);
  // Passing over the access points is not a failure the server hears of.
  expect(sim.events.filter((e) => e.event === 'ClientStatusUpdate')).toEqual([]);
  await shot(page, 'dial-unreachable.png');

  // Retry with the keyboard: the first access point again, then on to the third, which connects.
  await setOutcome(page, null);
  await page.locator('.dial-retry').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => currentScreen(page)).toBe('main-partial');
  expect((await dials(page)).slice(3)).toEqual([FIRST, SECOND, THIRD]);
});

test('a meeting that does not exist shows its text and reports PEERNOTFOUND', async ({ page, sim }) => {
  await joinMeeting(page, sim, MEETING, 'Nils');
  await setOutcome(page, 'notfound');
  await openDiallingScreen(page);
  await expect(page.locator('.transition-error-mesg')).toHaveText(
    "The meeting with this meeting ID does not exist right now. Check the meeting ID and the meeting's schedule.",
  );
  const report = await waitForEvent(sim, 'ClientStatusUpdate', (args) =>
    String(args[0]).includes('PEERNOTFOUND'),
  );
  expect(JSON.parse(String(report.args[0])).description).toBe(
    'The conference with this meeting ID does not currently exist.Check the meeting ID and meeting schedule.This login notification will be displayed when the meeting is ended or has not been started yet. PEERNOTFOUND',
  );
  // Only the first access point was dialled: a missing meeting is not retried elsewhere.
  expect(await dials(page)).toEqual([FIRST]);
});

test('the proxy form: Continue waits for a user name, a refusal asks again with the failure line', async ({
  page,
  sim,
}) => {
  await joinMeeting(page, sim, MEETING, 'Pia');
  await setOutcome(page, 'proxy');
  await openDiallingScreen(page);
  const form = page.locator('.transition-proxy');
  await expect(form).toBeVisible();
  await expect(form.locator('.transition-proxy-prompt')).toContainText('proxy.corp.example');
  await expect(form.locator('.transition-proxy-failed')).toHaveCount(0);
  const proceed = form.locator('.dial-proxy-continue');
  await expect(proceed).toBeDisabled();
  await form.getByLabel('User name').fill('pia');
  await form.getByLabel('Password').fill('wrong');
  await expect(proceed).toBeEnabled();
  await shot(page, 'dial-proxy.png');
  await proceed.click();
  // Refused: the form comes back, empty, with the failure line.
  await expect(form.locator('.transition-proxy-failed')).toBeVisible();
  await expect(form.getByLabel('User name')).toHaveValue('');
  await setOutcome(page, null);
  await form.getByLabel('User name').fill('pia');
  await form.getByLabel('Password').fill('proxy-secret');
  await form.getByLabel('Password').press('Enter');
  await expect.poll(() => currentScreen(page)).toBe('main-partial');
});

test('no answer for 15 s shows the time-out, and a later connect still opens the meeting screen', async ({
  page,
  sim,
}) => {
  await page.clock.install();
  await joinMeeting(page, sim, MEETING, 'Tom');
  await setOutcome(page, 'noanswer');
  await openDiallingScreen(page);
  await expect.poll(() => engineCalls(page)).toContain('startCall');
  // The dial was announced (3031), so its time-out runs from then.
  await page.clock.runFor(500);
  await expect(page.locator('.transition-joining')).toBeVisible();
  await expect(page.locator('.dial-cancel')).toBeFocused();
  await shot(page, 'dial-joining.png', false);
  await page.clock.fastForward(14_000);
  await expect(page.locator('.transition-error')).toHaveCount(0);
  await page.clock.fastForward(1_500);
  await expect(page.locator('.transition-error-mesg')).toHaveText(
    'Call Failed. The dialing request has timed out.',
  );
  await shot(page, 'dial-timeout.png');
  // The call goes on: the far end answers late.
  await page.evaluate(() => (window as any).vexalineStandIn.engine().connect());
  await expect.poll(() => currentScreen(page)).toBe('main-partial');
});

test('Cancel pressed twice hangs up once, and the close takes the user back', async ({ page, sim }) => {
  await joinMeeting(page, sim, MEETING, 'Cleo');
  await setOutcome(page, 'noanswer');
  await openDiallingScreen(page);
  await expect.poll(() => engineCalls(page)).toContain('startCall');
  // Two presses in quick succession, before the hang-up has ended the call.
  await page.locator('.dial-cancel').dblclick();
  await expect.poll(() => currentScreen(page)).not.toBe('transition-partial');
  expect((await engineCalls(page)).filter((name) => name === 'stopCall')).toEqual(['stopCall']);
  // Back with audio and video on joins the meeting again, which routes the user anew.
  await expect
    .poll(() => sim.events.filter((e) => e.event === 'EnterLobby').length)
    .toBeGreaterThanOrEqual(2);
});

test('browser Back to the login screen hangs up instead of leaving', async ({ page, sim }) => {
  await joinMeeting(page, sim, MEETING, 'Ben');
  await setOutcome(page, 'noanswer');
  await recordDials(page);
  // The login screen comes right before the dialling screen in the browser's history.
  await page.evaluate(() => (window as any).clientHarness.app.router.go('login-partial'));
  await expect(page.locator('zel-view > [data-state="login-partial"]')).toBeVisible();
  await page.evaluate(() => (window as any).clientHarness.app.router.go('transition-partial'));
  await waitForDial(page);
  await expect.poll(() => engineCalls(page)).toContain('startCall');
  await page.goBack();
  await expect
    .poll(async () => (await engineCalls(page)).filter((name) => name === 'stopCall'))
    .toEqual(['stopCall']);
  // The hang-up's close takes the user back by joining again, not to the login screen.
  await expect
    .poll(() => sim.events.filter((e) => e.event === 'EnterLobby').length)
    .toBeGreaterThanOrEqual(2);
});
