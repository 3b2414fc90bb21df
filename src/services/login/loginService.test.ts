/*
 * Runs the login service against real URL, browser and cache helpers, with fakes only at the
 * edges: a cookie jar, a core facade of spies, a fixed clock and a platform text. Each test builds
 * its own set through service(), so no login flag or cookie leaks from one test to the next. Calls
 * on the service then show up in two places, the jar's raw writes and the core spies. Tests about
 * the remembered login must call setManualLogin(true) before login(), because the service writes
 * no cookie otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUtilityService } from '../utility/browserUtilityService';
import { CacheUtilityService } from '../utility/cacheUtilityService';
import { UrlUtilityService } from '../utility/urlUtilityService';
import { UtilityService } from '../utility/utilityService';
import { VexaLoginService, type LoginCore } from './loginService';

/**
 * The cache helper and the jar both measure expiry against this one instant, so the expected
 * expiry text is exact and no test depends on the real clock.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);

/** A cookie jar that keeps every write as the browser was given it. */
function jar() {
  // The raw texts keep attributes such as expires and secure, which reading the cookie property
  // never gives back; the tests of lifetime and flags need them.
  const writes: string[] = [];
  const values = new Map<string, string>();
  return {
    writes,
    get cookie() {
      return [...values].map(([n, v]) => `${n}=${v}`).join('; ');
    },
    // Assigning adds or replaces one cookie and leaves the others, as in a browser. Only the first
    // "=" separates name from value, so a value may itself contain "=".
    set cookie(text: string) {
      writes.push(text);
      const [pair, ...attributes] = text.split('; ');
      const eq = pair.indexOf('=');
      // A cookie without expires is kept as a session cookie. One whose expiry is at or before NOW
      // is deleted, which is how a cookie gets removed; slice(8) skips the eight characters of
      // "expires=".
      const expires = attributes.find((a) => a.startsWith('expires='));
      if (expires && Date.parse(expires.slice(8)) <= NOW) values.delete(pair.slice(0, eq));
      else values.set(pair.slice(0, eq), pair.slice(eq + 1));
    },
  };
}

function fakeCore() {
  // Collects the handlers instead of calling them, so a test decides when and how often a
  // meeting-host connection happens.
  const hostConnect: Array<() => void> = [];
  const core = {
    login: vi.fn(),
    logOut: vi.fn(),
    joinMeeting: vi.fn(),
    authorize: false,
    getUserAuthorizeStatus: vi.fn(() => core.authorize),
    setUserAuthorizeStatus: vi.fn((flag: boolean) => void (core.authorize = flag)),
    setHostConnectHandler: vi.fn((handler: () => void) => void hostConnect.push(handler)),
    getEnhancedContentState: vi.fn(),
  };
  return { core, hostConnect };
}

/**
 * The user agent stays an iPhone whatever platform is passed, since deviceType() reads the
 * platform alone. The last UtilityService argument can be null because the login service uses only
 * the URL, browser and cache helpers.
 */
function service(url = 'https://meet.example.com/app/12345?pin=1111&name=Ann', platform = 'iPhone') {
  const cookies = jar();
  const { core, hostConnect } = fakeCore();
  const utility = new UtilityService(
    new UrlUtilityService({ href: () => url }),
    new BrowserUtilityService({ userAgent: 'Mozilla/5.0 (iPhone)' }),
    new CacheUtilityService(cookies, () => NOW),
    null as never,
  );
  const login = new VexaLoginService(core as unknown as LoginCore, utility, () => platform);
  // Reads the record back through the cache helper, so a test compares the stored object and need
  // not know how it is encoded in the cookie.
  const remembered = () => utility.cacheUtils.get('login-cache') as Record<string, unknown> | null;
  return { login, core, cookies, hostConnect, remembered };
}

describe('join details and form defaults from the page address', () => {
  // A non-empty meeting parameter beats the last part of the path, so 777 wins over 12345, while
  // an empty one falls back to the path. With neither, the ID is "" and the field stays editable:
  // meetingReadOnly is true exactly when an ID was found.
  it.each([
    [
      'https://m/app/12345?pin=1111&name=Ann',
      { meetingID: '12345', meetingPin: '1111' },
      { email: '', displayName: 'Ann', meetingReadOnly: true },
    ],
    [
      'https://m/app/12345?meeting=777&address=a%40b.c',
      { meetingID: '777', meetingPin: '' },
      { email: 'a@b.c', displayName: '', meetingReadOnly: true },
    ],
    [
      'https://m/app/12345?meeting=',
      { meetingID: '12345', meetingPin: '' },
      { email: '', displayName: '', meetingReadOnly: true },
    ],
    [
      'https://m/app/',
      { meetingID: '', meetingPin: '' },
      { email: '', displayName: '', meetingReadOnly: false },
    ],
  ])('%s', (url, meetingInfo, form) => {
    const { login } = service(url);
    expect(login.meetingInfo).toEqual(meetingInfo);
    expect(login.userFormInfo).toEqual({ ...form, showAutoLoginForm: false });
  });

  it('keeps the record a form hands over, so later edits of the form reach the join', () => {
    const { login, core } = service();
    const edited = { meetingID: '1', meetingPin: '', avcEnabled: false };
    login.setMeetingInfo(edited);
    // The edit comes after the hand-over; had the service copied the record, the join would still
    // carry "1".
    edited.meetingID = '2';
    login.joinMeeting();
    expect(core.joinMeeting).toHaveBeenCalledWith({ meetingID: '2', meetingPin: '', avcEnabled: false });
    // The fake starts unauthorized, so joinMeeting() has to set the status before it joins.
    expect(core.setUserAuthorizeStatus).toHaveBeenCalledWith(true);
  });
});

describe('remembered login', () => {
  it('with remember me: one day, secure, same-site only, and never the password', () => {
    const { login, core, cookies, remembered } = service();
    login.setManualLogin(true);
    login.login(true, 'Ann', 'ann@example.com', 'pa55word', true);
    expect(core.login).toHaveBeenCalledWith(true, 'Ann', 'ann@example.com', 'pa55word');
    const [written] = cookies.writes;
    // 86,400,000 ms is one day, matching cookieExpireDays = 1: a login at noon expires at noon the
    // next day.
    expect(written).toContain(`expires=${new Date(NOW + 86_400_000).toUTCString()}`);
    expect(written).toMatch(/; path=\/; secure; samesite=Strict$/);
    // Searches the whole raw text, attributes included. The password is only letters and digits,
    // which percent-encoding would leave unchanged, so a leak could not hide behind encoding.
    expect(written).not.toContain('pa55word');
    expect(remembered()).toEqual({ isGuest: true, userName: 'Ann', userAddress: 'ann@example.com' });
  });

  // Remember me decides the lifetime, not whether a record is written: the form sign-in still
  // stores one, only without expires.
  it('without remember me: a session cookie, still secure', () => {
    const { login, cookies } = service();
    login.setManualLogin(true);
    login.login(false, 'ann.b', '', 'secret', false);
    expect(cookies.writes[0]).not.toContain('expires=');
    expect(cookies.writes[0]).toContain('; secure');
    expect(cookies.writes[0]).not.toContain('secret');
  });

  it('a sign-in not started from the form writes nothing but still signs in', () => {
    const { login, core, cookies } = service();
    // Remember me is true here, yet nothing is stored, because the manual-login flag was never
    // set.
    login.login(true, 'Ann', 'a@b.c', '', true);
    expect(cookies.writes).toEqual([]);
    expect(core.login).toHaveBeenCalledTimes(1);
  });

  it('after the sign-in, the server name and sign-on data join the record with the same lifetime', () => {
    const { login, cookies, remembered } = service();
    login.setManualLogin(true);
    login.login(true, 'Ann', 'a@b.c', '', true);
    // saveAuthData() reads the stored record, changes it and writes it again. It takes no
    // remember-me argument; the choice kept from login() gives this second write its expires.
    login.saveAuthData({ displayName: 'Ann B.', SSOInfo: { SSOToken: 't0k', SSOUsername: 'ann' } });
    expect(remembered()).toEqual({
      isGuest: true,
      userName: 'Ann B.',
      userAddress: 'a@b.c',
      SSOInfo: { SSOToken: 't0k', SSOUsername: 'ann' },
    });
    expect(cookies.writes[1]).toMatch(/expires=.*; secure; samesite=Strict$/);
  });

  it('a result without sign-on data or name leaves the record as it was', () => {
    const { login, remembered } = service();
    login.setManualLogin(true);
    login.login(true, 'Ann', 'a@b.c', '', false);
    // An empty name and a missing SSOInfo both fail their checks, so the record is written back
    // with its old content rather than a blank name.
    login.saveAuthData({ displayName: '' });
    expect(remembered()).toEqual({ isGuest: true, userName: 'Ann', userAddress: 'a@b.c' });
  });

  // The first call stops at the manual-login flag; the second passes it but finds no record to
  // extend.
  it('saveAuthData writes nothing without a remembered login or outside a form sign-in', () => {
    const { login, cookies } = service();
    login.saveAuthData({ displayName: 'X' });
    login.setManualLogin(true);
    login.saveAuthData({ displayName: 'X' });
    expect(cookies.writes).toEqual([]);
  });

  it('logOut removes the remembered login, remember me or not, and signs out', () => {
    const { login, core, remembered } = service();
    login.setManualLogin(true);
    login.login(true, 'Ann', 'a@b.c', '', true);
    login.logOut();
    expect(remembered()).toBeNull();
    expect(core.logOut).toHaveBeenCalledTimes(1);
  });
});

describe('validateInputs', () => {
  // userNameValid, passwordValid, emailValid, meetingIdValid, emailEmpty, meetingIdEmpty, userNameUntouched
  type Row = [string, [boolean, boolean, boolean, boolean, boolean, boolean, boolean], string];
  // The first four flags mean valid, the next two mean empty, and the last means the name was not
  // touched. Missing input is judged before format, and the user name message needs a name both
  // invalid and touched: false, then untouched true, gives the required-fields key, while
  // untouched false gives the format key.
  const rows: Row[] = [
    [
      'untouched empty guest name',
      [false, true, true, true, false, false, true],
      'ZEL_ERROR_ENTER_REQUIRED_FIELDS',
    ],
    [
      'typed name breaking the rule',
      [false, true, true, true, false, false, false],
      'ZEL_ERROR_WRONG_FORMAT_USERNAME',
    ],
    [
      'empty e-mail, name fine',
      [true, true, false, true, true, false, false],
      'ZEL_ERROR_ENTER_REQUIRED_FIELDS',
    ],
    ['empty meeting ID', [true, true, true, false, false, true, true], 'ZEL_ERROR_ENTER_REQUIRED_FIELDS'],
    ['password missing', [true, false, true, true, false, false, false], 'ZEL_ERROR_ENTER_REQUIRED_FIELDS'],
    ['all valid', [true, true, true, true, false, false, false], ''],
    ['bad meeting ID', [true, true, true, false, false, false, false], 'ZEL_ERROR_INVALID_MEETINGID_ENTERED'],
    ['bad e-mail', [true, true, false, true, false, false, false], 'ZEL_ERROR_INVALID_EMAIL_ENTERED'],
    [
      'bad e-mail, meeting ID with a hyphen',
      [true, true, false, false, false, false, false],
      'ZEL_ERROR_INVALID_EMAIL_MEETINGID_ENTERED',
    ],
  ];
  it.each(rows)('%s', (_name, flags, key) => {
    expect(service().login.validateInputs(...flags)).toBe(key);
  });
});

describe('flags and the host-connect handler', () => {
  it('every meeting-host connection asks whether enhanced content is on', () => {
    // The constructor registers the handler, so building the service is enough. Two rounds giving
    // exactly two calls show that one handler is registered and that it keeps working after its
    // first use.
    const { core, hostConnect } = service();
    hostConnect.forEach((h) => h());
    hostConnect.forEach((h) => h());
    expect(core.getEnhancedContentState).toHaveBeenCalledTimes(2);
  });

  it('the authenticated and manual-login flags only go from false to true', () => {
    const { login } = service();
    expect([login.authenticated(), login.isManualLogin()]).toEqual([false, false]);
    login.authenticated(true);
    login.setManualLogin(true);
    // Passing false is ignored rather than refused, so a late false cannot undo a sign-in already
    // noted.
    login.authenticated(false);
    login.setManualLogin(false);
    expect([login.authenticated(), login.isManualLogin()]).toEqual([true, true]);
  });

  it('device type is the platform in lower case; form default and settings status are kept', () => {
    // Passing undefined selects the default address, so only the platform differs from the usual
    // setup.
    const { login } = service(undefined, 'iPad');
    login.setLoginFormDefault('Enterprise');
    login.setSettingsStatus(true);
    expect([login.deviceType(), login.getLoginFormDefault(), login.getSettingsStatus()]).toEqual([
      'ipad',
      'Enterprise',
      true,
    ]);
  });
});
