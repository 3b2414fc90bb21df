// A person's initials, for the tile that stands in for a camera that is off: the
// first letter of the first and of the last word of the name, in capitals.
import './initials.css';
import { html } from 'lit';

export function initialsOf(name: string | null | undefined): string {
  const words = String(name ?? '')
    .replace(/\(.*?\)/g, ' ')
    .split(/\s+/)
    .map((word) => word.replace(/^[^\p{L}\p{N}]+/u, ''))
    .filter((word) => word !== '');
  if (words.length === 0) return '';
  const first = (word: string) => Array.from(word)[0]!.toLocaleUpperCase();
  return words.length === 1 ? first(words[0]!) : first(words[0]!) + first(words[words.length - 1]!);
}

/** The initials in a round badge, centred in the tile (hidden from assistive technology, which has the tile's name). */
export const initialsBadge = (name: string | null | undefined) =>
  html`<span class="initials-badge" aria-hidden="true">${initialsOf(name)}</span>`;
