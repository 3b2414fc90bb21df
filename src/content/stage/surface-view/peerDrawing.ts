// Drawing data as it comes from the meeting host, made safe for the scene graph.
// Every drawing and cursor record was written by some participant's client: a
// colour, thickness, point or shape attribute reaches Konva only as a checked
// value of a known key, and a shape is built only of the four drawing classes
// with their own geometry keys. What does not pass falls back to the default
// (colour, thickness) or is left out (points, shapes).
import { isRecord } from '../../../core/utils/values';
import { DEFAULT_BRUSH_COLOR, DEFAULT_BRUSH_THICKNESS } from '../../drawingSettings';

export interface Point {
  x: number;
  y: number;
}

/** The most points a stroke may carry; the rest of a longer one is left out. */
export const MAX_POINTS = 100_000;
/** Thicknesses are kept within these bounds, in view units. */
export const MIN_THICKNESS = 1;
export const MAX_THICKNESS = 100;
/** A coordinate beyond this many view units is no drawing coordinate. */
const MAX_COORDINATE = 1_000_000;

const COLOUR = /^#[0-9A-Fa-f]{6}$/;

/** "#" and six hexadecimal digits, else the default brush colour. */
export function colourOf(value: unknown): string {
  return typeof value === 'string' && COLOUR.test(value) ? value : DEFAULT_BRUSH_COLOR;
}

/** A finite thickness (a number or its decimal text) within 1 to 100, else the default. */
export function thicknessOf(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return DEFAULT_BRUSH_THICKNESS;
  return Math.min(MAX_THICKNESS, Math.max(MIN_THICKNESS, n));
}

/** A finite coordinate, else undefined. */
export function coordinateOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_COORDINATE
    ? value
    : undefined;
}

export function pointOf(value: unknown): Point | undefined {
  if (!isRecord(value)) return undefined;
  const x = coordinateOf(value.x);
  const y = coordinateOf(value.y);
  return x === undefined || y === undefined ? undefined : { x, y };
}

/** The valid points of a point list, at most `MAX_POINTS`; an empty list for anything else. */
export function pointsOf(value: unknown): Point[] {
  if (!Array.isArray(value)) return [];
  const points: Point[] = [];
  for (const item of value) {
    const point = pointOf(item);
    if (point) points.push(point);
    if (points.length === MAX_POINTS) break;
  }
  return points;
}

/** A list of exactly `length` valid coordinates, else undefined. */
function coordinatesOf(value: unknown, length: number): number[] | undefined {
  if (!Array.isArray(value) || value.length !== length) return undefined;
  const out: number[] = [];
  for (const item of value) {
    const n = coordinateOf(item);
    if (n === undefined) return undefined;
    out.push(n);
  }
  return out;
}

/** The scene-graph class a shape is drawn with; a triangle is a closed path of its own. */
export type ShapeKind = 'Rect' | 'Ellipse' | 'Arrow' | 'Line' | 'Triangle';

/** A checked shape: its kind and the attributes its node is built from. */
export interface PeerShape {
  kind: ShapeKind;
  attrs: Record<string, unknown>;
}

const SHAPE_CLASSES: readonly string[] = ['Rect', 'Ellipse', 'Arrow', 'Line'];
/** The tool kinds a shape's options may name. */
const TOOL_KINDS: readonly string[] = ['Rectangle', 'Triangle', 'Circle', 'Arrow', 'Line'];
const BOUNDS = ['xMin', 'yMin', 'xMax', 'yMax'] as const;

type Reader = (options: Record<string, unknown>, out: Record<string, unknown>) => boolean;

const numbers =
  (...keys: string[]): Reader =>
  (options, out) => {
    for (const key of keys) {
      const n = coordinateOf(options[key]);
      if (n === undefined) return false;
      out[key] = n;
    }
    return true;
  };

/** Optional keys: taken when valid, else left out. */
const optionalNumbers =
  (...keys: readonly string[]): Reader =>
  (options, out) => {
    for (const key of keys) {
      const n = coordinateOf(options[key]);
      if (n !== undefined) out[key] = n;
    }
    return true;
  };

const list =
  (key: string, length: number): Reader =>
  (options, out) => {
    const values = coordinatesOf(options[key], length);
    if (!values) return false;
    out[key] = values;
    return true;
  };

/** An ellipse's radii: the tool's radius {x, y}, or a resize's radiusX and radiusY. */
const radius: Reader = (options, out) => {
  const r = isRecord(options.radius) ? options.radius : undefined;
  const rx = coordinateOf(r ? r.x : options.radiusX);
  const ry = coordinateOf(r ? r.y : options.radiusY);
  if (rx === undefined || ry === undefined || rx < 0 || ry < 0) return false;
  out.radiusX = rx;
  out.radiusY = ry;
  return true;
};

const all =
  (...readers: Reader[]): Reader =>
  (options, out) =>
    readers.every((read) => read(options, out));

/** The geometry keys each kind is built from (what a shape tool sends and a resize changes). */
const GEOMETRY: Record<ShapeKind, Reader> = {
  Rect: all(numbers('x', 'y', 'width', 'height'), optionalNumbers(...BOUNDS)),
  Ellipse: all(numbers('x', 'y'), radius, optionalNumbers(...BOUNDS)),
  Arrow: all(list('points', 4), optionalNumbers('pointerLength', 'pointerWidth')),
  Line: list('points', 4),
  Triangle: all(list('coPoints', 8), optionalNumbers(...BOUNDS)),
};

type Check = (value: unknown) => unknown;
const coordinate: Check = coordinateOf;
const length: Check = (value) => {
  const n = coordinateOf(value);
  return n !== undefined && n >= 0 ? n : undefined;
};
const coordinates =
  (n: number): Check =>
  (value) =>
    coordinatesOf(value, n);
const BOUND_CHECKS = { xMin: coordinate, yMin: coordinate, xMax: coordinate, yMax: coordinate };

/** The keys a resize (`Attrs`) may change, by kind. */
const RESIZE_KEYS: Record<ShapeKind, Record<string, Check>> = {
  Rect: { x: coordinate, y: coordinate, width: length, height: length, ...BOUND_CHECKS },
  Ellipse: { x: coordinate, y: coordinate, radiusX: length, radiusY: length, ...BOUND_CHECKS },
  Triangle: { coPoints: coordinates(8), ...BOUND_CHECKS },
  Arrow: { points: coordinates(4) },
  Line: { points: coordinates(4) },
};

/**
 * The resize geometry (`Attrs`) of a shape of that kind: its own keys only (others
 * are left out); undefined when one of them holds no valid value.
 */
export function geometryOf(kind: ShapeKind, value: unknown): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(RESIZE_KEYS[kind])) {
    if (!Object.hasOwn(value, key)) continue;
    const checked = check(value[key]);
    if (checked === undefined) return undefined;
    out[key] = checked;
  }
  return out;
}

/**
 * A shape record (`ShapeObj`) with the drawing's colour and thickness: the kind it
 * names and the checked geometry of its options; undefined when it names no known
 * kind or lacks its geometry.
 */
export function shapeOf(value: unknown, colour: string, thickness: number): PeerShape | undefined {
  if (!isRecord(value) || !isRecord(value.options)) return undefined;
  const options = value.options;
  const tool =
    typeof options.shapeType === 'string' && TOOL_KINDS.includes(options.shapeType)
      ? options.shapeType
      : undefined;
  let kind: ShapeKind | undefined;
  if (tool === 'Triangle') kind = 'Triangle';
  else if (typeof value.shapeType === 'string' && SHAPE_CLASSES.includes(value.shapeType))
    kind = value.shapeType as ShapeKind;
  if (!kind) return undefined;
  const attrs: Record<string, unknown> = {};
  if (!GEOMETRY[kind](options, attrs)) return undefined;
  attrs.stroke = colour;
  attrs.strokeWidth = thickness;
  attrs.name = 'customShape';
  if (tool) attrs.shapeType = tool;
  // Only the arrow has a fill, in the stroke's colour.
  if (kind === 'Arrow') attrs.fill = colour;
  if (kind === 'Triangle') {
    attrs.lineCap = 'round';
    attrs.lineJoin = 'round';
  }
  return { kind, attrs };
}

/** Ids and user ids travel as numbers or texts; they are kept as text. */
export function idOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** A display name as text, at most 100 characters. */
export function nameOf(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return String(value).slice(0, 100);
}

/** What a stored drawing shows: a dot, a freehand stroke, a shape, or nothing. */
export type DrawingContent =
  | { type: 'dot'; point: Point }
  | { type: 'freehand'; points: Point[] }
  | { type: 'shape'; shape: PeerShape }
  | { type: 'none' };

/** A stored drawing (an `AddDrawing` record) as the surface shows it. */
export interface PeerDrawing {
  drawingId: string | undefined;
  userId: string | undefined;
  username: string;
  position: Point;
  colour: string;
  thickness: number;
  /** The end of a focus pointer or of a drag: nothing to draw. */
  marker: boolean;
  content: DrawingContent;
}

export function drawingOf(record: Record<string, unknown>): PeerDrawing {
  const colour = colourOf(record.BrushColor);
  const thickness = thicknessOf(record.BrushThickness);
  let content: DrawingContent = { type: 'none' };
  const points = pointsOf(record.PointsPath);
  if (points.length === 1) content = { type: 'dot', point: points[0]! };
  else if (points.length > 1) content = { type: 'freehand', points };
  else {
    const shape = shapeOf(record.ShapeObj, colour, thickness);
    if (shape) {
      // A resize's geometry goes over the shape's own.
      const attrs =
        record.Attrs === undefined || record.Attrs === null
          ? undefined
          : geometryOf(shape.kind, record.Attrs);
      if (attrs) Object.assign(shape.attrs, attrs);
      content = { type: 'shape', shape };
    }
  }
  return {
    drawingId: idOf(record.DrawingId),
    userId: idOf(record.UserId),
    username: nameOf(record.Username),
    position: pointOf(record.Position) ?? { x: 0, y: 0 },
    colour,
    thickness,
    marker: Boolean(record.Focus) || Boolean(record.DragShape),
    content,
  };
}
