// The viewer side of the connector renderer, on every client: a canvas
// "legacy_" + SurfaceId for each legacy surface the stage shows, into which each
// JPEG frame of the stream is drawn at its (xloc, yloc) at its own size. No full
// frame is asked for: the next frame of the stream fills the canvas. Frames are
// decoded through a temporary object address into a hidden image element and
// drawn in the order they arrived (a frame that decodes early waits for the ones
// before it); each address is revoked once its frame is drawn or has failed.
import { isRecord } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import type { SurfaceBridge } from '../contentParts';

export interface LegacyViewerDeps {
  document: Document;
  url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

interface Frame {
  image: HTMLImageElement;
  address: string;
  x: number;
  y: number;
  /** Decoded or failed: the frame may leave the queue. */
  settled: boolean;
  decoded: boolean;
}

interface ViewerRecord {
  canvas: HTMLCanvasElement;
  frames: Frame[];
}

export interface LegacyViewer {
  onFragment(record: unknown): void;
  renderToSurface(surface: SurfaceBridge): void;
  handleResize(surface: SurfaceBridge): void;
  stopRendering(surfaceId: unknown): void;
  getSnapshot(surfaceId: unknown): string | null;
  getActiveFrameforSnapshot(surfaceId: unknown): HTMLCanvasElement | undefined;
}

const NO_RENDERING = '[LegacyRenderer]No active rendering found';

/** The image bytes of a fragment as the socket delivers them. */
function imageBytes(blob: unknown): BlobPart | null {
  if (blob instanceof ArrayBuffer) return blob;
  if (ArrayBuffer.isView(blob)) return blob as ArrayBufferView<ArrayBuffer>;
  if (typeof Blob === 'function' && blob instanceof Blob) return blob;
  return null;
}

const coordinate = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export function createLegacyViewer(deps: LegacyViewerDeps): LegacyViewer {
  const records = new Map<string, ViewerRecord>();
  /** Surfaces this client has drawn, so a frame for one whose view has gone is told apart. */
  const drawn = new Set<string>();

  const release = (frame: Frame) => {
    frame.image.onload = null;
    frame.image.onerror = null;
    deps.url.revokeObjectURL(frame.address);
  };

  const flush = (record: ViewerRecord) => {
    while (record.frames.length > 0 && record.frames[0]!.settled) {
      const frame = record.frames.shift()!;
      if (frame.decoded) record.canvas.getContext('2d')?.drawImage(frame.image, frame.x, frame.y);
      release(frame);
    }
  };

  const drop = (record: ViewerRecord) => {
    for (const frame of record.frames) release(frame);
    record.frames = [];
  };

  const onFragment = (message: unknown) => {
    if (!isRecord(message)) return;
    const key = String(message.SurfaceId);
    const record = records.get(key);
    if (!record) {
      if (drawn.has(key)) pageLog('debug', 'lr:no canvas available');
      return;
    }
    const bytes = imageBytes(message.Blob);
    if (!bytes) return;
    const address = deps.url.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    const image = deps.document.createElement('img');
    const frame: Frame = {
      image,
      address,
      x: coordinate(message.xloc),
      y: coordinate(message.yloc),
      settled: false,
      decoded: false,
    };
    image.onload = () => {
      frame.settled = true;
      frame.decoded = true;
      flush(record);
    };
    image.onerror = () => {
      frame.settled = true;
      flush(record);
    };
    record.frames.push(frame);
    image.src = address;
  };

  const renderToSurface = (surface: SurfaceBridge) => {
    const id = surface.getSurfaceId();
    pageLog('debug', '[LegacyRenderer]renderToSurface : id=' + String(id));
    const key = String(id);
    const earlier = records.get(key);
    if (earlier) drop(earlier);
    const canvas = deps.document.createElement('canvas');
    canvas.id = `legacy_${key}`;
    canvas.width = surface.getViewWidth();
    canvas.height = surface.getViewHeight();
    canvas.style.width = `${surface.getPixelWidth()}px`;
    canvas.style.height = `${surface.getPixelHeight()}px`;
    canvas.style.position = 'absolute';
    surface.getContainer().prepend(canvas);
    records.set(key, { canvas, frames: [] });
    drawn.add(key);
  };

  const handleResize = (surface: SurfaceBridge) => {
    const record = records.get(String(surface.getSurfaceId()));
    if (!record) {
      pageLog('debug', NO_RENDERING);
      return;
    }
    record.canvas.style.width = `${surface.getPixelWidth()}px`;
    record.canvas.style.height = `${surface.getPixelHeight()}px`;
  };

  const stopRendering = (surfaceId: unknown) => {
    const key = String(surfaceId);
    const record = records.get(key);
    if (!record) return;
    drop(record);
    records.delete(key);
  };

  const canvasOf = (surfaceId: unknown) => {
    const record = records.get(String(surfaceId));
    if (!record) pageLog('debug', NO_RENDERING);
    return record?.canvas;
  };

  return {
    onFragment,
    renderToSurface,
    handleResize,
    stopRendering,
    getSnapshot: (surfaceId) => canvasOf(surfaceId)?.toDataURL('image/jpeg', 0.5) ?? null,
    getActiveFrameforSnapshot: canvasOf,
  };
}
