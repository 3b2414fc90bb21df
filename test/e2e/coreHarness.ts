// The core-only test page, served in place of the client page: with the cookie that
// `useCoreHarness` sets, every page document under the page directory (a meeting
// link, a pop-up or a frame of a host page) gets the harness, so the test starts the
// core itself with its own module. A frame of another site gets no cookie: its
// address names the harness instead (`HARNESS_QUERY`).
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import type { Route, Simulator } from '../../sim/server/simulator';

const root = fileURLToPath(new URL('../../', import.meta.url));
const SCRIPT_PATH = '/app/core-harness.js';
const COOKIE = 'sim-page=core-harness';
/** Add to a client address whose page must be the harness although it gets no cookie. */
export const HARNESS_QUERY = COOKIE;
const HTML =
  '<!doctype html><html><head><meta charset="utf-8">' +
  `<script type="module" src="${SCRIPT_PATH}"></script></head><body></body></html>`;

let script: Promise<string> | undefined;

/** The harness script, bundled once per worker. */
function harnessScript(): Promise<string> {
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
        lib: { entry: 'test/e2e/coreHarness.page.ts', formats: ['es'], fileName: 'core-harness' },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const chunk = outputs[0]!.output.find((item) => item.type === 'chunk');
    if (!chunk || chunk.type !== 'chunk') throw new Error('the core harness did not bundle');
    return chunk.code;
  })();
  return script;
}

const harnessRoute: Route = async (req, res, url) => {
  if (url.pathname === SCRIPT_PATH) {
    res.writeHead(200, { 'content-type': 'text/javascript' }).end(await harnessScript());
    return true;
  }
  const inPageDirectory = url.pathname.startsWith('/app/') && !url.pathname.startsWith('/app/socket.io');
  const isPage = (req.headers.accept ?? '').includes('text/html');
  const asked = (req.headers.cookie ?? '').includes(COOKIE) || url.search.includes(HARNESS_QUERY);
  if (inPageDirectory && isPage && asked) {
    res.writeHead(200, { 'content-type': 'text/html' }).end(HTML);
    return true;
  }
  return false;
};

/** Lets the simulator serve the harness (once per simulator). */
export function serveCoreHarness(sim: Simulator): void {
  sim.route(harnessRoute);
}

/** Pages of this context under the page directory get the harness. */
export async function useCoreHarness(context: BrowserContext, sim: Simulator): Promise<void> {
  const [name, value] = COOKIE.split('=') as [string, string];
  await context.addCookies([{ name, value, url: sim.origin }]);
}
