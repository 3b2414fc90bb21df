/*
 * Runs one list of usable and one of unusable addresses through both `safeUrl` and
 * `allowedUriPattern`, so the two readings of the scheme list cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { allowedUriPattern, isSafeUrl, safeUrl } from './linkSchemes';

const usable = [
  'https://example.com/x',
  'http://example.com',
  'ftp://files.example.com/a',
  'mailto:someone@example.com',
  'dadavir://join?c=abc',
  'market://details?id=app',
  'chrome-extension://abcdef/page.html',
  '/app/123?pin=1',
  'help.html',
  '#top',
];
const unusable = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'tel:123',
  'file:///etc/passwd',
];

describe('link schemes', () => {
  it.each(usable)('a link to %s stays usable', (address) => {
    expect(safeUrl(address, 'https://client.test/app/')).toBe(address);
  });

  it.each(unusable)('a link to %j is made unusable', (address) => {
    expect(safeUrl(address, 'https://client.test/app/')).toBe(`unsafe:${address}`);
    // The marked address fails too, since "unsafe" is not an allowed scheme; marking it again
    // would change it.
    expect(isSafeUrl(`unsafe:${address}`)).toBe(false);
  });

  // DOMPurify tests an address with its white space removed against this pattern.
  it.each(usable)('the sanitizer pattern lets %s through', (address) => {
    expect(allowedUriPattern().test(address)).toBe(true);
  });

  it.each(unusable)('the sanitizer pattern stops %j', (address) => {
    // Without the removal, " javascript:alert(1)" would match the pattern's `[^a-z]` branch on its
    // leading space, and "java\nscript:" would match at the line break.
    expect(allowedUriPattern().test(address.replace(/\s/g, ''))).toBe(false);
  });
});
