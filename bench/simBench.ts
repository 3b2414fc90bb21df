// What the page benchmarks share: the client built as a deployment gets it (once
// per run), the meeting simulator serving it, Chromium posing as a supported desktop
// with a fake camera and microphone, and the main thread's work read from a trace.
// Not a benchmark itself (bench/run.ts runs *.bench.ts only).
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, MAC_CHROME_UA, reportMacPlatform } from '../scripts/supportedDesktop';
import { findChromium } from '../scripts/setup.mjs';
import { startSimulator, type Simulator } from '../sim/server/simulator';

export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export interface BuiltClient {
  /** The built tree (a deployment's document root). */
  dir: string;
  manifest: Record<string, ManifestChunk>;
}

const root = fileURLToPath(new URL('../', import.meta.url));
let built: Promise<BuiltClient> | null = null;
const cleanUps: Array<() => Promise<void> | void> = [];

/** The client built once for this run, with its manifest and source maps. */
export function builtClient(): Promise<BuiltClient> {
  built ??= (async () => {
    const cache = join(root, 'node_modules', '.cache');
    mkdirSync(cache, { recursive: true });
    const dir = mkdtempSync(join(cache, 'bench-client-'));
    cleanUps.push(() => rmSync(dir, { recursive: true, force: true }));
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: dir, emptyOutDir: true, manifest: 'manifest.json', sourcemap: true },
    });
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8')) as BuiltClient['manifest'];
    return { dir, manifest };
  })();
  return built;
}

/** A simulator serving the built client; closed at the end of the run. */
export async function benchSimulator(): Promise<Simulator> {
  const { dir } = await builtClient();
  const sim = await startSimulator({ distDir: dir });
  cleanUps.push(() => sim.close());
  return sim;
}

/** Chromium with the browser tests' flags, or null on a machine without one. */
export async function benchBrowser(): Promise<Browser | null> {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  });
  cleanUps.push(() => browser.close());
  return browser;
}

/** Ends what the helpers started (browsers, simulators, the built tree). */
export async function endBench(): Promise<void> {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
  built = null;
}

/** A browser context that looks like a supported desktop (a Chrome on a Mac). */
export async function macContext(
  browser: Browser,
  viewport = { width: 1280, height: 800 },
): Promise<BrowserContext> {
  const context = await browser.newContext({ userAgent: MAC_CHROME_UA, viewport });
  await reportMacPlatform(context);
  return context;
}

/** A control command of the simulator (POST /cmd/<name>). */
export async function command(sim: Simulator, name: string, body: unknown = {}): Promise<any> {
  const response = await fetch(`${sim.controlUrl}/cmd/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return response.json();
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Waits for a condition of the page (no fixed sleeps). */
export async function until(page: Page, fn: string, timeout = 60_000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout, polling: 20 });
}

// The main thread's work, from a Chromium trace.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { frame?: string } };
}

export interface MainThreadWork {
  /** Milliseconds of the window. */
  window: number;
  /** Milliseconds the page's main thread ran tasks. */
  busy: number;
  /** The longest task, ms. */
  longest: number;
  /** Milliseconds of style and layout. */
  layout: number;
  tasks: number;
}

const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink'];

/**
 * Runs `during` under a trace and returns the main-thread work of each page (its
 * renderer's main thread, found by its frame) between the start and the end of `during`.
 */
export async function mainThreadWork(
  browser: Browser,
  pages: readonly Page[],
  during: () => Promise<void>,
): Promise<MainThreadWork[]> {
  const frames: string[] = [];
  for (const page of pages) {
    const session = await page.context().newCDPSession(page);
    const tree = (await session.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
    frames.push(tree.frameTree.frame.id);
    await session.detach();
  }
  await browser.startTracing(undefined, { categories: CATEGORIES });
  const mark = (label: string) =>
    Promise.all(pages.map((page) => page.evaluate((l) => console.timeStamp(l), label)));
  await mark('bench-start');
  await during();
  await mark('bench-end');
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const events = trace.traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return frames.map((frame) => {
    const owner = events.find((e) => e.args?.data?.frame === frame && mainThreads.has(`${e.pid}:${e.tid}`));
    if (!owner) throw new Error('the trace holds no main thread of the page');
    const own = events.filter((e) => e.pid === owner.pid && e.tid === owner.tid);
    const stamps = own.filter((e) => e.name === 'TimeStamp').map((e) => e.ts);
    const start = stamps[0] ?? own[0]!.ts;
    const end = stamps.at(-1) ?? own.at(-1)!.ts;
    const inWindow = own.filter((e) => e.ph === 'X' && e.ts >= start && e.ts + (e.dur ?? 0) <= end);
    const tasks = inWindow.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
    const layout = inWindow.filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree');
    // Tasks run inside tasks (nested run loops): the time covered, each moment once.
    const covered = (list: TraceEvent[]) => {
      let total = 0;
      let reach = -Infinity;
      for (const e of [...list].sort((a, b) => a.ts - b.ts)) {
        const to = e.ts + (e.dur ?? 0);
        if (to <= reach) continue;
        total += to - Math.max(e.ts, reach);
        reach = to;
      }
      return total / 1000;
    };
    return {
      window: (end - start) / 1000,
      busy: covered(tasks),
      longest: Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000)),
      layout: covered(layout),
      tasks: tasks.length,
    };
  });
}

/** "x1.23" */
export const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;

/** The machine's load averages, printed with each figure (other work shares the machine). */
export function load(): string {
  try {
    return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  } catch {
    return 'unknown';
  }
}
