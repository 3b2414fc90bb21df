// Stand-in of the screen-capture browser extension, as a page sees it: while
// installed it registers the MIME type of its video decoder, announces itself
// with "extn_loaded", and answers the page's window messages {name, data, src:
// "ecs-page_" + id} with its own {name, data, src: "ecs-ext"}, posted back to the
// window and origin that asked: "connect" -> "connected"; "startScreenCapture" ->
// the user picks a screen -> "capture_available" {width, height};
// "getScreenCapture" -> "screen_capture" {image: an RGBA frame of the scene,
// scaled to fit the page's maxResolution}; "stopScreenCapture" ends the capture.
// It acts in the top window only (the page in a frame posts to the top).
//
// `window.captureExtension`, the test hook:
//   install()           the user installs the extension now (it announces itself)
//   setScene(name)      what the screen shows (scenes.ts)
//   stop()              the user stops the capture in the browser: "capture_stopped"
//   fail()              the capture breaks: "capture_error"
//   silent(on)          the extension stops answering frame requests
//   pickAnswer(kind)    what "startScreenCapture" gets: "available" (default), "error", "none"
//   messages            every message received: [name, data, origin]
//   frames              frames sent; connected, capturing: its state
//   drawExpected(w, h)  the current screen as a viewer should show it, as RGBA bytes
import { addMimeType } from './mimeTypes';
import { drawScene, fitWithin, sceneSize, type SceneName } from './scenes';

export const EXTENSION_MIME_TYPE = 'application/x-vexaline-video_dec';

export interface CaptureExtensionOptions {
  installed?: boolean;
  extensionId?: string;
  scene?: SceneName;
}

export function installCaptureExtension(options: CaptureExtensionOptions = {}): void {
  const id = options.extensionId ?? 'pdkbmglcefjhnoiapdkbmglcefjhnoia';
  const pageSrc = `ecs-page_${id}`;
  let installed = options.installed ?? true;
  let scene: SceneName = options.scene ?? 'static';
  let capture = 0;
  let maxResolution = { width: 1920, height: 1080 };
  let capturing = false;
  let silent = false;
  let pick: 'available' | 'error' | 'none' = 'available';
  let asker: { source: Window; origin: string } | null = null;
  const top = window.top === window;
  const hook = {
    messages: [] as Array<[string, unknown, string]>,
    frames: 0,
    connected: false,
    embedded: null as boolean | null,
    get capturing() {
      return capturing;
    },
    install() {
      installed = true;
      if (top) announce();
    },
    setScene(name: SceneName) {
      scene = name;
    },
    stop() {
      capturing = false;
      answer('capture_stopped');
    },
    fail() {
      capturing = false;
      answer('capture_error');
    },
    silent(on: boolean) {
      silent = on;
    },
    pickAnswer(kind: 'available' | 'error' | 'none') {
      pick = kind;
    },
    /** The screen at the current capture, drawn at a viewer's size, as RGBA bytes. */
    drawExpected(width: number, height: number, at = capture - 1): number[] {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      drawScene(canvas, scene, Math.max(0, at));
      return Array.from(canvas.getContext('2d')!.getImageData(0, 0, width, height).data);
    },
  };
  (window as any).captureExtension = hook;
  addMimeType(EXTENSION_MIME_TYPE, 'Vexaline Extension', () => installed);
  if (!top) return;

  const answer = (name: string, data?: unknown, transfer: Transferable[] = []) => {
    if (!asker) return;
    const message: Record<string, unknown> = { name, src: 'ecs-ext' };
    if (data !== undefined) message.data = data;
    asker.source.postMessage(message, { targetOrigin: asker.origin, transfer });
  };
  const announce = () => window.postMessage({ name: 'extn_loaded', src: 'ecs-ext' }, location.origin);

  const frame = () => {
    const own = sceneSize(scene, capture);
    const size = fitWithin(own, maxResolution);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    drawScene(canvas, scene, capture);
    capture += 1;
    const image = canvas.getContext('2d')!.getImageData(0, 0, size.width, size.height);
    return { width: size.width, height: size.height, data: image.data };
  };

  window.addEventListener('message', (event) => {
    const message = event.data;
    if (!installed || !message || typeof message !== 'object' || message.src !== pageSrc) return;
    hook.messages.push([message.name, message.data, event.origin]);
    asker = { source: event.source as Window, origin: event.origin };
    switch (message.name) {
      case 'connect': {
        const max = message.data?.maxResolution;
        if (max && max.width > 0 && max.height > 0) maxResolution = { width: max.width, height: max.height };
        hook.embedded = message.data?.embedded ?? null;
        hook.connected = true;
        answer('connected');
        return;
      }
      case 'startScreenCapture':
        // The user picks a screen in the browser's chooser a moment later.
        setTimeout(() => {
          if (pick === 'none') return;
          if (pick === 'error') {
            answer('capture_error');
            return;
          }
          capturing = true;
          const size = fitWithin(sceneSize(scene, capture), maxResolution);
          answer('capture_available', size);
        }, 50);
        return;
      case 'getScreenCapture': {
        if (!capturing || silent) return;
        const image = frame();
        hook.frames += 1;
        answer('screen_capture', { image }, [image.data.buffer]);
        return;
      }
      case 'stopScreenCapture':
        capturing = false;
        return;
    }
  });
  if (installed) {
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', announce, { once: true });
    else announce();
  }
}
