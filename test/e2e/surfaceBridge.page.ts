// A surface as a surface view would hand it to a renderer, over a real Konva
// stage with a background layer, for the browser tests of the renderers.
import type { SurfaceBridge } from '../../src/content/contentParts';
import { loadKonva } from '../../src/content/stage/konvaLoader';

export interface TestSurface {
  surfaceId: unknown;
  fingerprint: unknown;
  page: number;
  viewWidth: number;
  viewHeight: number;
  /** The page-fit size, which is also the surface's pixel size. */
  fit: { width: number; height: number };
  url?: string;
}

export async function konvaSurface(surface: TestSurface) {
  const Konva = await loadKonva();
  const container = document.createElement('div');
  container.className = 'test-surface';
  container.style.cssText = 'position: fixed; left: 0; top: 0; background: #fff; z-index: 20';
  const inner = document.createElement('div');
  container.append(inner);
  document.body.append(container);
  const stage = new Konva.Stage({ container: inner, width: surface.fit.width, height: surface.fit.height });
  const backGroundLayer = new Konva.Layer();
  stage.add(backGroundLayer);
  const bridge: SurfaceBridge = {
    getSurfaceId: () => surface.surfaceId,
    getContainer: () => container,
    getPixelWidth: () => surface.fit.width,
    getPixelHeight: () => surface.fit.height,
    getViewHeight: () => surface.viewHeight,
    getViewWidth: () => surface.viewWidth,
    getDrawingStage: () => Object.assign(stage, { backGroundLayer }),
    getCurrentPage: () => surface.page,
    getFingerPrint: () => surface.fingerprint,
    getResizeRatio: () => surface.fit,
    getUrl: () => surface.url ?? null,
  };
  return { bridge, canvas: backGroundLayer.getNativeCanvasElement(), pixelRatio: Konva.pixelRatio };
}
