// The screens as a user sees them at three sizes: a desktop at 1280x800, a tablet at
// 820x1180 and a phone at 390x844, each with its own browser. Every screen state
// reached is kept as a screenshot (test-results/screenshots/look) and checked for
// accessibility. Phones and tablets go to the meeting without audio and video and
// skip the self view and the dialling screen; those two are seen in a desktop
// browser's window of the device's size.
import type { Browser, Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { guestLink } from './corePage';
import { contentTest, joinContentMeeting } from './contentStage.helpers';
import { expect, test } from './fixtures';
import { currentScreen, joinMeeting, MAC_FIREFOX_UA, openDiallingScreen } from './diallingKit';
import { DESKTOP, DEVICES, desktopAt, devicePage, lookAt, PHONE, TABLET } from './look.page';
import { controlButton, enterMeeting, openSlider, remotePlaying } from './meetingScreen.page';
import { installStandIns } from './nativeStandIns';

test.use({ harness: 'client' });
test.describe.configure({ timeout: 240_000 });

/** A WebRTC mesh meeting with enhanced content: videos, roster, chat and the content panel. */
const MEETING = '36912';
/** A WebRTC meeting whose call waits for its chairperson: the dialling screen stays. */
const WAITING_MEETING = '27182';

/** Its chairperson's passcode: the roster then has its controls. */
const CHAIR_PIN = '3691';

/**
 * Someone in the meeting: through the self view and the dialling screen, or straight
 * in without audio and video; the chairperson with the passcode.
 */
async function joinAs(page: Page, sim: Simulator, name: string, media: boolean, pin?: string) {
  if (media) {
    await enterMeeting(page, sim, MEETING, name, pin);
    return;
  }
  await page.goto(guestLink(sim, MEETING, name, { pluginenabled: 'false', ...(pin ? { pin } : {}) }));
  await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('main-partial');
  await expect(page.locator('vexa-side-menu .vexa-side-menu')).toBeAttached();
}

async function say(page: Page, line: string) {
  await openSlider(page, 'chat');
  const input = page.locator('vexa-chat textarea');
  await input.fill(line);
  await input.press('Enter');
}

/** The self view's preview plays the camera. */
const playingPreview = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('.self-view-video');
    return !!video && !video.paused && video.videoWidth > 0;
  });

/** The shown buttons that stand partly outside the window (none should). */
const buttonsInTheWindow = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button')]
      .filter((b) => b.offsetParent !== null && !b.closest('[inert]'))
      .filter((b) => {
        const r = b.getBoundingClientRect();
        return r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight;
      })
      .map((b) => b.textContent!.trim() || b.className),
  );

/** The document does not scroll: everything of the screen is in the window. */
const fitsTheWindow = (page: Page) =>
  page.evaluate(
    () =>
      document.documentElement.scrollHeight <= innerHeight &&
      document.documentElement.scrollWidth <= innerWidth,
  );

for (const device of DEVICES) {
  test(`${device.name}: login, self view, its settings, the camera off, dialling`, async ({
    browser,
    sim,
  }, info) => {
    const login = await devicePage(browser, sim, device);
    await login.page.goto(`${sim.pageUrl}${MEETING}`);
    await expect(login.page.locator('vexa-login form')).toBeVisible();
    await lookAt(login.page, info, device.name, 'login');
    if (device === DESKTOP) expect(await fitsTheWindow(login.page)).toBe(true);
    // Guest mode, Join without the e-mail address: the notice and the field marked.
    await login.page.getByRole('switch', { name: 'Join as a guest' }).click();
    // The switch empties the name field and puts the keyboard there.
    await expect(login.page.getByLabel('Your name')).toBeFocused();
    await login.page.getByLabel('Your name').fill('Ann B.');
    await login.page.getByRole('button', { name: 'Join Meeting' }).click();
    await expect(login.page.locator('.login-banner')).toBeVisible();
    await lookAt(login.page, info, device.name, 'login-error');
    if (device === DESKTOP) expect(await fitsTheWindow(login.page)).toBe(true);
    await login.context.close();

    const desk = await devicePage(browser, sim, desktopAt(device));
    await desk.page.goto(guestLink(sim, MEETING, 'Ann Self'));
    const view = desk.page.locator('zel-view > [data-state="vexaMediaInitialization-partial"]');
    await expect(view.getByRole('button', { name: 'Continue' })).toBeEnabled({ timeout: 20_000 });
    await expect.poll(() => playingPreview(desk.page)).toBe(true);
    await lookAt(desk.page, info, device.name, 'self-view');
    await view.getByRole('button', { name: 'Settings' }).click();
    await expect(desk.page.getByRole('button', { name: 'Back' })).toBeInViewport();
    await expect(desk.page.locator('#login-devices-microphone')).toBeFocused();
    // The camera's choice shows the device in use, never the prompt to choose one.
    await expect(desk.page.locator('#login-devices-camera option:checked')).not.toHaveAttribute('value', '');
    await expect.poll(() => playingPreview(desk.page)).toBe(true);
    await lookAt(desk.page, info, device.name, 'self-view-settings');
    // Escape leaves the settings, back onto Settings.
    await desk.page.keyboard.press('Escape');
    await expect(view.getByRole('button', { name: 'Settings' })).toBeFocused();
    await view.getByRole('button', { name: 'Stop video' }).click();
    await expect(desk.page.locator('.self-view-camera-off .initials-badge')).toHaveText('AS');
    await lookAt(desk.page, info, device.name, 'self-view-camera-off');
    await desk.context.close();

    const dial = await devicePage(browser, sim, desktopAt(device));
    await dial.page.goto(guestLink(sim, WAITING_MEETING, 'Ann Wait'));
    await dial.page.getByRole('button', { name: 'Continue' }).click({ timeout: 20_000 });
    await expect(dial.page.getByRole('heading', { name: /Waiting for the chairperson/ })).toBeVisible({
      timeout: 20_000,
    });
    await lookAt(dial.page, info, device.name, 'dialling');
    await dial.context.close();
  });

  test(`${device.name}: the meeting with 1, 2 and 4 guests, roster, chat, content panel, end dialog`, async ({
    browser,
    sim,
  }, info) => {
    const media = device === DESKTOP;
    const { page, context } = await devicePage(browser, sim, device);
    const guests: Array<{ page: Page; context: Awaited<ReturnType<Browser['newContext']>> }> = [];
    try {
      await joinAs(page, sim, 'Host Ann', media, CHAIR_PIN);
      for (const count of [1, 2, 4]) {
        while (guests.length < count) {
          const guest = await devicePage(browser, sim, desktopAt(device));
          guests.push(guest);
          await joinAs(guest.page, sim, `Guest ${guests.length}`, media);
        }
        await expect(page.locator('.side-menu-item[data-type="roster"] .attendee-count')).toHaveText(
          ` (${count + 1})`,
        );
        if (media) {
          await expect(page.locator('.remote-video-box')).toHaveCount(count);
          await expect.poll(() => remotePlaying(page), { timeout: 20_000 }).toBe(true);
        }
        await lookAt(page, info, device.name, `meeting-${count}`);
        // A desktop's window of a tablet's or a phone's size: the same tiles, laid out for it.
        if (media && count > 1) {
          for (const other of [TABLET, PHONE]) {
            await page.setViewportSize(other.viewport);
            await lookAt(page, info, `desktop-window-${other.name}`, `meeting-${count}`);
            expect(await buttonsInTheWindow(page)).toEqual([]);
          }
          await page.setViewportSize(DESKTOP.viewport);
        }
      }
      if (device !== DESKTOP) {
        // The menu closed: the stage, and on a phone the call's buttons at the foot of the screen.
        await page.locator('.c-hamburger').click();
        await expect(page.locator('.side-menu-list')).toBeHidden();
        await expect(page.locator('vexa-main-menu .ctl-end:visible')).toBeInViewport();
        await lookAt(page, info, device.name, 'menu-closed');
      }
      await openSlider(page, 'roster');
      // The chairperson's controls of a guest's entry.
      await page.locator('vexa-roster-participant', { hasText: 'Guest 1' }).click();
      await expect(page.getByRole('button', { name: 'Change role' })).toBeVisible();
      await lookAt(page, info, device.name, 'roster');
      await say(guests[0]!.page, 'Hello from Guest 1');
      await say(page, 'Hello, everyone');
      await expect(page.locator('vexa-chat .chat-entry')).toHaveCount(2);
      await lookAt(page, info, device.name, 'chat');
      if (device !== PHONE) {
        await page.locator('.content-button:visible').click();
        await expect(page.locator('.side-menu-content')).toBeVisible();
        await lookAt(page, info, device.name, 'content-panel');
        await page.keyboard.press('Escape');
        await expect(page.locator('.side-menu-content')).toHaveCount(0);
        await expect(page.locator('.content-button:visible')).toBeFocused();
      }
      // A guest's End: Leave or Back, over the dimmed meeting; Escape goes back onto End.
      const guest = guests[0]!.page;
      const end = guest.locator('vexa-main-menu .ctl-end:visible');
      await end.click();
      const dialog = guest.getByRole('dialog', { name: 'Leaving the meeting' });
      await expect(dialog.getByRole('button', { name: 'Leave' })).toBeVisible();
      await lookAt(guest, info, device.name, 'end-dialog');
      await guest.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      await expect(end).toBeFocused();
      // The chairperson's End, in a meeting without end options: it ends for all at once.
      await page.locator('vexa-main-menu .ctl-end:visible').click();
      await expect(page.locator('vexa-end-meeting-options [role="dialog"]')).toBeVisible();
      await lookAt(page, info, device.name, 'end-dialog-ended');
    } finally {
      for (const guest of guests) await guest.context.close();
      await context.close();
    }
  });
}

test.describe('a native-client call on a desktop', () => {
  test.use({ userAgent: MAC_FIREFOX_UA, viewport: DESKTOP.viewport });
  test.beforeEach(async ({ context, sim }) => {
    await installStandIns(context, sim, { plugin: true, seed: { installedVersion: '4.2.0' } });
  });

  test('desktop: the control bar with the microphone and camera off, and the dial pad', async ({
    page,
    sim,
  }, info) => {
    await joinMeeting(page, sim, '20430', 'Nora Chair', '2043');
    await page.evaluate(() => {
      const standIn = (window as any).vexalineStandIn;
      standIn.setRemotes(2);
      standIn.setOutcome('connect');
    });
    await openDiallingScreen(page);
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('main-partial');
    await controlButton(page, 'ctl-mic').click();
    await controlButton(page, 'ctl-video').click();
    await expect(controlButton(page, 'ctl-mic')).toHaveAttribute('aria-pressed', 'true');
    await expect(controlButton(page, 'ctl-mic')).toHaveAccessibleName('Mute microphone');
    await expect(controlButton(page, 'ctl-mic')).toHaveAttribute('title', 'Unmute microphone');
    await expect(controlButton(page, 'ctl-video')).toHaveClass(/is-off/);
    await lookAt(page, info, 'desktop', 'controls-off');
    await openSlider(page, 'dialpad');
    for (const key of ['1', '2', '#']) await page.locator('.dialpad-key', { hasText: key }).click();
    await lookAt(page, info, 'desktop', 'dial-pad');
  });
});

contentTest.describe('the content stage beside its video panel', () => {
  // A tablet-wide window with the side menu open leaves the stage 460 px.
  const stages = [
    { name: 'desktop', viewport: DESKTOP.viewport },
    { name: 'tablet', viewport: TABLET.viewport },
    { name: 'tablet-with-menu', viewport: { width: 460, height: 1180 } },
  ];
  const overlap = (p: { x: number; y: number; width: number; height: number }, l: typeof p) =>
    p.x < l.x + l.width && l.x < p.x + p.width && p.y < l.y + l.height && l.y < p.y + p.height;
  for (const device of stages) {
    contentTest(
      `${device.name} width: the video panel leaves the toolbar and the content's name in sight`,
      async ({ browser, httpsSim, people }, info) => {
        const one = await joinContentMeeting(browser, httpsSim, 'Ann', 'ann.one@guest.example');
        people.push(one);
        await one.page.setViewportSize(device.viewport);
        const panel = one.page.locator('.draggable-video-stage');
        const frame = one.page.locator('vexa-content-stage .stage-main-section .contenttools').first();
        const name = frame.locator('#longName .dcx_docName');
        await expect(panel).toBeVisible();
        await frame.hover({ position: { x: 10, y: 10 } });
        // A frame's tool strip starts collapsed, with the name hidden: expanded, the name shows.
        await frame.locator('.full-left-icon').click();
        await expect(name).toBeVisible();
        const p = (await panel.boundingBox())!;
        expect(overlap(p, (await name.boundingBox())!)).toBe(false);
        for (const button of await one.page.locator('.DCX_toolbar button:visible').all())
          expect(overlap(p, (await button.boundingBox())!)).toBe(false);
        await lookAt(one.page, info, device.name, 'content-stage');
      },
    );
  }
});
