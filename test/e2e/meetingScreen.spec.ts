// The meeting screen in real Chromium: a chairperson and a guest in the team
// meeting's WebRTC call, with the side menu, the header indicators, the control bar
// and the end-of-meeting dialog.
import type { Page } from '@playwright/test';
import { command, expect, test } from './fixtures';
import { mediaOverBoxes } from './diallingKit';
import {
  controlButton,
  enterMeeting,
  menuButton,
  notices,
  openSlider,
  recordNotices,
  remotePlaying,
  sideItem,
  TEAM_CHAIR_PIN,
  TEAM_MEETING,
} from './meetingScreen.page';

test.use({ harness: 'client' });
// Two joins, each with waits of up to 20 s, come before most tests even begin their own steps,
// hence the long limit.
test.describe.configure({ timeout: 120_000 });

const allOverBoxes = async (p: Page) => {
  const placed = await mediaOverBoxes(p);
  // `every` is true for an empty list, so the length check keeps a page with no videos yet from
  // passing. A single well-placed video gives false as well, since a call of two needs both.
  return placed.length >= 2 && placed.every((x) => x.over);
};

/**
 * Brings the chair on the given page and a guest on a new one into the same meeting, and returns
 * the guest's page once both sides play the other's video and the videos sit over their boxes. The
 * tests can therefore act at once without waiting for media themselves.
 */
async function chairAndGuest(
  page: Page,
  sim: Parameters<typeof enterMeeting>[1],
  newMacPage: () => Promise<Page>,
) {
  const guest = await newMacPage();
  await enterMeeting(page, sim, TEAM_MEETING, 'Chair Ada', TEAM_CHAIR_PIN);
  await enterMeeting(guest, sim, TEAM_MEETING, 'Guest Bo');
  for (const p of [page, guest]) {
    // Runs only after both have joined, because neither side has a remote video while it is alone.
    await expect.poll(() => remotePlaying(p), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => allOverBoxes(p)).toBe(true);
  }
  return guest;
}

test('chair and guest: the whole screen with both videos; a chat line sets the counter and badge', async ({
  page,
  sim,
  newMacPage,
}) => {
  const guest = await chairAndGuest(page, sim, newMacPage);
  await page.screenshot({ path: test.info().outputPath('chair.png') });
  await guest.screenshot({ path: test.info().outputPath('guest.png') });

  // The guest writes a line: the chair's header counter and chat badge read 1.
  await openSlider(guest, 'chat');
  const input = guest.locator('vexa-chat textarea');
  await input.fill('Hello from Bo');
  await input.press('Enter');
  // The chair's menu is still closed here, so the line counts as unread.
  await expect(page.locator('.chat-counter .chat-count')).toHaveText('1');
  // The menu is opened by hand rather than with openSlider, which would go straight on to the chat
  // and clear the badge before it could be checked.
  await menuButton(page).click();
  await expect(page.locator('[data-badge="chat"]')).toHaveText('1');
  await sideItem(page, 'chat').click();
  await expect(page.locator('.chat-counter')).toBeHidden();
  await expect(page.locator('[data-badge="chat"]')).toHaveCount(0);
  await expect(page.locator('vexa-chat')).toContainText('Hello from Bo');
  // The stage gave the menu its room: the videos follow their boxes.
  await expect.poll(() => allOverBoxes(page)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('chair-chat.png') });
});

test("a guest's ask lights the chair's marker, which opens the roster", async ({ page, sim, newMacPage }) => {
  const guest = await chairAndGuest(page, sim, newMacPage);
  await openSlider(guest, 'roster');
  await guest.getByRole('button', { name: 'Ask to present content' }).click();
  const marker = page.locator('.presentation-request-marker');
  // It lights once the request's notice shows (after the join notices before it).
  await expect(marker).toBeVisible({ timeout: 20_000 });
  // The chair hasn't opened the side menu in this test, so the marker has to open both the menu
  // and the roster.
  await marker.click();
  await expect(page.locator('.side-menu-slider[data-item="roster"] vexa-roster')).toBeVisible();
  await expect(sideItem(page, 'roster')).toHaveAttribute('aria-expanded', 'true');
});

test('Record: the indicator and RECORDING_STARTED on both', async ({ page, sim, newMacPage }) => {
  const guest = await chairAndGuest(page, sim, newMacPage);
  // The recorder wraps the notify function and sees only later calls, so it must be in place on
  // both pages before Record is pressed.
  await recordNotices(page);
  await recordNotices(guest);
  await expect(controlButton(guest, 'ctl-record')).toHaveCount(0);
  await controlButton(page, 'ctl-record').click();
  for (const p of [page, guest]) {
    // The indicator comes once the notice shows (after the join notices before it).
    await expect(p.locator('.recording-indicator')).toBeVisible({ timeout: 20_000 });
    // One read is enough: the indicator follows the notice, so its type is already in the list.
    // Other notices may be there too.
    expect(await notices(p)).toContain('RECORDING_STARTED');
  }
  await expect(controlButton(page, 'ctl-record')).toHaveClass(/record-active/);
  await expect(controlButton(page, 'ctl-record')).toBeEnabled();
});

test('Record without an answer: after 6 s the failure tooltip, and the button waits', async ({
  page,
  sim,
}) => {
  await enterMeeting(page, sim, TEAM_MEETING, 'Chair Ada', TEAM_CHAIR_PIN);
  // Must precede the press, so that the request already meets a server that doesn't answer.
  await command(sim, 'recordingAnswers', { id: TEAM_MEETING, answer: false });
  const record = controlButton(page, 'ctl-record');
  await record.click();
  await expect(record).toBeDisabled();
  // The tooltip comes after 6 s, beyond Playwright's default wait of 5 s, so the limit is raised.
  await expect(record).toHaveAttribute('title', /could not be started/, { timeout: 10_000 });
  // Checked again because the failure must not enable the button.
  await expect(record).toBeDisabled();
});

/** The inbound audio of the chair's connection: energy and packets so far. */
const inboundAudio = (p: Page) =>
  p.evaluate(async () => {
    const rtc = (window as any).clientHarness.app.services.videoPluginService.getPlugin();
    // Takes the first connection; in a mesh call of two that is the one to the other participant.
    const [connection] = [...rtc.call.connections.values()];
    const stats: RTCStatsReport = await connection.pc.getStats();
    // The report can't leave the page as it is, so two plain numbers are picked from it. They are
    // running totals, and zeros stand for audio that hasn't arrived yet.
    for (const s of stats.values())
      if (s.type === 'inbound-rtp' && s.kind === 'audio')
        return { energy: s.totalAudioEnergy as number, packets: s.packetsReceived as number };
    return { energy: 0, packets: 0 };
  });

test('mute all: the guest stays server-muted through a Mic press; the chair hears silence', async ({
  page,
  sim,
  newMacPage,
}) => {
  const guest = await chairAndGuest(page, sim, newMacPage);
  // Returns the audio energy received while more than 100 new packets came in. From energy 0.5 at
  // packet 300 it waits for packet 401 or later; if the energy is then 0.75, the result is 0.25.
  // Counting packets rather than time means that a stalled connection can't pass for silence.
  const heardOver100Packets = async () => {
    const before = await inboundAudio(page);
    await expect.poll(async () => (await inboundAudio(page)).packets - before.packets).toBeGreaterThan(100);
    return (await inboundAudio(page)).energy - before.energy;
  };
  const unmuted = await heardOver100Packets();
  // Proves that the guest is audible at first, so the zero at the end can be put down to the mute.
  expect(unmuted).toBeGreaterThan(0);
  await openSlider(page, 'roster');
  await page.locator('.mute-all-button').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(controlButton(guest, 'ctl-mic')).toHaveClass(/servermute/);
  // Mic twice: muted, then unmuted locally; the chairperson's mute holds.
  await controlButton(guest, 'ctl-mic').click();
  await controlButton(guest, 'ctl-mic').click();
  // Not pressed means that the guest's own mute is off, while the class shows the chairperson's
  // mute still in force.
  await expect(controlButton(guest, 'ctl-mic')).toHaveAttribute('aria-pressed', 'false');
  await expect(controlButton(guest, 'ctl-mic')).toHaveClass(/servermute/);
  // Looks past the button at the track itself: a disabled track sends silence, yet packets keep
  // flowing, which the measurement below relies on. The expected list also fixes the number of
  // audio tracks at one.
  const sending = await guest.evaluate(() => {
    const rtc = (window as any).clientHarness.app.services.videoPluginService.getPlugin();
    return rtc.localStream.getAudioTracks().map((t: MediaStreamTrack) => t.enabled);
  });
  expect(sending).toEqual([false]);
  // What was in flight drains; then a hundred packets (about two seconds) carry silence:
  // no audio energy at all reaches the chair.
  await heardOver100Packets();
  expect(await heardOver100Packets()).toBe(0);
  await expect(page.locator('.mute-all-button')).toHaveClass(/muted/);
});

test('End, then Back: the dialog, and the videos sit over their boxes again', async ({
  page,
  sim,
  newMacPage,
}) => {
  await chairAndGuest(page, sim, newMacPage);
  await controlButton(page, 'ctl-end').click();
  const dialog = page.locator('vexa-end-meeting-options [role="dialog"]');
  await expect(dialog).toBeVisible();
  // `inert` is a boolean attribute: an empty value means it is set and the stage behind the dialog
  // can't be used.
  await expect(page.locator('.main-stage-area')).toHaveAttribute('inert', '');
  await page.screenshot({ path: test.info().outputPath('end-dialog.png') });
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.main-stage-area')).not.toHaveAttribute('inert');
  await expect.poll(() => allOverBoxes(page)).toBe(true);
});

test('keys 1, 2 and # of the dial pad reach the MCU as tones 1, 2, #', async ({ page, sim, browser }) => {
  await enterMeeting(page, sim, TEAM_MEETING, 'Chair Ada', TEAM_CHAIR_PIN);
  await menuButton(page).click();
  // The starting point: the mesh call offers no dial pad, so its later appearance comes from the
  // switch.
  await expect(sideItem(page, 'dialpad')).toHaveCount(0);
  // The MCU joins and the call goes to it: the dial pad comes.
  const mcuContext = await browser.newContext();
  const mcu = await mcuContext.newPage();
  try {
    await mcu.goto(`${sim.origin}/sim/mcu/`);
    // Playwright sends the function to the page as source text, so runMcu can't use anything from
    // its own module's scope.
    const { runMcu } = await import('../../sim/browser/mcu');
    await mcu.evaluate(runMcu, { meeting: TEAM_MEETING });
    // Switched only once the MCU's page has been started, so that the call has something to go to.
    await command(sim, 'webrtcMode', { id: TEAM_MEETING, mode: 'transcoded_mcu' });
    await expect(sideItem(page, 'dialpad')).toBeVisible({ timeout: 20_000 });
    // Retries until the connection to the MCU exists and can send tones. The listener is added
    // only on the try that returns true, which ends the polling, so no tone is recorded twice. It
    // has to be in place before the keys are dialled.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const rtc = (window as any).clientHarness.app.services.videoPluginService.getPlugin();
          const connections = [...rtc.call.connections.values()];
          const toMcu = connections.find((c: any) => c.peer.mixType === 'transcoded_mcu');
          const dtmf = toMcu?.dtmf();
          if (!dtmf?.canInsertDTMF) return false;
          (window as any).tones = [];
          dtmf.addEventListener('tonechange', (e: RTCDTMFToneChangeEvent) =>
            (window as any).tones.push(e.tone),
          );
          return true;
        }),
      )
      .toBe(true);
    await sideItem(page, 'dialpad').click();
    for (const key of ['1', '2', '#']) await page.locator('.dialpad-key', { hasText: key }).click();
    // The keys only fill the input; this button sends them and empties it.
    await page.locator('.dialpad-dial').click();
    await expect(page.locator('.dialpad-input')).toHaveValue('');
    // The browser reports an empty tone when the queue has been played, so '1', '2', '#', '' is
    // reduced to the three keys.
    await expect
      .poll(() => page.evaluate(() => ((window as any).tones as string[]).filter((t) => t !== '')), {
        timeout: 10_000,
      })
      .toEqual(['1', '2', '#']);
  } finally {
    // The test opened this context itself, so it closes it even after a failed check; otherwise
    // the MCU's page would live on in the shared browser.
    await mcuContext.close();
  }
});
