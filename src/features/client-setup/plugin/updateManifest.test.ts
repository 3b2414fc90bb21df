/*
 * Checks the update record built from a manifest, and which packages are accepted or refused.
 * Records and manifests go through the real `manifestOf`, while the page address, the package
 * bytes and the digest come from `check`, so no case needs a server. A case replaces only the
 * dependency it wants to fail.
 */
import { createHash, webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  manifestOf,
  pageOrigin,
  refusePackage,
  updateRecordOf,
  type PackageCheckDeps,
} from './updateManifest';

const PACKAGE = new TextEncoder().encode('the update package');
/**
 * Computed with Node's own hash, while the check uses Web Crypto, so the expected value does not
 * come from the code path being tested.
 */
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex');
const PAGE = 'http://meet.example:8080/app/70717?x=1';

function check(over: Partial<PackageCheckDeps> = {}): PackageCheckDeps {
  return {
    pageHref: PAGE,
    fetchBytes: async () => PACKAGE.buffer.slice(0) as ArrayBuffer,
    digest: (bytes) => webcrypto.subtle.digest('SHA-256', bytes),
    ...over,
  };
}

/**
 * `updateURL` ends up only in `compatibleVersionURL`; the latest address is built from the origin
 * and platform. A foreign address given here is therefore refused through the compatible one.
 */
const recordFor = (updateURL: string) =>
  updateRecordOf(
    manifestOf({ latestVersion: '4.3.0', compatibleVersion: '4.2.0', updateURL }),
    'http://meet.example:8080',
    'mac',
  );

describe('the update record', () => {
  it('names the package beside the manifest on the page origin, the port always written', () => {
    expect(pageOrigin({ protocol: 'https:', hostname: 'meet.example', port: '' })).toBe(
      'https://meet.example:443',
    );
    expect(recordFor('/download/mac/download.vz')).toEqual({
      latestVersion: '4.3.0',
      latestVersionURL: 'http://meet.example:8080/download/mac/download.vz',
      compatibleVersion: '4.2.0',
      compatibleVersionURL: '/download/mac/download.vz',
    });
  });
});

describe('the update package check', () => {
  // `manifestOf` lowercases the digest, which is why the upper-case one still matches the
  // lower-case hex computed from the bytes.
  const manifest = (sha256: string) => manifestOf({ latestVersion: '4.3.0', sha256 });

  it('takes a package of the page origin whose SHA-256 digest the manifest names (in any case)', async () => {
    expect(
      await refusePackage(recordFor('/download/mac/download.vz'), manifest(DIGEST.toUpperCase()), check()),
    ).toBe(null);
  });

  it.each([
    ['another digest', '/download/mac/download.vz', 'b'.repeat(64), check()],
    ['no digest', '/download/mac/download.vz', '', check()],
    ['a package on another server', 'https://evil.example/p.vz', DIGEST, check()],
    [
      'a package that cannot be read',
      '/p.vz',
      DIGEST,
      check({ fetchBytes: () => Promise.reject(new Error('404')) }),
    ],
    ['no Web Crypto', '/p.vz', DIGEST, check({ digest: () => Promise.reject(new Error('no subtle')) })],
  ])('refuses %s', async (_name, url, digest, deps) => {
    // Acceptance is null, so a string of whatever wording counts as a refusal.
    expect(await refusePackage(recordFor(url), manifest(digest), deps)).toEqual(expect.any(String));
  });
});
