// Brands the page from the white-labelling file: the title (its HTML character
// references decoded) and the favicon. The title is read as text only, so no
// markup of the file reaches the page.
import { htmlText } from '../../framework/htmlText';
import {
  whiteLabelAddress,
  type WhiteLabelingData,
} from '../../services/utility/whitelabelingUtilityService';

/** The text of a title that may hold character references ("A &amp; B" -> "A & B"). */
export function decodeTitle(title: unknown): string {
  return htmlText(title);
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
