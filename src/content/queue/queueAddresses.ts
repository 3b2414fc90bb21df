// The queue's addresses and icons: the address of a download, a thumbnail and a
// deletion on the content server (the page's own origin, the user's identity in
// the query where the page loads the address itself, http(s) only), and the
// picture at the start of each row. Pure functions.
import { iconPath, type ContentConfig } from '../content-config';
import { contentAddress, type Identity } from '../renderers/contentAddress';
import { RENDERER_IDS } from '../renderer-ids';

export const ICON_SIZE = 48;
const MAX_ICON_WIDTH = 90;

/** A thumbnail's size in the row: 48 high, its width kept in proportion up to 90. */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  const ratio = height > 0 ? width / height : 1;
  return { width: Math.min(MAX_ICON_WIDTH, ratio * ICON_SIZE), height: ICON_SIZE };
}

/** The address with the identity query, or null when it is not an http(s) address. */
export function withIdentity(url: unknown, pageHref: string, identity: Identity): string | null {
  return contentAddress(url, pageHref, identity)?.address ?? null;
}

/** Where the DELETE of a document goes: its content address on the page's origin, asking for its metadata too. */
export function deleteAddress(contentUrl: unknown, pageHref: string): string | null {
  const address = contentAddress(contentUrl, pageHref, {
    userAddress: '',
    publicEndpointKey: '',
    meetingRef: '',
  });
  if (!address) return null;
  return `${address.plain}${address.plain.includes('?') ? '&' : '?'}shouldDeleteMetaData=true`;
}

export interface IconDocument {
  name: string;
  surfaceType: unknown;
  documentType: unknown;
  renderer: unknown;
  thumbnails: Array<{ imgSrc?: unknown; width?: unknown; height?: unknown }>;
}

export type RowIcon =
  { kind: 'image'; src: string; width: number; height: number } | { kind: 'svg'; src: string };

/** The row's picture; `svgAsImage` draws an SVG thumbnail as a plain image (Firefox, at drawing). */
export function rowIcon(
  d: IconDocument,
  config: ContentConfig,
  thumbnailAddress: (imgSrc: string) => string | null,
  svgAsImage: boolean,
): RowIcon {
  const fixed = (file: string | undefined): RowIcon => ({
    kind: 'image',
    src: iconPath(config, file ?? ''),
    width: ICON_SIZE,
    height: ICON_SIZE,
  });
  const type = d.surfaceType;
  if (type === 'whiteboard' || type === 'blackboard') return fixed(config.DocumentIcon[type]);
  if (d.renderer === RENDERER_IDS.legacy) return fixed('legacy-monitor.svg');
  if (d.renderer === RENDERER_IDS.desktop || d.renderer === RENDERER_IDS.chromeDesktop)
    return fixed('monitor1-icon.svg');
  const first = d.thumbnails[0];
  const src = typeof first?.imgSrc === 'string' ? first.imgSrc : '';
  if (first && src !== '') {
    const isImage = type === 'image';
    if (d.name.toLowerCase().includes('.svg') && !svgAsImage) {
      const address = thumbnailAddress(src);
      if (address) return { kind: 'svg', src: address };
    }
    const address = isImage ? thumbnailAddress(src) : src;
    if (address) {
      const size = thumbnailSize(Number(first.width) || ICON_SIZE, Number(first.height) || ICON_SIZE);
      return { kind: 'image', src: address, ...size };
    }
  }
  return fixed(config.DocumentIcon[String(d.documentType ?? '').toUpperCase()]);
}
