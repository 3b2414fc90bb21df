// Saves a content that is not on screen (a board or shared screen in the
// thumbnail strip, a board in the queue) as a JPEG file: page 1 is rebuilt off
// screen by a `DownloadView` at the content's view size and saved as the
// content's name + "_" + the page's SurfaceId + ".jpeg". The live surface is
// left as it is: the picture takes the content's view size, not the surface's.
import { contentModuleOf } from '../../contentModuleOf';
import type { Document as ContentDocument } from '../../session/document';
import type { Surface } from '../../session/surface-manager';
import { loadKonva } from '../konvaLoader';
import { BACKGROUND_ONLY } from './surfaceViewTypes';

export interface SnapshotSurfaces {
  getModel(surfaceId: unknown): Surface | undefined;
}

const positiveOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The file name of a content's snapshot, without ".jpeg". */
export function contentSnapshotName(model: ContentDocument): string {
  return `${String(model.get('name') ?? '')}_${String(model.getSurfaceIdFromPageNumber(1))}`;
}

/** Saves page 1 of the content; answers whether a file was saved. */
export async function saveContentSnapshot(
  model: ContentDocument,
  surfaces: SnapshotSurfaces | undefined = contentModuleOf(model.host.window)?.surfaceManager,
): Promise<boolean> {
  const surfaceId = model.getSurfaceIdFromPageNumber(1);
  const surface = surfaceId === false ? undefined : surfaces?.getModel(surfaceId);
  if (!surface) return false;
  if (surface.get('contentModelId') === undefined) surface.set('contentModelId', model.id, { silent: true });
  const [Konva, { DownloadView }] = await Promise.all([loadKonva(), import('./download-view')]);
  const host = model.host;
  const view = new DownloadView(
    {
      model: surface,
      clayers: { ...BACKGROUND_ONLY },
      surfaceViewElAttr: {},
      isPreview: false,
      size: {
        width: positiveOr(model.get('ViewWidth'), positiveOr(surface.get('ViewWidth'), 1280)),
        height: positiveOr(model.get('ViewHeight'), positiveOr(surface.get('ViewHeight'), 720)),
      },
    },
    { host, Konva },
  );
  const doc = host.window.document;
  const cover = doc.querySelector('.DCX_stage_cover') ?? doc.body;
  cover.prepend(view.render().el);
  view.createLayers();
  return view.getSnapshot(contentSnapshotName(model));
}
