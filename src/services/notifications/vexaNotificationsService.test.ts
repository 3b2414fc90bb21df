/*
 * Drives the notification service through its public methods, with a small translator, a mocked
 * bus and fake timers in place of the real ones. `withBanner` registers a handler that writes each
 * hand-over into `shown` and `records`, and the tests compare these lists after moving the clock.
 * Whether a banner is registered before or after the first `notify` matters: registering on an
 * empty queue hands over an empty record at once, which is the leading null in many expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { fillPlaceholders } from '../localization/localize';
import { EVENT_TYPES } from './eventTypes';
import { UNKNOWN_TYPE_ERROR, VexaNotificationsService, type DisplayRecord } from './vexaNotificationsService';

/**
 * A key missing here comes back as itself from the translator, so tests can expect the bare key as
 * the message.
 */
const TEXTS: Record<string, string> = {
  ZEL_RECORDING_STARTED: 'Recording started',
  ZEL_RECORDING_STOPPED: 'Recording stopped',
  ZEL_PERSON_JOINED: '{0} joined',
  ZEL_N_PEOPLE_JOINED: '{0} people joined',
  ZEL_PERSON_LEFT: '{0} left',
  ZEL_N_PEOPLE_LEFT: '{0} people left',
  ZEL_STAGE_LOCKED: '{0} locked the stage',
  ZEL_VIEW_ROSTER_LINK: 'View roster',
  ZEL_ECS_CONTENT_ADDED: '{1} added {0}.',
};
const translator = {
  getLocalizedString: (key: string, args?: readonly unknown[]) =>
    fillPlaceholders(TEXTS[key] ?? key, args ?? []),
};

let service: VexaNotificationsService;
let bus: { broadcast: Mock<(name: string, detail?: unknown) => void> };
/**
 * What the banner was handed, in order: the message, or null for "hide"; the
 * isolate marks around a peer's text are written ⟨ and ⟩.
 */
let shown: Array<string | null>;
/**
 * The same hand-overs as `shown`, kept whole for checks on id, icon, link and count; undefined
 * stands where `shown` has null.
 */
let records: Array<DisplayRecord | undefined>;

function withBanner() {
  service.registerNotificationsHandler((record) => {
    records.push(record);
    // Makes the invisible isolate marks readable in the expected strings; other direction marks
    // stay as they are.
    shown.push(record ? record.message.replace(/\u2068/g, '⟨').replace(/\u2069/g, '⟩') : null);
  });
}

beforeEach(() => {
  // Must come before any notice is shown, so that the display timer is a fake one that
  // `advanceTimersByTime` can move.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  bus = { broadcast: vi.fn<(name: string, detail?: unknown) => void>() };
  // A new service per test, since its queue and the fact that a banner has ever registered would
  // otherwise carry over.
  service = new VexaNotificationsService(translator, bus);
  shown = [];
  records = [];
});
afterEach(() => vi.useRealTimers());

describe('notice types', () => {
  it.each([
    ['PPTX_CONTENT_START', 'ZEL_ECS_CONTENT_STARTED', 'pptx-file-icon.svg'],
    ['BLACKBOARD_CONTENT_STOP', 'ZEL_ECS_CONTENT_STOPPED', 'blackboard-icon.svg'],
    ['PDF_CONTENT_ADDED_IN_QUEUE', undefined, undefined],
  ])('a %s notice shows its own text and icon', (type, textKey, icon) => {
    withBanner();
    service.notify(service.TYPES[type as keyof typeof service.TYPES]);
    // The last record, because the first is the empty one from registering.
    const record = records.at(-1)!;
    expect(record).toMatchObject({ id: type });
    if (textKey) expect(record.message).toBe(textKey);
    if (icon) expect(record).toMatchObject({ hasIcon: true, icon });
  });

  it('a board added to the queue is no notice', () => {
    expect(() => service.notify('WHITEBOARD_CONTENT_ADDED_IN_QUEUE')).toThrow(UNKNOWN_TYPE_ERROR);
  });
});

describe('showing notices', () => {
  it('three joins raised while recording is shown become one notice of 3 when it ends', () => {
    withBanner();
    service.notify(EVENT_TYPES.RECORDING_STARTED);
    for (const name of ['Ann', 'Bob', 'Cid']) service.notify(EVENT_TYPES.PEOPLE_JOINED, name);
    // The joins wait: the recording notice has no plural text and still holds its display time, so
    // each `notify` only adds to the queue.
    expect(shown).toEqual([null, 'Recording started']);
    expect(bus.broadcast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(6000);
    expect(bus.broadcast).toHaveBeenCalledExactlyOnceWith('RECORDING_STATUS', true);
    // When the time ends, Ann's notice is taken from the queue and the two behind it are folded
    // in: 1 + 2 = 3.
    expect(shown.at(-1)).toBe('3 people joined');
    expect(records.at(-1)).toMatchObject({
      id: 'PEOPLE_JOINED',
      countPeople: 3,
      hasLink: true,
      linkText: 'View roster',
    });
  });

  it('a second join 2 s after the first turns the notice plural and keeps it 6000 ms after the second', () => {
    withBanner();
    service.notify(EVENT_TYPES.PEOPLE_JOINED, 'Ann');
    vi.advanceTimersByTime(2000);
    service.notify(EVENT_TYPES.PEOPLE_JOINED, 'Bob');
    expect(shown).toEqual([null, '⟨Ann⟩ joined', '2 people joined']);
    // The merge at 2000 ms restarted the timer, so the notice ends at 8000 ms; this step stops at
    // 7999 ms.
    vi.advanceTimersByTime(5999);
    expect(shown.at(-1)).toBe('2 people joined');
    vi.advanceTimersByTime(1);
    expect(shown.at(-1)).toBeNull();
    // With nothing showing, the next notice appears at once.
    service.notify(EVENT_TYPES.PEOPLE_LEFT, 'Cid');
    expect(shown.at(-1)).toBe('⟨Cid⟩ left');
  });

  it('LEFT, LOCKED, LEFT waiting behind another notice come as one merged LEFT, then LOCKED', () => {
    withBanner();
    service.notify(EVENT_TYPES.RECORDING_STARTED);
    service.notify(EVENT_TYPES.PEOPLE_LEFT, 'Ann');
    service.notify(EVENT_TYPES.STAGE_LOCKED, 'Bob');
    service.notify(EVENT_TYPES.PEOPLE_LEFT, 'Cid');
    vi.advanceTimersByTime(6000);
    vi.advanceTimersByTime(6000);
    vi.advanceTimersByTime(6000);
    // The merge searches the whole queue, not just the neighbours, so Cid's notice moves up past
    // Bob's. The three steps end the recording notice, the merged one and the stage notice, and
    // the last leaves the queue empty, hence the closing null.
    expect(shown).toEqual([null, 'Recording started', '2 people left', '⟨Bob⟩ locked the stage', null]);
  });

  it('a stopped recording is announced before its notice shows, a started one only when its notice ends', () => {
    const order: string[] = [];
    bus.broadcast.mockImplementation((name: string, value: unknown) => order.push(`${name} ${value}`));
    // Skips the empty records, so `order` holds only broadcasts and messages in the sequence they
    // happened.
    service.registerNotificationsHandler((record) => record && order.push(record.message));
    service.notify(EVENT_TYPES.RECORDING_STOPPED);
    service.notify(EVENT_TYPES.RECORDING_STARTED);
    vi.advanceTimersByTime(6000);
    expect(order).toEqual(['RECORDING_STATUS false', 'Recording stopped', 'Recording started']);
    vi.advanceTimersByTime(6000);
    expect(order.at(-1)).toBe('RECORDING_STATUS true');
  });

  it('"moving the meeting" goes as soon as the meeting has moved, and never shows once it has', () => {
    withBanner();
    service.notify(EVENT_TYPES.ESCALATION_IN_PROGRESS);
    vi.advanceTimersByTime(1000);
    service.notify(EVENT_TYPES.ESCALATION_SUCCESS);
    // The success notice arrives 1000 ms into the display and replaces the announcement without
    // waiting for the other 5000 ms.
    expect(records.map((r) => r?.id)).toEqual([undefined, 'ESCALATION_IN_PROGRESS', 'ESCALATION_SUCCESS']);
    vi.advanceTimersByTime(6000);
    expect(shown.at(-1)).toBeNull();
    // Both waiting behind another notice: only the move's end is told.
    service.notify(EVENT_TYPES.RECORDING_STARTED);
    service.notify(EVENT_TYPES.ESCALATION_IN_PROGRESS);
    service.notify(EVENT_TYPES.ESCALATION_SUCCESS);
    vi.advanceTimersByTime(12000);
    // The first four records belong to the first half: registration, announcement, success and the
    // empty one. In the second half the announcement is dropped from the queue before it can show.
    expect(records.slice(4).map((r) => r?.id)).toEqual([
      'RECORDING_STARTED',
      'ESCALATION_SUCCESS',
      undefined,
    ]);
  });

  it('notices raised before any banner exists appear in order once the first one registers', () => {
    service.notify(EVENT_TYPES.PEOPLE_LEFT, 'Ann');
    service.notify(EVENT_TYPES.STAGE_LOCKED, 'Bob');
    withBanner();
    vi.advanceTimersByTime(6000);
    // No leading null here: the first registration finds a filled queue and shows its head
    // straight away.
    expect(shown).toEqual(['⟨Ann⟩ left', '⟨Bob⟩ locked the stage']);
  });

  it('an unknown type fails and leaves the queue as it was', () => {
    expect(() => service.notify('NO_SUCH_NOTICE', 'x')).toThrow(UNKNOWN_TYPE_ERROR);
    withBanner();
    // A lone null proves that nothing was queued, as a queued notice would have been shown on
    // registering.
    expect(shown).toEqual([null]);
  });

  it('a failing banner does not keep the other banners or the queue from going on', () => {
    service.registerNotificationsHandler(() => {
      throw new Error('gone');
    });
    // This is the second banner, so registering it triggers no hand-over and `shown` starts with
    // Ann's notice.
    withBanner();
    service.notify(EVENT_TYPES.PEOPLE_LEFT, 'Ann');
    service.notify(EVENT_TYPES.STAGE_LOCKED, 'Bob');
    vi.advanceTimersByTime(6000);
    expect(shown).toEqual(['⟨Ann⟩ left', '⟨Bob⟩ locked the stage']);
  });

  it('puts names in as text: the escapes of a display name become their characters', () => {
    withBanner();
    service.notify(EVENT_TYPES.PEOPLE_JOINED, 'Tom &amp; &lt;b&gt;Jerry&lt;/b&gt;');
    expect(shown.at(-1)).toBe('⟨Tom & <b>Jerry</b>⟩ joined');
  });

  it("a content notice isolates both the document's name and its owner's", () => {
    withBanner();
    // An array supplies the arguments by position: the document is {0} and the owner {1}, and the
    // text puts the owner first.
    service.notify(EVENT_TYPES.WHITEBOARD_CONTENT_ADDED, ['Plan\u202Efdp', 'Eve\u202Ex']);
    expect(shown.at(-1)).toBe('⟨Eve\u202Ex⟩ added ⟨Plan\u202Efdp⟩.');
  });

  // In the second case the name's own closing mark is removed, leaving just the one added around
  // it. In the third the name's open isolate gets a closing mark of its own, so two stand at the
  // end.
  it.each([
    ['a right-to-left override', 'Eve\u202Egnp.exe', '⟨Eve\u202Egnp.exe⟩ joined'],
    ['an isolate mark that would close the isolation early', 'Eve\u2069\u202Ex', '⟨Eve\u202Ex⟩ joined'],
    ['an isolate it opens and leaves open', 'Eve\u2067x', '⟨Eve\u2067x⟩⟩ joined'],
  ])('a name with %s stays inside its isolate, apart from the words around it', (_case, name, text) => {
    withBanner();
    service.notify(EVENT_TYPES.PEOPLE_JOINED, name);
    expect(shown.at(-1)).toBe(text);
  });

  it('a notice of a type without an icon says so, and the one without a display row shows nothing', () => {
    withBanner();
    service.notify(EVENT_TYPES.COPY_TO_CLIPBOARD);
    // Shows at once, because the clipboard notice before it never entered the queue or took up
    // display time.
    service.notify(EVENT_TYPES.MEETING_IN_LIMITED_MODE);
    expect(records.at(-1)).toMatchObject({
      id: 'MEETING_IN_LIMITED_MODE',
      hasIcon: false,
      icon: undefined,
      hasLink: false,
    });
    vi.advanceTimersByTime(6000);
    expect(shown.at(-1)).toBeNull();
  });
});
