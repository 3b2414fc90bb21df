// Standard base64 (RFC 4648 alphabet, "=" padding) to and from bytes, without
// going through a JSON or string copy of the bytes larger than needed.

/**
 * Decodes standard base64 text into `target` from its start and writes nothing
 * else there; answers the number of bytes written. Throws on text that is not
 * base64 (the browser's decoder decides).
 */
export function decodeBase64Into(text: string, target: Uint8Array): number {
  const binary = atob(text);
  const length = Math.min(binary.length, target.length);
  for (let i = 0; i < length; i++) target[i] = binary.charCodeAt(i);
  return length;
}

/** The bytes of standard base64 text. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const CHUNK = 0x8000;

/** The standard base64 text of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}
