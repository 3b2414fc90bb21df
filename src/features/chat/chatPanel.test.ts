/*
 * Drives a mounted chat panel with a real `VexaChatService` over a fixture of the core, and checks
 * both ends: what the page shows and what the host was sent. A test calls `setUp` and then
 * `panel`, in that order, because the panel fills itself from the service's history when it is
 * made. `shown` reduces the page to marks, names and lines, and `type` plays an Enter press. The
 * clock is faked, so timers and animation frames run when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Attendee } from '../../core/messages';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp, mount, settle } from '../../framework/testing';
import {
  attendee,
  MY_ID,
  releaseServiceFixtures,
  serviceFixture,
  utilityFor,
  type ServiceFixture,
} from '../../services/core-facade/serviceFixture.testing';
import { VexaChatService } from './chatService';
import { vexaChatTemplate } from './chatPanel.template';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import type { VexaChat } from './chatPanel';

// Done once for the whole module, before any panel is mounted: a custom element name can be
// registered only once in a page.
defineElements(meetingParts.elements);

const TEXTS: Record<string, string> = { ZEL_YOU: 'You', ZEL_CHAT_INPUT_LABEL: 'Message' };
/**
 * Text, because `ChatLog` compares UserIds with `===` and the service keeps them as strings.
 */
const ME = String(MY_ID);
let app: ClientApp<any>;
let fx: ServiceFixture;
let chat: VexaChatService;

const line = (UserId: string, Content: string, UserDisplayName = `User ${UserId}`) => ({
  MeetingRef: 'm1',
  Content,
  ContentType: 'text/plain',
  UserId,
  UserDisplayName,
});
const me = (ref = 'm1'): Attendee =>
  attendee(MY_ID, { MeetingRef: ref, User: { UserId: MY_ID, DisplayName: 'Ann' } });

/**
 * The service is made before the meeting is added, so the user and the history reach it through
 * its add-meeting handler. The template must be in place before a test mounts the panel.
 */
async function setUp(history: unknown[] = [], embedded = false) {
  fx = serviceFixture();
  chat = new VexaChatService(fx.service);
  fx.addMeeting({ Attendees: [me(), attendee(12)], InstantMessages: history as never }, { Attendee: me() });
  await vi.advanceTimersByTimeAsync(0);
  app = makeTestApp({
    services: {
      vexaChatService: chat,
      UtilityService: utilityFor('https://h/app/1', { cookie: '' }),
      zelCoreService: { isEmbeddedMode: () => embedded },
      localize: { getLocalizedString: (key: string) => TEXTS[key] ?? key },
    },
  });
  app.templates.put(vexaChatTemplate.key, vexaChatTemplate.render);
}

const panel = () => mount<VexaChat>('vexa-chat');

/** Each bubble: its mark, shown name and lines as text. */
const shown = (el: VexaChat) =>
  [...el.querySelectorAll('.chat-entry')].map((entry) => [
    entry.classList.contains('me') ? 'me' : 'you',
    entry.querySelector('.chat-name')!.textContent,
    [...entry.querySelectorAll('.chat-line')].map((l) => l.textContent),
  ]);

/**
 * Sending takes both events: key-down marks the Enter, key-up sends. `cancelable` matters too,
 * since `defaultPrevented` stays false on an event that can't be cancelled.
 */
async function type(el: VexaChat, text: string, shift = false) {
  const area = el.querySelector('textarea')!;
  area.value = text;
  const init = { key: 'Enter', keyCode: 13, shiftKey: shift, bubbles: true, cancelable: true };
  const down = new KeyboardEvent('keydown', init);
  area.dispatchEvent(down);
  area.dispatchEvent(new KeyboardEvent('keyup', init));
  await settle(el);
  return { area, prevented: down.defaultPrevented };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  disposeTestApp(app);
  releaseServiceFixtures();
  vi.useRealTimers();
});

describe('the chat panel', () => {
  // Six records give four bubbles: the three lines of 12 share one, and the rest each change the
  // sender. Both `ME` and 13 are called "Ann", yet only `ME` becomes "You". The name "ZEL_YOU" is
  // also a localization key, and is shown as it stands because a peer's name is never looked up.
  it('shows the history: one bubble per run of one sender, "me" by UserId, names as text', async () => {
    await setUp([
      line('12', 'one', 'Bea &amp; Co'),
      line('12', 'two', 'Bea &amp; Co'),
      line('12', 'three', 'Bea &amp; Co'),
      line(ME, 'a &lt;b', 'Ann'),
      line('13', 'same name, another attendee', 'Ann'),
      line('14', 'hello', 'ZEL_YOU'),
    ]);
    const el = await panel();
    expect(shown(el)).toEqual([
      ['you', 'Bea & Co', ['one', 'two', 'three']],
      ['me', 'You', ['a <b']],
      ['you', 'Ann', ['same name, another attendee']],
      ['you', 'ZEL_YOU', ['hello']],
    ]);
    expect(el.bubbles[0]!.Content).toBe('one<br>two<br>three');
    // The text area takes the focus in the next update cycle.
    expect(document.activeElement).toBe(el.querySelector('textarea'));
    expect(el.querySelector(`label[for="${el.inputId}"]`)!.textContent).toBe('Message');
  });

  // Each row holds the typed text, the content sent and the lines shown, with null for nothing.
  // "a<b & c" travels escaped and reads as typed again once drawn. In the "meta" row the area
  // still ends up empty, because `send` clears it before it checks the markup.
  it.each([
    ['a word', 'hi', 'hi', ['hi']],
    ['a text with "<"', 'a<b & c', 'a&lt;b &amp; c', ['a<b & c']],
    ['a tag and, elsewhere, "meta": dropped, the area emptied', '<i>x</i> meta', null, null],
    ['the listed words without a tag', 'my script and style', 'my script and style', ['my script and style']],
    ['one final line break removed, an inner one kept', 'a\nb\n', 'a\nb', ['a\nb']],
  ])('Enter sends %s', async (_name, typed, sent, lines) => {
    await setUp();
    const el = await panel();
    const { area, prevented } = await type(el, typed);
    expect(prevented).toBe(true);
    expect(area.value).toBe('');
    expect(fx.host().sentOf('SendInstantMessage')).toEqual(
      sent === null
        ? []
        : [
            {
              MeetingRef: 'm1',
              Content: sent,
              ContentType: 'text/plain',
              UserId: ME,
              UserDisplayName: 'Ann',
            },
          ],
    );
    // Shown at once, under the user's own name.
    expect(shown(el)).toEqual(lines === null ? [] : [['me', 'You', lines]]);
  });

  // `send` returns on a blank text before it clears the area, so the blanks stay. With Shift held,
  // key-down leaves `enterDown` false, so the default action goes ahead and key-up sends nothing.
  it('a blank text is not sent and stays; Shift+Enter only breaks the line', async () => {
    await setUp();
    const el = await panel();
    expect((await type(el, '  \n ')).area.value).toBe('  \n ');
    const { prevented, area } = await type(el, 'line one', true);
    expect(prevented).toBe(false);
    expect(area.value).toBe('line one');
    expect(fx.host().sentOf('SendInstantMessage')).toEqual([]);
  });

  it('received lines join the list together in the next frame; a closed panel ignores them', async () => {
    await setUp([line('12', 'before')]);
    const first = await panel();
    first.remove();
    const el = await panel();
    // Spied on only after mounting, so the panel's first draw is not counted.
    const draws = vi.spyOn(el, 'update' as never);
    fx.host().deliver('SendInstantMessage', line('12', 'after'));
    fx.host().deliver('SendInstantMessage', line('13', 'other', 'Cy'));
    await settle(el);
    // 20 ms is enough for one animation frame to pass; both lines wait for the same frame, hence
    // the single draw.
    await vi.advanceTimersByTimeAsync(20);
    await el.updateComplete;
    expect(draws).toHaveBeenCalledOnce();
    expect(shown(el)).toEqual([
      ['you', 'User 12', ['before', 'after']],
      ['you', 'Cy', ['other']],
    ]);
    // Had the removed panel still listened, the line from 13 would have given it a second bubble.
    expect(first.bubbles).toHaveLength(1);
    // Closing and opening again shows what came meanwhile.
    el.remove();
    fx.host().deliver('SendInstantMessage', line('13', 'while closed', 'Cy'));
    expect(shown(await panel())).toEqual([
      ['you', 'User 12', ['before', 'after']],
      ['you', 'Cy', ['other', 'while closed']],
    ]);
  });

  // The typed line is in both the service's history and the panel's own log; the new record must
  // replace both, or "mine" would linger.
  it('a new meeting record replaces the shown list, no line twice', async () => {
    await setUp([line('12', 'old')]);
    const el = await panel();
    await type(el, 'mine');
    fx.addMeeting(
      { MeetingRef: 'm2', Attendees: [me('m2')], InstantMessages: [line('12', 'new')] as never },
      { Attendee: me('m2') },
    );
    await settle(el);
    expect(shown(el)).toEqual([['you', 'User 12', ['new']]]);
  });

  it.each([
    ['under a native host the name stands above the bubble', true, 'LI'],
    ['otherwise inside it', false, 'DIV'],
  ])('%s', async (_name, embedded, parent) => {
    await setUp([line('12', 'x')], embedded);
    const el = await panel();
    expect(el.querySelector('.chat-name')!.parentElement!.tagName).toBe(parent);
  });
});
