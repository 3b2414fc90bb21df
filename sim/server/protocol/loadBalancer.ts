// The load-balancer file a deployment publishes beside the page: GET
// <page directory>/loadbalancer/<number>.json, built from a template with the
// simulator's own host as the meeting host, and the probe images of single sign-on.
//
// Control API: POST /cmd/loadbalancer {fail404?, probes?, logOptions?, file?}
//   fail404  answer the next N requests with 404
//   probes   the image rules to offer, in order: "loads", "zeroWidth", "fails"
//   logOptions / file  put into the file / replace the whole file
//   answers {requests: [{time, path}]} (every request since the last reset)
import { readFileSync } from 'node:fs';
import { addCommand } from '../control-api';
import type { Simulator } from '../simulatorTypes';
import { protocolFixture } from '../state';

/** Images that load, load with zero width, or fail: page-relative, as a deployment writes them. */
export const PROBE_IMAGES = {
  loads: 'sso/probe-ok.png',
  zeroWidth: 'sso/probe-zero.svg',
  fails: 'sso/probe-missing.png',
} as const;
export type ProbeName = keyof typeof PROBE_IMAGES;
/** The realm whose image probe succeeds; its logins go through the single-sign-on challenge. */
export const SSO_REALM = 'corp-sso';

interface Settings {
  fail404: number;
  probes: ProbeName[] | null;
  logOptions: unknown;
  file: Record<string, unknown> | null;
}

const defaults = (): Settings => ({ fail404: 0, probes: null, logOptions: undefined, file: null });

function template(host: string): Record<string, any> {
  const text = readFileSync(protocolFixture('loadbalancer.json'), 'utf8').replaceAll('{{host}}', host);
  return JSON.parse(text) as Record<string, any>;
}

function build(settings: Settings, host: string): Record<string, unknown> {
  if (settings.file) return settings.file;
  const file = template(host);
  if (settings.probes) {
    const rules = (file.authRealms as Array<{ property: string }>).filter(
      (r) => r.property !== 'AccessibleImage',
    );
    for (const probe of settings.probes) {
      rules.push({ property: 'AccessibleImage', match: PROBE_IMAGES[probe], realm: SSO_REALM } as never);
    }
    file.authRealms = rules;
  }
  if (settings.logOptions !== undefined) file.logOptions = settings.logOptions;
  return file;
}

export function installLoadBalancer(sim: Simulator): void {
  const appPath = new URL(sim.pageUrl).pathname; // "/app/"
  const pattern = new RegExp(`^${appPath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}loadbalancer/\\d+\\.json$`);
  let settings = defaults();
  const requests: Array<{ time: number; path: string }> = [];

  sim.route((req, res, url) => {
    if (req.method !== 'GET' || !pattern.test(url.pathname)) return false;
    requests.push({ time: Date.now(), path: url.pathname });
    const headers = { 'cache-control': 'no-store' };
    if (settings.fail404 > 0) {
      settings.fail404--;
      res.writeHead(404, { ...headers, 'content-type': 'text/plain' }).end('Not found');
      return true;
    }
    const host = req.headers.host ?? `127.0.0.1:${sim.port}`;
    res
      .writeHead(200, { ...headers, 'content-type': 'application/json' })
      .end(JSON.stringify(build(settings, host)));
    return true;
  });

  sim.onReset(() => {
    settings = defaults();
    requests.length = 0;
  });

  addCommand(sim, 'loadbalancer', (body: Partial<Settings> | null) => {
    const b = body ?? {};
    if (typeof b.fail404 === 'number') settings.fail404 = b.fail404;
    if (Array.isArray(b.probes)) settings.probes = b.probes.filter((p): p is ProbeName => p in PROBE_IMAGES);
    if ('logOptions' in b) settings.logOptions = b.logOptions;
    if (b.file && typeof b.file === 'object') settings.file = b.file;
    return { requests };
  });
}
