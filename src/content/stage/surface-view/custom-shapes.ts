// The shape tools: `customShape`, a base with a factory and one class per kind
// (rectangle, triangle, ellipse, arrow, line). While a surface's tool is Shape,
// one tool object takes the pointer input of its cursors-detection layer,
// computes the shape in whole view units and reports it on the content client
// bus: surfaceId + ":UpdateCustomShape" on every move of a drag, and
// surfaceId + ":HandleCustomShape" once at its release. The surface view turns
// the first into an `UpdateCursor` and the second into an `AddDrawing`.
//
// A drag is a small state machine: idle -> pressed (`dragstart`) -> dragging
// (`penDown`, one update a move) -> idle at the release (one finished shape when
// it moved). A press and release without a move makes no shape.
import type { Layer } from 'konva/lib/Layer';
import type { Stage } from 'konva/lib/Stage';
import { pageLog } from '../../../framework/log';
import { surfaceEvent } from '../../contentEvents';
import type { Emitter } from '../../model/emitter';
import { CUSTOM_SHAPES, type CustomShape } from '../../drawingSettings';
import { getCorrectedPosition, type Size } from './fit';
import type { Point } from './peerDrawing';
import { INPUT_EVENTS } from './surfacePen';

/** The drawing class that draws a shape; a triangle says "Line" and is drawn from its options. */
export type ShapeClass = 'Rect' | 'Ellipse' | 'Arrow' | 'Line';

/** The shape record of `UpdateCursor` and `AddDrawing`. */
export interface ShapeObj {
  shapeType: ShapeClass;
  options: Record<string, unknown>;
  penDown: boolean;
  posX: number;
  posY: number;
}

export interface ShapeToolOptions {
  stage: Stage;
  viewWidth: number;
  pixelWidth: number;
  viewHeight: number;
  pixelHeight: number;
  surfaceId: unknown;
  stroke: string;
  strokeWidth: number | string;
  /** The surface element's id. */
  container: string;
}

/** What a tool needs of its surface beyond its options. */
export interface ShapeToolSurface {
  /** The cursors-detection layer, whose input the tool takes. */
  layer: Layer;
  /** The surface element: leaving it ends a drag. */
  element: HTMLElement;
  clientMsgBus: Emitter;
  /** A drag that the tool started ended: the surface is the one the toolbar acts on. */
  madeActive(): void;
  /** A drag was dropped before its release (a cancelled touch, the tool taken away). */
  abandoned(): void;
}

const SHAPE_CLASS: Record<CustomShape, ShapeClass> = {
  Rectangle: 'Rect',
  Triangle: 'Line',
  Circle: 'Ellipse',
  Arrow: 'Arrow',
  Line: 'Line',
};

const ARROW_POINTER = { pointerLength: 15, pointerWidth: 12 };

function boundsOf(s: Point, c: Point) {
  return {
    xMin: Math.min(s.x, c.x),
    yMin: Math.min(s.y, c.y),
    xMax: Math.max(s.x, c.x),
    yMax: Math.max(s.y, c.y),
  };
}

/**
 * The geometry of a shape dragged from S to C, in view units. A rectangle's
 * side of zero becomes half the stroke width (floored), so a straight drag still
 * shows as a bar of the stroke.
 */
export function shapeGeometry(
  kind: CustomShape,
  s: Point,
  c: Point,
  strokeWidth: number,
): Record<string, unknown> {
  switch (kind) {
    case 'Rectangle': {
      const x = Math.min(s.x, c.x);
      const y = Math.min(s.y, c.y);
      const least = Math.floor(strokeWidth / 2);
      const width = Math.abs(c.x - s.x) || least;
      const height = Math.abs(c.y - s.y) || least;
      return { x, y, height, width, xMin: x, yMin: y, xMax: x + width, yMax: y + height };
    }
    case 'Triangle': {
      const apex = [(s.x + c.x) / 2, s.y];
      return {
        coPoints: [...apex, c.x, c.y, s.x, c.y, ...apex],
        lineCap: 'round',
        lineJoin: 'round',
        ...boundsOf(s, c),
      };
    }
    case 'Circle': {
      const width = Math.abs(c.x - s.x);
      const height = Math.abs(c.y - s.y);
      return {
        x: (s.x + c.x) / 2,
        y: (s.y + c.y) / 2,
        radius: { x: width / 2, y: height / 2 },
        ...boundsOf(s, c),
      };
    }
    case 'Arrow':
      return { points: [s.x, s.y, c.x, c.y], ...ARROW_POINTER };
    case 'Line':
      return { points: [s.x, s.y, c.x, c.y] };
  }
}

type DragState = 'idle' | 'pressed' | 'dragging';

/** The left button, or a touch. */
function isPress(evt: Event): boolean {
  return evt.type.startsWith('touch') || (evt as MouseEvent).button === 0;
}

/** One shape tool on one surface; made by `customShape.factory`. */
export class CustomShapeTool {
  readonly name = 'customShape';
  readonly kind: CustomShape;
  readonly options: ShapeToolOptions;
  private readonly surface: ShapeToolSurface;
  private state: DragState = 'idle';
  private start: Point = { x: 0, y: 0 };
  private current: Point = { x: 0, y: 0 };
  private geometry: Record<string, unknown> = {};
  private elementInput: AbortController | null = null;

  constructor(kind: CustomShape, options: ShapeToolOptions, surface: ShapeToolSurface) {
    this.kind = kind;
    this.options = { ...options };
    this.surface = surface;
  }

  /** A press started a drag. */
  get dragstart(): boolean {
    return this.state !== 'idle';
  }

  /** The drag has moved at least once. */
  get penDown(): boolean {
    return this.state === 'dragging';
  }

  init(): void {
    this.bindEvents();
  }

  bindEvents(): void {
    const { layer, element } = this.surface;
    layer.off(INPUT_EVENTS);
    for (const child of layer.getChildren()) child.off(INPUT_EVENTS);
    layer.on('mousedown touchstart', (e) => {
      if (isPress(e.evt)) this.handleMouseDown();
    });
    layer.on('mousemove touchmove', (e) => {
      if (e.evt.type === 'touchmove' && this.dragstart) e.evt.preventDefault();
      this.handleMouseMove();
    });
    layer.on('mouseup', () => this.handleMouseUp());
    this.elementInput?.abort();
    const input = (this.elementInput = new AbortController());
    const options = { signal: input.signal };
    // The element's own leave: moving between its canvases is no leave.
    element.addEventListener('mouseleave', () => this.handleMouseUp(), options);
    element.addEventListener('touchend', () => this.handleMouseUp(), options);
    element.addEventListener('touchcancel', () => this.abandon(), options);
    element.style.touchAction = 'none';
  }

  /** The surface's new pixel size, for converting pointer positions. */
  setSize(size: Size): void {
    this.options.pixelWidth = size.width;
    this.options.pixelHeight = size.height;
  }

  private pointer(): Point | undefined {
    const p = this.options.stage.getPointerPosition();
    if (!p) return undefined;
    const { viewWidth, viewHeight, pixelWidth, pixelHeight } = this.options;
    return getCorrectedPosition(
      p,
      { width: viewWidth, height: viewHeight },
      { width: pixelWidth, height: pixelHeight },
    );
  }

  handleMouseDown(): void {
    const p = this.pointer();
    if (!p) return;
    this.state = 'pressed';
    this.start = p;
    this.current = { x: 0, y: 0 };
    this.geometry = {};
  }

  handleMouseMove(): void {
    if (!this.dragstart) return;
    const p = this.pointer();
    if (!p) return;
    this.state = 'dragging';
    this.current = p;
    this.geometry = shapeGeometry(this.kind, this.start, p, Number(this.options.strokeWidth) || 0);
    this.raiseShapeData(surfaceEvent(this.options.surfaceId, 'UpdateCustomShape'));
  }

  handleMouseUp(): void {
    if (!this.dragstart) return;
    const moved = this.penDown;
    this.state = 'idle';
    this.surface.madeActive();
    if (moved) this.raiseShapeData(surfaceEvent(this.options.surfaceId, 'HandleCustomShape'), true);
  }

  /** The drag is dropped without a shape; the others drop its live form. */
  abandon(): void {
    const moved = this.penDown;
    this.state = 'idle';
    if (moved) this.surface.abandoned();
  }

  /** The record of the current shape, fired on the client bus under that name. */
  raiseShapeData(eventName: string, penDown = this.penDown): ShapeObj {
    const shape: ShapeObj = {
      shapeType: SHAPE_CLASS[this.kind],
      options: {
        name: 'customShape',
        stroke: this.options.stroke,
        strokeWidth: this.options.strokeWidth,
        shapeType: this.kind,
        ...this.geometry,
        ...(this.kind === 'Arrow' ? { fill: this.options.stroke } : {}),
      },
      penDown,
      posX: this.current.x,
      posY: this.current.y,
    };
    this.surface.clientMsgBus.trigger(eventName, shape);
    return shape;
  }

  /** The tool leaves its surface: a drag in progress is dropped, and no input of it is left. */
  dispose(): void {
    this.abandon();
    this.surface.layer.off(INPUT_EVENTS);
    this.elementInput?.abort();
    this.elementInput = null;
  }
}

const KINDS: readonly string[] = Object.values(CUSTOM_SHAPES);

export const customShape = {
  /** A tool of that kind ("Rectangle" when none is named); an unknown kind gives none. */
  factory(
    kind: string | null | undefined,
    options: ShapeToolOptions,
    surface: ShapeToolSurface,
  ): CustomShapeTool | null {
    const name = kind ?? CUSTOM_SHAPES.Rectangle;
    if (!KINDS.includes(name)) {
      pageLog('warn', `[content] no shape tool of the kind "${String(name).slice(0, 40)}"`);
      return null;
    }
    return new CustomShapeTool(name as CustomShape, options, surface);
  },
};
