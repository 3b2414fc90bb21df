// The widget views of a native host app: the client, embedded in the app's web
// view in a content meeting, waits for the meeting on the loading view and goes on
// through client setup (the native client may be skipped) to the meeting screen on
// a desktop, or to the widget view on a phone; there the app shows the roster, the
// chat or the stage alone, and switches among them with `SelectView` or the address.
import { mkdirSync } from 'node:fs';
import { command, expect, test, waitForEvent } from './fixtures';
import { deviceContext, IPHONE } from './mobileDevices';
import { screen, state } from './setupPage';
import {
  BOARD,
  hostSaw,
  hostJoins,
  openForHost,
  selectView,
  showsFocus,
  shownScreens,
  tabTo,
  WIDGET_MEETING,
  widgetPieces,
} from './widgetHost';

const SHOTS = 'test-results/screenshots/widgets';

test.use({ harness: 'client' });
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('on a desktop: the spinner, client setup skipped by keyboard, the meeting screen; "#/apiview?roster" then shows the roster with mute all', async ({
  page,
  sim,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const lines = await openForHost(page, sim);
  const loading = screen(page, 'apiview-loading');
  await expect(loading.locator('.spinner[role="progressbar"] .spinner-blade')).toHaveCount(8);
  await page.screenshot({ path: `${SHOTS}/loading-1280x800.png` });
  await hostJoins(page);

  // Client setup offers the native client, which this client may skip: Continue, by keyboard.
  const skip = screen(page, 'vexaClientSetup-partial').getByRole('button', { name: 'Continue' });
  await expect(skip).toBeVisible();
  await tabTo(page, skip);
  await page.keyboard.press('Enter');
  await expect.poll(() => state(page), { timeout: 20_000 }).toBe('main-partial');
  expect(await shownScreens(page)).toEqual([
    'login-partial',
    'apiview-loading',
    'vexaClientSetup-partial',
    'transition-partial',
    'main-partial',
  ]);
  expect(lines.filter((l) => l.includes('ApiviewPartialCtrl: onAddMeeting:'))).toHaveLength(1);

  // Two participants besides the chairperson.
  await command(sim, 'addAttendees', { id: WIDGET_MEETING, names: ['Cleo Park', 'Dev Rao'] });
  await page.evaluate(() => (location.hash = '#/apiview?roster'));
  await expect.poll(() => state(page)).toBe('apiview-partial-roster');
  await expect.poll(() => widgetPieces(page)).toEqual(['vexa-roster']);
  const roster = page.locator('.apiview-partial vexa-roster');
  await expect(roster.locator('.roster-title')).toHaveText('Meeting Participants');
  await expect(roster).toContainText('Dev Rao');
  // Mute all, by keyboard: the title bar's button, then Yes in the confirmation.
  const muteAll = roster.locator('.roster-mute-all');
  await tabTo(page, muteAll);
  expect(await showsFocus(muteAll)).toBe(true);
  await page.keyboard.press('Enter');
  const yes = roster.getByRole('button', { name: 'Yes' });
  await expect(yes).toBeVisible();
  await tabTo(page, yes);
  await page.keyboard.press('Enter');
  const request = await waitForEvent(sim, 'ActionRequest', (args) => args[0]?.Action === 'MuteAllExcept');
  expect(request.args[0]).toMatchObject({ Action: 'MuteAllExcept', MeetingRef: 'mtg-36915' });
  await expect(muteAll).toHaveAttribute('aria-pressed', 'true');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.screenshot({ path: `${SHOTS}/roster-1280x800.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${SHOTS}/roster-390x844.png` });

  // The app switches to the stage: the meeting's board, in the desktop app's window.
  await page.setViewportSize({ width: 1280, height: 800 });
  await selectView(page, 'content');
  await expect.poll(() => widgetPieces(page)).toEqual(['vexa-stage']);
  await expect(page.locator('.apiview-partial vexa-stage #longName .dcx_docName')).toHaveText([BOARD]);
  await page.screenshot({ path: `${SHOTS}/stage-1280x800.png` });
});

test('on a phone: the widget view after the meeting is added; SelectView shows the chat, the stage with its board, the roster', async ({
  browser,
  sim,
}) => {
  const context = await deviceContext(browser, sim, IPHONE);
  const page = await context.newPage();
  const lines = await openForHost(page, sim);
  await hostJoins(page);
  await expect.poll(() => state(page)).toBe('apiview-partial');
  expect(await shownScreens(page)).toEqual(['login-partial', 'apiview-loading', 'apiview-partial']);
  const peers = (await command(sim, 'addAttendees', { id: WIDGET_MEETING, names: ['Cleo Park'] })).added;

  // The chat alone; a peer's line arrives, and the user answers by keyboard.
  await selectView(page, 'chat');
  await expect.poll(() => widgetPieces(page)).toEqual(['vexa-chat']);
  await command(sim, 'chat', { id: WIDGET_MEETING, userId: peers[0], content: 'Is the board up to date?' });
  const chat = page.locator('.apiview-partial vexa-chat');
  await expect(chat).toContainText('Is the board up to date?');
  const box = chat.locator('textarea');
  await tabTo(page, box);
  await page.keyboard.type('Yes, since this morning.');
  await page.keyboard.press('Enter');
  await waitForEvent(sim, 'SendInstantMessage', (args) => args[0]?.Content === 'Yes, since this morning.');
  await expect(chat).toContainText('Yes, since this morning.');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.screenshot({ path: `${SHOTS}/chat-390x844.png` });

  // The stage with the meeting's shown board; the content module was started by the join, and once.
  await selectView(page, 'content');
  await expect.poll(() => widgetPieces(page)).toEqual(['vexa-stage']);
  const stage = page.locator('.apiview-partial vexa-stage');
  await expect(stage.locator('#longName .dcx_docName')).toHaveText([BOARD]);
  expect(lines.filter((l) => l.includes('initStage'))).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/stage-390x844.png` });

  // The roster again, with the chairperson's mute-all button.
  await selectView(page, 'roster');
  await expect.poll(() => widgetPieces(page)).toEqual(['vexa-roster']);
  await expect(page.locator('.apiview-partial .roster-mute-all')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/roster-phone-390x844.png` });
  expect(lines.filter((l) => l.includes('SelectWidgetView'))).toHaveLength(3);
  expect(await hostSaw(page, 'JoinResponse')).toHaveLength(1);
  await context.close();
});

test('"#/apiview?chat" opened by the app shows the chat; "?chat=false" the roster', async ({
  browser,
  sim,
}) => {
  const context = await deviceContext(browser, sim, IPHONE);
  const page = await context.newPage();
  await openForHost(page, sim);
  await hostJoins(page);
  await expect.poll(() => state(page)).toBe('apiview-partial');
  await page.evaluate(() => (location.hash = '#/apiview?chat'));
  await expect.poll(() => state(page)).toBe('apiview-partial-chat');
  await expect.poll(() => widgetPieces(page)).toEqual(['vexa-chat']);
  await page.evaluate(() => (location.hash = '#/apiview?chat=false'));
  await expect.poll(() => widgetPieces(page)).toEqual(['vexa-roster']);
  await context.close();
});
