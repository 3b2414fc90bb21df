// The contracts of a surface view: its options, what it reads of the content
// interface, its drawing stage, and the editing tools it hands its drawings to.
import type { Layer } from 'konva/lib/Layer';
import type { Shape } from 'konva/lib/Shape';
import type { Stage } from 'konva/lib/Stage';
import type { PageOptionKey } from '../../content-config';
import type { Surface } from '../../session/surface-manager';
import type { ContentRenderer } from '../../contentParts';
import type { Emitter } from '../../model/emitter';
import type { KonvaModule } from '../konvaLoader';
import type { DrawingSettings } from '../../drawingSettings';
import type { Size } from './fit';
import type { Point } from './peerDrawing';

export const LAYER_FLAGS = [
  'CURSOR_LAYER',
  'CURSOR_DETECTION_LAYER',
  'MARKUP_LAYER',
  'DRAWING_LAYER',
  'PARTIAL_UPDATE_LAYER',
  'BG_LAYER',
] as const;
export type LayerFlags = Partial<Record<(typeof LAYER_FLAGS)[number], boolean>>;

/** A page's picture alone: the background layer, no drawings, cursors or markup. */
export const BACKGROUND_ONLY: Readonly<LayerFlags> = Object.freeze({
  CURSOR_LAYER: false,
  CURSOR_DETECTION_LAYER: false,
  MARKUP_LAYER: false,
  DRAWING_LAYER: false,
  PARTIAL_UPDATE_LAYER: false,
  BG_LAYER: true,
});

export interface SurfaceViewOptions {
  model: Surface;
  clayers: LayerFlags;
  /** The element style applied when the background layer is made. */
  surfaceViewElAttr?: Record<string, string>;
  /** In a preview window: the drawings stored when it was built, no input. */
  isPreview?: boolean;
}

/** What a surface view reads of the content interface. */
export interface SurfaceViewHost {
  readonly serverMsgBus: Emitter;
  readonly clientMsgBus: Emitter;
  readonly window: Window;
  readonly zel: { getLoginUserId(): unknown; getUserDisplayName(): unknown };
  readonly config: { PageOption?: PageOptionKey | string };
  renderers: Record<string, ContentRenderer>;
}

/**
 * The editing tools of a surface: selecting, moving, resizing and erasing
 * drawings, the shape tools, the focus pointer and snapshots. The pen and the
 * drawings work without them.
 */
export interface SurfaceEditing {
  /** Hover and click handling of a drawing's node, when it is drawn. */
  bindDrawingEvents(node: Shape): void;
  /** Clicks and hover on the empty background of the drawings. */
  bindDetector(detector: Shape): void;
  /** Another user's focus pointer, resize or drag (an `UpdateCursor`). */
  remoteFocus(record: Record<string, unknown>): void;
  remoteResize(record: Record<string, unknown>): void;
  remoteDrag(record: Record<string, unknown>): void;
  /** A tool is left, or the drawings replaced: selection, handles, hover highlight and shape tool go. */
  leaveTool(): void;
  /** The Shape tool takes the detection layer's input. */
  enableShape(): void;
  /** The surface's new pixel size, for an active shape tool. */
  setShapeSize(size: Size): void;
  /** The local focus pointer, driven by the pen input while the tool is Focus. */
  focusPress(point: Point): void;
  focusMove(point: Point): void;
  focusRelease(): void;
  /** A shape tool's live and finished shape (its client-bus events). */
  updateCustomShape(shapeObj: unknown): void;
  handleCustomShape(shapeObj: unknown): void;
  /** A host `UpdateDrawing`: a drawing moved, resized, recoloured or rethickened. */
  updateDrawingInfo(record: Record<string, unknown>): void;
  /** The brush changed while a drawing is selected. */
  changeCursorImage(): void;
  updateDrawingThickness(): void;
  /** Saves what the surface shows as name + ".jpeg". */
  getSnapshot(name?: unknown): void;
}

const nothing = () => {};
/** A surface with the pen alone. */
export const PEN_ONLY: SurfaceEditing = {
  bindDrawingEvents: nothing,
  bindDetector: nothing,
  remoteFocus: nothing,
  remoteResize: nothing,
  remoteDrag: nothing,
  leaveTool: nothing,
  enableShape: nothing,
  setShapeSize: nothing,
  focusPress: nothing,
  focusMove: nothing,
  focusRelease: nothing,
  updateCustomShape: nothing,
  handleCustomShape: nothing,
  updateDrawingInfo: nothing,
  changeCursorImage: nothing,
  updateDrawingThickness: nothing,
  getSnapshot: nothing,
};

export interface SurfaceViewWorld {
  host: SurfaceViewHost;
  /** Whether the local user may draw now: the privilege, the stage lock and the annotation switch. */
  privileges: { mayDraw(): boolean };
  settings: DrawingSettings;
  Konva: KonvaModule;
  /** The editing tools; a view makes its own when none is given. */
  editing?: SurfaceEditing;
}

export type DrawingStage = Stage & {
  backGroundLayer?: Layer;
  partialUpdateLayer?: Layer;
  drawingsLayer: Layer;
  cursorsLayer: Layer;
  cursorsDetectionLayer: Layer;
  drawingDetector: Shape;
  tooltipGroup: Map<string, unknown>;
  activeLayer: 'cursorsDetectionLayer' | 'cursorsLayer';
  isDrawing: boolean;
};
