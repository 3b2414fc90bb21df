// The annotation surface in Chromium, each figure against a bare Konva layer doing
// the same drawing in the same run, printed as ratios (surface / bare):
// 1. a pen stroke's pointer-move handler, per move (bench/annotationBench.page.ts);
// 2. the drawings layer with 1,000 stored strokes: drawn again, and rebuilt from
//    the stored list and drawn;
// 3. 10 simulated drawers at 60 Hz for 5 s on the meeting's board, over the real
//    socket of a client joined to the simulator: the client's cost per message
//    (from the socket's dispatch of UpdateCursor and AddDrawing through the core,
//    the content bridge and the surface view), and each drawer's last point's lag
//    from its arrival to the paint of the layer that shows it; then the same
//    drawers again with those two messages taken by a bare handler drawing into a
//    bare Konva layer on the same page.
import { readFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { contentDrawings } from '../sim/server/protocol/contentDrawings';
import { startSimulator } from '../sim/server/simulator';
import { simWorld } from '../sim/server/state';
import { browserScript } from '../scripts/browserScript';
import { findChromium } from '../scripts/setup.mjs';
import { enterContentMeeting, MEETING, newContentContext } from '../test/e2e/contentJoin';
import { prepareHarnesses, serveHarnesses } from '../test/e2e/harness';
import { median } from './timing';

const ORIGIN = 'https://bench.test';
const DRAWERS = { count: 10, hz: 60, seconds: 5 };
/** Runs of the drawers for each of the two. */
const ROUNDS = 3;

const ratio = (figures: { client: number[]; bare: number[] }) =>
  median(figures.client) / median(figures.bare);
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

async function surfaceFigures(executablePath: string) {
  const script = await browserScript('bench/annotationBench.page.ts', {
    format: 'iife',
    name: 'annotationBenchPage',
    minify: true,
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 500 } });
    // A page on an origin of its own: the drawing settings resolve their cursor files against it.
    await page.route(`${ORIGIN}/**`, (route) =>
      route.fulfill(
        new URL(route.request().url()).pathname === '/app/'
          ? { contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }
          : { status: 404, body: '' },
      ),
    );
    await page.goto(`${ORIGIN}/app/`);
    await page.addScriptTag({ content: script });
    const r = (await page.evaluate(() => (window as any).annotationBench.run())) as {
      moves: { client: number[]; bare: number[] };
      draw: { client: number[]; bare: number[] };
      rebuild: { client: number[]; bare: number[] };
      shown: number;
    };
    if (r.shown !== 1000) throw new Error(`the surface showed ${r.shown} stored strokes`);
    console.log(`pointer move of a pen stroke, surface against a bare layer: ${ratio(r.moves).toFixed(2)}`);
    console.log(
      `1,000 stored strokes drawn again, surface against a bare layer: ${ratio(r.draw).toFixed(2)}`,
    );
    console.log(
      `1,000 stored strokes rebuilt from the list and drawn, surface against a bare layer: ${ratio(r.rebuild).toFixed(2)}`,
    );
  } finally {
    await browser.close();
  }
}

/** In the page: times every UpdateCursor and AddDrawing dispatch, and each drawer's last point to its paint. */
const instrument = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const state = w.Orvanta.ZEL.CurrentState;
    // The meeting host's socket of the meeting.
    const socket = state.meetingHostConnections[state.meetingLocations[state.activeMeetingRef]];
    const probe = (w.annotationProbe = {
      socket,
      cost: [] as number[],
      /** Each drawer's last point: when it arrived. */
      last: new Map<string, number>(),
      /** When every point arrived. */
      points: [] as number[],
      /** When the layer showing live strokes was painted. */
      paints: [] as number[],
      painted: () => probe.paints.push(performance.now()),
      reset() {
        probe.cost.length = 0;
        probe.last.clear();
        probe.points.length = 0;
        probe.paints.length = 0;
      },
      /** Each drawer's last point to the first paint after it. */
      /** From each arrival (in order) to the first paint after it. */
      lags: (arrivals: number[]) => {
        let k = 0;
        return arrivals.map((at) => {
          while (k < probe.paints.length && probe.paints[k]! < at) k++;
          return (probe.paints[k] ?? Infinity) - at;
        });
      },
    });
    socket.wrapDispatch((event: string, args: unknown[], dispatch: () => void) => {
      if (event !== 'UpdateCursor' && event !== 'AddDrawing') return dispatch();
      const message = args[0] as { UserId: string };
      const start = performance.now();
      dispatch();
      probe.cost.push(performance.now() - start);
      if (event === 'UpdateCursor') {
        probe.last.set(message.UserId, start);
        probe.points.push(start);
      }
    });
    // The surface's cursors layer: its paint after a point is that point's paint.
    const stage = w.Konva.stages.find((s: any) => s.container().id === 'dcx_sc_s1');
    const cursors = stage.getLayers()[2];
    const drawScene = cursors.drawScene;
    cursors.drawScene = function (...a: unknown[]) {
      const out = drawScene.apply(this, a);
      probe.painted();
      return out;
    };
  });

/**
 * In the page: a bare Konva layer of the same size and scale, with handlers of the
 * two messages; `annotationProbe.use("bare")` gives them the messages instead of
 * the client, `use("client")` gives them back.
 */
const bareHandlers = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const { Konva, annotationProbe: probe } = w;
    const { socket } = probe;
    const clientListeners = {
      UpdateCursor: socket.listeners('UpdateCursor'),
      AddDrawing: socket.listeners('AddDrawing'),
    };
    const bareListeners: Record<string, (m: any) => void> = {};
    probe.use = (kind: 'client' | 'bare') => {
      for (const event of ['UpdateCursor', 'AddDrawing'] as const) {
        socket.off(event);
        if (kind === 'bare') socket.on(event, bareListeners[event]);
        else for (const listener of clientListeners[event]) socket.on(event, listener);
      }
    };
    const holder = document.createElement('div');
    holder.style.cssText = 'position: fixed; left: 0; top: 0; width: 640px; height: 360px; z-index: 30';
    document.body.append(holder);
    const stage = new Konva.Stage({ container: holder, width: 640, height: 360 });
    stage.scale({ x: 0.5, y: 0.5 });
    const drawings = new Konva.Layer();
    const live = new Konva.Layer({ listening: false });
    stage.add(drawings, live);
    const lines = new Map<string, any>();
    const drawScene = live.drawScene;
    live.drawScene = function (...a: unknown[]) {
      const out = drawScene.apply(this, a);
      probe.painted();
      return out;
    };
    bareListeners.UpdateCursor = (m: any) => {
      let line = lines.get(m.UserId);
      if (!line) {
        line = new Konva.Line({
          points: [],
          stroke: m.BrushColor,
          strokeWidth: m.BrushThickness,
          lineJoin: 'round',
          listening: false,
        });
        live.add(line);
        lines.set(m.UserId, line);
      }
      const points = line.points();
      points.push(m.Position.x, m.Position.y);
      line.points(points);
      live.batchDraw();
    };
    bareListeners.AddDrawing = (m: any) => {
      lines.get(m.UserId)?.destroy();
      lines.delete(m.UserId);
      const group = new Konva.Group({ drawingId: m.DrawingId });
      group.add(
        new Konva.Line({
          points: m.PointsPath.flatMap((p: any) => [p.x, p.y]),
          stroke: m.BrushColor,
          strokeWidth: m.BrushThickness,
          lineJoin: 'round',
        }),
      );
      drawings.add(group);
      drawings.batchDraw();
      live.batchDraw();
    };
  });

async function drawersFigures(executablePath: string) {
  await prepareHarnesses();
  const sim = await startSimulator({ https: true });
  serveHarnesses(sim);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const context = await newContentContext(browser, sim);
    // Functions sent to the page were compiled here with their names kept through a helper.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await enterContentMeeting(page, sim, 'Bench', 'bench@bench.example');
    await page.waitForFunction(() =>
      (window as any).Konva?.stages?.some((s: any) => s.container().id === 'dcx_sc_s1'),
    );
    await instrument(page);
    const meeting = simWorld(sim).meetings.get(MEETING)!;
    const drawers = contentDrawings(sim);
    await bareHandlers(page);
    const figures = async (kind: 'client' | 'bare') => {
      await page.evaluate((k) => {
        const probe = (window as any).annotationProbe;
        probe.use(k);
        probe.reset();
      }, kind);
      const sent = await drawers.draw({ meeting, SurfaceId: 's1', ...DRAWERS });
      const total = sent.cursors + sent.drawings;
      await page.waitForFunction((n) => (window as any).annotationProbe.cost.length >= n, total);
      // Two frames more: the last points are painted by then.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const r = await page.evaluate(() => {
        const probe = (window as any).annotationProbe;
        const last = [...probe.last.values()].sort((a: number, b: number) => a - b);
        return {
          cost: [...probe.cost] as number[],
          lags: probe.lags(last) as number[],
          allLags: probe.lags(probe.points) as number[],
        };
      });
      return { ...r, sent: sent.cursors + sent.drawings };
    };
    // Alternating, so that neither always runs first; the frame's phase against the
    // drawers' ticks differs from run to run, so each figure is the median of the runs.
    const runs = {
      client: [] as Array<Awaited<ReturnType<typeof figures>>>,
      bare: [] as Array<Awaited<ReturnType<typeof figures>>>,
    };
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of round % 2 === 0 ? (['client', 'bare'] as const) : (['bare', 'client'] as const)) {
        const run = await figures(kind);
        if (run.cost.length !== run.sent)
          throw new Error(`${run.cost.length} of ${run.sent} messages were timed`);
        runs[kind].push(run);
      }
    }
    const of = (pick: (run: (typeof runs.client)[number]) => number) => ({
      client: runs.client.map(pick),
      bare: runs.bare.map(pick),
    });
    console.log(
      `${DRAWERS.count} drawers at ${DRAWERS.hz} Hz for ${DRAWERS.seconds} s (${runs.client[0]!.sent} messages a run, medians of ${ROUNDS} runs each):`,
    );
    console.log(
      `  cost per message, client against a bare layer: ${ratio(of((r) => mean(r.cost))).toFixed(2)}`,
    );
    console.log(
      `  last point's lag to paint, client against a bare layer: ${ratio(of((r) => mean(r.lags))).toFixed(2)}`,
    );
    console.log(
      `  every point's lag to paint, client against a bare layer: ${ratio(of((r) => mean(r.allLags))).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await sim.close();
  }
}

const executablePath = findChromium();
if (!executablePath) console.log('annotation: skipped, no Chromium on this machine (CHROMIUM_PATH)');
else {
  // The surface bench page imports the test page of the surface; make sure it is there.
  readFileSync(new URL('../test/e2e/surfaceLab.page.ts', import.meta.url));
  await surfaceFigures(executablePath);
  await drawersFigures(executablePath);
}
