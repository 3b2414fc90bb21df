/*
 * Checks the base64 helpers against Node's `Buffer` in both directions, and decoding into an area
 * larger than the result.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, decodeBase64Into } from './base64-binary';

describe('base64 of bytes', () => {
  // Lengths 0 to 5 cover each padding case; 70,001 bytes give over 0x8000 characters, more than
  // one chunk of the table encoder.
  it.each([0, 1, 2, 3, 4, 5, 100, 70_001])('matches the standard form for %i bytes, both ways', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
    const text = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64(bytes)).toBe(text);
    expect([...base64ToBytes(text)]).toEqual([...bytes]);
  });

  it('decodes into the start of a larger area and leaves the rest as it was', () => {
    const target = new Uint8Array(6).fill(9);
    expect(decodeBase64Into('AQID', target)).toBe(3);
    expect([...target]).toEqual([1, 2, 3, 9, 9, 9]);
  });
});
