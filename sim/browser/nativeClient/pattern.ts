// The test picture the stand-ins draw for a video: colour bars that slide one step
// per frame, the video's label and the frame number, so a test sees both which
// video it is and that it moves.

const BARS = ['#e6e6e6', '#e6e600', '#00e6e6', '#00e600', '#e600e6', '#e60000', '#0000e6', '#202020'];

export function drawPattern(canvas: HTMLCanvasElement, label: string, frame: number): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const { width, height } = canvas;
  const bar = width / BARS.length;
  const shift = (frame * 4) % width;
  // Two rounds of bars, so the slid picture always fills the width.
  for (let i = 0; i < BARS.length * 2; i++) {
    ctx.fillStyle = BARS[i % BARS.length]!;
    ctx.fillRect(Math.floor(i * bar - shift), 0, Math.ceil(bar), height);
  }
  ctx.fillStyle = 'rgba(0, 0, 0, 0.7)';
  ctx.fillRect(0, height - 34, width, 34);
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 20px sans-serif';
  ctx.textBaseline = 'middle';
  ctx.fillText(`${label}  #${frame}`, 10, height - 17);
  canvas.dataset.frame = String(frame);
  canvas.dataset.label = label;
}

/** A canvas for the picture of one video element. */
export function patternCanvas(id: string, width = 320, height = 180): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.className = 'vexaline-stand-in-picture';
  canvas.dataset.video = id;
  canvas.style.cssText = 'display:block;width:100%;height:100%;pointer-events:none;';
  return canvas;
}
