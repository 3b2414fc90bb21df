// Text that peers give (display names, document names) put beside the client's own
// words is isolated, so that the direction marks in it (such as U+202E, the
// right-to-left override) cannot turn the client's sentence around. In a plain
// text (a translated sentence with a name in it, a tooltip) the peer's text goes
// between first-strong isolate marks; where such a text is drawn, each isolated
// run becomes a <bdi> element.
import { html, type TemplateResult } from 'lit';

const FSI = '\u2068';
const PDI = '\u2069';
/** The marks that open an isolate: left-to-right, right-to-left, first-strong. */
const OPENS_ISOLATE = /[\u2066-\u2068]/;

/**
 * The text between first-strong isolate marks. Isolates the text opens and leaves
 * open are closed, and closing marks it has not opened are dropped, so the text
 * cannot end its own isolation early.
 */
export function isolate(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  let open = 0;
  let kept = '';
  for (const ch of text) {
    if (ch === PDI) {
      if (open === 0) continue;
      open--;
    } else if (OPENS_ISOLATE.test(ch)) open++;
    kept += ch;
  }
  return FSI + kept + PDI.repeat(open) + PDI;
}

/** A plain text drawn with each of its isolated runs (see `isolate`) in a <bdi>. */
export function withIsolates(text: string): Array<string | TemplateResult> {
  const parts: Array<string | TemplateResult> = [];
  let plain = '';
  let i = 0;
  const chars = [...text];
  while (i < chars.length) {
    if (chars[i] !== FSI) {
      plain += chars[i++];
      continue;
    }
    let depth = 1;
    let j = i + 1;
    for (; j < chars.length && depth > 0; j++) {
      if (chars[j] === PDI) depth--;
      else if (OPENS_ISOLATE.test(chars[j]!)) depth++;
    }
    if (depth > 0) {
      // An isolate the text never closes: the rest is drawn as it is.
      plain += chars.slice(i).join('');
      break;
    }
    if (plain !== '') parts.push(plain);
    plain = '';
    parts.push(html`<bdi>${chars.slice(i + 1, j - 1).join('')}</bdi>`);
    i = j;
  }
  if (plain !== '') parts.push(plain);
  return parts;
}
