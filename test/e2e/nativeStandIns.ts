// Browser-test helpers of the native media client's two paths: the stand-ins of
// sim/browser/nativeClient bundled into one init script, and a call page that
// drives a native media interface the way the client's screens do (it makes one
// media element per video, as the media objects do) without the rest of the client.
import type { BrowserContext, Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import type { StandInOptions } from '../../sim/browser/nativeClient/install';
import { browserScript } from '../../scripts/browserScript';

const bundles = new Map<string, Promise<string>>();

/** One script of an entry, bundled once per worker. */
function bundle(entry: string, format: 'es' | 'iife', name?: string): Promise<string> {
  let script = bundles.get(entry);
  if (!script) {
    script = browserScript(entry, { format, name });
    bundles.set(entry, script);
  }
  return script;
}

/** Installs the stand-ins in every page of the context, before the page's scripts run. */
export async function installStandIns(context: BrowserContext, sim: Simulator, options: StandInOptions) {
  const code = await bundle('sim/browser/nativeClient/install.ts', 'iife', 'vexalineStandIns');
  // The deployment points the extension's manifest probe at the simulator.
  const deployment = { nacl: { manifestBase: `${sim.origin}/nacl-probe/` } };
  await context.addInitScript({
    content:
      `window.orvantaDeployment = ${JSON.stringify(deployment)};\n${code}\n` +
      `vexalineStandIns.installNativeClientStandIns(${JSON.stringify(options)});`,
  });
}

const CALL_PAGE = '/app/native-call.html';

/** Opens the call page under the simulator's origin. */
export async function openCallPage(page: Page, sim: Simulator): Promise<void> {
  const code = await bundle('test/e2e/nativeCall.page.ts', 'es');
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><title>Native call</title></head>' +
    `<body><script type="module">${code.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
  await page.route(`${sim.origin}${CALL_PAGE}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: html }),
  );
  await page.goto(`${sim.origin}${CALL_PAGE}`);
  await page.waitForFunction(() => (window as any).nativeCall !== undefined);
}
