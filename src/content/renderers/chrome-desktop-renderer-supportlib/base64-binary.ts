// Standard base64 (RFC 4648 alphabet, "=" padding) to and from bytes. Browsers
// that have the typed arrays' own base64 operations use them; elsewhere a table
// of 12-bit pairs encodes, and `atob` decodes.

interface NativeBase64 {
  toBase64?(): string;
  setFromBase64?(text: string): { read: number; written: number };
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
let pairs: string[] | null = null;

/** The two characters of every 12-bit value. */
function pairTable(): string[] {
  if (pairs) return pairs;
  const table: string[] = new Array(4096);
  for (let i = 0; i < 4096; i++) table[i] = ALPHABET[i >> 6]! + ALPHABET[i & 63]!;
  pairs = table;
  return table;
}

/**
 * Decodes standard base64 text into `target` from its start and writes nothing
 * else there; answers the number of bytes written. Throws on text that is not base64.
 */
export function decodeBase64Into(text: string, target: Uint8Array): number {
  const native = target as Uint8Array & NativeBase64;
  if (typeof native.setFromBase64 === 'function' && target.length >= Math.floor((text.length * 3) / 4) - 2)
    return native.setFromBase64(text).written;
  const binary = atob(text);
  const length = Math.min(binary.length, target.length);
  for (let i = 0; i < length; i++) target[i] = binary.charCodeAt(i);
  return length;
}

/** The bytes of standard base64 text; throws on text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The standard base64 text of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = bytes as Uint8Array & NativeBase64;
  if (typeof native.toBase64 === 'function') return native.toBase64();
  const table = pairTable();
  const whole = bytes.length - (bytes.length % 3);
  const parts: string[] = [];
  let chunk = '';
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    chunk += table[v >> 12]! + table[v & 4095]!;
    if (chunk.length >= 0x8000) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const rest = bytes.length - whole;
  if (rest === 1) {
    const v = bytes[whole]! << 16;
    chunk += table[v >> 12]! + '==';
  } else if (rest === 2) {
    const v = (bytes[whole]! << 16) | (bytes[whole + 1]! << 8);
    chunk += table[v >> 12]! + ALPHABET[(v >> 6) & 63]! + '=';
  }
  parts.push(chunk);
  return parts.join('');
}
