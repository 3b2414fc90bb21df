// Serves the WebRTC kit script (webrtcKit.page.ts) from the simulator, bundled once
// per worker, so that a test can add it to a client page.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import type { Simulator } from '../../sim/server/simulator';

const root = fileURLToPath(new URL('../../', import.meta.url));
const PATH = '/sim/test/webrtc-kit.js';
let script: Promise<string> | null = null;
const served = new WeakSet<Simulator>();

/** The kit as one script (bundled at the first call). */
export function kitScript(): Promise<string> {
  script ??= (async () => {
    const result = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      publicDir: false,
      build: {
        write: false,
        minify: false,
        target: 'es2022',
        lib: { entry: 'test/e2e/webrtcKit.page.ts', formats: ['es'], fileName: 'webrtc-kit' },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const chunks = outputs[0]!.output.filter((item) => item.type === 'chunk');
    if (chunks.length !== 1) throw new Error('the WebRTC kit did not bundle into one script');
    return (chunks[0] as Rolldown.OutputChunk).code;
  })();
  return script;
}

/** Adds the kit to a page of the simulator's origin (`window.webrtcKit`). */
export async function addKit(page: Page, sim: Simulator): Promise<void> {
  if (!served.has(sim)) {
    served.add(sim);
    const code = await kitScript();
    sim.route((_req, res, url) => {
      if (url.pathname !== PATH) return false;
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(code);
      return true;
    });
  }
  await page.addScriptTag({ url: `${sim.origin}${PATH}`, type: 'module' });
  await page.waitForFunction(() => (window as any).webrtcKit);
}
