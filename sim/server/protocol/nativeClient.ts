// The deployment files of the native media client's extension path, as the page
// reads them: the update manifests with the newest host application version, and
// a stand-in of the extension's manifest probe (a deployment for tests points the
// probe's base address here), which answers 200 while the extension counts as
// installed and 404 otherwise.
//
//   GET /download/mac/updates.json, /download/windows/updates.json   {latestVersion}
//   GET /nacl-probe/<extension id>/manifest.json                      the extension's manifest
// Control API: POST /cmd/nativeClient {latestVersion?, extensionInstalled?, manifests?}
//   sets what these answer (manifests false: the update manifests answer 404); returns the settings.
import { addCommand } from '../control-api';
import type { Simulator } from '../simulator';

interface NativeClientFiles {
  latestVersion: string;
  extensionInstalled: boolean;
  manifests: boolean;
}

const DEFAULTS: NativeClientFiles = { latestVersion: '4.2.0', extensionInstalled: true, manifests: true };

export const NACL_PROBE_PATH = '/nacl-probe/';

export function installNativeClient(sim: Simulator): void {
  let files: NativeClientFiles = { ...DEFAULTS };
  sim.onReset(() => (files = { ...DEFAULTS }));

  sim.route((_req, res, url) => {
    const json = (status: number, body: unknown) =>
      res
        .writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' })
        .end(JSON.stringify(body));
    if (url.pathname === '/download/mac/updates.json' || url.pathname === '/download/windows/updates.json') {
      if (!files.manifests) json(404, { error: 'not found' });
      else json(200, { latestVersion: files.latestVersion });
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

  addCommand(sim, 'nativeClient', (body: Partial<NativeClientFiles>) => {
    if (typeof body?.latestVersion === 'string') files.latestVersion = body.latestVersion;
    if (typeof body?.extensionInstalled === 'boolean') files.extensionInstalled = body.extensionInstalled;
    if (typeof body?.manifests === 'boolean') files.manifests = body.manifests;
    return files;
  });
}
