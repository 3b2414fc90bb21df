// Three participants draw on the meeting's board at once, by real pointer input,
// in a seeded order of strokes, clicks, strokes that leave the board, shapes, and
// edits of the drawings there (moves and resizes by the pointer, recolours and
// erasing of a selected drawing), while the
// meeting host holds every message for a seeded while (each recipient's order
// kept), a participant in no browser removes drawings and clears the board, and
// one participant's socket is dropped and its page reloaded and joined again.
// When all is quiet every client's model and drawn list equal the host's record
// (ids, positions, geometry, colours and thicknesses),
// their drawings canvases are pixel-identical and no live form is left.
//
// One seed runs by default; FUZZ_SEEDS="2,3,4" runs those instead. A failure
// names its seed and the first difference it found.
import { expect, type Page } from '@playwright/test';
import { contentSessionOf, surfaceDataOf } from '../../sim/server/protocol/contentSession';
import { seededRandom } from '../../sim/server/protocol/contentDrawings';
import type { Simulator } from '../../sim/server/simulator';
import { simWorld } from '../../sim/server/state';
import { command } from './fixtures';
import {
  contentTest as test,
  enterContentMeeting,
  joinContentMeeting,
  MEETING,
  type Participant,
} from './contentStage.helpers';
import {
  annotate,
  drawingsPicture,
  storedIds,
  surfaceReady,
  surfaceShows,
  type ViewPoint,
} from './annotation.helpers';

const BOARD = 's1';
const SEEDS = (process.env.FUZZ_SEEDS ?? '1')
  .split(',')
  .map((s) => Number(s.trim()))
  .filter((n) => Number.isInteger(n));

type Op =
  | { kind: 'stroke' | 'leave'; points: ViewPoint[] }
  | { kind: 'click'; at: ViewPoint }
  | { kind: 'shape'; shape: string; points: ViewPoint[] }
  | { kind: 'move'; pick: number; by: ViewPoint }
  | { kind: 'resize'; pick: number; by: ViewPoint }
  | { kind: 'recolour'; pick: number; colour: string }
  | { kind: 'erase'; pick: number }
  | { kind: 'remove' }
  | { kind: 'clear' }
  | { kind: 'drop' };

const SHAPES = ['Rectangle', 'Triangle', 'Circle', 'Arrow', 'Line'];
const COLOURS = ['#0073C6', '#EE312E', '#FFB900', '#000000'];

/** The toolbar's tool choice, as its buttons fire it. */
const useTool = (page: Page, activeTool: string, activeShape: string | null = null) =>
  page.evaluate(
    (choice) =>
      (window as any).Orvanta.ZEL.DCX.contentInerface.clientMsgBus.trigger('UpdateActiveTool', choice),
    { activeTool, activeShape },
  );

/**
 * Selects (or, with the eraser, erases) one of the drawings the page shows, by a
 * touch on it, and answers where to take it with the pointer (view units): the
 * middle of its selection box, and its bottom-right or end handle, when it has one.
 */
const touchDrawing = (page: Page, pick: number) =>
  page.evaluate(
    ([id, p]) => {
      const stage = (window as any).Konva.stages.find((s: any) => s.container().id === `dcx_sc_${id}`);
      if (!stage) return null;
      const groups = stage.getLayers()[1].getChildren((n: any) => n.getClassName() === 'Group');
      const group = groups[Math.floor(p * groups.length)];
      const node = group?.getChildren()[0];
      if (!node) return null;
      node.fire('touchstart', { evt: new Event('touchstart') });
      const absolute = (x: number, y: number) => ({
        x: Math.round(group.x() + x),
        y: Math.round(group.y() + y),
      });
      const overlay = group.findOne('.drawingOverlay');
      const points = node.getAttr('points') as number[] | undefined;
      const middle = overlay
        ? absolute(overlay.x() + overlay.width() / 2, overlay.y() + overlay.height() / 2)
        : points && points.length >= 4
          ? absolute((points[0]! + points[2]!) / 2, (points[1]! + points[3]!) / 2)
          : null;
      const handle = group.findOne((n: any) => ['bright', 'eElem'].includes(n.getAttr('handleId')));
      return {
        middle,
        handle: handle ? absolute(handle.x() + handle.width() / 2, handle.y() + handle.height() / 2) : null,
      };
    },
    [BOARD, pick] as const,
  );

/** Each participant's ops, from the seed. */
function plan(seed: number, people: number, ops: number): Op[][] {
  const random = seededRandom(seed);
  const int = (n: number) => Math.floor(random() * n);
  const point = (): ViewPoint => ({ x: 20 + int(1240), y: 20 + int(680) });
  const dropper = int(people);
  // Last of its ops: a later stroke of the same user would hide a ghost of the dropped one.
  const dropAt = ops - 1;
  return Array.from({ length: people }, (_, who) =>
    Array.from({ length: ops }, (_, i): Op => {
      if (who === dropper && i === dropAt) return { kind: 'drop' };
      const r = random();
      if (r < 0.07) return { kind: 'remove' };
      if (r < 0.1) return { kind: 'clear' };
      if (r < 0.18) return { kind: 'click', at: point() };
      const by = (): ViewPoint => ({ x: int(161) - 80, y: int(121) - 60 });
      if (r < 0.3) return { kind: 'move', pick: random(), by: by() };
      if (r < 0.42) return { kind: 'resize', pick: random(), by: by() };
      if (r < 0.5) return { kind: 'recolour', pick: random(), colour: COLOURS[int(COLOURS.length)]! };
      if (r < 0.56) return { kind: 'erase', pick: random() };
      if (r < 0.7) {
        const a = point();
        const b = { x: Math.min(1270, a.x + 30 + int(200)), y: Math.min(715, a.y + 20 + int(150)) };
        const mid = { x: (a.x + b.x) >> 1, y: (a.y + b.y) >> 1 };
        return { kind: 'shape', shape: SHAPES[int(SHAPES.length)]!, points: [a, mid, b] };
      }
      const start = point();
      const points = [start];
      for (let k = 1 + int(7); k > 0; k--) {
        const last = points.at(-1)!;
        points.push({
          x: Math.min(1270, Math.max(5, last.x + int(121) - 60)),
          y: Math.min(715, Math.max(5, last.y + int(121) - 60)),
        });
      }
      return { kind: r < 0.4 ? 'leave' : 'stroke', points };
    }),
  );
}

/** The page's mapping from view units to page pixels, taken once an op. */
async function toPage(page: Page) {
  const { left, top, scale } = await page.evaluate((id) => {
    const el = document.getElementById(`dcx_sc_${id}`)!;
    const stage = (window as any).Konva.stages.find((s: any) => s.container() === el);
    const rect = el.getBoundingClientRect();
    return { left: rect.left, top: rect.top, scale: stage.scaleX() };
  }, BOARD);
  return (p: ViewPoint) => ({ x: left + (p.x + 0.5) * scale, y: top + (p.y + 0.5) * scale });
}

/** What a stored drawing is, beyond its id, that edits change. */
const editable = (drawings: Array<Record<string, unknown>>) =>
  JSON.stringify(
    drawings.map((d) => [
      String(d.DrawingId),
      d.Position ?? null,
      d.Attrs ?? null,
      d.BrushColor,
      d.BrushThickness,
    ]),
  );

const modelDrawings = (page: Page) =>
  page.evaluate((id) => (window as any).Orvanta.ZEL.DCX.surfaceManager.getModel(id)?.drawings() ?? [], BOARD);

const hostDrawings = (sim: Simulator) => {
  const meeting = simWorld(sim).meetings.get(MEETING)!;
  const surface = contentSessionOf(meeting).surfaces.get(BOARD)!;
  return surfaceDataOf(surface).Drawings;
};

/** The first way the clients differ from the host, or null. */
async function firstDifference(sim: Simulator, people: Participant[]): Promise<string | null> {
  const host = hostDrawings(sim).map((d) => String(d.DrawingId));
  let picture: { who: string; digest: string } | null = null;
  for (const person of people) {
    const who = person.address;
    const stored = await storedIds(person.page, BOARD);
    if (JSON.stringify(stored) !== JSON.stringify(host))
      return `${who}: model Drawings ${JSON.stringify(stored)}, host ${JSON.stringify(host)}`;
    const changed = editable(await modelDrawings(person.page));
    const hostChanged = editable(hostDrawings(sim));
    if (changed !== hostChanged) return `${who}: model Drawings ${changed}, host ${hostChanged}`;
    const shows = await surfaceShows(person.page, BOARD);
    if (!shows) return `${who}: no board shown`;
    const drawn = shows.drawn.map((d) => d[0]);
    if (JSON.stringify(drawn) !== JSON.stringify(host))
      return `${who}: drawn ${JSON.stringify(drawn)}, host ${JSON.stringify(host)}`;
    if (shows.live.length > 0)
      return `${who}: live forms left ${JSON.stringify(shows.live.map((l) => l[0]))}`;
    if (shows.labels.length > 0) return `${who}: labels left ${JSON.stringify(shows.labels)}`;
    const { digest } = await drawingsPicture(person.page, BOARD);
    if (picture && picture.digest !== digest) return `${who}: drawings canvas differs from ${picture.who}'s`;
    picture ??= { who, digest };
  }
  return null;
}

for (const seed of SEEDS) {
  test(`three people draw at once through delays, removals, clears and a dropped socket; all end with the host's drawing (seed ${seed})`, async ({
    browser,
    httpsSim: sim,
    people,
  }) => {
    test.setTimeout(90_000);
    const names = ['Ann', 'Bo', 'Cy'];
    for (const name of names) {
      const person = await joinContentMeeting(browser, sim, name, `${name.toLowerCase()}@fuzz.example`);
      people.push(person);
      await surfaceReady(person.page, BOARD);
      await annotate(person.page, BOARD);
    }
    await command(sim, 'content-delay', { seed, min: 0, max: 40 });
    const ops = plan(seed, people.length, 10);

    const run = async (person: Participant, list: Op[]) => {
      const { page } = person;
      for (const op of list) {
        if (op.kind === 'remove') {
          const drawings = hostDrawings(sim);
          const victim = drawings[Math.floor(drawings.length / 2)];
          if (victim)
            await command(sim, 'content-inject', {
              id: MEETING,
              SurfaceId: BOARD,
              name: 'RemoveDrawing',
              DrawingId: victim.DrawingId,
            });
          continue;
        }
        if (op.kind === 'clear') {
          await command(sim, 'content-inject', { id: MEETING, SurfaceId: BOARD, name: 'ClearSurface' });
          continue;
        }
        if (op.kind === 'drop') {
          // Dropped mid-stroke: the others must not keep its live form.
          const at = await toPage(page);
          const [a, b, c] = [
            { x: 640, y: 100 },
            { x: 700, y: 160 },
            { x: 760, y: 100 },
          ].map(at);
          await page.mouse.move(a!.x, a!.y);
          await page.mouse.down();
          await page.mouse.move(b!.x, b!.y);
          await page.mouse.move(c!.x, c!.y);
          await command(sim, 'drop-socket', { id: MEETING, userId: person.userId });
          await page.mouse.up();
          // The page loads again and joins again.
          person.userId = await enterContentMeeting(
            page,
            sim,
            names[people.indexOf(person)]!,
            person.address,
          );
          await surfaceReady(page, BOARD);
          await annotate(page, BOARD);
          continue;
        }
        const at = await toPage(page);
        const drag = async (from: ViewPoint, by: ViewPoint) => {
          const a = at(from);
          const b = at({ x: from.x + by.x, y: from.y + by.y });
          await page.mouse.move(a.x, a.y);
          await page.mouse.down();
          await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2);
          await page.mouse.move(b.x, b.y);
          await page.mouse.up();
        };
        if (op.kind === 'shape') {
          await useTool(page, 'Shape', op.shape);
          const [first, ...rest] = op.points.map(at);
          await page.mouse.move(first!.x, first!.y);
          await page.mouse.down();
          for (const p of rest) await page.mouse.move(p.x, p.y);
          await page.mouse.up();
          await useTool(page, 'Pen');
          continue;
        }
        if (op.kind === 'move' || op.kind === 'resize' || op.kind === 'recolour' || op.kind === 'erase') {
          await useTool(page, op.kind === 'erase' ? 'Eraser' : 'Select');
          const target = await touchDrawing(page, op.pick);
          if (target && op.kind === 'move' && target.middle) await drag(target.middle, op.by);
          if (target && op.kind === 'resize' && target.handle) await drag(target.handle, op.by);
          if (target && op.kind === 'recolour') {
            await page.evaluate(
              (brushColor) =>
                (window as any).Orvanta.ZEL.DCX.contentInerface.clientMsgBus.trigger('UpdateBrushColor', {
                  brushColor,
                }),
              op.colour,
            );
          }
          await useTool(page, 'Pen');
          continue;
        }
        if (op.kind === 'click') {
          const p = at(op.at);
          await page.mouse.click(p.x, p.y);
          continue;
        }
        const [first, ...rest] = op.points.map(at);
        await page.mouse.move(first!.x, first!.y);
        await page.mouse.down();
        for (const p of rest) await page.mouse.move(p.x, p.y);
        if (op.kind === 'leave') {
          // Off the board's top edge: the stroke ends where it left.
          await page.mouse.move(rest.at(-1)!.x, at({ x: 0, y: 0 }).y - 30);
        }
        await page.mouse.up();
      }
    };
    await Promise.all(people.map((person, i) => run(person, ops[i]!)));

    // Quiet: whatever the host still holds arrives, then everyone shows the host's drawing.
    let difference: string | null = 'not compared yet';
    await expect
      .poll(
        async () => {
          difference = await firstDifference(sim, people);
          return difference;
        },
        { timeout: 20_000 },
      )
      .toBeNull()
      .catch(() => {
        throw new Error(`annotation fuzz, seed ${seed}: ${difference}`);
      });
    // The clients drew (a clear may have left nothing at the end).
    expect(sim.events.filter((e) => e.event === 'AddDrawing').length).toBeGreaterThan(5);
    test.info().annotations.push({
      type: 'ops',
      description: `${ops
        .flat()
        .map((op) => op.kind)
        .join(' ')}; ${['UpdateDrawing', 'RemoveDrawing']
        .map((name) => `${sim.events.filter((e) => e.event === name).length} ${name}`)
        .join(', ')}; ${hostDrawings(sim).length} drawings at the end`,
    });
  });
}
