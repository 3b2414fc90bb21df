/*
 * Checks the invitation first as plain data, then through the mounted panel. The first part builds
 * it from a fixed record and compares line order, copied text, link and mail address; the second
 * puts the same record on a test app's meeting helper and works the buttons. The panel tests run
 * on fake timers, so label and window delays are checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeTestApp } from '../../framework/testing';
import { meetingScreenApp, mount, settle } from '../../app/meetingScreen.testing';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import {
  buildInvitation,
  mailAddressOf,
  meetingLinkOf,
  textToCopy,
  type InvitationInput,
} from './invitation';
import type { VexaAddParticipant } from './addParticipantPanel';

// Runs at load, before any test mounts the panel: an element whose name is not defined stays
// inert.
defineElements(meetingParts.elements);

/**
 * Month 0 is January, and the parts are local time, as is the expected "9:05:07 AM". The single
 * digits show the padding: day, minute and second get a zero, the hour does not.
 */
const START = new Date(2024, 0, 8, 9, 5, 7).getTime();
/**
 * Two SIP points stand apart in the list, so the SIP line has to gather both and keep their order.
 */
const POINTS = [
  { Transport: 'sip', DialString: '8837037@sip-a.example' },
  { Transport: 'tunnel', DialString: 'tunnel.example;8837037' },
  { Transport: 'pstn', DialString: '+1 555 0100,,8837037#' },
  { Transport: 'sip', DialString: '8837037@sip-b.example' },
];
/**
 * `exposePasscode` is the text "false", which is truthy in JavaScript: code that tested it plainly
 * would put the pin in the link. The title's `&`, `<` and `>` test the escaping.
 */
const INFO = {
  LobbyCode: '37037',
  AttendeePin: '3703',
  Description: 'R&D <plan>',
  Agenda: 'Budget; hiring',
  exposePasscode: 'false',
};

/**
 * `info` changes single fields of the record, and an undefined value there blanks a field. `over`
 * is spread last, so a `meetingInfo` in it would replace the whole record, `info` included.
 */
function invitation(over: Partial<InvitationInput> = {}, info: Record<string, unknown> = {}) {
  return buildInvitation({
    startTime: START,
    meetingInfo: { ...INFO, ...info },
    conferenceId: '8837037',
    accessPoints: POINTS,
    baseUrl: 'https://meet.example.test/',
    isGuest: false,
    text: (key) => key.replace(/^ZEL_/, ''),
    ...over,
  });
}

const keys = (inv: ReturnType<typeof invitation>) => inv.lines.map((l) => l.key);
const main = (inv: ReturnType<typeof invitation>) => inv.lines.filter((l) => l.isMainInfo).map((l) => l.key);

describe('the invitation', () => {
  // The order of keys counts. A guest loses `vmr`, `tunnel` and `sip`; without a tunnel point only
  // that line goes.
  it.each([
    [
      'a chairperson',
      false,
      {},
      POINTS,
      ['startTime', 'link', 'passcode', 'vmr', 'audioDial', 'title', 'agenda', 'tunnel', 'sip'],
    ],
    ['a guest', true, {}, POINTS, ['startTime', 'link', 'passcode', 'audioDial', 'title', 'agenda']],
    [
      'no tunnel access point',
      false,
      {},
      POINTS.filter((p) => p.Transport !== 'tunnel'),
      ['startTime', 'link', 'passcode', 'vmr', 'audioDial', 'title', 'agenda', 'sip'],
    ],
  ])('%s: its lines', (_name, isGuest, info, accessPoints, expected) => {
    expect(keys(invitation({ isGuest, accessPoints }, info))).toEqual(expected);
  });

  it('a guest sees no room number, tunnel or SIP in the copied text either', () => {
    const text = textToCopy(invitation({ isGuest: true }));
    // The pattern looks for `8837037@`, not the bare number, because the phone dial string a guest
    // keeps also holds 8837037.
    expect(text).not.toMatch(/VMR_NUMBER|INTERNET_TUNNEL|INTERNET_SIP|8837037@|tunnel\.example/);
  });

  it('the copied text: the start time and two line breaks first, each line with its own line breaks', () => {
    // Lines end in their own breaks, one after the link and two after the passcode, so nothing may
    // be added when they are joined. Dial strings start on a new line below their label.
    expect(textToCopy(invitation())).toBe(
      'Monday, January 08, 2024 9:05:07 AM\n\n' +
        'MEETING_LINK: https://meet.example.test/37037\n' +
        'Passcode: 3703\n\n' +
        'VMR_NUMBER: 8837037\n\n' +
        'AUDIO_DIAL_IN: \n+1 555 0100,,8837037#\n\n' +
        'Meeting_Title: R&D <plan>\n\n' +
        'MEETING_Agenda: Budget; hiring\n\n' +
        'INTERNET_TUNNEL: \ntunnel.example;8837037\n\n' +
        'INTERNET_SIP: \n8837037@sip-a.example\n8837037@sip-b.example\n\n',
    );
  });

  // The last column says whether the passcode is in the main block. In the encoded case, a raw `?`
  // in the lobby code would start the query early and a raw `&` would cut the pin to 1.
  it.each([
    [
      'exposePasscode "false": no pin in the link, the passcode line shows it',
      { exposePasscode: 'false' },
      'https://meet.example.test/37037',
      true,
    ],
    [
      'exposePasscode true: the pin in the link',
      { exposePasscode: true },
      'https://meet.example.test/37037?pin=3703',
      true,
    ],
    [
      'no pin: no pin in the link, no passcode in the main block',
      { exposePasscode: 'true', AttendeePin: undefined },
      'https://meet.example.test/37037',
      false,
    ],
    [
      'lobby and pin are percent-encoded',
      { LobbyCode: 'a/b?c', AttendeePin: '1&2', exposePasscode: 'true' },
      'https://meet.example.test/a%2Fb%3Fc?pin=1%262',
      true,
    ],
  ])('%s', (_name, info, link, passcodeInMain) => {
    const inv = invitation({}, info);
    expect(inv.lines.find((l) => l.key === 'link')!.text).toBe(link);
    expect(main(inv).includes('passcode')).toBe(passcodeInMain);
  });

  it('without a pin, the copied and mailed texts have an empty line in its place; absent values are empty', () => {
    const inv = invitation({}, { AttendeePin: undefined, Agenda: undefined, LobbyCode: undefined });
    // The link's own break plus the empty line in the passcode's place give the two breaks before
    // VMR_NUMBER.
    expect(textToCopy(inv)).toContain('MEETING_LINK: https://meet.example.test/\n\nVMR_NUMBER');
    expect(textToCopy(inv)).not.toContain('undefined');
    expect(decodeURIComponent(mailAddressOf(inv))).toContain(
      'MEETING_LINK: https://meet.example.test/\n\nVMR_NUMBER',
    );
  });

  it('the mail keeps a title with "&" whole as the subject; the body leaves the title out', () => {
    const address = mailAddressOf(invitation());
    expect(address.startsWith('mailto:?subject=R%26D%20%3Cplan%3E&body=')).toBe(true);
    // 6 is the length of `&body=`. The title's own `&` is encoded as %26, so the first match is
    // the real separator.
    const body = decodeURIComponent(address.slice(address.indexOf('&body=') + 6));
    expect(body.startsWith('Monday, January 08, 2024 9:05:07 AM\nMEETING_LINK: ')).toBe(true);
    expect(body).not.toContain('Meeting_Title');
    expect(new URL(address).searchParams.get('subject')).toBe('R&D <plan>');
  });

  it('the link needs no record', () =>
    expect(meetingLinkOf('https://x.test/', undefined)).toBe('https://x.test/'));
});

describe('the invite panel', () => {
  let setup: Awaited<ReturnType<typeof meetingScreenApp>>;
  // `setup` is filled by `panel()`, so each test here must call it. The app is disposed while the
  // fake clock is still in place, so timers cleared then are the fake ones.
  afterEach(() => {
    disposeTestApp(setup.app);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Null means a browser without a clipboard; undefined would bring back the working default.
  async function panel(
    role = 'Chairperson',
    clipboard: Partial<Clipboard> | null = { writeText: async () => {} },
  ) {
    setup = await meetingScreenApp({ role });
    const helper = setup.core.meetingHelper;
    helper.getActiveMeetingState = () => ({ MeetingInfo: { ...INFO } });
    helper.getAccessPointsForAllTransports = () => POINTS as never[];
    helper.getCurrentState = () => ({ startTime: START });
    Object.defineProperty(window.navigator, 'clipboard', { value: clipboard, configurable: true });
    // Faked only after the app has started, so its start does not wait on a stopped clock, but
    // before the mount, so the panel's timers are under control.
    vi.useFakeTimers();
    return mount<VexaAddParticipant>('vexa-add-participant');
  }

  const label = (el: Element) => el.querySelector('.invite-copy')!.textContent!.trim();
  const copy = async (el: VexaAddParticipant) => {
    el.querySelector<HTMLButtonElement>('.invite-copy')!.click();
    await settle(el);
  };

  it('a guest sees the main details and, once opened, the title and agenda under other details', async () => {
    const el = await panel('Guest');
    const lines = (selector: string) =>
      [...el.querySelectorAll<HTMLElement>(`${selector} .invite-line`)].map((l) => l.dataset.line);
    expect(lines('.invite-main')).toEqual(['startTime', 'link', 'passcode', 'audioDial']);
    expect(el.querySelector<HTMLElement>('.invite-other')!.hidden).toBe(true);
    el.querySelector<HTMLButtonElement>('.invite-other-toggle')!.click();
    await settle(el);
    expect(el.querySelector<HTMLElement>('.invite-other')!.hidden).toBe(false);
    expect(lines('.invite-other')).toEqual(['title', 'agenda']);
    expect(el.querySelector('.invite-other [data-line="title"]')!.textContent).toContain('R&D <plan>');
  });

  // The second copy restarts the wait: at 2000 + 2900 = 4900 ms the success label is still there,
  // and 100 ms later, 3000 ms after the last copy, it is gone.
  it('copies at 0 and 2000 ms keep the success label until 5000 ms', async () => {
    const written: string[] = [];
    const el = await panel('Chairperson', { writeText: async (t: string) => void written.push(t) });
    await copy(el);
    expect([written.length, label(el)]).toEqual([1, 'ZEL_COPY_TO_CLIPBOARD_SUCCESS']);
    expect(written[0]!.startsWith('Monday, January 08, 2024 9:05:07 AM\n\n')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await copy(el);
    await vi.advanceTimersByTimeAsync(2900);
    await settle(el);
    expect(label(el)).toBe('ZEL_COPY_TO_CLIPBOARD_SUCCESS');
    await vi.advanceTimersByTimeAsync(100);
    await settle(el);
    expect(label(el)).toBe('ZEL_COPY_TO_CLIPBOARD');
  });

  it.each([
    [
      'a refused clipboard',
      { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    ],
    ['no clipboard', null],
  ])('%s: the prompt holds the text, and the label stays', async (_name, clipboard) => {
    const el = await panel('Chairperson', clipboard);
    const prompt = vi.fn(() => null);
    // `restoreAllMocks` does not undo a defined property; `configurable` lets the next row define
    // it again.
    Object.defineProperty(window, 'prompt', { value: prompt, configurable: true });
    await copy(el);
    expect(prompt).toHaveBeenCalledWith(
      'ZEL_COPY_TO_CLIPBOARD_FALLBACK_MSG',
      expect.stringMatching(/^Monday/),
    );
    expect(label(el)).toBe('ZEL_COPY_TO_CLIPBOARD');
  });

  it('Mail opens the mail address and closes its window after 1000 ms; a closed panel leaves no timer', async () => {
    const el = await panel();
    const mailWindow = { close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(mailWindow as unknown as Window);
    el.querySelector<HTMLButtonElement>('.invite-mail')!.click();
    expect(open.mock.calls[0]![0]).toMatch(/^mailto:\?subject=R%26D%20%3Cplan%3E&body=/);
    await vi.advanceTimersByTimeAsync(999);
    expect(mailWindow.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(mailWindow.close).toHaveBeenCalledTimes(1);
    // The mail timer has already fired, so this copy starts a fresh label timer, which removing
    // the panel must clear for the count to be 0.
    await copy(el);
    el.remove();
    expect(vi.getTimerCount()).toBe(0);
  });
});
