/*
 * Mounts the dial pad in a test meeting screen and checks what reaches the media mock and what the
 * field shows. Each test gets its own app through pad, which also stores it in setup for the
 * assertions and for the clean-up afterwards. Lit renders asynchronously, so a test awaits
 * updateComplete between changing the digits and reading the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { disposeTestApp } from '../../framework/testing';
import { meetingScreenApp, mount } from '../../app/meetingScreen.testing';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import type { VexaDialpad } from './dialPad';

// Registration has to come before the first mount, or vexa-dialpad would be an unknown element
// without the pad's methods.
defineElements(meetingParts.elements);

let setup: Awaited<ReturnType<typeof meetingScreenApp>>;
afterEach(() => disposeTestApp(setup.app));

async function pad(withMedia = true) {
  setup = await meetingScreenApp(withMedia ? {} : { media: null });
  return mount<VexaDialpad>('vexa-dialpad');
}

/**
 * The template puts line breaks around the key's text, hence the trim before comparing.
 */
const key = (el: Element, text: string) =>
  [...el.querySelectorAll<HTMLButtonElement>('.dialpad-key')].find((b) => b.textContent!.trim() === text)!;

describe('dial pad', () => {
  it('keys 1, 2 and # then Dial send "1", "2", "#" in order and empty the field', async () => {
    const el = await pad();
    // The three clicks come without a render between them; each appends to dialString itself, so
    // none is lost.
    for (const k of ['1', '2', '#']) key(el, k).click();
    await el.updateComplete;
    expect(el.querySelector<HTMLInputElement>('.dialpad-input')!.value).toBe('12#');
    el.querySelector<HTMLButtonElement>('.dialpad-dial')!.click();
    await el.updateComplete;
    expect(setup.media!.sendDTMFKey.mock.calls).toEqual([['1'], ['2'], ['#']]);
    expect(el.querySelector<HTMLInputElement>('.dialpad-input')!.value).toBe('');
  });

  it.each([
    ['an empty field', ''],
    ['a letter among the digits', '12a3'],
    ['a blank', '1 2'],
  ])('Dial with %s sends nothing', async (_name, typed) => {
    const el = await pad();
    // The pattern is tested on the whole string before the loop, so "12a3" does not even send its
    // leading 1 and 2.
    el.setDigits(typed);
    el.insertDigits();
    expect(setup.media!.sendDTMFKey).not.toHaveBeenCalled();
  });

  it('marks a field that is not DTMF as invalid; the delete icon shows only with digits and clears', async () => {
    const el = await pad();
    expect(el.querySelector('.dialpad-delete')).toBeNull();
    // The comma is a DTMF pause and counts as valid.
    el.setDigits('9,5*');
    await el.updateComplete;
    expect(el.querySelector('.dialpad-input')!.getAttribute('aria-invalid')).toBe('false');
    el.setDigits('9x');
    await el.updateComplete;
    expect(el.querySelector('.dialpad-input')!.getAttribute('aria-invalid')).toBe('true');
    el.querySelector<HTMLButtonElement>('.dialpad-delete')!.click();
    await el.updateComplete;
    expect(el.dialString.digits).toBe('');
  });

  it('the last key of each row is marked "last-digit"', async () => {
    const el = await pad();
    expect([...el.querySelectorAll('.last-digit')].map((b) => b.textContent!.trim())).toEqual([
      '3',
      '6',
      '9',
      '#',
    ]);
  });

  it('without a media interface it renders nothing and throws nothing', async () => {
    const el = await pad(false);
    expect(el.querySelector('.vexa-dialpad')).toBeNull();
    // With a digit present, insertDigits gets past its check for an empty field and has to stop at
    // the null media.
    el.appendDialString('1');
    expect(() => el.insertDigits()).not.toThrow();
  });
});
