// `DownloadView`: a hidden, off-screen form of a surface that is not on screen
// (a board or shared screen in the thumbnail strip, a board in the queue), built
// at its view size, scale 1 : 1, to save it as a JPEG file. It holds a board's
// fill and the stored drawings, takes no input, follows no message and invokes no
// renderer; over a shared screen it saves the renderer's current frame. Once the
// file is saved, the save failed, or nothing came of it in 10 s, it removes
// itself.
import type { Layer } from 'konva/lib/Layer';
import type { Shape } from 'konva/lib/Shape';
import type { Stage } from 'konva/lib/Stage';
import { isRecord } from '../../../core/utils/values';
import type { ContentRenderer } from '../../contentParts';
import type { Emitter } from '../../model/emitter';
import { RENDERER_IDS } from '../../renderer-ids';
import type { Surface } from '../../session/surface-manager';
import type { KonvaModule } from '../konvaLoader';
import type { Size } from './fit';
import { drawingOf } from './peerDrawing';
import { composeSnapshot, downloadSnapshot, reportSnapshotFailure, snapshotName } from './snapshot';
import { StoredDrawings } from './storedDrawings';
import type { LayerFlags } from './surfaceViewTypes';

const MEDIA_RENDERERS: unknown[] = [RENDERER_IDS.legacy, RENDERER_IDS.desktop, RENDERER_IDS.chromeDesktop];
const BOARD_FILL: Record<string, string> = { whiteboard: 'white', blackboard: 'black' };
/** A snapshot that has come to nothing by then is given up. */
export const DOWNLOAD_VIEW_STALL_MS = 10_000;

export interface DownloadViewOptions {
  /** The Surface of page 1. */
  model: Surface;
  clayers: LayerFlags;
  surfaceViewElAttr?: Record<string, string>;
  isPreview?: boolean;
  /** The picture's size, the content's view size; the Surface's own view size when not given. */
  size?: Size;
}

export interface DownloadViewWorld {
  host: {
    readonly window: Window;
    readonly clientMsgBus: Emitter;
    readonly renderers: Record<string, ContentRenderer>;
  };
  Konva: KonvaModule;
}

const positiveOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export class DownloadView {
  readonly model: Surface;
  readonly el: HTMLElement;
  stage: Stage | null = null;
  backGroundLayer: Layer | null = null;
  drawingsLayer: Layer | null = null;
  private readonly size: Size;
  private stall: number | null = null;
  private removed = false;

  constructor(
    private readonly options: DownloadViewOptions,
    private readonly world: DownloadViewWorld,
  ) {
    const model = (this.model = options.model);
    this.size = options.size ?? {
      width: positiveOr(model.get('ViewWidth'), 1280),
      height: positiveOr(model.get('ViewHeight'), 720),
    };
    const el = (this.el = world.host.window.document.createElement('div'));
    el.className = 'dcx_centered_stage';
    el.tabIndex = 1;
  }

  private get isAMediaStream(): boolean {
    return MEDIA_RENDERERS.includes(this.model.get('Renderer'));
  }

  /** The hidden element at the view size. */
  render(): this {
    const style = this.el.style;
    style.width = `${this.size.width}px`;
    style.height = `${this.size.height}px`;
    style.display = 'none';
    return this;
  }

  /** The stage at the view size with the background and the stored drawings. */
  createLayers(): Stage {
    const K = this.world.Konva;
    const stage = new K.Stage({ container: this.el as HTMLDivElement, ...this.size });
    this.stage = stage;
    if (this.options.clayers.BG_LAYER) {
      const background = new K.Layer({ listening: false });
      stage.add(background);
      this.backGroundLayer = background;
      Object.assign(this.el.style, this.options.surfaceViewElAttr ?? {});
      const fill = BOARD_FILL[String(this.model.get('SurfaceType'))];
      const renderer = this.model.get('Renderer');
      if (fill && (renderer === null || renderer === undefined || renderer === '')) {
        background.add(new K.Rect({ x: 0, y: 0, ...this.size, fill }));
      }
      background.draw();
    }
    const drawings = new K.Layer({ listening: false });
    stage.add(drawings);
    this.drawingsLayer = drawings;
    const stored = new StoredDrawings(K, drawings, this.size, () => {});
    for (const record of this.model.drawings()) {
      if (!isRecord(record)) continue;
      const drawing = drawingOf(record);
      if (drawing.marker || drawing.drawingId === undefined || stored.has(drawing.drawingId)) continue;
      stored.add({ ...drawing, drawingId: drawing.drawingId });
    }
    // The saved picture joins a stroke's segments with the canvas's own mitred joins.
    for (const group of stored.groups.values()) {
      const node = group.getChildren()[0] as Shape | undefined;
      if (node && node.getClassName() === 'Line' && node.getAttr('shapeType') === undefined) {
        node.setAttr('lineJoin', 'miter');
      }
    }
    drawings.draw();
    return stage;
  }

  /** Composes and saves name + ".jpeg"; answers whether a file was saved. The view then goes. */
  getSnapshot(nameValue: unknown): Promise<boolean> {
    const name = snapshotName(nameValue);
    const host = this.world.host;
    const world = { window: host.window, clientMsgBus: host.clientMsgBus };
    this.stall ??= host.window.setTimeout(() => this.removeView(), DOWNLOAD_VIEW_STALL_MS);
    let saving: Promise<boolean>;
    if (this.isAMediaStream) {
      const renderer = host.renderers[String(this.model.get('Renderer'))];
      const frame = renderer?.getActiveFrameforSnapshot?.(this.model.id);
      saving = frame ? downloadSnapshot(world, frame, name) : Promise.resolve(false);
    } else if (!this.stage) {
      saving = Promise.resolve(false);
    } else {
      try {
        const canvas = composeSnapshot(
          host.window,
          this.stage,
          this.backGroundLayer?.getNativeCanvasElement(),
        );
        saving = downloadSnapshot(world, canvas, name);
      } catch {
        reportSnapshotFailure(world, name);
        saving = Promise.resolve(false);
      }
    }
    return saving.finally(() => this.removeView());
  }

  removeView(): void {
    if (this.removed) return;
    this.removed = true;
    if (this.stall !== null) this.world.host.window.clearTimeout(this.stall);
    this.stage?.destroy();
    this.stage = null;
    this.el.remove();
  }
}
