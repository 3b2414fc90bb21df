// The roster panel in real Chromium against the simulated meeting 12345: a
// chairperson's client and a guest's client, each showing the panel 320 px wide at
// the page's edge (where the side menu's slider will hold it) and a notice banner.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { guestLink } from './corePage';
import { command, expect, test } from './fixtures';

// The tests that shrink the page to 390x844 for pictures go back to this size before they carry on
// at desktop width, and the row count in the 1000-attendee test is worked out from the height of
// 800.
test.use({ harness: 'client', viewport: { width: 1280, height: 800 } });

const MEETING = '12345';
/**
 * Compared with the `MeetingRef` that the client puts into its requests, so it has to match the
 * reference the simulator gives meeting 12345.
 */
const REF = 'mtg-12345';
/**
 * The pin decides the role at joining: with this one Cleo can approve, mute and drop, while the
 * other brings Bea in as a Participant.
 */
const CHAIR_PIN = '9999';
const PARTICIPANT_PIN = '1111';
const SHOTS = 'test-results/roster-screens';

/**
 * Opens the client at a meeting link that signs a guest in and joins with the pin.
 * Once the meeting record is there, the panel and a banner are put into the page,
 * and every notice raised is recorded in `window.rosterNotices`. The meeting counts
 * as one with enhanced content, so the ask row may be offered.
 */
async function openClient(page: Page, sim: Simulator, name: string, pin: string): Promise<void> {
  // The login screen joins the address's meeting, with its passcode, once the guest is signed in.
  await page.goto(guestLink(sim, MEETING, name, { pin }));
  // The page counts as loaded before the client has built its services, and the code below reaches
  // straight into them.
  await page.waitForFunction(() => (window as any).clientHarness?.app?.services?.zelCoreService);
  await page.evaluate(() => {
    const w = window as any;
    const services = w.clientHarness.app.services;
    const core = services.zelCoreService;
    const notices = services.vexaNotificationsService;
    w.rosterNotices = [];
    // The wrapper records a notice and then passes it on, so the banner still shows it. `notify`
    // is bound first because it would otherwise lose its `this`. The callback is left out of the
    // record, which `noticesOf` later fetches from the page as plain data.
    const notify = notices.notify.bind(notices);
    notices.notify = (type: string, text: unknown, callback?: () => void) => {
      w.rosterNotices.push({ type, text });
      notify(type, text, callback);
    };
    services.enhancedContentService.isEnabled = () => true;
    // The check for an existing panel makes a repeated call harmless. A second panel would make
    // the locators below match two elements, which Playwright refuses for a click or a text check.
    core.setAddMeetingHandler(() => {
      if (document.querySelector('vexa-roster')) return;
      const slider = document.createElement('aside');
      slider.className = 'roster-test-slider';
      // With a height of 100vh the panel follows the viewport, so `setViewportSize` changes how
      // many rows fit.
      slider.style.cssText =
        'position:fixed;top:0;right:0;width:320px;height:100vh;z-index:5;box-shadow:0 0 8px #0003;';
      slider.append(document.createElement('vexa-roster'));
      document.body.append(document.createElement('vexa-notifications'), slider);
      // No side menu exists here to open, so the handler just keeps the requested item for the
      // test to read.
      services.vexaRosterService.setToggleMenuHandler((item: string) => (w.rosterMenuOpened = item));
    });
  });
  // Callers may use the panel as soon as this function returns.
  await expect(page.locator('vexa-roster .vexa-roster')).toBeVisible();
}

const panel = (page: Page) => page.locator('vexa-roster');
/**
 * The name matches from its start but not to its end: "Simulated attendee 1" also finds 10 and
 * 1000, and "Bob" finds both Bobs. It goes into the pattern unescaped, so a name with characters
 * such as parentheses or dots would need escaping first.
 */
const entry = (page: Page, name: string) =>
  panel(page).locator('.vexa-roster-participant', {
    has: page.locator('.roster-entry-name', { hasText: new RegExp(`^\\s*${name}`) }),
  });
const group = (page: Page, role: string) => panel(page).locator(`.roster-group[data-role="${role}"]`);
/**
 * The filter runs in the page and cannot see variables of the test, so the type is handed over as
 * an argument.
 */
const noticesOf = (page: Page, type: string) =>
  page.evaluate((t) => (window as any).rosterNotices.filter((n: any) => n.type === t), type);
/**
 * Asks the simulator rather than a panel, so hidden attendees and those already disconnected are
 * in the list too.
 */
const attendeesOnServer = async (sim: Simulator) =>
  (await command(sim, 'meeting', { id: MEETING })).attendees as any[];
/**
 * Takes the first attendee of that name and throws if there is none. For a name held twice, such
 * as Bob, filter the whole list instead.
 */
const idOn = async (sim: Simulator, name: string) =>
  (await attendeesOnServer(sim)).find((a) => a.User.DisplayName === name).User.UserId;
/**
 * Reads the simulator's whole event log, so results add up over a test: a second ask, for
 * instance, would make two `AttendeePermission` entries. Checks against a full list therefore also
 * prove that nothing extra was sent.
 */
const actions = (sim: Simulator, action: string) =>
  sim.events.filter((e) => e.event === 'ActionRequest' && (e.args[0] as any)?.Action === action);

/**
 * The wait for Bea's entry in Cleo's panel comes before the id lookup, which would throw if she
 * had not joined yet.
 */
async function chairAndGuest(page: Page, sim: Simulator, newPage: () => Promise<Page>) {
  await openClient(page, sim, 'Cleo Chair', CHAIR_PIN);
  const guest = await newPage();
  await guest.setViewportSize({ width: 1280, height: 800 });
  await openClient(guest, sim, 'Bea Guest', PARTICIPANT_PIN);
  await expect(entry(page, 'Bea Guest')).toBeVisible();
  return { guest, guestId: await idOn(sim, 'Bea Guest') };
}

/** The server makes the attendee a guest (without presentation rights). */
async function makeGuest(sim: Simulator, userId: unknown) {
  // This goes through the simulator's control command and not through a client, so it leaves no
  // `ChangeRole` entry among the logged actions.
  await command(sim, 'updateAttendee', { id: MEETING, userId, set: { role: 'Guest', Permission: 0 } });
}

test.describe('the roster panel', () => {
  test('a guest asks to present: the chairperson allows once and ignores the second request', async ({
    page,
    sim,
    newMacPage,
  }) => {
    // Two clients have to start, and the banner check alone may take up to 15 seconds.
    test.setTimeout(60_000);
    const { guest, guestId } = await chairAndGuest(page, sim, newMacPage);
    await makeGuest(sim, guestId);
    // Waiting for the heading shows that the server's change has reached the chairperson's panel
    // before the guest asks.
    await expect(group(page, 'Guest').locator('.roster-group-name')).toHaveText('Guests (1)');
    await expect(group(page, 'Guest').locator('.roster-entry-name')).toHaveText(['Bea Guest']);

    // The guest asks.
    const ask = panel(guest).locator('.roster-ask');
    await expect(ask).toHaveText('Ask to present content');
    await ask.click();
    await expect(ask).toContainText('Request sent');
    await expect.poll(() => actions(sim, 'AttendeePermission').length).toBe(1);

    // The chairperson hears of it in the banner and sees the approval row.
    const banner = page.locator('vexa-notifications .vexa-notifications');
    await expect(banner.locator('.notificationText')).toHaveText('A participant asks to present content.', {
      timeout: 15_000,
    });
    await expect(banner.locator('.notificationLink')).toHaveText('View participants');
    await banner.locator('.notificationLink').click();
    // The panel is on the page already, so the recorded menu item is the proof that the banner's
    // link asked for it to open.
    expect(await page.evaluate(() => (window as any).rosterMenuOpened)).toBe('roster');
    const approval = panel(page).locator('.roster-approval');
    await expect(approval).toHaveCount(1);
    await expect(approval.locator('.roster-approval-name')).toHaveText('Bea Guest');
    await page.screenshot({ path: `${SHOTS}/approval-1280x800.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await panel(page).screenshot({ path: `${SHOTS}/approval-panel-390x844.png` });
    await page.setViewportSize({ width: 1280, height: 800 });

    // Allow: the guest becomes a participant with presentation rights; the row goes.
    await approval.locator('.roster-allow').click();
    // The click returns before the request reaches the simulator, hence the poll.
    await expect
      .poll(() => actions(sim, 'ChangeRole').map((e) => (e.args[0] as any).RequestedValue))
      .toEqual(['Participant']);
    await expect(entry(page, 'Bea Guest')).toBeVisible();
    await expect(group(page, 'Participant').locator('.roster-entry-name')).toHaveText(['Bea Guest']);
    await expect(approval).toHaveCount(0);
    await expect(ask).toHaveCount(0);
    // Read from the guest's page, since each client keeps its own record of notices.
    await expect.poll(() => noticesOf(guest, 'PRESENTATION_GRANTED')).toHaveLength(1);

    // Made a guest again, the user asks again; this time the chairperson ignores it.
    await makeGuest(sim, guestId);
    // The row starts afresh with its first text and does not keep "Request sent" from the earlier
    // round. `ask` and `approval` are locators, looked up anew at each use, so they still work
    // after their rows have gone and come back.
    await expect(ask).toHaveText('Ask to present content');
    await ask.click();
    await expect(approval).toHaveCount(1);
    await approval.locator('.roster-ignore').click();
    await expect(approval).toHaveCount(0);
    await expect(ask).toHaveText('Your request was declined.');
    await expect(ask.locator('.roster-decline-icon')).toHaveCount(1);
    await panel(guest).screenshot({ path: `${SHOTS}/ask-declined-panel.png` });
    await expect.poll(() => noticesOf(guest, 'PRESENTATION_DENIED')).toHaveLength(1);
    // No poll is needed, because the guest has already been told of the refusal. The single entry
    // also shows that allowing the first request sent a `ChangeRole` and no response of this kind.
    expect(actions(sim, 'AttendeePermissionResponse').map((e) => e.args[0])).toEqual([
      {
        Action: 'AttendeePermissionResponse',
        RequestedValue: 'Declined',
        TargetUserId: guestId,
        MeetingRef: REF,
      },
    ]);
  });

  test('the chairperson mutes, changes a role and drops from the keyboard, then mutes all', async ({
    page,
    sim,
    newMacPage,
  }) => {
    const { guest } = await chairAndGuest(page, sim, newMacPage);
    await command(sim, 'addAttendees', {
      id: MEETING,
      names: ['Bob', 'Bob', '<b>Tom</b> & Jerry'],
      modalities: ['web', 'audiovideo'],
    });
    // Harry is missing from the panel's list just below, yet the mute-all step at the end has to
    // reach him as well.
    await command(sim, 'addAttendees', { id: MEETING, names: ['Hidden Harry'], visible: 'false' });
    await expect(group(page, 'Participant').locator('.roster-entry-name')).toHaveText([
      'Bea Guest',
      'Bob',
      'Bob',
      '<b>Tom</b> & Jerry',
    ]);
    // The markup in Tom's name must show as plain text; a `b` element here would mean that it was
    // parsed as HTML.
    await expect(panel(page).locator('b')).toHaveCount(0);

    // Mute an audio-video attendee from the entry's controls; the guest's web-only
    // client is offered no mute.
    const tom = entry(page, '<b>Tom</b> & Jerry');
    const tomId = await idOn(sim, '<b>Tom</b> & Jerry');
    await tom.locator('.roster-entry').click();
    await expect(tom.locator('.roster-control')).toHaveText(['Change role', 'Mute', 'Drop']);
    await tom.locator('.roster-control-mute').click();
    await expect
      .poll(() => actions(sim, 'MuteAudio').map((e) => (e.args[0] as any).TargetUserId))
      .toEqual([tomId]);
    await expect(tom.locator('.roster-entry-muted')).toHaveCount(1);
    await expect(tom.locator('.roster-control-mute')).toHaveClass(/active/);
    await entry(page, 'Bea Guest').locator('.roster-entry').click();
    // Opening Bea's entry closes Tom's, so the two sets of controls do not stand open together.
    await expect(tom.locator('.roster-controls')).toHaveCount(0);
    await expect(entry(page, 'Bea Guest').locator('.roster-control')).toHaveText(['Change role', 'Drop']);

    // The role list; choosing Guest moves the entry at once.
    await entry(page, 'Bea Guest').locator('.roster-control-role').click();
    await expect(entry(page, 'Bea Guest').locator('.roster-role.active')).toHaveText('Participant');
    await expect(entry(page, 'Bea Guest').locator('.roster-role')).toHaveText([
      'Guest',
      'Participant',
      'Chairperson',
    ]);
    await page.screenshot({ path: `${SHOTS}/role-list-1280x800.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${SHOTS}/role-list-390x844.png` });
    await page.setViewportSize({ width: 1280, height: 800 });
    // The text filter matches part of a label, which is enough here because "Guest" occurs in just
    // one of the three roles.
    await entry(page, 'Bea Guest').locator('.roster-role', { hasText: 'Guest' }).click();
    await expect(group(page, 'Guest').locator('.roster-entry-name')).toHaveText(['Bea Guest']);
    await expect
      .poll(() => actions(sim, 'ChangeRole').map((e) => (e.args[0] as any).RequestedValue))
      .toEqual(['Guest']);
    // The guest's own client offers the ask row again, so the new role has travelled through the
    // server and not merely moved an entry in the chairperson's panel.
    await expect(panel(guest).locator('.roster-ask')).toBeVisible();

    // Keys alone: Tab to the second Bob's entry, open it, Tab to Drop, confirm.
    const bobs = await attendeesOnServer(sim).then((list) =>
      list.filter((a) => a.User.DisplayName === 'Bob'),
    );
    // Gives the Tab presses a known starting point above the entries.
    await panel(page).locator('.roster-group-heading').first().focus();
    const focused = () =>
      page.evaluate(() => document.activeElement?.textContent?.replace(/\s+/g, ' ').trim());
    const tabTo = async (text: string) => {
      // Presses nothing if the wanted text already has the focus, and gives up after 20 presses.
      // The check that follows then fails showing what was focused instead.
      for (let i = 0; i < 20 && (await focused()) !== text; i++) await page.keyboard.press('Tab');
      expect(await focused()).toBe(text);
    };
    await tabTo('Bob');
    // A second `tabTo('Bob')` would stay on the first Bob, whose text is the same, so one plain
    // Tab moves on to the next entry.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Bob');
    await page.keyboard.press('Enter');
    await tabTo('Drop');
    await panel(page).screenshot({ path: `${SHOTS}/keyboard-focus-panel.png` });
    await page.keyboard.press('Enter');
    await expect(panel(page).locator('.roster-drop-confirm')).toContainText(
      'Drop this attendee from the meeting?',
    );
    await tabTo('Yes');
    await page.keyboard.press('Enter');
    // Bea is absent because she now sits in the Guest group; of the two Bobs one is left.
    await expect(group(page, 'Participant').locator('.roster-entry-name')).toHaveText([
      'Bob',
      '<b>Tom</b> & Jerry',
    ]);
    // The notice carries just the name, which fits either Bob. The `TargetUserId` checked next
    // tells them apart: it has to be the second one's.
    expect(await noticesOf(page, 'PEOPLE_LEFT')).toEqual([{ type: 'PEOPLE_LEFT', text: 'Bob' }]);
    await expect
      .poll(() => actions(sim, 'Delete').map((e) => (e.args[0] as any).TargetUserId))
      .toEqual([bobs[1].User.UserId]);

    // A speaking attendee's entry shows the animated speaker image.
    await command(sim, 'updateAttendee', {
      id: MEETING,
      userId: bobs[0].User.UserId,
      set: { ExternalParticipant: { Speech: { Active: 'true' } } },
    });
    // Works because a single Bob remains; with two, the locator would match both and the check
    // would fail.
    await expect(entry(page, 'Bob')).toHaveClass(/active-speaker/);
    await expect(entry(page, 'Bob')).toHaveCSS('background-image', /Roster-Active-Speaker-Animatioin\.gif/);
    await panel(page).screenshot({ path: `${SHOTS}/speaking-panel.png` });

    // Mute all (the side menu's button stands here as the service call), then Yes.
    await page.evaluate(() =>
      (window as any).clientHarness.app.services.vexaRosterService.muteAllClickedHandler(true),
    );
    const confirm = panel(page).locator('.roster-mute-all-confirm');
    await expect(confirm).toContainText('Mute all participants');
    await page.screenshot({ path: `${SHOTS}/mute-all-1280x800.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${SHOTS}/mute-all-390x844.png` });
    await confirm.locator('.roster-yes').click();
    await expect(confirm).toHaveCount(0);
    // The dropped Bob is still in the server's list as disconnected, so he is filtered out. Cleo,
    // who muted the others, stays unmuted, while Bea is muted although her entry offered no Mute
    // control.
    await expect
      .poll(async () =>
        (await attendeesOnServer(sim))
          .filter((a) => a.state !== 'disconnected')
          .map((a) => [a.User.DisplayName, a.MuteStatus]),
      )
      .toEqual([
        ['Cleo Chair', 'false'],
        ['Bea Guest', 'true'],
        ['Bob', 'true'],
        ['<b>Tom</b> & Jerry', 'true'],
        ['Hidden Harry', 'true'],
      ]);
    // Besides the attendees present, the meeting itself is marked.
    expect((await command(sim, 'meeting', { id: MEETING })).joinMuted).toBe(true);
    await expect(entry(page, 'Bob').locator('.roster-entry-muted')).toHaveCount(1);
  });

  test('with 1000 attendees only the rows that fit exist, then "N More..."; pressed, the group grows', async ({
    page,
    sim,
  }) => {
    await openClient(page, sim, 'Cleo Chair', CHAIR_PIN);
    await command(sim, 'addAttendees', { id: MEETING, count: 1000 });
    const more = group(page, 'Participant').locator('.roster-more');
    // The heading counts the whole group, not the rows shown. It has to be awaited first, because
    // `count()` on the next line reads the page once without retrying.
    await expect(group(page, 'Participant').locator('.roster-group-name')).toHaveText('Participants (1000)');
    const rows = await group(page, 'Participant').locator('vexa-roster-participant').count();
    // 800 px less 115 px of header and footer, less two headings of 42 px, in rows of 40 px.
    expect(rows).toBe(Math.floor((800 - 115 - 84) / 40 - 1) - 1);
    await expect(more).toHaveText(`${1000 - rows} More...`);
    await page.screenshot({ path: `${SHOTS}/overflow-1280x800.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    // At this size the test checks the wording and leaves the number open, since it depends on the
    // height.
    await expect(more).toHaveText(/\d+ More\.\.\./);
    await page.screenshot({ path: `${SHOTS}/overflow-390x844.png` });
    await more.focus();
    await page.keyboard.press('Enter');
    // The whole group, of which only the rows in view (and a margin) are in the page.
    const rowsOf = group(page, 'Participant').locator('.roster-entry-item');
    // With few rows in the page, these attributes are what gives a screen reader the true size of
    // the list and a row's place in it, counted from 1.
    await expect(rowsOf.first()).toHaveAttribute('aria-setsize', '1000');
    await expect(rowsOf.first()).toHaveAttribute('aria-posinset', '1');
    expect(await rowsOf.count()).toBeLessThan(100);
    // The keyboard walks the rows, the focused one staying in the page while the list scrolls.
    const firstEntry = group(page, 'Participant').locator('.roster-entry').first();
    await firstEntry.focus();
    // A closed entry is one Tab stop, so 40 presses from position 1 end at position 41.
    for (let i = 0; i < 40; i++) await page.keyboard.press('Tab');
    const focused = page.locator('.roster-entry-item:focus-within');
    await expect(focused).toHaveAttribute('aria-posinset', '41');
    const list = page.locator('vexa-roster .roster-list');
    // Jumps far past the focused row. If that row were removed with its neighbours, the focus
    // would be lost and the locator for position 41 would find nothing.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(entry(page, 'Simulated attendee 1000')).toBeVisible();
    await expect(focused).toHaveAttribute('aria-posinset', '41');
    await page.screenshot({ path: `${SHOTS}/overflow-expanded-end-390x844.png` });
    await list.evaluate((el) => (el.scrollTop = 0));
    // `first()` is needed because the name also matches 10 to 19, 100 and the like.
    await expect(entry(page, 'Simulated attendee 1').first()).toBeVisible();
  });
});
