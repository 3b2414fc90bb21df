// The editing tools of a surface in a page, in one run:
// - a resize handle held and moved, per move: on a surface of 1,000 stored
//   drawings against one of 10 (the handler touches the held drawing only, so
//   the ratio is about 1; the pointer stays clear of the other drawings, whose
//   enter and leave events would be the scene graph's cost, not the handler's);
// - a snapshot of a board of 500 stored drawings through a DownloadView (built
//   off screen, composed and encoded as JPEG) against a bare Konva stage of the
//   same drawings exported by `toCanvas` and encoded by `toBlob`.
// Not a benchmark itself (bench/run.ts runs *.bench.ts only).
import { labSurface } from '../test/e2e/surfaceLab.page';

const MOVES = 400;
const ROUNDS = 7;

const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

function rectangles(n: number) {
  return Array.from({ length: n }, (_, i) => {
    // The first, the one resized, has the top left to itself: the pointer crosses no other drawing.
    const x = i === 0 ? 40 : 40 + ((i * 37) % 1100);
    const y = i === 0 ? 40 : 300 + ((i * 53) % 360);
    return {
      DrawingId: i + 1,
      UserId: 9,
      Username: 'Bo',
      BrushColor: '#0073C6',
      BrushThickness: 2,
      ShapeObj: {
        shapeType: 'Rect',
        options: {
          shapeType: 'Rectangle',
          x,
          y,
          width: 60,
          height: 40,
          xMin: x,
          yMin: y,
          xMax: x + 60,
          yMax: y + 40,
        },
      },
    };
  });
}

/** Strokes and rectangles, alternately. */
function board(n: number) {
  const shapes = rectangles(n);
  return shapes.map((shape, i) =>
    i % 2 === 0
      ? shape
      : {
          DrawingId: i + 1,
          UserId: 9,
          BrushColor: '#EE312E',
          BrushThickness: 4,
          PointsPath: Array.from({ length: 20 }, (_, k) => ({
            x: (i * 37 + k * 11) % 1280,
            y: (i * 13 + ((k * 29) % 90)) % 720,
          })),
        },
  );
}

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

async function handleMoves(count: number) {
  const lab = await labSurface({
    record: false,
    box: { width: 640, height: 360 },
    surface: { SurfaceData: { Drawings: rectangles(count) } },
  });
  lab.tool('Select');
  const content = lab.view.stage!.content;
  const scale = lab.view.stage!.scaleX();
  /** One resize by the first drawing's bottom-right handle: its moves, timed. */
  const resize = () => {
    lab.select('1');
    const handle = lab.decorations().find((d) => d.handleId === 'bright')!;
    const [hx, hy, hw, hh] = handle.box as number[];
    const at = { x: (hx! + hw! / 2) * scale, y: (hy! + hh! / 2) * scale };
    content.dispatchEvent(mouse(content, 'mousedown', at.x, at.y));
    const start = performance.now();
    for (let i = 0; i < MOVES; i++) {
      const d = (i % 40) * scale;
      content.dispatchEvent(mouse(content, 'mousemove', at.x + d, at.y + d / 2));
    }
    const took = performance.now() - start;
    content.dispatchEvent(mouse(content, 'mouseup', at.x, at.y));
    return took / MOVES;
  };
  return { lab, resize };
}

async function run() {
  const few = await handleMoves(10);
  const many = await handleMoves(1000);
  const moves = { many: [] as number[], few: [] as number[] };
  for (let round = 0; round <= ROUNDS; round++) {
    const pair = round % 2 === 0 ? [many, few] : [few, many];
    for (const surface of pair) {
      const took = surface.resize();
      if (round > 0) (surface === many ? moves.many : moves.few).push(took);
      await frame();
    }
  }
  const sent = many.lab.view.stored!.groups.size;
  few.lab.remove();

  // The snapshot of a board of 500 drawings, and the bare stage of the same drawings.
  const lab = many.lab;
  const { Konva } = lab;
  const drawings = board(500);
  const holder = document.createElement('div');
  holder.style.display = 'none';
  document.body.append(holder);
  const bare = async () => {
    const stage = new Konva.Stage({ container: holder, width: 1280, height: 720 });
    const layer = new Konva.Layer({ listening: false });
    layer.add(new Konva.Rect({ x: 0, y: 0, width: 1280, height: 720, fill: 'white' }));
    for (const d of drawings) {
      const group = new Konva.Group();
      if ('PointsPath' in d) {
        group.add(
          new Konva.Line({
            points: d.PointsPath.flatMap((p: { x: number; y: number }) => [p.x, p.y]),
            stroke: d.BrushColor,
            strokeWidth: d.BrushThickness,
          }),
        );
      } else {
        const { x, y, width, height } = (d as ReturnType<typeof rectangles>[number]).ShapeObj.options;
        group.add(
          new Konva.Rect({ x, y, width, height, stroke: d.BrushColor, strokeWidth: d.BrushThickness }),
        );
      }
      layer.add(group);
    }
    stage.add(layer);
    layer.draw();
    const canvas = stage.toCanvas({ pixelRatio: 1 });
    await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    stage.destroy();
  };
  const view = () =>
    lab.downloadView(
      {
        SurfaceId: 'b1',
        SurfaceType: 'whiteboard',
        ViewWidth: 1280,
        ViewHeight: 720,
        SurfaceData: { Drawings: drawings },
      },
      'Board_b1',
    );
  const snapshot = { view: [] as number[], bare: [] as number[] };
  for (let round = 0; round <= ROUNDS; round++) {
    const steps: Array<[number[], () => Promise<unknown>]> = [
      [snapshot.view, view],
      [snapshot.bare, bare],
    ];
    if (round % 2 === 1) steps.reverse();
    for (const [list, step] of steps) {
      const start = performance.now();
      await step();
      if (round > 0) list.push(performance.now() - start);
      await frame();
    }
  }
  return { moves, snapshot, shown: sent, left: lab.stageCount() };
}

(window as unknown as { editingBench: unknown }).editingBench = { run };
