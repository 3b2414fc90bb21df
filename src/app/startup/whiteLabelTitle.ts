// Brands the page from the white-labelling file: the title (its HTML character
// references decoded) and the favicon. The title passes the sanitizer and is
// decoded in a detached document, so no markup of the file reaches the page.
import { sanitizeHtml } from '../../framework/sanitize';
import {
  whiteLabelAddress,
  type WhiteLabelingData,
} from '../../services/utility/whitelabelingUtilityService';

/** The text of a title that may hold character references ("A &amp; B" -> "A & B"). */
export function decodeTitle(title: unknown): string {
  if (typeof title !== 'string' || title === '') return '';
  const clean = sanitizeHtml(title);
  const inert = new DOMParser().parseFromString(clean, 'text/html');
  return inert.body.textContent ?? '';
}

export function applyWhiteLabel(doc: Document, data: WhiteLabelingData): void {
  doc.title = decodeTitle(data.appTitle);
  const icon = whiteLabelAddress(data.favIconImageUri);
  if (!icon) return;
  // The deployment's icon takes the place of the page's own, which a browser might prefer.
  doc.head.querySelectorAll('link[rel~="icon"]').forEach((own) => own.remove());
  const link = doc.createElement('link');
  link.type = 'image/x-icon';
  link.rel = 'shortcut icon';
  link.href = icon;
  doc.head.appendChild(link);
}
