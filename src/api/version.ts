// The product version a deployment publishes in "/scripts/version.xml".

export const VERSION_FILE = '/scripts/version.xml';

/**
 * The text of the first child of the first "version" element inside the first
 * "orvt-vexa-quillforth" element. Throws when the document has none.
 */
export function readVersion(xml: string, parser: DOMParser): string {
  const doc = parser.parseFromString(xml, 'text/xml');
  const product = doc.getElementsByTagName('orvt-vexa-quillforth')[0];
  const version = product?.getElementsByTagName('version')[0];
  const text = version?.firstChild?.nodeValue;
  if (typeof text !== 'string') throw new Error(`${VERSION_FILE} names no version`);
  return text;
}

/** A failure as the host can read it: an error's name and message (its JSON would be "{}"). */
export function failureRecord(failure: unknown): unknown {
  if (failure instanceof Error) return { name: failure.name, message: failure.message };
  return failure;
}
