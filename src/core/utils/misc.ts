// Small helpers of the utility object: debounce, list look-up, time and address texts.
import type { Timers } from '../world';

/**
 * Runs `fn` with the last call's arguments once no call came for `wait` ms; with
 * `immediate` it runs on the first call of a burst instead, and not at its end.
 */
export function debounce<A extends unknown[]>(
  timers: Timers,
  fn: (...args: A) => unknown,
  wait: number,
  immediate = false,
): (...args: A) => void {
  let timer: number | null = null;
  return function (this: unknown, ...args: A): void {
    const callNow = immediate && timer === null;
    if (timer !== null) timers.clearTimeout(timer);
    timer = timers.setTimeout(() => {
      timer = null;
      if (!immediate) fn.apply(this, args);
    }, wait);
    if (callNow) fn.apply(this, args);
  };
}

/** The text after `name:` of the first entry that begins with it (letter case ignored). */
export function getValueFromList<D>(list: unknown, name: string, defaultValue: D): string | D {
  if (!Array.isArray(list)) return defaultValue;
  const prefix = (name + ':').toLowerCase();
  for (const entry of list) {
    if (typeof entry === 'string' && entry.toLowerCase().startsWith(prefix))
      return entry.slice(prefix.length);
  }
  return defaultValue;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "hh:mm:ss", the seconds rounded up. */
export function formatTimeInterval(milliseconds: number): string {
  // Rounding the whole interval up first keeps 59.5 s from showing as "00:00:60".
  const total = Number.isFinite(milliseconds) && milliseconds > 0 ? Math.ceil(milliseconds / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export function validateEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

export function domainFromEmail(text: unknown): string | null {
  if (typeof text !== 'string' || !validateEmail(text)) return null;
  return text.slice(text.lastIndexOf('@') + 1);
}

/** "tel:+1 555 0100;ext=12" -> "tel:+15550100,,12#" (the dial form an iPhone follows). */
export function convertTelDialStringForiPhone(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text)
    .replace(/\s+/g, '')
    .replace(/tel:(\+?[0-9]+);ext=([0-9]+)/g, 'tel:$1,,$2#');
}
