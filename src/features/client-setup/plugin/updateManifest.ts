// The native client's update manifest and package. The manifest comes from the
// page's own server; the update record built from it is what the native client's
// update object downloads and runs. A package is accepted only from the page's own
// origin and only when its SHA-256 digest is the one the manifest names: the
// native client installs whatever it is given, so anything else is refused and the
// installed version is used instead.

export interface UpdateManifest {
  latestVersion: string;
  compatibleVersion: string;
  updateURL: string;
  /** Hex SHA-256 digest of the package at the latest version's address. */
  sha256: string;
}

export interface UpdateRecord {
  latestVersion: string;
  latestVersionURL: string;
  compatibleVersion: string;
  compatibleVersionURL: string;
}

export type Platform = 'mac' | 'windows';

export function platformOf(platformText: string | undefined): Platform {
  return (platformText ?? '').toUpperCase().includes('MAC') ? 'mac' : 'windows';
}

export const manifestPath = (platform: Platform) => `/download/${platform}/updates.json`;

/** The installer the download offers, relative to the page. */
export const installerPath = (platform: Platform) =>
  platform === 'mac' ? 'download/mac/LVXS.dmg' : 'download/windows/LVXS.exe';

/** protocol "://" host ":" port, the port always written. */
export function pageOrigin(location: Pick<Location, 'protocol' | 'hostname' | 'port'>): string {
  const port = location.port || (location.protocol === 'https:' ? '443' : '80');
  return `${location.protocol}//${location.hostname}:${port}`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

export function manifestOf(json: unknown): UpdateManifest {
  const m = (json ?? {}) as Record<string, unknown>;
  return {
    latestVersion: text(m.latestVersion),
    compatibleVersion: text(m.compatibleVersion),
    updateURL: text(m.updateURL),
    sha256: text(m.sha256).toLowerCase(),
  };
}

export function updateRecordOf(manifest: UpdateManifest, origin: string, platform: Platform): UpdateRecord {
  return {
    latestVersion: manifest.latestVersion,
    latestVersionURL: `${origin}/download/${platform}/download.vz`,
    compatibleVersion: manifest.compatibleVersion,
    compatibleVersionURL: manifest.updateURL,
  };
}

/** Whether an address, read against the page, is on the page's own origin. */
export function isOwnOrigin(address: string, pageHref: string): boolean {
  try {
    return new URL(address, pageHref).origin === new URL(pageHref).origin;
  } catch {
    return false;
  }
}

export interface PackageCheckDeps {
  pageHref: string;
  fetchBytes(url: string): Promise<ArrayBuffer>;
  digest(bytes: ArrayBuffer): Promise<ArrayBuffer>;
}

const hex = (buffer: ArrayBuffer) =>
  [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');

/** Why a package is refused, or null when it may be installed. */
export async function refusePackage(record: UpdateRecord, manifest: UpdateManifest, deps: PackageCheckDeps) {
  for (const address of [record.latestVersionURL, record.compatibleVersionURL]) {
    if (address && !isOwnOrigin(address, deps.pageHref))
      return `the package ${address} is not on this server`;
  }
  if (!/^[0-9a-f]{64}$/.test(manifest.sha256)) return 'the manifest names no SHA-256 digest';
  let bytes: ArrayBuffer;
  try {
    bytes = await deps.fetchBytes(record.latestVersionURL);
  } catch (error) {
    return `the package could not be read: ${String(error)}`;
  }
  let actual: string;
  try {
    actual = hex(await deps.digest(bytes));
  } catch (error) {
    // No Web Crypto (a page that is not a secure context): nothing can be checked.
    return `the package digest could not be computed: ${String(error)}`;
  }
  return actual === manifest.sha256 ? null : 'the package does not match the digest of the manifest';
}

/** The browser's own fetch and Web Crypto. */
export function browserPackageCheck(win: Window & typeof globalThis): PackageCheckDeps {
  return {
    pageHref: win.location.href,
    async fetchBytes(url) {
      const response = await win.fetch(url, { credentials: 'same-origin', cache: 'no-store' });
      if (!response.ok) throw new Error(`status ${response.status}`);
      return response.arrayBuffer();
    },
    digest: (bytes) => win.crypto.subtle.digest('SHA-256', bytes),
  };
}
