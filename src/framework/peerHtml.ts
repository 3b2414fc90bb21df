// HTML from others (a deployment's notice, a peer's text) as the page shows it:
// through the sanitizer. The sanitizer is a chunk of its own, loaded the first
// time such HTML is shown and shared by every caller. Until it is in, and after a
// failed load (which the next showing tries again), the HTML shows as its plain
// text: the same words, without links or formatting, and never as markup.
import { until } from 'lit/directives/until.js';
import { chunk } from './chunk';
import { htmlText } from './htmlText';

const sanitizer = chunk(() => import('./sanitize'));

/** A template value that renders `html` sanitized, or its plain text until it can. */
export function peerHtml(html: unknown): unknown {
  const ready = sanitizer.loaded();
  if (ready) return ready.safeHtml(html);
  const text = htmlText(html);
  return until(
    sanitizer.load().then(
      (module) => module.safeHtml(html),
      () => text,
    ),
    text,
  );
}
