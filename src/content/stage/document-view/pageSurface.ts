// The surface view that shows a document's page, for the stage's document view
// and the preview window alike: the page's picture alone, put first in the page
// area, held by the view that shows it until it is dropped or removes itself.
import type { Surface } from '../../session/surface-manager';
import type { SurfaceView } from '../surface-view/surface-view';
import { BACKGROUND_ONLY } from '../surface-view/surfaceViewTypes';
import type { StageWorld } from '../stageWorld';

export interface PageSurfaceHolder {
  surfaceView: SurfaceView | null;
}

/** Drops the held page surface view, then shows `surface` in a new one held by `holder`. */
export function showPageSurface(
  world: StageWorld,
  holder: PageSurfaceHolder,
  surface: Surface,
  pageArea: HTMLElement,
  options: { style: Record<string, string>; isPreview: boolean },
): void {
  dropPageSurface(holder);
  const { host, privileges, settings, drawing } = world;
  const view = new drawing.SurfaceView(
    {
      model: surface,
      clayers: { ...BACKGROUND_ONLY },
      surfaceViewElAttr: options.style,
      isPreview: options.isPreview,
    },
    { host, privileges, settings, Konva: drawing.Konva },
  );
  view.onRemoved = () => {
    if (holder.surfaceView === view) holder.surfaceView = null;
  };
  holder.surfaceView = view;
  view.render();
  pageArea.prepend(view.getContainer());
  view.createLayers();
}

/** Removes the held page surface view without its removal callback. */
export function dropPageSurface(holder: PageSurfaceHolder): void {
  const view = holder.surfaceView;
  holder.surfaceView = null;
  if (view) {
    view.onRemoved = null;
    view.removeView();
  }
}
