// The screens the capture stand-ins show: drawn the same way on every page, so a
// viewer's test can draw the sharer's screen itself and compare.
//   static  a desktop with windows that never changes
//   clock   the same desktop with a small clock that moves on at every capture
//   scroll  a document that scrolls by 8 px at every capture (most of the screen changes)
//   resize  the desktop, alternating between two sizes every third capture

export type SceneName = 'static' | 'clock' | 'scroll' | 'resize';

export const SCENE_SIZE = { width: 1280, height: 720 };
const OTHER_SIZE = { width: 1024, height: 768 };

/** The screen's own size at that capture. */
export function sceneSize(scene: SceneName, capture: number): { width: number; height: number } {
  if (scene === 'resize' && Math.floor(capture / 3) % 2 === 1) return OTHER_SIZE;
  return SCENE_SIZE;
}

/** Draws the scene into a canvas of any size (the screen scaled to it). */
export function drawScene(
  canvas: HTMLCanvasElement,
  scene: SceneName,
  capture: number,
  label = 'Screen',
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const own = sceneSize(scene, capture);
  ctx.save();
  ctx.scale(canvas.width / own.width, canvas.height / own.height);
  ctx.fillStyle = '#2a4d69';
  ctx.fillRect(0, 0, own.width, own.height);
  // Two windows with title bars and blocks of "text".
  const window = (x: number, y: number, w: number, h: number, title: string, colour: string) => {
    ctx.fillStyle = '#f4f4f4';
    ctx.fillRect(x, y, w, h);
    ctx.fillStyle = colour;
    ctx.fillRect(x, y, w, 36);
    ctx.fillStyle = '#ffffff';
    ctx.font = 'bold 20px sans-serif';
    ctx.textBaseline = 'middle';
    ctx.fillText(title, x + 14, y + 18);
  };
  window(60, 60, 640, 420, label, '#4b86b4');
  window(760, 140, 440, 360, 'Notes', '#63ace5');
  const offset = scene === 'scroll' ? (capture * 8) % 240 : 0;
  for (let row = 0; row < 14; row++) {
    const y = 116 + row * 24 - offset;
    if (y < 100 || y > 460) continue;
    ctx.fillStyle = row % 3 === 0 ? '#555555' : '#9a9a9a';
    ctx.fillRect(84, y, 300 + ((row * 67) % 260), 10);
  }
  ctx.fillStyle = '#e8702a';
  ctx.fillRect(790, 200, 160, 120);
  ctx.fillStyle = '#0c457d';
  ctx.fillRect(980, 260, 180, 180);
  // The task bar, with a clock in the clock scene.
  ctx.fillStyle = '#1b1b1b';
  ctx.fillRect(0, own.height - 48, own.width, 48);
  if (scene === 'clock') {
    const seconds = capture % 60;
    ctx.fillStyle = '#ffffff';
    ctx.font = 'bold 22px monospace';
    ctx.fillText(
      `10:${String(Math.floor(capture / 60) % 60).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`,
      own.width - 130,
      own.height - 24,
    );
  }
  ctx.restore();
}

/** A size that fits within the largest one wanted, keeping the screen's shape. */
export function fitWithin(size: { width: number; height: number }, max: { width: number; height: number }) {
  const scale = Math.min(1, max.width / size.width, max.height / size.height);
  return {
    width: Math.max(1, Math.floor(size.width * scale)),
    height: Math.max(1, Math.floor(size.height * scale)),
  };
}
