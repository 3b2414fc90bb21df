// The address a renderer loads a converted file from: the file's path and query
// on the page's own origin, with the user's identity in the query (the page
// loads it directly, so no header can carry it). The identity is never logged:
// log lines take `shown`, the address without any query.

export interface Identity {
  userAddress: unknown;
  publicEndpointKey: unknown;
  meetingRef: unknown;
}

export interface ContentAddress {
  /** What the page loads: origin + path + query + the identity keys. */
  address: string;
  /** The address without the identity: the file's own query is kept (an image thumbnail's source). */
  plain: string;
  /** For log lines: origin + path. */
  shown: string;
  /** The path's extension after its last ".", in lower case ("" without one). */
  extension: string;
}

const text = (value: unknown) =>
  encodeURIComponent(value === undefined || value === null ? '' : String(value));

/** The identity query: the three keys in this order, every value percent-encoded. */
export function identityQuery({ userAddress, publicEndpointKey, meetingRef }: Identity): string {
  return (
    `User-Address=${text(userAddress)}` +
    `&Public-EndpointKey=${text(publicEndpointKey)}` +
    `&Meeting-Ref=${text(meetingRef)}`
  );
}

/** The address of a converted file on the page's origin, or null when `url` is not an http(s) address. */
export function contentAddress(url: unknown, pageHref: string, identity: Identity): ContentAddress | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let parsed: URL;
  let page: URL;
  try {
    page = new URL(pageHref);
    parsed = new URL(url, page);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  const shown = page.origin + parsed.pathname;
  const plain = shown + parsed.search;
  const joiner = parsed.search.length > 1 ? '&' : '?';
  const name = parsed.pathname.slice(parsed.pathname.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return {
    address: `${shown}${parsed.search.length > 1 ? parsed.search : ''}${joiner}${identityQuery(identity)}`,
    plain,
    shown,
    extension: dot >= 0 ? name.slice(dot + 1).toLowerCase() : '',
  };
}
