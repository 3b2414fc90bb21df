// The settings, call-information and layout panels and the network indicator on a
// native-client call over the plug-in stand-ins: the pre-join device form lists,
// chooses and tests the microphone, the in-meeting form follows a changed device
// list, the statistics arrive live, the header shows the reported call quality, and
// the layout picker changes the stage's layout. On a WebRTC call the settings
// panel offers only the call information.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, joinMeeting, MAC_FIREFOX_UA, openDiallingScreen } from './diallingKit';
import { enterMeeting, openSlider, TEAM_MEETING, TEAM_CHAIR_PIN } from './meetingScreen.page';
import { installStandIns } from './nativeStandIns';
import { expectAccessible } from './accessibility';

test.use({ harness: 'client' });
// The waits add up: the in-meeting test alone may spend 20 s reaching the meeting screen and twice
// 10 s on statistics, next to Playwright's default limit of 30 s for a test.
test.describe.configure({ timeout: 90_000 });

const MEETING = '37037';
const CHAIR_PIN = '3737';

/**
 * Playwright serialises the result, so the caller gets a snapshot and not the live object. Call it
 * again after every action whose effect is to be read.
 */
const engine = (page: Page) => page.evaluate(() => (window as any).vexalineStandIn.engine());
/** Calls the stand-ins' test hook. */
const standIn = (page: Page, method: string, ...args: unknown[]) =>
  page.evaluate(
    ([m, a]) => (window as any).vexalineStandIn[m as string](...(a as unknown[])),
    [method, args],
  );
/**
 * Counts by exact name over the whole log, whatever the arguments. The numbers are running totals,
 * so a later expectation must include the calls of earlier steps.
 */
const calls = async (page: Page, name: string) =>
  ((await engine(page)).calls as string[]).filter((c) => c === name).length;

/** The screen as it is: checked for accessibility, and kept as a screenshot. */
async function shoot(page: Page, name: string) {
  await expectAccessible(page, name);
  // The path lies in the running test's own output folder, so names need to differ only within one
  // test.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('on a native-client call', () => {
  test.use({ userAgent: MAC_FIREFOX_UA });
  test.beforeEach(async ({ context, sim }) => {
    // This comes before the test bodies call joinMeeting, and it goes on the context rather than
    // on a single page.
    await installStandIns(context, sim, { plugin: true, seed: { installedVersion: '4.2.0' } });
  });

  test('before the call: the devices listed and chosen, the microphone tested, a mute mid-test stops it', async ({
    page,
    sim,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await joinMeeting(page, sim, MEETING, 'Nora Chair', CHAIR_PIN);
    const view = page.locator('zel-view > [data-state="vexaMediaInitialization-partial"]');
    await view.getByRole('button', { name: 'Settings' }).click();
    // The same element serves before the call and in the meeting. The in-meeting test finds it by
    // its `main` attribute, with other class names for the rows, so selectors can't be shared
    // between the two forms.
    const form = view.locator('vexa-audio-video-settings .vexa-login-audio-video-settings');
    await expect(form).toBeVisible();
    const mic = form.getByRole('combobox', { name: 'Microphone' });
    // This retries until the list is filled and the default chosen. The option texts after it are
    // read once, without a retry, so the order matters.
    await expect(mic).toHaveValue('mic-1');
    expect(await mic.locator('option').allTextContents()).toEqual([
      'Select a microphone',
      'Built-in Microphone',
      'USB Headset',
    ]);
    await mic.selectOption('mic-2');
    await expect.poll(() => calls(page, 'selectMicrophone')).toBe(1);
    await expect(mic).toHaveValue('mic-2');

    // The microphone test: levels rise through the three classes while it runs.
    await form.getByRole('button', { name: 'Test', exact: true }).first().click();
    await expect(form.getByText('Start speaking to test your microphone.')).toBeVisible();
    const row = form.locator('.device-row.microphone');
    // One look at the row can't prove all three levels, so the set gathers them across polls:
    // looks at low, low, medium and high give sizes 1, 1, 2 and 3. It shows that each level
    // occurred, not in which order.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          const cls = (await row.getAttribute('class')) ?? '';
          // The two words must stand side by side in the attribute: "microphone low active" counts
          // as low, a row without "active" counts as nothing.
          for (const level of ['low', 'medium', 'high']) if (cls.includes(`${level} active`)) seen.add(level);
          return seen.size;
        },
        { intervals: [50] },
      )
      .toBe(3);
    await expect(form.getByText('Your microphone is working.')).toBeVisible();
    // More than 2 means at least three volume readings, as many as the levels seen above.
    expect(await calls(page, 'getCurrentMicVolume')).toBeGreaterThan(2);
    await shoot(page, 'pre-join-devices-test');

    // A mute mid-test ends it: no Test and no Done while muted, Test again on unmute.
    const micMute = form.locator('.device-row.microphone .device-row-mute');
    await micMute.click();
    await expect(form.getByRole('button', { name: 'Done' })).toHaveCount(0);
    await expect(row.getByRole('button', { name: 'Test' })).toHaveCount(0);
    // The log doesn't tell start from stop: starting the test made the first call, and the mute
    // ending it brings the total to 2.
    await expect.poll(() => calls(page, 'enableMicrophoneTest')).toBe(2);
    await expect(row).not.toHaveClass(/active/);
    // Read once, which is enough because the checks above have already waited for the mute to take
    // effect.
    expect((await engine(page)).mutes.mic).toBe(true);
    await expect(micMute).toHaveAttribute('title', 'Unmute microphone');
    await micMute.click();
    await expect(row.getByRole('button', { name: 'Test' })).toBeVisible();

    // The speaker's test, by keyboard.
    await form.locator('.speaker-test').focus();
    // The key goes to whatever holds the focus, so this also shows that the speaker's test can
    // take it.
    await page.keyboard.press('Enter');
    await expect.poll(() => calls(page, 'speakerTest')).toBe(1);
    await shoot(page, 'pre-join-devices');
  });

  test('in the meeting: settings follow a device change, the statistics arrive, the header shows the quality, the picker changes the layout', async ({
    page,
    sim,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await joinMeeting(page, sim, MEETING, 'Nora Chair', CHAIR_PIN);
    await openDiallingScreen(page);
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('main-partial');

    // The quality the native client reports from now on (its report at the connect came
    // before the screen).
    const icon = page.locator('.main-header vexa-network-indicator img.network-icon');
    // The starting picture equals the one for GOOD without encryption in the table below.
    await expect(icon).toHaveAttribute('src', '/img/mainPartial/Network-Icon.svg');
    await standIn(page, 'reportQuality', 'COMMON', true);
    await expect(icon).toHaveAttribute('src', '/img/mainPartial/Secured-Network-Icon-2bar.svg');
    // The pattern needs at least one character, so a missing title and an empty one both pass.
    await expect(icon).not.toHaveAttribute('title', /./);
    await standIn(page, 'reportQuality', 'WORSE', false);
    await expect(icon).toHaveAttribute('src', '/img/mainPartial/Network-Icon-0bar.svg');
    await expect(icon).toHaveAttribute('title', 'Your connection is poor: audio and video may break up.');
    await page
      .locator('.main-header')
      .screenshot({ path: test.info().outputPath('header-quality-poor.png') });
    // UNKNOWN is expected to change nothing: the icon stays that of WORSE without encryption,
    // although this report says encrypted.
    await standIn(page, 'reportQuality', 'UNKNOWN', true);
    await expect(icon).toHaveAttribute('src', '/img/mainPartial/Network-Icon-0bar.svg');
    // Each of the six icons, as the header shows it.
    for (const [quality, encrypted, file] of [
      ['GOOD', false, 'Network-Icon.svg'],
      ['COMMON', false, 'Network-Icon-2bar.svg'],
      ['WORSE', false, 'Network-Icon-0bar.svg'],
      ['GOOD', true, 'Secured-Network-Icon.svg'],
      ['COMMON', true, 'Secured-Network-Icon-2bar.svg'],
      ['WORSE', true, 'Secured-Network-Icon-0bar.svg'],
    ] as const) {
      // Every entry gives another file than the one before it, starting from the 0-bar icon left
      // above, so each check waits for a real change.
      await standIn(page, 'reportQuality', quality, encrypted);
      await expect(icon).toHaveAttribute('src', `/img/mainPartial/${file}`);
      // `complete` is also true for an image that failed to load; only a natural width above 0
      // proves that the file exists and was decoded.
      await expect
        .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      await page
        .locator('.main-header vexa-network-indicator')
        .screenshot({ path: test.info().outputPath(`network-${file.replace('.svg', '')}.png`) });
    }

    // The settings slider: the in-meeting form, following the media client.
    await openSlider(page, 'settings');
    const slider = page.locator('.side-menu-slider[data-item="settings"]');
    const devices = slider.locator('vexa-audio-video-settings[main]');
    const speaker = devices.getByRole('combobox', { name: 'Speaker' });
    await expect(speaker).toHaveValue('spk-1');
    // The new list replaces the old one, so the chosen spk-1 is gone from it and the form offers
    // just the placeholder and the new name.
    await standIn(page, 'changeDevices', 'speaker', { 'spk-9': 'Conference Speakerphone' });
    expect(await speaker.locator('option').allTextContents()).toEqual([
      'Select a speaker',
      'Conference Speakerphone',
    ]);
    await speaker.selectOption('spk-9');
    // The 1 stands for this choice alone; neither the initial spk-1 nor the list change is
    // expected to log a selection.
    await expect.poll(() => calls(page, 'selectSpeaker')).toBe(1);
    await expect(speaker).toHaveValue('spk-9');
    const muteMic = devices.locator('.device-section.microphone .device-mute');
    await muteMic.click();
    // The label names what the next press does, so "Unmute" means the microphone is muted now.
    await expect(muteMic).toHaveText('Unmute');
    expect((await engine(page)).mutes.mic).toBe(true);
    await muteMic.click();
    await expect(muteMic).toHaveText('Mute');
    await shoot(page, 'settings-devices');

    // The statistics item: the call information and the live statistics.
    await slider.getByRole('button', { name: 'Call information and statistics' }).click();
    const stats = slider.locator('vexa-stats');
    await expect(slider.locator('.settings-title')).toHaveText('Call information and statistics');
    // Both addresses must appear in this order, with any whitespace between them. Their number
    // ends in the meeting's id, 37037, so changing MEETING means changing these patterns too.
    await expect(stats.locator('.stats-row.sip .stats-value')).toHaveText(
      /8837037@sip\.sim\.example\.invalid\s+8837037@sip-b\.sim\.example\.invalid/,
    );
    await expect(stats.locator('.stats-row.audio-dial .stats-value')).toHaveText(/\+1 555 0137,,8837037#/);
    const groups = stats.locator('.stats-group-name');
    // Statistics arrive while the panel is open, so wait for the first group here; the names below
    // are read only once.
    await expect(groups.first()).toBeVisible({ timeout: 10_000 });
    expect(await groups.allTextContents()).toEqual(['Local Video 0', 'Remote Video 1', 'Audio']);
    await stats.getByRole('button', { name: 'Local Video 0' }).click();
    // The list just checked puts "Local Video 0" first, which is why the first group is the right
    // one.
    const local = stats.locator('.stats-group').first();
    await expect(local.locator('.stats-item')).toHaveText([
      'strStreamId: 0',
      'strResolution: 640x360',
      'strFrameRate: 30',
    ]);
    // A report that is not JSON leaves the last statistics shown.
    await page.evaluate(() => {
      // Records every text the client hands to its statistics subscribers. It must be subscribed
      // before the bad report is queued, or that report could pass unrecorded.
      const w = window as any;
      w.statistics = [];
      const media = w.clientHarness.app.services.videoPluginService.getPlugin();
      media.callStatisticsHandlers.subscribe((text: unknown) => w.statistics.push(text));
    });
    await standIn(page, 'nextStatistics', '<html>bad gateway</html>');
    // Without this wait the checks below, which expect no change, could pass before the bad report
    // had even arrived.
    await expect
      .poll(() => page.evaluate(() => (window as any).statistics.includes('<html>bad gateway</html>')), {
        timeout: 10_000,
      })
      .toBe(true);
    expect(await groups.count()).toBe(3);
    // The panel must not fall back to its loading state either.
    expect(await stats.locator('.stats-loading').count()).toBe(0);
    await expect(local.locator('.stats-item')).toHaveCount(3);
    await shoot(page, 'settings-statistics');

    // Another site shares content: the layout picker changes the stage's layout.
    await standIn(page, 'addContent');
    // The menu is still expanded from the settings, so openSlider only switches to the layout
    // item, which exists while content is shared.
    await openSlider(page, 'layout');
    const picker = page.locator('vexa-layout-options');
    await expect(picker.locator('.layout-item.active')).toHaveText('Content with video thumbnails');
    await picker.getByRole('button', { name: 'Content only' }).click();
    await expect(picker.locator('.layout-item.active')).toHaveText('Content only');
    // The picker's mark and the stage's own state are separate: "Content only" has to arrive in
    // the stage service as layout3.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as any).clientHarness.app.services.vexaVideoStageService.getCurrentLayout(),
        ),
      )
      .toBe('layout3');
    await shoot(page, 'layout-picker');
    // The content leaves: the item and its open panel go.
    await standIn(page, 'removeStream', 'content');
    // Hidden is enough for the menu item, which may stay in the DOM, while the picker has to be
    // removed altogether.
    await expect(page.locator('.side-menu-item[data-type="layout"]')).toBeHidden();
    await expect(picker).toHaveCount(0);
  });
});

test('on a WebRTC call the settings panel offers only the call information, with the statistics', async ({
  page,
  sim,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await enterMeeting(page, sim, TEAM_MEETING, 'Wendy Web', TEAM_CHAIR_PIN);
  await openSlider(page, 'settings');
  const slider = page.locator('.side-menu-slider[data-item="settings"]');
  // The count and the title come first because they wait for the panel to render; the absence
  // check after them would also pass on an empty panel.
  await expect(slider.locator('.settings-menu-item')).toHaveCount(1);
  await expect(slider.locator('.settings-title')).toHaveText('Call information');
  await expect(slider.locator('vexa-audio-video-settings')).toHaveCount(0);
  await expect(slider.locator('.stats-call')).toBeVisible();
  // The indicator element itself may be there, but it shows no icon on this kind of call.
  await expect(page.locator('.main-header vexa-network-indicator img')).toHaveCount(0);
  await shoot(page, 'settings-webrtc');
});
