// The maintenance notice of the white-labelling file: its first entry, shown while
// its end time lies ahead, with the addresses in its message made into links. The
// links are made in one pass by match position, so an address that occurs twice
// is linked twice and never inside a link made before; e-mail addresses link with
// "mailto:", "www." addresses and bare IPv4 addresses with "http://". The result
// is HTML of the file's own and is shown only through the sanitizer, which keeps
// the links and drops the rest.

export interface MaintenanceEntry {
  title?: unknown;
  message?: unknown;
  endTime?: unknown;
}

export interface MaintenanceNotice {
  title: string;
  /** The message with its addresses linked, as HTML still to be sanitized. */
  message: string;
}

const TAIL = String.raw`(?:[\w.,?^=%&;:/~+#@-]*[\w?^=%&;/~+#@-])?`;
const HOST = String.raw`[\w-]+(?:\.[\w-]+)+`;

/** The kinds of address, in the order tried; the first kind with any match is linked. */
const KINDS: Array<{ pattern: RegExp; href: (text: string) => string }> = [
  { pattern: new RegExp(String.raw`(?:https?|ftp)://${HOST}${TAIL}`, 'gi'), href: (t) => t },
  { pattern: new RegExp(String.raw`www.${HOST}${TAIL}`, 'gi'), href: (t) => `http://${t}` },
  { pattern: /(?:https?|ftp):\/\//gi, href: (t) => t },
  { pattern: /(?:\w+\.)?\w+@[A-Za-z_]+\.[A-Za-z]{2,6}/g, href: (t) => `mailto:${t}` },
];

const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);

const escapeAttr = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const link = (href: string, text: string) =>
  `<a href="${escapeAttr(href)}" target="_blank">${escapeAttr(text)}</a>`;

/** The message with the addresses of its first kind with a match made into links. */
export function makeLinks(message: string): string {
  const whole = message.trim();
  if (IPV4.test(whole)) return link(`http://${whole}`, whole);
  for (const kind of KINDS) {
    kind.pattern.lastIndex = 0;
    if (!kind.pattern.test(message)) continue;
    kind.pattern.lastIndex = 0;
    return message.replace(kind.pattern, (text) => link(kind.href(text), text));
  }
  return message;
}

/** The notice to show from the white-labelling record at `now`, or null. */
export function maintenanceNoticeOf(
  data: { notification?: { notificationMessages?: unknown } } | null | undefined,
  now: number,
): MaintenanceNotice | null {
  const list = data?.notification?.notificationMessages;
  const entry = Array.isArray(list) ? (list[0] as MaintenanceEntry | undefined) : undefined;
  if (!entry || typeof entry.endTime !== 'string') return null;
  const end = Date.parse(entry.endTime.replace(/\+0000/g, 'Z'));
  if (!Number.isFinite(end) || end < now) return null;
  return {
    title: typeof entry.title === 'string' ? entry.title : '',
    message: makeLinks(typeof entry.message === 'string' ? entry.message : ''),
  };
}
