// MD5 digest of a text's UTF-8 bytes as lower-case hexadecimal: the form the meeting
// and content servers expect of `PublicEndpointKey`.
import SparkMD5 from 'spark-md5';

export function MD5(text: string): string {
  // TextEncoder writes a lone surrogate as U+FFFD instead of throwing.
  const bytes = new TextEncoder().encode(String(text));
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return SparkMD5.ArrayBuffer.hash(buffer);
}
