// The Chromium side of bench/codec.bench.ts: a 1080p desktop whose clock moves on,
// captured twice, compared and encoded as the extension share does (JPEG 0.75,
// two passes), against the same frame sent whole.
import { ImageComparator } from '../src/content/renderers/chrome-desktop-renderer-supportlib/imageComparator';
import { RectangleEncoder } from '../src/content/renderers/chrome-desktop-renderer-supportlib/rectangleEncoder';
import { drawScene } from '../sim/browser/screenShare/scenes';

function capture(n: number): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = 1920;
  canvas.height = 1080;
  drawScene(canvas, 'clock', n);
  return canvas.getContext('2d')!.getImageData(0, 0, 1920, 1080);
}

(window as any).codecBench = {
  run() {
    const encoder = new RectangleEncoder({ encodingType: 'jpeg', encodingQuality: 0.75 });
    const comparator = new ImageComparator({ useTwoPass: true, topDownMargin: 100, leftRightMargin: 100 });
    const first = capture(1);
    const full = encoder.encodeStream([comparator.getFullRect(first)], first).byteLength;
    let changeBytes = 0;
    let rectangles = 0;
    const rounds = 5;
    for (let n = 2; n < 2 + rounds; n++) {
      const next = capture(n);
      const changed = comparator.compare(next);
      rectangles += changed.length;
      changeBytes += encoder.encodeStream(changed, next).byteLength;
    }
    return { full, change: changeBytes / rounds, rectangles: rectangles / rounds };
  },
};
