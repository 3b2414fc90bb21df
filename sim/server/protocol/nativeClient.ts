// The deployment files of the native media client, as the page reads them: the
// update manifests with the newest version, its update package and its digest,
// the installers (served as attachments, so the browser downloads them), and a
// stand-in of the extension's manifest probe (a deployment for tests points the
// probe's base address here), which answers 200 while the extension counts as
// installed and 404 otherwise. A ClientStatusUpdate that asks for an answer gets one.
//
//   GET /download/mac/updates.json, /download/windows/updates.json
//       {latestVersion, compatibleVersion, updateURL, sha256}
//   GET /download/mac/download.vz, /download/windows/download.vz    the update package
//   GET /app/download/mac/LVXS.dmg, /app/download/windows/LVXS.exe   the installers
//   GET /nacl-probe/<extension id>/manifest.json                      the extension's manifest
// Control API: POST /cmd/nativeClient
//   {latestVersion?, extensionInstalled?, manifests?, digest?, updateURL?, ackStatus?}
//   sets what these answer (manifests false: the update manifests answer 404; digest
//   "wrong": the manifest names another digest than the package's; updateURL: the
//   manifest's package address; ackStatus false: status reports get no answer);
//   returns the settings.
import { createHash } from 'node:crypto';
import { addCommand } from '../control-api';
import type { Simulator } from '../simulatorTypes';

interface NativeClientFiles {
  latestVersion: string;
  extensionInstalled: boolean;
  manifests: boolean;
  digest: 'right' | 'wrong';
  /** The manifest's `updateURL`; by default the package beside the manifest. */
  updateURL: string | null;
  ackStatus: boolean;
}

const DEFAULTS: NativeClientFiles = {
  latestVersion: '4.2.0',
  extensionInstalled: true,
  manifests: true,
  digest: 'right',
  updateURL: null,
  ackStatus: true,
};

export const NACL_PROBE_PATH = '/nacl-probe/';

/** The update package of a version: a small file whose bytes depend on the version. */
export function updatePackage(version: string): Buffer {
  return Buffer.from(`Vexaline media client update package, version ${version}\n`.repeat(64));
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

export function installNativeClient(sim: Simulator): void {
  let files: NativeClientFiles = { ...DEFAULTS };
  sim.onReset(() => (files = { ...DEFAULTS }));

  sim.route((_req, res, url) => {
    const json = (status: number, body: unknown) =>
      res
        .writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' })
        .end(JSON.stringify(body));
    const manifest = /^\/download\/(mac|windows)\/updates\.json$/.exec(url.pathname);
    if (manifest) {
      if (!files.manifests) json(404, { error: 'not found' });
      else {
        const packagePath = `/download/${manifest[1]}/download.vz`;
        const digest = sha256(updatePackage(files.latestVersion));
        json(200, {
          latestVersion: files.latestVersion,
          compatibleVersion: files.latestVersion,
          updateURL: files.updateURL ?? packagePath,
          sha256: files.digest === 'right' ? digest : sha256(Buffer.from('another package')),
        });
      }
      return true;
    }
    if (/^\/download\/(mac|windows)\/download\.vz$/.test(url.pathname)) {
      res
        .writeHead(200, { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' })
        .end(updatePackage(files.latestVersion));
      return true;
    }
    const installer = /^\/[^/]+\/download\/(mac\/LVXS\.dmg|windows\/LVXS\.exe)$/.exec(url.pathname);
    if (installer) {
      const name = installer[1]!.split('/')[1]!;
      res
        .writeHead(200, {
          'content-type': 'application/octet-stream',
          'content-disposition': `attachment; filename="${name}"`,
          'cache-control': 'no-store',
        })
        .end(Buffer.from(`Vexaline installer ${files.latestVersion}\n`));
      return true;
    }
    const probe = new RegExp(`^${NACL_PROBE_PATH}([a-p]{32})/manifest\\.json$`).exec(url.pathname);
    if (probe) {
      if (files.extensionInstalled)
        json(200, { manifest_version: 3, name: 'Vexaline', version: files.latestVersion });
      else json(404, { error: 'not found' });
      return true;
    }
    return false;
  });

  // A status report sent with an answer callback (before a reload) is answered.
  sim.on('ClientStatusUpdate', (_socket, ...args: unknown[]) => {
    const ack = args[args.length - 1];
    if (files.ackStatus && typeof ack === 'function') (ack as (ok: boolean) => void)(true);
  });

  addCommand(sim, 'nativeClient', (body: Partial<NativeClientFiles>) => {
    if (typeof body?.latestVersion === 'string') files.latestVersion = body.latestVersion;
    if (typeof body?.extensionInstalled === 'boolean') files.extensionInstalled = body.extensionInstalled;
    if (typeof body?.manifests === 'boolean') files.manifests = body.manifests;
    if (body?.digest === 'right' || body?.digest === 'wrong') files.digest = body.digest;
    if (typeof body?.updateURL === 'string' || body?.updateURL === null) files.updateURL = body.updateURL;
    if (typeof body?.ackStatus === 'boolean') files.ackStatus = body.ackStatus;
    return files;
  });
}
