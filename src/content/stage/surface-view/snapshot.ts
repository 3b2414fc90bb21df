// Snapshots of a surface as JPEG files. The picture is composed on a white canvas
// of the stage's size: first the background layer's own canvas (a renderer draws
// the page or image there, outside the scene graph, so the stage's export does
// not hold those pixels), then the stage's export of its layers over it. A
// background that may not be read back (an image from another origin) makes the
// canvas unreadable: nothing is saved and a `DownloadErrorNotification` names the
// snapshot. Every file is saved the same way, as a download of a JPEG file.
import type { Stage } from 'konva/lib/Stage';
import { reportFault } from '../../../framework/log';
import type { Emitter } from '../../model/emitter';

export interface SnapshotWorld {
  readonly window: Window;
  readonly clientMsgBus: Emitter;
}

/** The stage's picture: a white canvas, the background layer's canvas, then the stage's own layers. */
export function composeSnapshot(
  win: Window,
  stage: Stage,
  background: HTMLCanvasElement | undefined,
): HTMLCanvasElement {
  const width = Math.max(1, Math.round(stage.width()));
  const height = Math.max(1, Math.round(stage.height()));
  const canvas = win.document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  if (background && background.width > 0 && background.height > 0) {
    context.drawImage(background, 0, 0, width, height);
  }
  context.drawImage(stage.toCanvas({ pixelRatio: 1 }), 0, 0, width, height);
  return canvas;
}

/** Tells the user the snapshot could not be made. */
export function reportSnapshotFailure(world: SnapshotWorld, name: string): void {
  world.clientMsgBus.trigger('DownloadErrorNotification', { DocumentName: name });
}

/**
 * Saves the canvas as name + ".jpeg". Answers once the file was handed to the
 * browser (true) or could not be made (false: the canvas may not be read back,
 * or the encoder gave nothing), in which case the user is told.
 */
export function downloadSnapshot(
  world: SnapshotWorld,
  canvas: HTMLCanvasElement,
  name: string,
): Promise<boolean> {
  const win = world.window;
  const urls = (win as Window & typeof globalThis).URL;
  const fail = (error?: unknown) => {
    if (error !== undefined) reportFault('snapshot', error);
    reportSnapshotFailure(world, name);
    return false;
  };
  return new Promise<Blob | null>((resolve, reject) => {
    try {
      canvas.toBlob(resolve, 'image/jpeg');
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  }).then(
    (blob) => {
      if (!blob) return fail();
      const url = urls.createObjectURL(blob);
      const link = win.document.createElement('a');
      link.href = url;
      link.download = `${name}.jpeg`;
      link.style.display = 'none';
      win.document.body.append(link);
      link.click();
      link.remove();
      // The download has its copy once the click is handled.
      win.setTimeout(() => urls.revokeObjectURL(url), 0);
      return true;
    },
    (error: unknown) => fail(error),
  );
}

/** The file name a snapshot request names (the browser makes it a safe file name). */
export function snapshotName(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
