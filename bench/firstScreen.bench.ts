// The first screen, as a deployment serves it:
// 1. its JavaScript: the gzipped bytes of what the page loads before its first
//    screen (the entry chunk and the chunks it imports statically), against the
//    150 kB budget, with every chunk's size and the sources of the first chunk
//    (from its source map);
// 2. navigation -> the load-balancer request, in Chromium over the simulator,
//    against a page that loads only socket.io-client and makes the same request;
//    both pages are opened in turn in fresh browser contexts, and the medians are
//    compared. The first screen's form shown and the meeting chunk's request are
//    printed beside it, as information.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { browserScript } from '../scripts/browserScript';
import type { Simulator } from '../sim/server/simulator';
import {
  benchBrowser,
  benchSimulator,
  builtClient,
  endBench,
  load,
  macContext,
  median,
  ratio,
  until,
} from './simBench';
import { treemap } from './sourceTreemap';

const BUDGET = 150 * 1000;
const root = fileURLToPath(new URL('../', import.meta.url));
const ROUNDS = 15;

const kb = (n: number) => `${(n / 1000).toFixed(1).padStart(6)} kB`;

async function bytes(): Promise<void> {
  const { dir, manifest } = await builtClient();
  const gz = (file: string) => gzipSync(readFileSync(join(dir, file))).length;
  // The page's static closure: the entry and what it imports without import().
  const first = new Set<string>();
  const visit = (key: string) => {
    if (first.has(key)) return;
    first.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const rows = Object.entries(manifest)
    .filter(([, chunk]) => chunk.file.endsWith('.js'))
    .map(([key, chunk]) => ({ key, file: chunk.file, gzip: gz(chunk.file), first: first.has(key) }))
    .sort((a, b) => b.gzip - a.gzip);
  console.log('chunks (gzip):');
  for (const row of rows)
    console.log(`  ${kb(row.gzip)}  ${row.first ? 'first screen' : 'on demand   '}  ${row.file}`);
  const firstBytes = rows.filter((r) => r.first).reduce((sum, r) => sum + r.gzip, 0);
  const lazyBytes = rows.filter((r) => !r.first).reduce((sum, r) => sum + r.gzip, 0);
  const css = [...first].flatMap((key) => manifest[key]?.css ?? []);
  const cssBytes = [...new Set(css)].reduce((sum, file) => sum + gz(file), 0);
  console.log(
    `first screen: ${kb(firstBytes)} gzip JS (+${kb(cssBytes).trim()} CSS) = ` +
      `${((100 * firstBytes) / BUDGET).toFixed(1)}% of the budget`,
  );
  console.log(
    `loaded when first needed: ${kb(lazyBytes)} gzip in ${rows.filter((r) => !r.first).length} chunks`,
  );
  for (const row of rows.filter((r) => r.first)) {
    const code = readFileSync(join(dir, row.file), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${row.file}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    // The sources as paths from the project's root (the map names them from its own folder).
    map.sources = map.sources.map((source) => relative(root, resolve(dirname(join(dir, row.file)), source)));
    console.log(`sources of ${row.file} (minified characters, share of the chunk):`);
    for (const { group, bytes: n, share } of treemap(code, map).slice(0, 30))
      console.log(`  ${String(n).padStart(7)}  ${(100 * share).toFixed(1).padStart(5)}%  ${group}`);
  }
}

const BASELINE_PAGE = 'bench-load-balancer.html';
const BASELINE_SCRIPT = 'bench-load-balancer.js';

/** Serves the baseline page beside the client page. */
async function serveBaseline(sim: Simulator): Promise<void> {
  const script = await browserScript('bench/loadBalancerBaseline.page.ts', { minify: true });
  const dir = new URL(sim.pageUrl).pathname;
  sim.route((_req, res, url) => {
    if (url.pathname === dir + BASELINE_SCRIPT) {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
      return true;
    }
    if (url.pathname !== dir + BASELINE_PAGE) return false;
    res
      .writeHead(200, { 'content-type': 'text/html' })
      .end(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Baseline</title>' +
          `<script type="module" src="${dir}${BASELINE_SCRIPT}"></script></head><body></body></html>`,
      );
    return true;
  });
}

// Records when the login form first shows, and when the meeting chunk is asked for.
const WATCH_FORM = `(() => {
  const seen = () => {
    if (window.benchForm === undefined && document.querySelector('vexa-login form')) {
      window.benchForm = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

/** Start of the load-balancer request (ms from navigation), and more. */
async function timesOf(page: Page): Promise<{ lb: number; form?: number; meetingChunk?: number }> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const lb = entries.find((e) => e.name.includes('/loadbalancer/'))!.startTime;
    const meetingChunk = entries.find((e) => /\/meetingChunk-[^/]*\.js/.test(e.name))?.startTime;
    return { lb, form: (window as { benchForm?: number }).benchForm, meetingChunk };
  });
}

async function loadBalancerRatio(browser: Browser, sim: Simulator): Promise<void> {
  await serveBaseline(sim);
  const client: number[] = [];
  const baseline: number[] = [];
  const forms: number[] = [];
  const afterForm: number[] = [];
  const round = async (which: 'client' | 'baseline') => {
    const context = await macContext(browser);
    await context.addInitScript({ content: WATCH_FORM });
    const page = await context.newPage();
    if (which === 'client') {
      await page.goto(sim.pageUrl);
      await until(
        page,
        `!!window.benchForm && performance.getEntriesByType('resource').some((e) => e.name.includes('/loadbalancer/'))`,
      );
      // The meeting chunk's prefetch, when there is one, within 3 s of the form.
      const deadline = await page.evaluate(() => performance.now() + 3000);
      await until(
        page,
        `performance.now() > ${deadline} || performance.getEntriesByType('resource').some((e) => /\\/meetingChunk-[^/]*\\.js/.test(e.name))`,
      );
      const t = await timesOf(page);
      client.push(t.lb);
      forms.push(t.form!);
      if (t.meetingChunk !== undefined) afterForm.push(t.meetingChunk - t.form!);
    } else {
      await page.goto(sim.pageUrl + BASELINE_PAGE);
      await until(
        page,
        `performance.getEntriesByType('resource').some((e) => e.name.includes('/loadbalancer/'))`,
      );
      baseline.push((await timesOf(page)).lb);
    }
    await context.close();
  };
  // A warm-up of each, then rounds in alternating order.
  await round('client');
  await round('baseline');
  client.length = baseline.length = forms.length = afterForm.length = 0;
  for (let r = 0; r < ROUNDS; r++) {
    for (const which of r % 2 === 0 ? (['client', 'baseline'] as const) : (['baseline', 'client'] as const))
      await round(which);
  }
  console.log(
    `navigation -> load-balancer request, against a page with only socket.io-client: ` +
      `${ratio(median(client), median(baseline))} ` +
      `(medians ${median(client).toFixed(1)} vs ${median(baseline).toFixed(1)} ms; load ${load()})`,
  );
  console.log(
    `  information: the login form shows ${median(forms).toFixed(1)} ms after navigation; ` +
      (afterForm.length === client.length
        ? `the meeting chunk is asked for ${median(afterForm).toFixed(1)} ms after it`
        : `the meeting chunk was asked for in ${afterForm.length} of ${client.length} loads`),
  );
}

try {
  await bytes();
  const browser = await benchBrowser();
  if (!browser) console.log('first screen in Chromium: skipped, no Chromium found (set CHROMIUM_PATH)');
  else await loadBalancerRatio(browser, await benchSimulator());
} finally {
  await endBench();
}
