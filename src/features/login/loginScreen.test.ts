/*
 * Mounts the login screen or a single form in the DOM against a fake meeting core and checks which
 * joins, notices and form changes follow. A test calls `setUp` with a page address, which builds
 * the app and resets the shared variables, then mounts an element. While starting, the screen
 * hands its state handler to the fake core, which keeps it in `stateHandler`; calling it plays the
 * core's part, and `joins` collects the requests that come back. Values for `plugin` or
 * `whiteLabel` must be set after `setUp`, which clears both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreLists } from '../../services/core-facade/coreServiceRegistrations';
import type { ClientApp } from '../../framework/app';
import { broadcast } from '../../framework/events';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import type { TemplateEntry } from '../../framework/templates';
import { PLUGIN_INIT } from '../../media/videoPluginService';
import { utilityFor } from '../../services/core-facade/serviceFixture.testing';
import { autoLoginFormTemplate } from './forms/joinForm.template';
import type { AutoLoginForm } from './forms/joinForm';
import type { VexaLogin } from './forms/signInForm';
import { loginNotificationTemplate } from './loginNotification.template';
import { vexaLoginTemplate } from './forms/signInForm.template';
import { VexaLoginService } from '../../services/login/loginService';
import { loginPartialTemplate } from './loginScreen.template';
import type { LoginPartialCtrl } from './loginScreen';
import { defineElements } from '../../framework/feature';
import { login } from './feature';

defineElements(login.elements);

let app: ClientApp<any>;
let stateHandler: (state: string, result?: unknown) => void;
let joins: unknown[];
let plugin: object | null;
let whiteLabel: Record<string, unknown> | null;

function setUp(address: string) {
  joins = [];
  plugin = null;
  whiteLabel = null;
  const utility = utilityFor(address, { cookie: '' });
  const core = {
    meetingHelper: null,
    setUserAuthorizeStatus: vi.fn(),
    getUserAuthorizeStatus: () => true,
    setLoginStateChangedHandler: (h: typeof stateHandler) => (stateHandler = h),
    setHostConnectHandler: () => {},
    lists: coreLists(),
    getEnhancedContentState: () => {},
    isEmbeddedMode: () => false,
    // Copies each request as it is made, so a later change to the same object cannot alter what
    // was recorded.
    joinMeeting: (info: unknown) => joins.push(structuredClone(info)),
    login: vi.fn(),
    logOut: vi.fn(),
  };
  app = makeTestApp({
    services: {
      zelCoreService: core,
      UtilityService: utility,
      BrowserUtilityService: utility.browserUtils,
      vexaLoginService: new VexaLoginService(core as never, utility, () => 'MacIntel'),
      WhitelabelingUtilityService: {
        // Answers at once during registration, so `whiteLabel` has an effect only if it is set
        // before the screen mounts. The empty function is the unsubscribe callback that the screen
        // gives to its scope.
        registerCallback: (fn: (data: object) => void) => {
          if (whiteLabel) fn(whiteLabel);
          return () => {};
        },
      },
      videoPluginService: { getPlugin: () => plugin, setAVCEnabled: vi.fn() },
      localize: { getLocalizedString: (key: string) => key },
    },
  });
  const entries: TemplateEntry[] = [
    loginPartialTemplate,
    vexaLoginTemplate,
    autoLoginFormTemplate,
    loginNotificationTemplate,
  ];
  for (const t of entries) app.templates.put(t.key, t.render);
}

async function screen(): Promise<LoginPartialCtrl> {
  const el = document.createElement('login-partial-ctrl') as LoginPartialCtrl;
  document.body.append(el);
  await el.updateComplete;
  return el;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.replaceChildren();
  disposeTestApp(app);
  vi.useRealTimers();
});

describe('login screen', () => {
  it('a passcode refusal before any sign-in only shows its notice; after one it also frees the meeting ID', async () => {
    setUp('https://h/app/1234');
    const page = await screen();
    const form = page.querySelector('auto-login-form') as AutoLoginForm;
    // No sign-in has succeeded yet, so `login.authenticated()` is false and the handler stops
    // after the notice: the join form stays hidden and the ID stays locked.
    stateHandler('ZEL_ERROR_INVALID_MEETING_PIN', { reason: 1 });
    expect([page.noticeShown, page.notification.text, page.showJoinForm]).toEqual([
      true,
      'ZEL_ERROR_INVALID_MEETING_PIN',
      false,
    ]);
    expect(form.meetingReadOnly).toBe(true);
    // Neither manual nor embedded, so the screen broadcasts `userAuthData`, hears it itself and
    // joins from the address. The last path part, 1234, is the ID; with no passcode found, the
    // request gets no `meetingPin` key.
    stateHandler('authenticated', { displayName: 'Ann' });
    // An automatic sign-in on an address that names a meeting joins it, once.
    stateHandler('authenticated', { displayName: 'Ann' });
    expect(joins).toEqual([{ meetingID: '1234' }]);
    // The refusal first clears the join in flight, then, because the user is signed in, broadcasts
    // the failure that unlocks the form's meeting ID.
    stateHandler('ZEL_ERROR_MISSING_MEETING_PIN', { reason: 2 });
    expect([page.showJoinForm, form.meetingReadOnly, form.displayName]).toEqual([true, false, 'Ann']);
    // The login screen shown again keeps the meeting ID editable.
    expect(app.services.vexaLoginService.userFormInfo.meetingReadOnly).toBe(false);
  });

  it('autojoin "false" is a value all the same: an automatic sign-in joins from the address', async () => {
    setUp('https://h/app/?autojoin=false');
    await screen();
    stateHandler('authenticated', { displayName: 'Ann' });
    // The screen compares `autojoin` with the empty string, so "false" counts as present and the
    // join goes out even with an empty meeting ID.
    expect(joins).toEqual([{ meetingID: '' }]);
  });

  it('with a native host app attached the screen gives way at once to the widget loading view', async () => {
    setUp('https://h/app/24680');
    app.services.zelCoreService.isEmbeddedMode = () => true;
    const go = vi.spyOn(app.router, 'go').mockResolvedValue(undefined as never);
    await screen();
    expect(go.mock.calls).toEqual([['apiview-loading']]);
  });

  it('each notice hides the banner 8000 ms after it came, whatever came later', async () => {
    setUp('https://h/app/');
    const page = await screen();
    stateHandler('ZEL_STATUS_MEETING_ENDED');
    vi.advanceTimersByTime(5000);
    // A later notice does not cancel an earlier timer. The first came at 0 ms and hides the banner
    // at 8000; this one comes at 5000 with its own timer for 13000. At 5000 + 2999 = 7999 its text
    // still shows, and one millisecond later the first timer takes it away.
    stateHandler('ZEL_CONFERENCE_IS_LOCKED');
    vi.advanceTimersByTime(2999);
    expect([page.noticeShown, page.notification.text]).toEqual([true, 'ZEL_CONFERENCE_IS_LOCKED']);
    vi.advanceTimersByTime(1);
    expect(page.noticeShown).toBe(false);
  });

  it('without a meeting in the address an automatic sign-in only shows the join form', async () => {
    setUp('https://h/app/');
    const page = await screen();
    // `autostart` is off, `autojoin` is empty and the address gives no ID, so `joinFromAddress`
    // returns before it sets any meeting.
    stateHandler('authenticated', { displayName: 'Ann' });
    expect([joins, page.showJoinForm]).toEqual([[], true]);
  });

  it.each([
    ['https://h/app/70717?meeting=70717&autojoin=true', '1707'],
    ['https://h/app/70717?meeting=70717&autojoin=true&pin=42', '42'],
  ])(
    "a reload's automatic join uses the passcode the page carried across it, the address's first (%s)",
    async (address, pin) => {
      const w = window as { Orvanta?: unknown };
      // `joinFromAddress` uses this carried passcode only where the address has no `pin`: the
      // first case joins with 1707, the second with 42.
      w.Orvanta = { ZEL: { CurrentState: { selectedLobbyPin: '1707' } } };
      try {
        setUp(address);
        await screen();
        stateHandler('authenticated', { displayName: 'Kim' });
        expect(joins).toEqual([{ meetingID: '70717', meetingPin: pin }]);
      } finally {
        // The global outlives the test, and a passcode left there would add a `meetingPin` to
        // joins in later tests.
        delete w.Orvanta;
      }
    },
  );
});

describe('once the screen has left the page (a native host sends it on to the loading view)', () => {
  // Both cases skip the broadcast, since a page that has left no longer hears its own event. With
  // `embedded=true` the handler calls `login.joinMeeting()` for the meeting the service already
  // holds; without it, it calls `joinFromAddress` directly.
  it.each([
    ['an embedded client joins the meeting the service holds', 'https://h/app/24680?embedded=true'],
    ['a client joins the meeting the address names', 'https://h/app/24680'],
  ])('an automatic sign-in still joins: %s, once', async (_name, address) => {
    setUp(address);
    const page = await screen();
    // Removing the element ends its scope, but the core still holds its handler, so the next
    // states reach this departed screen.
    page.remove();
    stateHandler('authenticated', { displayName: 'Ann' });
    stateHandler('authenticated', { displayName: 'Ann' });
    // Comparing IDs alone keeps the other fields of the embedded join out of the check.
    expect(joins.map((j) => (j as { meetingID: string }).meetingID)).toEqual(['24680']);
  });

  it('a refusal shows no gone banner; the next showing offers the join form with the meeting ID editable', async () => {
    setUp('https://h/app/24680');
    const page = await screen();
    stateHandler('authenticated', { displayName: 'Ann' });
    page.remove();
    // With the page gone there is no form to receive the failure event, so the handler writes
    // `meetingReadOnly = false` and `showAutoLoginForm = true` into the login service's form data,
    // where the next showing finds them.
    stateHandler('ZEL_ERROR_INVALID_MEETING', { reason: 3 });
    expect(page.noticeShown).toBe(false);
    const next = await screen();
    const form = next.querySelector('auto-login-form') as AutoLoginForm;
    expect([next.showJoinForm, form.meetingReadOnly]).toEqual([true, false]);
    // The new showing has the slot now: its own banner shows the next refusal.
    stateHandler('ZEL_CONFERENCE_IS_LOCKED');
    expect([next.noticeShown, page.noticeShown]).toEqual([true, false]);
  });
});

describe('the white-labelling logo', () => {
  // For a refused address the logo keeps its default, `images/logo.svg`. The last case matters
  // because URL parsing ignores the case of a scheme and drops tabs, so comparing the raw text
  // with "javascript:" would miss it.
  it.each([
    ['a web address', 'https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['an address on the page', 'images/brand.svg', 'images/brand.svg'],
    ['a script address', 'javascript:alert(1)', 'images/logo.svg'],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', 'images/logo.svg'],
    ['a script address hidden by case and a tab', 'JaVa\tScript:alert(1)', 'images/logo.svg'],
  ])('%s: the logo shows %s', async (_name, address, shown) => {
    setUp('https://h/app/');
    whiteLabel = { logoImageUri: address };
    const page = await screen();
    // The attribute holds the text as written; the `src` property would resolve `images/brand.svg`
    // to a full URL.
    expect(page.querySelector('img.brand-logo')!.getAttribute('src')).toBe(shown);
  });
});

describe('join form with autostart', () => {
  it('waits for the media interface to report its start, then joins once', async () => {
    setUp('https://h/app/?autostart=true');
    plugin = {};
    const form = document.createElement('auto-login-form') as AutoLoginForm;
    document.body.append(form);
    await form.updateComplete;
    form.meetingInfo.meetingID = '24680';
    broadcast(form, 'userAuthData', { displayName: 'Ann' });
    expect(joins).toEqual([]);
    app.bus.broadcast(PLUGIN_INIT, {});
    // Neither the repeated start report nor the repeated sign-in event may add a second join.
    app.bus.broadcast(PLUGIN_INIT, {});
    broadcast(form, 'userAuthData', { displayName: 'Ann' });
    expect(joins).toEqual([{ meetingID: '24680', meetingPin: '', avcEnabled: true }]);
  });
  it('a meeting ID pasted with white space around it joins without it', async () => {
    setUp('https://h/app/');
    const form = document.createElement('auto-login-form') as AutoLoginForm;
    document.body.append(form);
    await form.updateComplete;
    form.editMeetingId(' 24680\t');
    expect(form.showsError()).toBe(false);
    form.submit();
    expect(joins).toEqual([{ meetingID: '24680', meetingPin: '', avcEnabled: true }]);
  });
});

describe('sign-in form', () => {
  const signInForm = async () => (await screen()).querySelector('vexa-login') as VexaLogin;
  // Setting `value` from a script fires no event, so the `input` event is sent by hand; without
  // it, listeners for that event would not learn of the text.
  const fill = (form: Element, name: string, value: string) => {
    const input = form.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const guestSwitch = (form: Element) => form.querySelector<HTMLInputElement>('.guest-switch input')!;

  it('a valid submission hands the typed passcode to the media interface before the sign-in starts', async () => {
    setUp('https://h/app/24680');
    const setPasscode = vi.fn();
    plugin = { setPasscode };
    const form = await signInForm();
    fill(form, 'userName', 'ann');
    fill(form, 'password', 'secret');
    fill(form, 'passcode', '4321');
    form.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    const login = app.services.zelCoreService.login;
    expect(setPasscode.mock.calls).toEqual([['4321']]);
    expect(login).toHaveBeenCalledWith(false, 'ann', '', 'secret');
    // Vitest numbers calls across all mocks, so the two numbers give the order between
    // `setPasscode` and `login`.
    expect(setPasscode.mock.invocationCallOrder[0]).toBeLessThan(login.mock.invocationCallOrder[0]);
  });

  it.each([
    ['a stored "Guest" sets guest mode', 'Guest', false, true],
    ['a stored "Enterprise" sets user-name mode', 'Enterprise', true, false],
    ['without a stored default the mode stays', undefined, true, true],
  ])('a challenge without a login-form default: %s', async (_name, stored, guestBefore, guestAfter) => {
    setUp('https://h/app/24680');
    const login = app.services.vexaLoginService as VexaLoginService;
    login.setLoginFormDefault(stored);
    const form = await signInForm();
    // The first two cases start from the opposite mode, so a challenge that changed nothing would
    // fail them; the third expects the mode to stay as it is.
    form.userInfo.isGuest = guestBefore;
    app.bus.broadcast('sendAuthChallengeMessage', { messageBody: {} });
    await form.updateComplete;
    expect([form.userInfo.isGuest, guestSwitch(form).checked]).toEqual([guestAfter, guestAfter]);
    // The absent value is the service's default from now on.
    expect(login.getLoginFormDefault()).toBeUndefined();
  });

  it.each([
    ['a name from the page address is kept', 'https://h/app/24680?name=Ann%20B', null, 'Ann B'],
    ['a typed name is emptied', 'https://h/app/24680', 'Zed', ''],
  ])('switching to guest mode: %s', async (_name, address, typed, kept) => {
    setUp(address);
    const form = await signInForm();
    if (typed) fill(form, 'userName', typed);
    guestSwitch(form).click();
    await vi.advanceTimersByTimeAsync(100);
    await form.updateComplete;
    const field = form.querySelector<HTMLInputElement>('input[name="userName"]')!;
    expect([form.userInfo.isGuest, form.userInfo.username, field.value]).toEqual([true, kept, kept]);
  });
});
