// The login screen against the simulator: a guest and a user sign in from the
// form and join, the server's refusals show their notices, a remembered guest and
// autostart join by themselves once, and the forms work from the keyboard alone.
import { command, expect, test } from './fixtures';
import {
  banner,
  enterLobbies,
  guestMode,
  joinForm,
  openLogin,
  rememberedLogin,
  screens,
  signIn,
} from './loginPage';
import { recordShownScreens, shownAfter } from './setupPage';

// openLogin waits for window.clientHarness, and a test further down calls a service through it, so
// these tests need the client page and not the core page that the remote logging tests choose.
test.use({ harness: 'client' });

/**
 * A relative path, so the pictures land under the directory the run starts in. No assertion
 * compares them; they are there to be looked at.
 */
const SHOTS = 'test-results/screenshots';

test.describe('login screen', () => {
  test('a guest with a typed name joins with the address passcode and goes through the check-system screen and client setup to the self view', async ({
    page,
    sim,
  }) => {
    // The recording of screens begins inside openLogin, after the client has loaded, so the list
    // read below holds what came after the login form was opened.
    await openLogin(page, sim, '1234?pin=77');
    const form = signIn(page);
    // The meeting comes from the address and cannot be edited; its passcode is filled in.
    await expect(form.getByLabel('Meeting ID')).toHaveValue('1234');
    await expect(form.getByLabel('Meeting ID')).toHaveAttribute('readonly', '');
    await expect(form.getByLabel('Passcode (optional)')).toHaveValue('77');
    // guestMode waits for the focus to reach the name field. The form empties that field 100 ms
    // after the switch, so a name filled in sooner would be wiped.
    await guestMode(page);
    await form.getByLabel('Your name').fill('Ann B.');
    await form.getByLabel('E-mail address').fill('ann@guest.example');
    await form.getByLabel('E-mail address').press('Enter');
    // Client setup finds the browser's own media ready and hands on to the self view.
    await expect.poll(async () => (await screens(page)).at(-1)?.name).toBe('vexaMediaInitialization-partial');
    // Read after the poll has seen the self view as the last screen. The exact comparison below
    // then also fails on a screen that is repeated, skipped or out of order.
    const shown = await screens(page);
    expect(shown.map((s) => s.name)).toEqual([
      'checksystem-partial',
      'vexaClientSetup-partial',
      'vexaMediaInitialization-partial',
    ]);
    expect(shown[0]!.params).toMatchObject({ callType: 'WebRTC' });
    // openLogin copies the parameters through JSON, which drops undefined members. A null found
    // here was therefore passed as null; a parameter left out would fail the match.
    expect(shown[1]!.params).toMatchObject({ notifyToEnableNPAPI: null });
    const lobbies = enterLobbies(sim);
    expect(lobbies).toHaveLength(1);
    expect(lobbies[0]!.args[0]).toMatchObject({ LobbyCode: '1234', LobbyBypassPin: '77' });
    // The form's sign-in is remembered without any password, as a session cookie.
    expect(JSON.parse((await rememberedLogin(page))!)).toEqual({
      isGuest: true,
      userName: 'Ann B.',
      userAddress: 'ann@guest.example',
    });
  });

  test('a wrong password shows its notice for 8000 ms and removes the remembered login', async ({
    page,
    sim,
  }) => {
    // The fake clock has to be in place before the page loads, so that the timer hiding the notice
    // runs on it. It also keeps ticking by itself between the jumps below.
    await page.clock.install();
    await openLogin(page, sim, '12345');
    const form = signIn(page);
    await form.getByLabel('User name').fill('bob');
    await form.getByLabel('Password').fill('not-his-password');
    // With the switch on, the sign-in asks to be remembered, so the null read below shows that a
    // refused login leaves no cookie even then.
    await form.getByRole('switch', { name: 'Remember me' }).check();
    await form.getByRole('button', { name: 'Join Meeting' }).click();
    // The checks of the cookie and of the lobby events further down read once and do not retry.
    // Waiting for the notice first makes sure the server's answer has been handled by then.
    await expect(banner(page)).toBeVisible();
    await expect(banner(page)).toHaveText(/The user name or password is not correct\./);
    await expect(page.locator('.login-notice-region')).toHaveAttribute('aria-live', 'assertive');
    expect(await rememberedLogin(page)).toBeNull();
    expect(enterLobbies(sim)).toHaveLength(0);
    // The form keeps its values, so the user corrects the password and tries again.
    await expect(form.getByLabel('User name')).toHaveValue('bob');
    // The notice lasts 8000 ms: after a jump of 7500 it must still stand, and 600 more make 8100,
    // past its end. Real time spent between the steps counts too, so the first jump leaves about
    // 500 ms to spare.
    await page.clock.fastForward(7500);
    await expect(banner(page)).toBeVisible();
    await page.clock.fastForward(600);
    await expect(banner(page)).toBeHidden();
  });

  // Makes two separate tests, one for each value, with the same expectation of a single join; the
  // title and the screen after client setup differ.
  for (const autostart of [false, true]) {
    test(`a remembered guest joins once by itself${autostart ? ', also with autostart' : ''}`, async ({
      page,
      sim,
      context,
    }) => {
      const record = { isGuest: true, userName: 'Cleo', userAddress: 'cleo@guest.example' };
      // Set before the page is opened, so the client finds the record on its first load. The JSON
      // is URI-encoded because quotes and commas do not belong in a cookie value; rememberedLogin
      // decodes the same way.
      await context.addCookies([
        { name: 'VEXA-login-cache', value: encodeURIComponent(JSON.stringify(record)), url: sim.origin },
      ]);
      // openLogin does not suit this test: it starts recording after the load and then waits for
      // the sign-in form, by which time a client that joins by itself may have moved on. This
      // recorder is set up before the page is opened.
      await recordShownScreens(page);
      await page.goto(`${sim.pageUrl}24680${autostart ? '?autostart=true' : ''}`);
      // Past client setup: autostart goes straight on to dialling, else the self view comes.
      await expect
        .poll(async () => (await shownAfter(page, 'vexaClientSetup-partial'))[0])
        .toBe(autostart ? 'transition-partial' : 'vexaMediaInitialization-partial');
      expect(enterLobbies(sim)).toHaveLength(1);
      expect(enterLobbies(sim)[0]!.args[0]).toMatchObject({ LobbyCode: '24680' });
    });
  }

  test('a passcode refusal after the sign-in makes the meeting ID editable in the join form', async ({
    page,
    sim,
  }) => {
    // The same meeting as in the first test, but without the pin in the address, so the first
    // attempt goes out with no passcode and is refused.
    await openLogin(page, sim, '1234');
    const form = signIn(page);
    await guestMode(page);
    await form.getByLabel('Your name').fill('Dana');
    await form.getByLabel('E-mail address').fill('dana@guest.example');
    await form.getByRole('button', { name: 'Join Meeting' }).click();
    await expect(banner(page)).toHaveText(/This meeting needs a passcode\./);
    const join = joinForm(page);
    await expect(join).toBeVisible();
    await expect(join.locator('.joining-as-name')).toHaveText('Dana');
    const meetingId = join.getByLabel('Meeting ID');
    await expect(meetingId).toHaveValue('1234');
    // The sign-in form holds an ID from the address read-only, as the first test shows. After the
    // refusal the user must be able to choose another meeting.
    await expect(meetingId).not.toHaveAttribute('readonly');
    await expect(meetingId).toBeFocused();
    await join.getByLabel('Passcode (optional)').fill('77');
    await join.getByLabel('Passcode (optional)').press('Enter');
    // The whole list is compared, so the two attempts together may show the three screens just
    // once: the refused one must not leave screens of its own behind.
    await expect
      .poll(async () => (await screens(page)).map((s) => s.name))
      .toEqual(['checksystem-partial', 'vexaClientSetup-partial', 'vexaMediaInitialization-partial']);
    // A passcode that is missing or empty becomes null, so the check does not depend on how the
    // client sends none. Two attempts give two entries, in order: null, then 77.
    expect(
      enterLobbies(sim).map((e) => (e.args[0] as { LobbyBypassPin?: string }).LobbyBypassPin || null),
    ).toEqual([null, '77']);
  });

  test('each refusal of the meeting servers shows its own notice', async ({ page, sim }) => {
    await openLogin(page, sim, '');
    const form = signIn(page);
    await guestMode(page);
    await form.getByLabel('Your name').fill('Eve');
    await form.getByLabel('E-mail address').fill('eve@guest.example');
    // The order matters: the first case goes through the sign-in form and signs the guest in, the
    // others go through the join form that replaces it.
    const cases: Array<[meeting: string, text: RegExp]> = [
      ['refuse_locked', /This meeting is locked\./],
      ['refuse_ended', /This meeting has ended\./],
      ['nosuchmeeting', /There is no meeting with this meeting ID\./],
    ];
    await form.getByLabel('Meeting ID').fill(cases[0]![0]);
    await form.getByRole('button', { name: 'Join Meeting' }).click();
    await expect(banner(page)).toHaveText(cases[0]![1]);
    // Signed in now: the join form takes the next meeting IDs.
    const join = joinForm(page);
    // The three texts differ, so a notice left over from the case before cannot satisfy the check;
    // it retries until the new text is there.
    for (const [meeting, text] of cases.slice(1)) {
      await join.getByLabel('Meeting ID').fill(meeting);
      await join.getByRole('button', { name: 'Join Meeting' }).click();
      await expect(banner(page)).toHaveText(text);
    }
  });

  test('the field rules: the notice of each invalid form, its fields marked, nothing sent; a meeting ID with white space around it joins', async ({
    page,
    sim,
  }) => {
    await openLogin(page, sim, '');
    const form = signIn(page);
    // Gives the names of the marked inputs in the order they stand in the form, which is why a row
    // expects email before vmr. It reads once without waiting, so each use comes after a check of
    // the notice.
    const fieldsMarked = () =>
      form
        .locator('input.validation-error')
        .evaluateAll((inputs) => inputs.map((i) => i.getAttribute('name')));
    // User-name mode: an empty password.
    await form.getByLabel('User name').fill('bob');
    // An underscore is allowed in a meeting ID, so the empty password is the one fault and the one
    // field marked. The hyphen in 12-34 further down is what breaks the rule.
    await form.getByLabel('Meeting ID').fill('12_34');
    await form.getByRole('button', { name: 'Join Meeting' }).click();
    await expect(banner(page)).toHaveText(/Please fill in all required fields\./);
    expect(await fieldsMarked()).toEqual(['password']);
    await expect(form.getByLabel('Password')).toBeFocused();
    await guestMode(page);
    // The wildcards skip the rest of the two lists of signs, so the pattern fixes the wording and
    // the first signs but not the full lists.
    const nameRule =
      /Enter a name that does not begin with a space or any of # .* and has none of \* # .* in it\./;
    // Each row breaks one rule, except the fifth, which breaks two and gets the combined notice
    // with both fields marked. The row with a leading space shows that a name is not trimmed
    // before the check, unlike the meeting ID at the end of this test.
    const table: Array<[name: string, email: string, meeting: string, notice: RegExp, marked: string[]]> = [
      ['_Ann', 'ann@guest.example', '12_34', nameRule, ['userName']],
      [' Ann', 'ann@guest.example', '12_34', nameRule, ['userName']],
      ['Ann B.', 'ann@', '12_34', /valid e-mail address\./, ['email']],
      ['Ann B.', 'ann@guest.example', '12-34', /Please enter a valid meeting ID\./, ['vmr']],
      ['Ann B.', 'ann@', '12-34', /valid e-mail address and meeting ID/, ['email', 'vmr']],
      ['Ann!', 'ann@guest.example', '1234', nameRule, ['userName']],
    ];
    for (const [name, email, meeting, notice, marked] of table) {
      await form.getByLabel('Your name').fill(name);
      await form.getByLabel('E-mail address').fill(email);
      await form.getByLabel('Meeting ID').fill(meeting);
      await form.getByLabel('Meeting ID').press('Enter');
      await expect(banner(page)).toHaveText(notice);
      expect(await fieldsMarked()).toEqual(marked);
    }
    // Covers the seven submissions so far, one in user-name mode and six from the table. It has to
    // stand before the valid join below, which does send an EnterLobby.
    expect(sim.events.filter((e) => e.event === 'EnterLobby' || e.event === 'AuthResponse')).toHaveLength(0);
    await page.screenshot({ path: `${SHOTS}/login-name-rule.png` });

    // A meeting ID pasted with white space around it is read without it.
    await form.getByLabel('Your name').fill('Ann B.');
    await form.getByLabel('E-mail address').fill('ann@guest.example');
    await form.getByLabel('Meeting ID').fill(' 24680 ');
    await form.getByLabel('Meeting ID').press('Enter');
    await expect.poll(() => enterLobbies(sim).length).toBe(1);
    expect(enterLobbies(sim)[0]!.args[0]).toMatchObject({ LobbyCode: '24680' });
  });

  test("the server's preferred login form switches the sign-in form to guest mode", async ({ page, sim }) => {
    // Sent before the page is opened, so the client meets the preference while it starts. The
    // switch must then be on without a click, and the login service must report the same value.
    await command(sim, 'loginFormDefault', { value: 'Guest' });
    await page.goto(`${sim.pageUrl}24680`);
    await expect(signIn(page).getByLabel('Your name')).toBeVisible();
    await expect(signIn(page).getByRole('switch', { name: 'Join as a guest' })).toBeChecked();
    expect(
      await page.evaluate(() =>
        (window as any).clientHarness.app.services.vexaLoginService.getLoginFormDefault(),
      ),
    ).toBe('Guest');
  });

  test('a maintenance notice with a future end shows its links; markup and a script logo address in the file stay inert', async ({
    page,
    sim,
  }) => {
    // One hour ahead, so the notice cannot run out during the test. The replacement turns an
    // ending such as 10:00:00.000Z into 10:00:00.000+0000, the same moment with a numeric offset.
    const endTime = new Date(Date.now() + 3_600_000).toISOString().replace('Z', '+0000');
    // The route must be registered before the page is opened, or the client would read the
    // server's own configuration file.
    await page.route('**/whiteLabeling_Configuration.json', (route) =>
      route.fulfill({
        json: {
          appTitle: 'Orvanta Vexaline&reg; Meeting&trade;',
          logoImageUri: 'javascript:window.__inert = false',
          notification: {
            notificationMessages: [
              {
                title: 'Planned maintenance',
                message:
                  'Upgrade tonight, see https://status.example.com/today and https://status.example.com/today' +
                  ' <img src="x" onerror="window.__inert = false">',
                endTime,
              },
            ],
          },
        },
      }),
    );
    await openLogin(page, sim, '24680');
    const notice = page.locator('.maintenance-notice');
    await expect(notice.locator('.maintenance-title')).toHaveText('Planned maintenance');
    const links = notice.locator('.maintenance-message a');
    // Waits for both links, since evaluateAll below takes what is there at that moment. The
    // message names one address twice, and each mention must become a link of its own.
    await expect(links).toHaveCount(2);
    expect(
      await links.evaluateAll((all) => all.map((a) => [a.getAttribute('href'), a.getAttribute('rel')])),
    ).toEqual([
      ['https://status.example.com/today', 'noopener noreferrer'],
      ['https://status.example.com/today', 'noopener noreferrer'],
    ]);
    await expect(notice.locator('img')).toHaveCount(0);
    // The logo keeps the client's own picture.
    await expect(page.locator('img.brand-logo')).toHaveAttribute('src', 'images/logo.svg');
    // Either script, if it ran, would set the variable to false. The check is therefore for
    // undefined; one for a merely falsy value would pass even after a script had run.
    expect(await page.evaluate(() => (window as any).__inert)).toBeUndefined();
    // The title raises its marks.
    await expect(signIn(page).locator('.login-form-title sup')).toHaveText(['®', '™']);
    await page.screenshot({ path: `${SHOTS}/login-maintenance.png` });
    await notice.getByRole('button', { name: 'Close the notice' }).click();
    await expect(notice).toBeHidden();
  });

  test('the forms work from the keyboard alone, with a visible focus', async ({ page, sim }) => {
    await openLogin(page, sim, '24680');
    // Looks at whatever has the focus and accepts a box shadow or an outline as the ring. The name
    // falls back to the id for a control without a name attribute.
    const focusRing = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        return {
          name: el.getAttribute('name') ?? el.id,
          ring: style.boxShadow !== 'none' || style.outlineStyle !== 'none',
        };
      });
    await page.keyboard.press('Tab');
    // The first stop is the guest switch; Space toggles it.
    await expect(signIn(page).getByRole('switch', { name: 'Join as a guest' })).toBeFocused();
    expect((await focusRing()).ring).toBe(true);
    await page.keyboard.press('Space');
    // Besides checking where the focus goes, this wait holds back the typing until the form has
    // emptied the name field; letters typed earlier could be lost.
    await expect(signIn(page).getByLabel('Your name')).toBeFocused();
    await page.keyboard.type('Finn');
    await page.keyboard.press('Tab');
    await expect(signIn(page).getByLabel('E-mail address')).toBeFocused();
    expect(await focusRing()).toEqual({ name: 'email', ring: true });
    await page.keyboard.type('finn@guest.example');
    await page.keyboard.press('Enter');
    await expect
      .poll(async () => (await screens(page)).map((s) => s.name))
      .toEqual(['checksystem-partial', 'vexaClientSetup-partial', 'vexaMediaInitialization-partial']);
    expect(enterLobbies(sim)).toHaveLength(1);
  });
});
