// Stand-in for the native connector host: the application that embeds the
// connector instance's page and relays legacy endpoints' content. It places
// `cb_sendEventFromJs` on the page's window after a delay (or never), records the
// events the page sends it, and on `start()` tells the page that a legacy stream
// begins; once the page answers "R2B_READY_TO_RECEIVE" it pushes JPEG frames of a
// drawn picture with a frame counter at `fps`, each through `cef_val` (one
// character per byte), `cef_image_length` and the page's `sendFrame()`. It ends
// the stream on `stop()`, and by itself when the page says its own content took
// the stage ("R2B_STARTED_HTML5_SHARE"). Install it before the client's scripts
// run: `context.addInitScript(installConnectorHost, options)`; the function is
// self-contained, since Playwright sends its source text.
//
// In the page, `window.connectorHost` offers:
//   events            the R2B events received, in order
//   framesPushed      frames handed to `sendFrame` in this page's lifetime
//   lastFrame         the last frame pushed, Base64, for comparing what viewers draw
//   start(frames?)    starts a stream; with `frames`, pushes that many and then holds
//   stop()            ends the stream ("B2R_STOP_CONNECTOR_SHARE")
//   streaming         whether frames are being pushed

export interface ConnectorHostOptions {
  /** When the host places its callback on the page, in ms; null: never. Default 0. */
  delayMs?: number | null;
  /** Frames per second of the legacy stream. Default 5. */
  fps?: number;
  /** Size of the drawn picture. Default 1280 x 720. */
  width?: number;
  height?: number;
}

export interface ConnectorHostInPage {
  events: string[];
  framesPushed: number;
  lastFrame: string | null;
  streaming: boolean;
  start(frames?: number): void;
  stop(): void;
}

export function installConnectorHost(options: ConnectorHostOptions = {}): void {
  const win = window as any;
  const fps = options.fps ?? 5;
  const width = options.width ?? 1280;
  const height = options.height ?? 720;
  let timer: ReturnType<typeof setInterval> | null = null;
  let left = Infinity;
  let counter = 0;
  let canvas: HTMLCanvasElement | null = null;

  const endFrames = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    host.streaming = false;
  };

  const draw = (n: number): HTMLCanvasElement => {
    canvas ??= document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#1d3557';
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = '#f1faee';
    ctx.fillRect(width * 0.1, height * 0.15, width * 0.35, height * 0.5);
    ctx.fillStyle = '#e63946';
    ctx.beginPath();
    ctx.arc(width * 0.7, height * 0.4, height * 0.22, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#f1faee';
    ctx.font = `bold ${Math.round(height / 9)}px sans-serif`;
    ctx.fillText(`Legacy frame ${n}`, width * 0.1, height * 0.85);
    return canvas;
  };

  const push = async () => {
    if (left <= 0) {
      endFrames();
      return;
    }
    left -= 1;
    counter += 1;
    const blob = await new Promise<Blob | null>((resolve) =>
      draw(counter).toBlob(resolve, 'image/jpeg', 0.8),
    );
    if (!blob || !host.streaming) return;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    win.cef_val = text;
    win.cef_image_length = bytes.length;
    host.lastFrame = btoa(text);
    host.framesPushed += 1;
    win.sendFrame();
  };

  const heard = (name: string) => {
    host.events.push(name);
    if (name === 'R2B_READY_TO_RECEIVE' && !host.streaming) {
      // The first frame comes one period later: the page has then had its surface.
      host.streaming = true;
      timer = setInterval(() => void push(), 1000 / fps);
    } else if (name === 'R2B_STARTED_HTML5_SHARE') endFrames();
  };

  const host: ConnectorHostInPage = {
    events: [],
    framesPushed: 0,
    lastFrame: null,
    streaming: false,
    start(frames?: number) {
      left = frames ?? Infinity;
      win.handleEvent('B2R_START_CONNECTOR_SHARE');
    },
    stop() {
      endFrames();
      win.handleEvent('B2R_STOP_CONNECTOR_SHARE');
    },
  };
  win.connectorHost = host;

  const place = () => {
    win.cb_sendEventFromJs = heard;
  };
  if (options.delayMs === null) return;
  if ((options.delayMs ?? 0) <= 0) place();
  else setTimeout(place, options.delayMs);
}
