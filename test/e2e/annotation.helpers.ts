// Browser-test helpers of the annotation surface on the content stage: a
// surface's drawing stage found through Konva's list of stages (by its element
// "dcx_sc_" + SurfaceId), what it shows (stored drawings, live forms, labels,
// its drawings canvas), its model's stored drawings, and real pointer strokes on
// it in view units.
import { readFile } from 'node:fs/promises';
import { expect, type Download, type Page } from '@playwright/test';

export type ViewPoint = { x: number; y: number };

/** What a surface shows, read from its stage's layers. */
export interface SurfaceShows {
  /** [DrawingId, class, points or [x, y], colour] of each stored drawing, in order. */
  drawn: Array<[string, string | null, number[], string | undefined]>;
  /** [UserId, kind, points] of each live form. */
  live: Array<[string, string, number[]]>;
  /** [text, x, y] of each shown name label. */
  labels: Array<[string, number, number]>;
}

export const surfaceShows = (page: Page, surfaceId: string): Promise<SurfaceShows | null> =>
  page.evaluate((id) => {
    const stage = ((window as any).Konva?.stages ?? []).find((s: any) => s.container().id === `dcx_sc_${id}`);
    if (!stage) return null;
    const [, drawings, cursors, detection] = stage.getLayers();
    const drawn = drawings
      .getChildren((n: any) => n.getClassName() === 'Group')
      .map((g: any) => {
        const node = g.getChildren()[0];
        const points = !node
          ? []
          : node.getClassName() === 'Circle'
            ? [node.x(), node.y()]
            : (node.getAttr('points') ?? []);
        return [
          String(g.getAttr('drawingId')),
          node?.getClassName() ?? null,
          points,
          node?.stroke() ?? node?.fill(),
        ];
      });
    const live = cursors
      .getChildren((n: any) => n.getAttr('liveKind') !== undefined)
      .map((n: any) => [String(n.getAttr('userId')), n.getAttr('liveKind'), n.getAttr('points') ?? []]);
    const labels = [...cursors.getChildren(), ...detection.getChildren()]
      .filter((n: any) => n.getClassName() === 'Label' && n.visible())
      .map((n: any) => [n.getText().text(), n.x(), n.y()]);
    return { drawn, live, labels } as SurfaceShows;
  }, surfaceId);

/** The DrawingIds of the surface model's stored drawings. */
export const storedIds = (page: Page, surfaceId: string): Promise<string[]> =>
  page.evaluate(
    (id) =>
      ((window as any).Orvanta.ZEL.DCX.surfaceManager.getModel(id)?.drawings() ?? []).map((d: any) =>
        String(d.DrawingId),
      ),
    surfaceId,
  );

/** The surface's drawings canvas: its size and a digest of its pixels. */
export const drawingsPicture = (page: Page, surfaceId: string) =>
  page.evaluate(async (id) => {
    const stage = ((window as any).Konva?.stages ?? []).find((s: any) => s.container().id === `dcx_sc_${id}`);
    const canvas = stage.getLayers()[1].getNativeCanvasElement() as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const digest = await crypto.subtle.digest('SHA-256', data);
    const painted = data.reduce((n, v, i) => (i % 4 === 3 && v > 0 ? n + 1 : n), 0);
    return {
      size: [canvas.width, canvas.height],
      painted,
      digest: [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join(''),
    };
  }, surfaceId);

/** The most opaque pixel near a view point of the drawings canvas: [r, g, b, a]. */
export const drawnColourAt = (page: Page, surfaceId: string, p: ViewPoint) =>
  page.evaluate(
    ([id, q]) => {
      const stage = ((window as any).Konva?.stages ?? []).find(
        (s: any) => s.container().id === `dcx_sc_${id}`,
      );
      const scale = stage.scaleX();
      const canvas = stage.getLayers()[1].getNativeCanvasElement() as HTMLCanvasElement;
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.round(q.x * scale) - 3, Math.round(q.y * scale) - 3, 7, 7).data;
      let best = [0, 0, 0, 0];
      for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > best[3]!) best = [...data.slice(i, i + 4)];
      return best;
    },
    [surfaceId, p] as const,
  );

/** The surface's element is shown with its drawing stage. */
export async function surfaceReady(page: Page, surfaceId: string) {
  await expect(page.locator(`#dcx_sc_${surfaceId} canvas`).first()).toBeAttached();
  await expect.poll(async () => (await surfaceShows(page, surfaceId)) !== null).toBe(true);
}

/**
 * Where a view point of the surface lies on the page, on a whole pixel (pointer
 * events carry whole pixels), and the view point that pixel gives the surface,
 * by its own rule (floored view units). A view unit is smaller than a pixel when
 * the surface is drawn smaller than its view size, so not every one is reachable.
 */
export async function pagePoint(page: Page, surfaceId: string, p: ViewPoint) {
  return page.evaluate(
    ([id, q]) => {
      const el = document.getElementById(`dcx_sc_${id}`)!;
      const stage = ((window as any).Konva?.stages ?? []).find((s: any) => s.container() === el);
      const content = stage.content.getBoundingClientRect();
      const sx = stage.scaleX();
      const sy = stage.scaleY();
      const x = Math.round(content.left + (q.x + 0.5) * sx);
      const y = Math.round(content.top + (q.y + 0.5) * sy);
      return {
        x,
        y,
        view: { x: Math.floor((x - content.left) / sx), y: Math.floor((y - content.top) / sy) },
      };
    },
    [surfaceId, p] as const,
  );
}

/**
 * A pen stroke with the mouse: pressed at the first point, moved through the others,
 * released unless told. Answers the view points the surface was given.
 */
export async function penStroke(
  page: Page,
  surfaceId: string,
  points: ViewPoint[],
  { release = true }: { release?: boolean } = {},
): Promise<ViewPoint[]> {
  const reached: ViewPoint[] = [];
  const first = await pagePoint(page, surfaceId, points[0]!);
  reached.push(first.view);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const p of points.slice(1)) {
    const q = await pagePoint(page, surfaceId, p);
    reached.push(q.view);
    await page.mouse.move(q.x, q.y);
  }
  if (release) await page.mouse.up();
  return reached;
}

/** Switches annotation on (or off) with the drawing toolbar's pencil; the content is shown on the stage. */
export async function annotate(page: Page, contentId: string, on = true) {
  await expect(page.locator(`[id="SubZone_${contentId}"]`)).toBeAttached();
  const pencil = page.locator('.DCX_toolbar #pencil-drop');
  await expect(pencil).toBeVisible();
  const pressed = async () => (await pencil.getAttribute('class'))?.includes('show_all') ?? false;
  if ((await pressed()) !== on) await pencil.click();
  await expect.poll(pressed).toBe(on);
}

/** A wandering stroke of n points from a start, inside a 1280 x 720 board. */
export function wander(start: ViewPoint, n: number, step = 23): ViewPoint[] {
  const points = [start];
  for (let i = 1; i < n; i++) {
    const prev = points[i - 1]!;
    points.push({
      x: Math.min(1270, Math.max(10, prev.x + step)),
      y: Math.min(710, Math.max(10, prev.y + (i % 2 === 0 ? step : -Math.round(step / 2)))),
    });
  }
  return points;
}

/** The saved file: its name, its size and the colours at the points asked. */
export async function decodedJpeg(page: Page, download: Download, points: Array<[number, number]>) {
  const bytes = await readFile((await download.path())!);
  const picture = await page.evaluate(
    async ([b64, at]) => {
      const blob = await (await fetch(`data:image/jpeg;base64,${b64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return {
        type: blob.type,
        size: [bitmap.width, bitmap.height],
        pixels: at.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]),
      };
    },
    [bytes.toString('base64'), points] as const,
  );
  return { name: download.suggestedFilename(), ...picture };
}
