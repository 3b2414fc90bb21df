// A page for the rectangle codec's tests in Chromium: the codec's classes on
// `window.codecLab`, frames drawn on a canvas, and image loads that can be held
// back per address (so a test decides in which order a batch's images load).
import { CanvasRenderer } from '../../src/content/renderers/chrome-desktop-renderer-supportlib/canvasRenderer';
import { ImageComparator } from '../../src/content/renderers/chrome-desktop-renderer-supportlib/imageComparator';
import { RectangleEncoder } from '../../src/content/renderers/chrome-desktop-renderer-supportlib/rectangleEncoder';

const delays = new Map<string, number>();
const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
Object.defineProperty(HTMLImageElement.prototype, 'src', {
  configurable: true,
  get(this: HTMLImageElement) {
    return source.get!.call(this);
  },
  set(this: HTMLImageElement, value: string) {
    const delay = delays.get(value) ?? 0;
    if (delay === 0) source.set!.call(this, value);
    else setTimeout(() => source.set!.call(this, value), delay);
  },
});

/** A frame of that size: a gradient with a few shapes. */
function frame(width: number, height: number, shift = 0) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  for (let x = 0; x < width; x += 8) {
    ctx.fillStyle = `rgb(${(x * 3) % 256}, ${(x + shift) % 256}, 120)`;
    ctx.fillRect(x, 0, 8, height);
  }
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(20 + shift, 20, 60, 30);
  return ctx.getImageData(0, 0, width, height);
}

/** An image of one colour as a data address. */
function solid(colour: string, width: number, height: number, type = 'image/png') {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  return canvas.toDataURL(type);
}

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  return canvas;
}

const pixel = (canvas: HTMLCanvasElement, x: number, y: number) =>
  Array.from(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);

/** Resolves once the painter has drawn everything it was given. */
async function painted(painter: CanvasRenderer) {
  while (painter.busy) await new Promise((resolve) => setTimeout(resolve, 5));
}

(window as any).codecLab = {
  painted,
  RectangleEncoder,
  ImageComparator,
  CanvasRenderer,
  frame,
  solid,
  canvasOf,
  pixel,
  delay: (url: string, ms: number) => delays.set(url, ms),
};
