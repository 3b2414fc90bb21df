// Test pages served in place of the client page. With the cookie that `useHarness`
// sets, every page document under the page directory (a meeting link, a pop-up or a
// frame of a host page) gets the named harness:
// - "core": boots the meeting core alone, so the test starts it with its own module
//   (`window.coreHarness`);
// - "client": the client page as it is, with its services handed to the test
//   (`window.clientHarness.app.services`);
// - "sanitize": the client's HTML sanitizer alone (`window.sanitizeHtml`).
// A frame of another site gets no cookie: its address names the harness instead
// (`harnessQuery(name)`).
import type { BrowserContext } from '@playwright/test';
import type { Route, Simulator } from '../../sim/server/simulator';
import { browserScript } from '../../scripts/browserScript';

export type HarnessName = 'core' | 'client' | 'sanitize';

const KEY = 'sim-page';
const entries: Record<HarnessName, string> = {
  core: 'test/e2e/coreHarness.page.ts',
  client: 'test/e2e/clientHarness.page.ts',
  sanitize: 'test/e2e/sanitizeHarness.page.ts',
};
const scriptPath = (name: HarnessName) => `/app/${name}-harness.js`;
const html = (name: HarnessName) =>
  // The client page's own head: its language, viewport and title.
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Meeting</title>' +
  `<script type="module" src="${scriptPath(name)}"></script></head><body></body></html>`;

/** Add to a client address whose page must be that harness although it gets no cookie. */
export const harnessQuery = (name: HarnessName) => `${KEY}=${name}`;

const scripts = new Map<HarnessName, Promise<string>>();

/** A harness script, bundled once per worker. */
function harnessScript(name: HarnessName): Promise<string> {
  let script = scripts.get(name);
  if (!script) {
    script = browserScript(entries[name], { withStyles: true });
    scripts.set(name, script);
  }
  return script;
}

/** Bundles every harness script of this worker now, rather than on a page's first request. */
export async function prepareHarnesses(): Promise<void> {
  await Promise.all((Object.keys(entries) as HarnessName[]).map(harnessScript));
}

function askedHarness(cookie: string, search: string): HarnessName | undefined {
  const value = new RegExp(`(?:^|[;&?]\\s*)${KEY}=(\\w+)`).exec(`${cookie};${search}`)?.[1];
  return value !== undefined && Object.hasOwn(entries, value) ? (value as HarnessName) : undefined;
}

const harnessRoute: Route = async (req, res, url) => {
  const script = (Object.keys(entries) as HarnessName[]).find((name) => url.pathname === scriptPath(name));
  if (script) {
    res.writeHead(200, { 'content-type': 'text/javascript' }).end(await harnessScript(script));
    return true;
  }
  const inPageDirectory = url.pathname.startsWith('/app/') && !url.pathname.startsWith('/app/socket.io');
  const isPage = (req.headers.accept ?? '').includes('text/html');
  const name = inPageDirectory && isPage ? askedHarness(req.headers.cookie ?? '', url.search) : undefined;
  if (!name) return false;
  res.writeHead(200, { 'content-type': 'text/html' }).end(html(name));
  return true;
};

/** Lets the simulator serve the harness pages (once per simulator). */
export function serveHarnesses(sim: Simulator): void {
  sim.route(harnessRoute);
}

/** Pages of this context under the page directory get the named harness. */
export async function useHarness(context: BrowserContext, sim: Simulator, name: HarnessName): Promise<void> {
  await context.addCookies([{ name: KEY, value: name, url: sim.origin }]);
}
