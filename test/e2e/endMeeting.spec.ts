// Every end of a meeting through the end-of-meeting dialog, between real clients in
// the simulated meetings: a guest leaving (and not being asked again), a chairperson
// ending the meeting for all, a meeting whose chairperson leaves at once, and the
// server's ways of ending it for one client: a drop, the same address joining
// elsewhere, a lost connection. Close leads back to the login screen.
import type { Page } from '@playwright/test';
import { chairAndGuest, myUserId, openMeeting, pressBrowserBack, shoot } from './chatPage';
import { command, expect, test } from './fixtures';

// These tests reach into the running client through window.clientHarness, which this harness
// provides. newMacPage falls back to the same setting, so the other participants' pages get it
// too.
test.use({ harness: 'client' });
// Several participants and a screenshot with its accessibility check at each screen.
test.describe.configure({ timeout: 90_000 });

/**
 * A locator is looked up again at each use, so one taken before the dialog opens, or kept while it
 * closes and reopens on the same page, still finds the current one.
 */
const dialogOf = (page: Page) => page.locator('vexa-end-meeting-options [role="dialog"]');
const SIZES = [
  [1280, 800],
  [390, 844],
] as const;

/**
 * Puts the viewport back to one known size after the last, narrow screenshot, so that the steps
 * which follow don't run in the phone layout.
 */
async function shootBoth(page: Page, name: string) {
  for (const [width, height] of SIZES) await shoot(page, name, width, height);
  await page.setViewportSize({ width: 1280, height: 720 });
}

/** The end events a client reported, each report's list of events. */
const endReports = (sim: any, userId: string) =>
  sim.events
    .filter((e: any) => e.event === 'ClientStatusUpdate')
    .map((e: any) => JSON.parse(e.args[0] as string))
    .filter((r: any) => String(r.userDetails?.id) === userId && Array.isArray(r.description))
    .map((r: any) => r.description.map((d: any) => d.event));

/**
 * Asks the simulator afresh at each call, so it can be polled. The result is undefined when no
 * attendee has that id, which is why the polls read the state with `?.`.
 */
const attendeeOnServer = async (sim: any, meeting: string, userId: string) =>
  ((await command(sim, 'meeting', { id: meeting })).attendees as any[]).find((a) => a.User.UserId === userId);

test.describe('the end-of-meeting dialog', () => {
  test('a guest goes back, leaves with "do not ask again", closes to the login screen, and next time leaves at once', async ({
    page,
    sim,
    newMacPage,
  }) => {
    const guest = await chairAndGuest(page, sim, newMacPage);
    // Read while the guest is still in the meeting, because the server's record and the reports
    // are looked up by this id after the guest has left.
    const guestId = await myUserId(guest);

    await pressBrowserBack(guest);
    const dialog = dialogOf(guest);
    await expect(dialog).toBeFocused();
    await expect(guest.locator('.main-stage-area')).toHaveAttribute('inert', '');
    await expect(dialog).toHaveAccessibleName('Leaving the meeting');
    await expect(dialog.locator('.end-meeting-info')).toHaveText('Do you want to leave the meeting?');
    // An array compares the whole list in order, so this also proves that a guest is offered no
    // button for ending the meeting for all.
    await expect(dialog.getByRole('button')).toHaveText(['Back', 'Leave']);
    const box = dialog.getByRole('checkbox', { name: "Don't ask me again" });
    await expect(box).not.toBeChecked();
    await shootBoth(guest, 'end-meeting-only-self');

    // The label toggles the box; the keyboard reaches Leave.
    await dialog.getByText("Don't ask me again").click();
    await expect(box).toBeChecked();
    await dialog.getByRole('button', { name: 'Leave' }).focus();
    await guest.keyboard.press('Enter');
    await expect(dialog.locator('.end-meeting-info')).toHaveText('You left the meeting.');
    await expect(dialog.getByRole('button')).toHaveText(['Close']);
    await shootBoth(guest, 'end-meeting-you-left');

    // The cookie for a year, the attendee gone on the server, the log reported before it left.
    const guestContext = guest.context();
    // The context also holds the cookie that selects the harness, so the one wanted is picked by
    // name.
    const cookie = (await guestContext.cookies()).find((c) => c.name === 'noExitConfirmation')!;
    expect(cookie).toMatchObject({ value: 'true', path: '/', sameSite: 'Lax', secure: false });
    // Playwright gives the expiry in seconds and Date.now() counts milliseconds, hence the factor
    // 1000. A year is 31,536,000,000 ms and the bound of 360 days is 31,104,000,000 ms, which
    // leaves five days of slack for clock and rounding. A session cookie, whose expiry is -1,
    // fails.
    expect(cookie.expires * 1000 - Date.now()).toBeGreaterThan(360 * 24 * 3600 * 1000);
    // The dialog's text may change before the server has handled the leave, so the state is
    // polled. Once it is 'disconnected', the reason below can be read with a single request.
    await expect
      .poll(async () => (await attendeeOnServer(sim, '12345', guestId))?.state)
      .toBe('disconnected');
    expect((await attendeeOnServer(sim, '12345', guestId)).LeaveReason).toBe(
      'Dropped self using state set to disconnected',
    );
    const reports = endReports(sim, guestId);
    // The first report must hold exactly this one event. It also proves that a report of the exit
    // exists, which the comparison of positions further down relies on.
    expect(reports[0]).toEqual(['EXIT_MEETING_BUTTON_PRESSED']);
    // Both kinds of event are kept in one list in the order recorded, so that their positions can
    // be compared.
    const fromGuest = sim.events.filter(
      (e) => e.event === 'ClientStatusUpdate' || e.event === 'UpdateAttendee',
    );
    const reported = fromGuest.findIndex(
      (e) => e.event === 'ClientStatusUpdate' && String(e.args[0]).includes('EXIT_MEETING'),
    );
    const left = fromGuest.findIndex(
      (e) => e.event === 'UpdateAttendee' && (e.args[0] as any).state === 'disconnected',
    );
    // findIndex gives -1 for an event that is not there. A missing leave fails here, since no
    // position is below -1, but a missing report would pass, so the check of the first report
    // above has to stay.
    expect(reported).toBeLessThan(left);
    // The server's own word of the leave keeps the text.
    await expect(dialog.locator('.end-meeting-info')).toHaveText('You left the meeting.');

    // Close: the client's own page, which shows the login screen.
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Compares the path alone, so a query or fragment on the login page's address does not matter.
    await guest.waitForURL((url) => url.pathname === new URL(sim.pageUrl).pathname);
    await expect(guest.locator('zel-view [data-state="login-partial"]')).toBeVisible();

    // In the next meeting the guest is not asked again.
    await openMeeting(guest, sim, 'Bea Guest', { meeting: '12345', pin: '1111' });
    // The poll at the end needs the id of this second joining. The record of guestId was already
    // 'disconnected' and could satisfy it without a new leave.
    const again = await myUserId(guest);
    await pressBrowserBack(guest);
    await expect(dialogOf(guest)).toBeVisible();
    // Nobody has pressed Leave this time, so finding the final text straight after Back shows that
    // the question was skipped. The cookie is still there because the page belongs to the same
    // browser context.
    await expect(dialogOf(guest).locator('.end-meeting-info')).toHaveText('You left the meeting.');
    await expect.poll(async () => (await attendeeOnServer(sim, '12345', again))?.state).toBe('disconnected');
  });

  test('a chairperson goes back to the meeting, then ends it for all: both see it ended', async ({
    page,
    sim,
    newMacPage,
  }) => {
    const guest = await chairAndGuest(page, sim, newMacPage);

    await pressBrowserBack(page);
    const dialog = dialogOf(page);
    await expect(dialog).toBeFocused();
    await expect(dialog.getByRole('button')).toHaveText(['Back', 'Exit', 'End for all']);
    await expect(dialog.getByRole('button', { name: 'End for all' })).toHaveAccessibleDescription(
      'End the meeting for everyone in it.',
    );
    // Each tip stands to the right of its button.
    for (const name of ['Back', 'Exit', 'End for all']) {
      const button = await dialog.getByRole('button', { name, exact: true }).boundingBox();
      const tip = await dialog
        .getByRole('button', { name, exact: true })
        .locator('+ .end-meeting-tip')
        .boundingBox();
      // A button at x 100 that is 80 wide needs its tip at x 180 or more. boundingBox gives null
      // for an element that is not visible, so a hidden tip fails here as well.
      expect(tip!.x).toBeGreaterThanOrEqual(button!.x + button!.width);
    }
    await shootBoth(page, 'end-meeting-for-all-allowed');
    // The dialog itself holds the focus when it opens, so the first Tab must land on its first
    // button.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    // Going back has to undo both effects of opening: the stage takes input again and the dialog's
    // area is hidden. Otherwise the chairperson would return to a meeting that can't be used.
    await expect(page.locator('.main-stage-area')).not.toHaveAttribute('inert');
    await expect(page.locator('.end-meeting-area')).toBeHidden();

    await pressBrowserBack(page);
    await dialog.getByRole('button', { name: 'End for all' }).click();
    await expect(dialog.locator('.end-meeting-info')).toHaveText('The meeting has ended.');
    const guestDialog = dialogOf(guest);
    // Nothing was pressed on the guest's page. Its dialog opens because the chairperson ended the
    // meeting.
    await expect(guestDialog).toBeVisible();
    await expect(guestDialog.locator('.end-meeting-info')).toHaveText('The meeting has ended.');
    await expect(guest.locator('.main-stage-area')).toHaveAttribute('inert', '');
    await shootBoth(guest, 'end-meeting-ended');
    // Two clients show the end, yet one request is recorded: the guest's client must not answer
    // the end of the meeting with an EndMeeting of its own.
    expect(sim.events.filter((e) => e.event === 'EndMeeting')).toHaveLength(1);

    // The reloading screen, which no request selects: a reload keeps whatever screen it finds.
    await page.evaluate(() => {
      const services = (window as any).clientHarness.app.services;
      // Set before the broadcast, because the redirect reason leaves the screen type as it is and
      // the dialog would otherwise go on showing the ended meeting.
      services.vexaEndMeetingOptionsService.endMeetingOptions.screenType = 'SIP_CLOSE';
      services.vexaEndMeetingOptionsService.setMeetingRedirect();
      (window as any).clientHarness.app.bus.broadcast('handleEndMeetingOptions', {
        reason: 'END_MEETING_FOR_REDIRECT',
      });
    });
    await expect(dialog.locator('.end-meeting-info')).toHaveText('The meeting is being reloaded.');
    await expect(dialog.getByRole('button')).toHaveText(['Join Meeting', 'Exit Meeting']);
    await shootBoth(page, 'end-meeting-reloading');
    await dialog.getByRole('button', { name: 'Join Meeting' }).click();
    // The meeting 12345 is rejoined as 8812345, with autostart in the query. The number follows
    // pageUrl directly, so that address has to end in a slash.
    await page.waitForURL(`${sim.pageUrl}8812345?autostart=true`);
  });

  test('where the meeting sets no end options ("false"), a chairperson’s Back ends it at once', async ({
    page,
    sim,
    newMacPage,
  }) => {
    await openMeeting(page, sim, 'Cleo Chair', { meeting: '24680', pin: '2468' });
    const guest = await newMacPage();
    await openMeeting(guest, sim, 'Bea Guest', { meeting: '24680', pin: null });
    // Pressed after the guest has joined, so that there is another client on which the end of the
    // meeting can be seen.
    await pressBrowserBack(page);
    // No button was pressed in the dialog, so the chairperson was not asked. The two sides read
    // differently: the one who went back has left, while for the guest the meeting has ended.
    await expect(dialogOf(page).locator('.end-meeting-info')).toHaveText('You left the meeting.');
    await expect(dialogOf(page).getByRole('button')).toHaveText(['Close']);
    await expect(dialogOf(guest)).toBeVisible();
    await expect(dialogOf(guest).locator('.end-meeting-info')).toHaveText('The meeting has ended.');
    expect(sim.events.filter((e) => e.event === 'EndMeeting')).toHaveLength(1);
  });

  test('a drop, the same address joining elsewhere and a lost connection each show their text', async ({
    page,
    sim,
    newMacPage,
  }) => {
    await openMeeting(page, sim, 'Cleo Chair', { meeting: '12345', pin: '9999' });
    // Each page has a browser context of its own, one for each way of being cut off, so ending one
    // client leaves the others in the meeting.
    const [dropped, twice, lost] = [await newMacPage(), await newMacPage(), await newMacPage()];
    await openMeeting(dropped, sim, 'Dan Dropped', { meeting: '12345', pin: '1111' });
    await openMeeting(twice, sim, 'Tess Twice', { meeting: '12345', pin: '1111' });
    await openMeeting(lost, sim, 'Lou Lost', { meeting: '12345', pin: '1111' });

    const droppedId = await myUserId(dropped);
    // The function runs in the chairperson's page and can't see the test's variables, so the id
    // read from the dropped page is passed in as an argument.
    await page.evaluate(
      (id) =>
        (window as any).clientHarness.app.services.zelCoreService.meetingHelper.dropAttendeeFromMeeting(id),
      droppedId,
    );
    await expect(dialogOf(dropped)).toBeVisible();
    await expect(dialogOf(dropped).locator('.end-meeting-info')).toHaveText(
      'You were disconnected from the meeting.',
    );

    const elsewhere = await newMacPage();
    // Joins under the same name while the first client is still connected. The older client is the
    // one that gets the dialog, and the newer one stays in the meeting.
    await openMeeting(elsewhere, sim, 'Tess Twice', { meeting: '12345', pin: '1111' });
    await expect(dialogOf(twice)).toBeVisible();
    await expect(dialogOf(twice).locator('.end-meeting-info')).toHaveText(
      'You joined this meeting from another window or device, so you were disconnected here.',
    );
    await expect(dialogOf(twice)).toBeFocused();
    await shootBoth(twice, 'end-meeting-same-address');
    await expect(elsewhere.locator('.main-stage-area')).toBeVisible();

    // The answer is checked before the dialog, so a command that did not close the connection
    // fails here and not as a timeout below. The text that follows is the same as for a drop.
    expect(await command(sim, 'closeSocket', { id: '12345', userId: await myUserId(lost) })).toEqual({
      closed: true,
    });
    await expect(dialogOf(lost)).toBeVisible();
    await expect(dialogOf(lost).locator('.end-meeting-info')).toHaveText(
      'You were disconnected from the meeting.',
    );
    // The chairperson's meeting goes on.
    await expect(page.locator('.main-stage-area')).toBeVisible();
  });
});
