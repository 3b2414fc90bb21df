// The viewer side the two screen-share renderers have in common: one canvas per
// shown share surface, its pixel buffer the surface's view size, its displayed
// size the surface's size on screen, placed first in the surface's container;
// snapshots of it; and the full-frame request a new viewer sends the sharer.
import { pageLog } from '../../framework/log';
import type { AppBridge, SurfaceBridge } from '../contentParts';

export interface ViewerRecord {
  canvas: HTMLCanvasElement;
}

export function makeViewerCanvas(surface: SurfaceBridge): HTMLCanvasElement {
  const container = surface.getContainer();
  const canvas = container.ownerDocument.createElement('canvas');
  canvas.id = `desktopshare_${String(surface.getSurfaceId())}`;
  canvas.width = Math.max(1, Math.round(surface.getViewWidth()) || 1);
  canvas.height = Math.max(1, Math.round(surface.getViewHeight()) || 1);
  canvas.style.position = 'absolute';
  sizeCanvas(canvas, surface);
  container.prepend(canvas);
  return canvas;
}

export function sizeCanvas(canvas: HTMLCanvasElement, surface: SurfaceBridge): void {
  canvas.style.width = `${surface.getPixelWidth()}px`;
  canvas.style.height = `${surface.getPixelHeight()}px`;
}

/** A viewer asks the sharer for a full frame. */
export function askFullFrame(app: AppBridge, surfaceId: unknown, renderer: string): void {
  app.sendMessageToServer('UpdateSurfaceView', {
    MeetingRef: app.getMeetingRef(),
    UserId: app.getLoginUserId(),
    SurfaceId: surfaceId,
    Renderer: renderer,
    Visible: true,
    ContentControl: { request: 'fullUpdate' },
  });
}

export function viewerSnapshot(viewers: Map<string, ViewerRecord>, surfaceId: unknown): string | undefined {
  const record = viewers.get(String(surfaceId));
  if (!record) {
    pageLog('debug', 'No Desktop found for this id: ' + String(surfaceId));
    return undefined;
  }
  return record.canvas.toDataURL('image/jpeg', 0.5);
}

export function viewerFrame(
  viewers: Map<string, ViewerRecord>,
  surfaceId: unknown,
): HTMLCanvasElement | undefined {
  const record = viewers.get(String(surfaceId));
  if (!record) pageLog('debug', 'No Desktop found for this id: ' + String(surfaceId));
  return record?.canvas;
}

/** Binary fragment data as a byte view (an ArrayBuffer, a typed array or a pooled Buffer), else null. */
export function bytesOfBlob(value: unknown): Uint8Array | null {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return null;
}

/**
 * Bytes as they must travel in a socket message: an ArrayBuffer of exactly those
 * bytes (the socket client sends only whole ArrayBuffers as binary; a typed array
 * would go out as a JSON object of numbers).
 */
export function wireBytes(bytes: Uint8Array): ArrayBuffer {
  const { buffer } = bytes;
  if (buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength)
    return buffer;
  return bytes.slice().buffer as ArrayBuffer;
}
