/*
 * Checks the digest against fixed published values and, for text outside ASCII, against Node's own
 * MD5 over the same UTF-8 bytes.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MD5 } from './md5';

describe('MD5', () => {
  // The 62-character text leaves no room for padding in a 64-byte block, and the 80-digit one is
  // longer than a block, so both need a second block.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('MD5(%j) is the RFC 1321 digest', (text, digest) => {
    expect(MD5(text)).toBe(digest);
  });

  it.each(['Grüße, 東京 🎥', 'endpoint-key-ü'])('digests the UTF-8 bytes of %j', (text) => {
    expect(MD5(text)).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'));
  });

  it('does not throw on a lone surrogate', () => {
    expect(MD5('a\uD800')).toBe(createHash('md5').update(Buffer.from('a\uFFFD', 'utf8')).digest('hex'));
  });
});
