// The annotation surface in a page, each figure against a bare Konva stage of the
// same size and scale doing the same drawing, alternating, in one run:
// - pointer moves of a pen stroke, dispatched to the stage as mouse events: the
//   surface's handler (view units, the live stroke, the cursor message through the
//   surface model) against a bare layer's handler that extends a line;
// - the drawings layer with 1,000 stored strokes: drawn again, and rebuilt from
//   the stored list and drawn (a removal), against a bare layer of 1,000 lines.
// Not a benchmark itself (bench/run.ts runs *.bench.ts only).
import { labSurface } from '../test/e2e/surfaceLab.page';

const MOVES = 1000;
const ROUNDS = 7;
const STROKES = 1000;
const POINTS = 20;

function strokeRecords() {
  return Array.from({ length: STROKES }, (_, i) => ({
    DrawingId: i + 1,
    UserId: 9,
    Username: 'Bo',
    PointsPath: Array.from({ length: POINTS }, (_, k) => ({
      x: (i * 37 + k * 11) % 1280,
      y: (i * 13 + ((k * 29) % 90)) % 720,
    })),
    ShapeObj: null,
    BrushColor: '#0073C6',
    BrushThickness: 2,
  }));
}

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** A mouse event at a point of the stage's content, as the browser would send it. */
function mouse(target: Element, type: string, x: number, y: number): MouseEvent {
  const rect = target.getBoundingClientRect();
  return new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: rect.left + x,
    clientY: rect.top + y,
    button: 0,
    buttons: type === 'mouseup' ? 0 : 1,
  });
}

async function run() {
  const drawings = strokeRecords();
  const lab = await labSurface({
    record: false,
    autoReturn: false,
    box: { width: 640, height: 360 },
    surface: { SurfaceData: { Drawings: drawings } },
  });
  const { Konva } = lab;
  const surface = lab.view.stage!;

  // The bare stage: a transparent rectangle taking input under nothing else, a line, the same scale.
  const holder = document.createElement('div');
  holder.style.cssText = 'position: fixed; left: 700px; top: 20px; width: 640px; height: 360px';
  document.body.append(holder);
  const bare = new Konva.Stage({ container: holder, width: 640, height: 360 });
  bare.scale({ x: 0.5, y: 0.5 });
  const bareDrawings = new Konva.Layer();
  const bareLive = new Konva.Layer({ listening: false });
  const bareInput = new Konva.Layer();
  bareInput.add(new Konva.Rect({ x: 0, y: 0, width: 1280, height: 720, fill: 'rgba(0,0,0,0)' }));
  bare.add(bareDrawings, bareLive, bareInput);
  let line = new Konva.Line({
    points: [],
    stroke: '#019E4A',
    strokeWidth: 2,
    lineJoin: 'round',
    listening: false,
  });
  let pressed = false;
  bareInput.on('mousedown', () => {
    pressed = true;
    line.destroy();
    line = new Konva.Line({
      points: [],
      stroke: '#019E4A',
      strokeWidth: 2,
      lineJoin: 'round',
      listening: false,
    });
    bareLive.add(line);
  });
  bareInput.on('mousemove', () => {
    if (!pressed) return;
    const p = bare.getPointerPosition()!;
    const points = line.points();
    points.push(Math.floor(p.x * 2), Math.floor(p.y * 2));
    line.points(points);
    bareLive.batchDraw();
  });
  bareInput.on('mouseup', () => (pressed = false));
  const bareLines = () => {
    bareDrawings.destroyChildren();
    for (const d of drawings) {
      const group = new Konva.Group({ x: 0, y: 0 });
      group.add(
        new Konva.Line({
          points: d.PointsPath.flatMap((p) => [p.x, p.y]),
          stroke: d.BrushColor,
          strokeWidth: d.BrushThickness,
          lineJoin: 'round',
        }),
      );
      bareDrawings.add(group);
    }
  };
  bareLines();
  bareDrawings.draw();

  const strokeOn = (content: Element) => () => {
    content.dispatchEvent(mouse(content, 'mousedown', 10, 10));
    const took = time(() => {
      for (let i = 0; i < MOVES; i++)
        content.dispatchEvent(mouse(content, 'mousemove', 10 + ((i * 7) % 600), 10 + ((i * 3) % 340)));
    });
    content.dispatchEvent(mouse(content, 'mouseup', 300, 300));
    return took;
  };
  const checked = (stroke: () => number, points: () => number) => () => {
    const took = stroke();
    if (points() !== 2 * MOVES) throw new Error(`a stroke of ${MOVES} moves kept ${points() / 2} points`);
    return took;
  };
  const surfaceStroke = checked(
    strokeOn(surface.content),
    () => lab.view.live!.cursors.get('7')!.getAttr('points').length,
  );
  const bareStroke = checked(strokeOn(bare.content), () => line.points().length);
  const moves = { client: [] as number[], bare: [] as number[] };
  const draw = { client: [] as number[], bare: [] as number[] };
  const rebuild = { client: [] as number[], bare: [] as number[] };
  for (let round = 0; round <= ROUNDS; round++) {
    const warm = round === 0;
    const steps: Array<() => void> = [
      () => moves.client.push(surfaceStroke() / MOVES),
      () => moves.bare.push(bareStroke() / MOVES),
      () => draw.client.push(time(() => surface.drawingsLayer.draw())),
      () => draw.bare.push(time(() => bareDrawings.draw())),
      () =>
        rebuild.client.push(
          time(() => {
            lab.view.updateDrawing();
            surface.drawingsLayer.draw();
          }),
        ),
      () =>
        rebuild.bare.push(
          time(() => {
            bareLines();
            bareDrawings.draw();
          }),
        ),
    ];
    for (let k = 0; k < steps.length; k++) {
      steps[(round + k) % steps.length]!();
      await frame();
    }
    if (warm)
      for (const figures of [moves, draw, rebuild])
        for (const list of Object.values(figures)) list.length = 0;
  }
  // The surface drew its strokes: each round's stroke came back from the host and is shown.
  return { moves, draw, rebuild, shown: lab.view.stored!.groups.size };
}

(window as unknown as { annotationBench: unknown }).annotationBench = { run };
