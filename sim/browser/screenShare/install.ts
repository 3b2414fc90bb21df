// The screen-sharing stand-ins, bundled into one init script for browser tests
// (see test/e2e/screenShare.helpers.ts); never part of the client. Every page
// also gets `window.screenShareExpected(width, height, scene?, capture?, label?)`: the
// shared screen drawn at a viewer's size as RGBA bytes, for comparing a viewer's
// canvas with what the sharer's stand-in showed.
import { drawScene, type SceneName } from './scenes';

export { installCaptureExtension } from './captureExtension';
export { installSharePlugin } from './sharePlugin';

(window as any).screenShareExpected = (
  width: number,
  height: number,
  scene: SceneName = 'static',
  capture = 0,
) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  drawScene(canvas, scene, capture);
  return Array.from(canvas.getContext('2d')!.getImageData(0, 0, width, height).data);
};
