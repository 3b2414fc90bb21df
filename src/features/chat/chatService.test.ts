/*
 * Checks the chat service alone, without a panel: plain functions stand in as its handlers, and
 * the fixture's host delivers lines and records what was sent. `inMeeting` makes the service first
 * and adds the meeting afterwards, then lets the pending update cycle run, so that the user and
 * history are there when a test goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Attendee } from '../../core/messages';
import {
  attendee,
  MY_ID,
  releaseServiceFixtures,
  serviceFixture,
  type ServiceFixture,
} from '../../services/core-facade/serviceFixture.testing';
import { VexaChatService } from './chatService';

let fx: ServiceFixture;
let chat: VexaChatService;
const settle = () => vi.advanceTimersByTimeAsync(0);
const sent = () => fx.host().sentOf('SendInstantMessage');
const line = (id: number, Content: string, UserDisplayName = `User ${id}`) => ({
  MeetingRef: 'm1',
  Content,
  ContentType: 'text/plain',
  UserId: String(id),
  UserDisplayName,
});

/**
 * The name is given unescaped; the tests expect the service to hold it as "Ann &amp; Co", the form
 * in which names are sent.
 */
function me(ref = 'm1'): Attendee {
  return attendee(MY_ID, { MeetingRef: ref, User: { UserId: MY_ID, DisplayName: 'Ann & Co' } });
}

/** The service made at page start, then the meeting record with its history. */
async function inMeeting(history?: unknown[]) {
  fx = serviceFixture();
  chat = new VexaChatService(fx.service);
  fx.addMeeting({ Attendees: [me(), attendee(12)], InstantMessages: history as never }, { Attendee: me() });
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  releaseServiceFixtures();
  vi.useRealTimers();
});

describe('the chat service', () => {
  it('takes the user and the history from the meeting record that comes after it was made', async () => {
    await inMeeting([line(12, 'earlier')]);
    expect([chat.UserDisplayName, chat.UserId]).toEqual(['Ann &amp; Co', String(MY_ID)]);
    expect(chat.chatHistory.map((m) => m.Content)).toEqual(['earlier']);
  });

  // A closing "<br>" is cut only from a text longer than four characters: "ab<br>" has six and
  // becomes "ab", while "<br>" alone has four and stays. The content type is chosen after the cut,
  // which is why "ab" counts as plain.
  it.each([
    ['an empty text sends nothing', '', null],
    ['a plain word', 'hello', ['hello', 'text/plain']],
    ['a text ending in "<br>" loses it', 'ab<br>', ['ab', 'text/plain']],
    ['the four characters "<br>" stay', '<br>', ['<br>', 'text/html']],
    ['both "<" and ">" make it HTML', 'a <i>b</i>', ['a <i>b</i>', 'text/html']],
    ['only one of them keeps it plain', 'a < b', ['a < b', 'text/plain']],
    ['escaped text is plain', 'a &lt;b&gt;', ['a &lt;b&gt;', 'text/plain']],
  ])('sending: %s', async (_name, text, expected) => {
    await inMeeting();
    chat.sendInstantMessage(text);
    if (!expected) {
      expect(sent()).toEqual([]);
      expect(chat.chatHistory).toEqual([]);
      return;
    }
    const [Content, ContentType] = expected;
    const record = { Content, ContentType, UserId: String(MY_ID), UserDisplayName: 'Ann &amp; Co' };
    // The sent record carries "m1" while the history's has an empty MeetingRef: the helper is
    // handed a copy, so what it sets there does not reach the history.
    expect(sent()).toEqual([{ MeetingRef: 'm1', ...record }]);
    // The history keeps the line as built, its MeetingRef still empty.
    expect(chat.chatHistory).toEqual([{ MeetingRef: '', ...record }]);
  });

  // Both handlers write to one list, so the order of the calls is checked along with their
  // arguments.
  it('counts a received line on the badge before the panel hears of it, and keeps it', async () => {
    await inMeeting();
    const calls: unknown[] = [];
    chat.setNotifyBadgingHandler((item, count) => calls.push(['badge', item, count]));
    chat.setNotifyBadgingHandler(undefined); // an absent handler leaves the badge's in place
    chat.setOnMessageReceivedHandler((m) => calls.push(['panel', m.Content]));
    fx.host().deliver('SendInstantMessage', line(12, 'hi there'));
    expect(calls).toEqual([
      ['badge', 'chat', 1],
      ['panel', 'hi there'],
    ]);
    expect(chat.chatHistory.at(-1)).toEqual(line(12, 'hi there'));
  });

  it('a new meeting record replaces the history and tells the panel, with the new record only', async () => {
    await inMeeting([line(12, 'old')]);
    chat.sendInstantMessage('mine');
    // Reads the history at the moment it is called, so its return value proves that `refresh`
    // replaces the history before it tells the panel.
    const panel = vi.fn(() => chat.chatHistory.map((m) => m.Content));
    chat.setOnAddMeetingHandler(panel);
    fx.addMeeting(
      { MeetingRef: 'm2', Attendees: [me('m2')], InstantMessages: [line(12, 'new')] as never },
      { Attendee: me('m2') },
    );
    expect(panel).not.toHaveBeenCalled(); // the next update cycle
    await settle();
    expect(panel).toHaveBeenCalledOnce();
    expect(panel).toHaveReturnedWith(['new']);
    // This record brings no `InstantMessages`; the history must become empty and not keep the
    // lines of "m2".
    fx.addMeeting({ MeetingRef: 'm3', Attendees: [me('m3')] }, { Attendee: me('m3') });
    await settle();
    expect(chat.chatHistory).toEqual([]);
  });

  it('the last handler set is the one called', async () => {
    await inMeeting();
    const first = vi.fn();
    const second = vi.fn();
    chat.setOnMessageReceivedHandler(first);
    chat.setOnMessageReceivedHandler(second);
    fx.host().deliver('SendInstantMessage', line(12, 'x'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
