import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import type { CommonUtils } from './utils/commonUtils';
import { makeSafeHtml } from './utils/escape';
import { createZelHelpers } from './zelHelpers';

/**
 * Each call gives a new window and new cookie mocks, so a link one test leaves in the body is not
 * counted by another.
 */
function helpers(navigator: Record<string, unknown> = {}) {
  const win = new HappyWindow({ url: 'https://h.example/app/m1' }) as unknown as Window;
  // Replaces the whole navigator, so a test sees only the languages it names; with the default
  // empty object all four are undefined.
  Object.defineProperty(win, 'navigator', { value: navigator, configurable: true });
  const utils = {
    makeSafeHtml,
    createCookie: vi.fn(),
    readCookie: vi.fn(() => 'v'),
    eraseCookie: vi.fn(),
  } as unknown as CommonUtils;
  return { win, utils, zel: createZelHelpers(utils, win) };
}

describe('displayNameFromAttendee', () => {
  const { zel } = helpers();
  // The first rows walk down the fallback order. An empty DisplayName is skipped, so 'Room 4' wins
  // in the second row; with two addresses and no names, the user's own address wins in the third.
  it.each([
    ['the display name', { User: { DisplayName: 'Ann', UserAddress: 'ann@x.org' } }, 'Ann'],
    [
      'the external display name',
      {
        User: { DisplayName: '' },
        ExternalParticipant: { ExternalDisplayName: 'Room 4', ExternalUserAddress: 'r4@x' },
      },
      'Room 4',
    ],
    [
      'the user address',
      { User: { UserAddress: 'ann@x.org' }, ExternalParticipant: { ExternalUserAddress: 'e@x' } },
      'ann@x.org',
    ],
    ['the external address', { ExternalParticipant: { ExternalUserAddress: 'sip:r4@x' } }, 'sip:r4@x'],
    ['Unknown without names', { User: {}, ExternalParticipant: {} }, 'Unknown'],
    ['Unknown for null parts', { User: null, ExternalParticipant: null }, 'Unknown'],
    ['Unknown for a missing record', undefined, 'Unknown'],
    [
      'escaped markup',
      { User: { DisplayName: '<img src=x onerror=alert(1)> & co' } },
      '&lt;img src=x onerror=alert(1)&gt; &amp; co',
    ],
  ])('gives %s', (_name, attendee, name) => {
    expect(zel.displayNameFromAttendee(attendee)).toBe(name);
  });
});

describe('displayNameFromUser', () => {
  const { zel } = helpers();
  it.each([
    [{ DisplayName: 'Bo', UserAddress: 'bo@x' }, 'Bo'],
    [{ DisplayName: '', UserAddress: 'bo@x' }, 'bo@x'],
    [{}, 'Unknown'],
    [null, 'Unknown'],
    [{ DisplayName: 'R&D <team>' }, 'R&amp;D &lt;team&gt;'],
  ])('%j -> %s', (user, name) => {
    expect(zel.displayNameFromUser(user)).toBe(name);
  });
});

describe('page helpers', () => {
  it('getLocaleFromNavigator takes the first language the browser names', () => {
    // Two languages are given in the first two checks to pin which one takes precedence; the last
    // check pins the empty text when there is none.
    expect(helpers({ userLanguage: 'de-DE', language: 'en-US' }).zel.getLocaleFromNavigator()).toBe('de-DE');
    expect(helpers({ language: 'en-US', browserLanguage: 'fr' }).zel.getLocaleFromNavigator()).toBe('en-US');
    expect(helpers({ systemLanguage: 'ja' }).zel.getLocaleFromNavigator()).toBe('ja');
    expect(helpers({}).zel.getLocaleFromNavigator()).toBe('');
  });

  it('referrerGoto clicks a link that stays in the page', () => {
    const { win, zel } = helpers();
    const clicked = vi.fn();
    // The click bubbles up to the document only because the link is attached to it. Cancelling the
    // default action keeps the window from navigating.
    win.document.addEventListener('click', (event) => {
      event.preventDefault();
      clicked((event.target as HTMLAnchorElement).getAttribute('href'));
    });
    zel.referrerGoto('https://other.example/x');
    expect(clicked).toHaveBeenCalledWith('https://other.example/x');
    expect(win.document.body.querySelectorAll('a')).toHaveLength(1);
  });

  it('writeMessage sets font and fill style before filling the text', () => {
    const { zel } = helpers();
    const order: string[] = [];
    // Setters record each assignment in the same list as the fillText call, so one comparison
    // covers both values and order.
    const context = {
      set font(v: string) {
        order.push('font ' + v);
      },
      set fillStyle(v: string) {
        order.push('fill ' + v);
      },
      fillText: (text: string, x: number, y: number) => order.push(`text ${text} ${x} ${y}`),
    } as unknown as CanvasRenderingContext2D;
    zel.writeMessage(context, 'Hi', '12px sans-serif', 'red', 3, 4);
    expect(order).toEqual(['font 12px sans-serif', 'fill red', 'text Hi 3 4']);
  });

  it('offers the cookie functions of common.utils and its members in order', () => {
    const { zel, utils } = helpers();
    // Compares identity: a wrapper around the cookie function would fail here.
    expect(zel.readCookie).toBe(utils.readCookie);
    // Object.keys lists text keys in insertion order, so moving a member in the returned literal
    // breaks this check.
    expect(Object.keys(zel)).toEqual([
      'displayNameFromAttendee',
      'displayNameFromUser',
      'referrerGoto',
      'writeMessage',
      'getLocaleFromNavigator',
      'createCookie',
      'eraseCookie',
      'readCookie',
    ]);
  });
});
