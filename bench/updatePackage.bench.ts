// The update package check of the plug-in path: reading a package's SHA-256 digest
// and comparing it with the manifest's, against a bare Web Crypto digest of the same
// bytes. Printed as ratios of times measured in this run:
// 1. the check of a 16 MiB package against the bare digest (about 1 when the check
//    adds nothing but the hex text and the comparison);
// 2. the check of a 16 MiB package against one of 1 MiB (16 when the cost were
//    all in the bytes; less, as each digest also pays a fixed start).
import { webcrypto } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import {
  manifestOf,
  refusePackage,
  updateRecordOf,
} from '../src/features/client-setup/plugin/updateManifest';
import { median } from './timing';

const MiB = 1024 * 1024;
const bytesOf = (size: number) => {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31) & 0xff;
  return bytes.buffer;
};

async function hexDigest(bytes: ArrayBuffer): Promise<string> {
  const digest = await webcrypto.subtle.digest('SHA-256', bytes);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

async function checkTime(bytes: ArrayBuffer, digest: string): Promise<number> {
  const record = updateRecordOf(
    manifestOf({ latestVersion: '4.3.0', updateURL: '/p.vz' }),
    'http://h:80',
    'mac',
  );
  const start = performance.now();
  const refusal = await refusePackage(record, manifestOf({ sha256: digest }), {
    pageHref: 'http://h:80/app/1',
    fetchBytes: async () => bytes,
    digest: (b) => webcrypto.subtle.digest('SHA-256', b),
  });
  if (refusal) throw new Error(refusal);
  return performance.now() - start;
}

async function bareTime(bytes: ArrayBuffer): Promise<number> {
  const start = performance.now();
  await webcrypto.subtle.digest('SHA-256', bytes);
  return performance.now() - start;
}

const big = bytesOf(16 * MiB);
const small = bytesOf(MiB);
const bigDigest = await hexDigest(big);
const smallDigest = await hexDigest(small);
const checks: number[] = [];
const bares: number[] = [];
const smalls: number[] = [];
for (let round = 0; round < 9; round++) {
  checks.push(await checkTime(big, bigDigest));
  bares.push(await bareTime(big));
  smalls.push(await checkTime(small, smallDigest));
}
const [check, bare, one] = [median(checks), median(bares), median(smalls)];
console.log(`package check 16 MiB / bare digest 16 MiB: ${(check / bare).toFixed(2)}`);
console.log(`package check 16 MiB / package check 1 MiB: ${(check / one).toFixed(2)}`);
console.log(
  `(medians: check ${check.toFixed(1)} ms, bare ${bare.toFixed(1)} ms, 1 MiB ${one.toFixed(2)} ms)`,
);
