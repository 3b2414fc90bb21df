/*
 * Checks the call information at two levels: the parsing functions called directly, and a
 * `vexa-stats` element mounted in a test app. `stats` builds the app, replaces the meeting
 * helper's answers and mounts the element. The tests then read the rendered text, or fire the
 * media fake's statistics handlers and settle before they look again. The app in use is kept in
 * `setup` for the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeTestApp } from '../../framework/testing';
import {
  fakeMedia,
  meetingScreenApp,
  mount,
  settle,
  type ScreenOptions,
} from '../../app/meetingScreen.testing';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import { dialStringsOf, parseStatistics, shownStatistics } from './callInfo';
import type { VexaStats } from './callStats';

// A custom element name can be defined only once in a page, so this runs at module level and not
// before each test.
defineElements(meetingParts.elements);

let setup: Awaited<ReturnType<typeof meetingScreenApp>> | undefined;
// Tests that only call the parsing functions make no app, so `setup` can be undefined here.
// Clearing it keeps such a test from disposing an earlier test's app a second time.
afterEach(() => {
  if (setup) disposeTestApp(setup.app);
  setup = undefined;
  vi.useRealTimers();
});

/**
 * The two SIP entries stand apart, so the grouping has to collect them across the PSTN one and
 * keep their order. The `h323` entry is there to be left out, and no entry feeds `tunnel`, which
 * must come out empty.
 */
const TWO_SIP_ONE_PSTN = [
  { Transport: 'sip', DialString: '8837037@sip-a.example' },
  { Transport: 'pstn', DialString: '+1 555 0100,,8837037#' },
  { Transport: 'sip', DialString: '8837037@sip-b.example' },
  { Transport: 'h323', DialString: 'not shown' },
];

async function stats(options: ScreenOptions = {}, accessPoints: unknown[] = TWO_SIP_ONE_PSTN) {
  // The app is awaited before the fake timers start, so its own set-up runs on real ones.
  const made = await meetingScreenApp(options);
  setup = made;
  // Both answers must be in place before `mount`: the component reads them once, when it is made.
  // The space in the lobby code shows that the link encodes it, as `37%20037`.
  made.core.meetingHelper.getAccessPointsForAllTransports = () => accessPoints as never[];
  made.core.meetingHelper.getActiveMeetingState = () => ({ MeetingInfo: { LobbyCode: '37 037' } });
  vi.useFakeTimers();
  return mount<VexaStats>('vexa-stats');
}

/**
 * Gives a media fake that counts as initialised; this must be set before the mount, because the
 * component copies it on creation. The cast changes only the type, so the fake still gets the
 * given kind. A rate is looked up by the id as a string, so 0 and '0' find the same entry, and an
 * unknown id gives 'Not Available'.
 */
function initialised(kind: 'FB' | 'NACL' | 'WebRTC', rates: Record<string, number | 'Not Available'> = {}) {
  const media = fakeMedia(kind as 'FB');
  media.state.initialized = true;
  return Object.assign(media, {
    getVideoFrameRateInfo: (id: string | number) => rates[String(id)] ?? 'Not Available',
  });
}

/**
 * Folds the line breaks and indentation of the template into single spaces. A missing element
 * gives undefined. Where the line breaks of a value matter, the tests read `textContent` directly.
 */
const text = (el: Element, selector: string) =>
  el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

describe('call information', () => {
  it('groups the dial strings by transport, a line each; other transports are left out', () => {
    expect(dialStringsOf(TWO_SIP_ONE_PSTN)).toEqual({
      sip: '\n8837037@sip-a.example\n8837037@sip-b.example',
      tunnel: '',
      audioDial: '\n+1 555 0100,,8837037#',
    });
  });

  it('shows link, room, dial strings and version; no mode line on a plain call', async () => {
    const el = await stats({ media: initialised('FB'), callType: 'KPX' });
    expect(text(el, '.stats-row.link')).toBe('ZEL_MEETING_LINK: https://meet.example.test/37%20037');
    expect(text(el, '.stats-row.vmr')).toBe('ZEL_LABEL_VMR_NUMBER: 8822022');
    // The leading break is gone, replaced by the `<br />` checked below, while the break between
    // the two addresses remains.
    expect(el.querySelector('.stats-row.sip .stats-value')!.textContent).toBe(
      '8837037@sip-a.example\n8837037@sip-b.example',
    );
    expect(el.querySelector('.stats-row.sip br')).not.toBeNull();
    expect(el.querySelector('.stats-row.tunnel .stats-value')!.textContent).toBe('');
    expect(el.querySelector('.stats-row.mode')).toBeNull();
    expect(text(el, '.stats-version')).toBe('ZEL_VERSION: 8.2.1');
  });

  it('a tablet shows neither the meeting nor the statistics', async () => {
    // The media is initialised on purpose: the statistics are then missing because of the device
    // and not because of the call's state.
    const el = await stats({ media: initialised('FB'), callType: 'KPX', device: 'tablet' });
    expect([el.querySelector('.stats-meeting-info'), el.querySelector('.stats-call')]).toEqual([null, null]);
    expect(el.querySelector('.stats-product-name')).not.toBeNull();
  });

  it.each([
    ['a WebRTC mesh call', 'WebRTC', 'ZEL_LOADING_CALLSTATS_WEBRTC'],
    ['a native call', 'KPX', 'ZEL_LOADING_CALLSTATS'],
  ] as const)('%s waits with %s', async (_name, callType, key) => {
    // No statistics are fired, so `parsedStats` is still null and the message chosen at creation
    // stays visible.
    const el = await stats({ media: initialised(callType === 'KPX' ? 'FB' : 'WebRTC'), callType });
    expect(text(el, '.stats-loading')).toBe(key);
  });

  it('a call not initialised has no statistics section', async () => {
    // Here `initialized` is left as the fake has it, in contrast to the other mounted tests, which
    // go through `initialised`.
    const el = await stats({ media: fakeMedia('FB'), callType: 'KPX' });
    expect(el.querySelector('.stats-call')).toBeNull();
  });

  it('takes the chat panel’s size from the window: 900 px high gives 680 by 330', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900);
    const el = await stats({ media: initialised('FB'), callType: 'KPX' });
    const root = el.querySelector<HTMLElement>('.vexa-stats')!;
    expect([root.style.height, root.style.width]).toEqual(['680px', '330px']);
  });
});

describe('statistics', () => {
  const NACL_STATS = JSON.stringify({
    'Local Video 0': { strResolution: '640x360', strCodec: '(null)' },
    'Participant Remote Video': { strResolution: '1280x720' },
    Audio: { strCodec: 'opus' },
  });

  it('on the extension host: the local rate rounded, the others not available; "(null)" left out', () => {
    // Only id '0' has a rate: 29.6 is rounded and shown as '30'. The other groups, even the audio
    // one, get a rate row with the third argument, 'n/a', as its text.
    const media = initialised('NACL', { '0': 29.6 });
    const groups = parseStatistics(NACL_STATS, media, 'n/a')!;
    expect([...groups].map(([name, group]) => [name, shownStatistics(group)])).toEqual([
      [
        'Local Video 0',
        [
          ['strResolution', '640x360'],
          ['videoFrameRate', '30'],
        ],
      ],
      [
        'Participant Remote Video',
        [
          ['strResolution', '1280x720'],
          ['videoFrameRate', 'n/a'],
        ],
      ],
      [
        'Audio',
        [
          ['strCodec', 'opus'],
          ['videoFrameRate', 'n/a'],
        ],
      ],
    ]);
  });

  // The rate is found through `strStreamId`: stream '7' reports 24.4, and the parsed group holds
  // the number 24. It becomes text only in `shownStatistics`.
  it('a remote video with its stream id takes that stream’s rate; other interfaces add no rate', () => {
    const text = JSON.stringify({ 'Remote Video 7': { strStreamId: '7' } });
    expect(
      parseStatistics(text, initialised('NACL', { '7': 24.4 }), 'n/a')!
        .get('Remote Video 7')!
        .get('videoFrameRate'),
    ).toBe(24);
    // On this interface the entry is missing altogether, which differs from an entry that says
    // 'n/a'.
    expect(
      parseStatistics(text, initialised('FB'), 'n/a')!.get('Remote Video 7')!.has('videoFrameRate'),
    ).toBe(false);
  });

  it('arrive live, each group opens alone; a text that is not JSON keeps the last ones; null shows the wait', async () => {
    const media = initialised('FB');
    const el = await stats({ media, callType: 'KPX' });
    media.callStatisticsHandlers.fire(NACL_STATS);
    await settle(el);
    const names = () => [...el.querySelectorAll('.stats-group-name')].map((n) => n.textContent);
    expect(names()).toEqual(['Local Video 0', 'Participant Remote Video', 'Audio']);
    // The selector keeps to toggles inside a group, so the button of the whole statistics section
    // is not counted. The list is fetched anew on each call to reflect the latest render.
    const toggles = () => [...el.querySelectorAll<HTMLButtonElement>('.stats-group .stats-toggle')];
    expect(toggles().map((t) => t.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'false']);
    toggles()[1]!.click();
    await settle(el);
    expect(toggles().map((t) => t.getAttribute('aria-expanded'))).toEqual(['false', 'true', 'false']);
    // This text fails to parse, and `parsedStats` is assigned only after a successful parse, so
    // the three groups survive.
    expect(media.callStatisticsHandlers.fire('<html>502</html>')).toBeUndefined();
    await settle(el);
    expect(names()).toHaveLength(3);
    // Null is no parse error: it replaces the groups, and the wait message comes back.
    media.callStatisticsHandlers.fire(null);
    await settle(el);
    expect(el.querySelector('.stats-loading')).not.toBeNull();
  });

  it('a group name is shown as text', async () => {
    const media = initialised('FB');
    const el = await stats({ media, callType: 'KPX' });
    media.callStatisticsHandlers.fire(JSON.stringify({ '<img src=x onerror=alert(1)>': { a: '<b>1</b>' } }));
    await settle(el);
    // lit inserts bound values as text nodes, so neither the name nor the value `<b>1</b>` may
    // create an element.
    expect(el.querySelector('img, b')).toBeNull();
    expect(el.querySelector('.stats-group-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('the handler leaves the media interface’s list with the component', async () => {
    const media = initialised('FB');
    const el = await stats({ media, callType: 'KPX' });
    // One handler is subscribed when the element enters the page. After `remove` the count is read
    // without settling, so the handler must be gone at once.
    expect(media.callStatisticsHandlers.size).toBe(1);
    el.remove();
    expect(media.callStatisticsHandlers.size).toBe(0);
  });
});
