// Helpers every content view uses: template look-up, HTML escaping, display names,
// look-ups in the list of files waiting for upload, the 32-bit FNV-1a hash that
// makes document ids, and the rewriting of a content-server address to the page's
// own host.
import { contentTemplates, type ContentTemplate, type ContentTemplateName } from './pre-compiled-templates';

/** The template registered under the name, or undefined; `D` is the data its view gives it. */
export function applyTemplate<D = unknown>(
  name: ContentTemplateName | string,
): ContentTemplate<D> | undefined {
  return contentTemplates().get(name) as ContentTemplate<D> | undefined;
}

/** "&" that begins no entity, "<" and ">" escaped; an entity already written stays as it is. */
export function makeSafeHtml(text: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  return String(text)
    .replace(/&(?![a-zA-Z0-9#]+;)/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

interface AttendeeLike {
  User?: { DisplayName?: unknown; UserAddress?: unknown } | null;
  ExternalParticipant?: { ExternalDisplayName?: unknown; ExternalUserAddress?: unknown } | null;
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The first name or address the attendee record has, escaped; "Unknown" without any. */
export function displayNameFromAttendee(attendee: unknown): string {
  const record = (attendee ?? {}) as AttendeeLike;
  const user = record.User ?? {};
  const external = record.ExternalParticipant ?? {};
  const name = [
    user.DisplayName,
    external.ExternalDisplayName,
    user.UserAddress,
    external.ExternalUserAddress,
  ].find(filled);
  return makeSafeHtml(name ?? 'Unknown');
}

interface Item {
  id?: unknown;
  /** The entry's row, when it has one apart from itself. */
  view?: { removeView?: () => void } | null;
  removeView?: () => void;
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot + 1);
};
const withoutExtension = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
};

/**
 * The entry of a file waiting for upload (ids are file names), or false. Fuzzy: when
 * no id is equal, an entry whose name has the same extension and whose name without
 * it occurs in the id (the server may add a suffix before the extension).
 */
export function checkItemInArray<T>(
  list: readonly T[] | null | undefined,
  id: unknown,
  fuzzy = false,
): T | false {
  if (!Array.isArray(list)) return false;
  const exact = list.find((item) => (item as Item | null)?.id === id || (!fuzzy && item === id));
  if (exact !== undefined) return exact;
  if (!fuzzy || typeof id !== 'string') return false;
  const extension = extensionOf(id);
  if (extension === null) return false;
  const near = list.find((item) => {
    const itemId = (item as Item | null)?.id;
    return (
      typeof itemId === 'string' && extensionOf(itemId) === extension && id.includes(withoutExtension(itemId))
    );
  });
  return near ?? false;
}

/** Takes the entry of that id out of the list, removing its view first; nothing without one. */
export function removeItemFromArray(list: Item[] | null | undefined, id: unknown): void {
  if (!Array.isArray(list)) return;
  const index = list.findIndex((item) => item?.id === id);
  if (index < 0) return;
  const [item] = list.splice(index, 1);
  const view = item?.view ?? item;
  view?.removeView?.();
}

const FNV_OFFSET_BASIS = 0x811c9dc5;

/**
 * 32-bit FNV-1a over the text's UTF-16 code units (each whole unit, not its bytes):
 * the unsigned value, or with `asHex` its 8 lower-case hexadecimal digits. `seed`
 * replaces the offset basis.
 */
export function hashFnv32a(text: string, asHex: true, seed?: number): string;
export function hashFnv32a(text: string, asHex?: false, seed?: number): number;
export function hashFnv32a(text: string, asHex?: boolean, seed?: number): number | string;
export function hashFnv32a(text: string, asHex = false, seed?: number): number | string {
  let h = (seed === undefined ? FNV_OFFSET_BASIS : seed) >>> 0;
  const input = String(text);
  for (let i = 0; i < input.length; i++) {
    h ^= input.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return asHex ? h.toString(16).padStart(8, '0') : h;
}

/**
 * A content-server address moved to the host that served the page: the page's
 * origin with the address's path and query. Anything that is not an http(s)
 * address comes back unchanged, so it is never requested with the user's identity.
 */
export function getHostNameReplaceWithUrl(url: unknown, pageHref: string = location.href): string {
  const text = url === undefined || url === null ? '' : String(url);
  if (text.trim() === '') return text;
  let parsed: URL;
  let page: URL;
  try {
    parsed = new URL(text, pageHref);
    page = new URL(pageHref);
  } catch {
    return text;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return text;
  return page.origin + parsed.pathname + parsed.search;
}
