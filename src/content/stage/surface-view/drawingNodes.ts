// The scene-graph nodes of a surface's drawings, live strokes and name labels,
// built from checked drawing data (peerDrawing.ts). Every position and size is
// in view units: the stage scales them to the surface's pixels.
import type { Label } from 'konva/lib/shapes/Label';
import type { Line } from 'konva/lib/shapes/Line';
import type { Shape } from 'konva/lib/Shape';
import type { KonvaModule } from '../konvaLoader';
import {
  thicknessOf as settingsThickness,
  type BrushThickness,
  type DrawingSettings,
} from '../../drawingSettings';
import type { PeerShape, Point } from './peerDrawing';

/** A dot's radius for a thickness: half of it, one more when that half is 2 or less. */
export function getRadius(thickness: BrushThickness | number): number {
  const half = settingsThickness(thickness) / 2;
  return half <= 2 ? half + 1 : half;
}

export interface StrokeStyle {
  colour: string;
  thickness: number;
  userId: string | undefined;
  drawingId?: string;
}

function bounds(points: Point[]) {
  let xMin = Infinity;
  let yMin = Infinity;
  let xMax = -Infinity;
  let yMax = -Infinity;
  for (const { x, y } of points) {
    if (x < xMin) xMin = x;
    if (x > xMax) xMax = x;
    if (y < yMin) yMin = y;
    if (y > yMax) yMax = y;
  }
  return { xMin, yMin, xMax, yMax };
}

function flat(points: Point[]): number[] {
  const out = new Array<number>(points.length * 2);
  for (let i = 0; i < points.length; i++) {
    out[2 * i] = points[i]!.x;
    out[2 * i + 1] = points[i]!.y;
  }
  return out;
}

/** A one-point stroke: a filled circle at the point. */
export function buildDot(K: KonvaModule, point: Point, style: StrokeStyle): Shape {
  const r = getRadius(style.thickness);
  return new K.Circle({
    x: point.x,
    y: point.y,
    radius: r,
    fill: style.colour,
    drawingId: style.drawingId,
    xMin: point.x - r,
    yMin: point.y - r,
    xMax: point.x + r,
    yMax: point.y + r,
    BrushThickness: style.thickness,
    name: 'userPointShape',
    userId: style.userId,
    perfectDrawEnabled: false,
  });
}

/** A freehand stroke: one connected path through the points, with its bounding box. */
export function buildFreehandShape(K: KonvaModule, points: Point[], style: StrokeStyle): Line {
  return new K.Line({
    points: flat(points),
    stroke: style.colour,
    strokeWidth: style.thickness,
    lineJoin: 'round',
    drawingId: style.drawingId,
    name: 'userPointShape',
    userId: style.userId,
    perfectDrawEnabled: false,
    ...(points.length > 0 ? bounds(points) : {}),
  });
}

/** A live stroke: a freehand stroke without a DrawingId that grows point by point and takes no input. */
export function buildLiveStroke(K: KonvaModule, style: StrokeStyle): Line {
  const line = buildFreehandShape(K, [], { ...style, drawingId: undefined });
  line.listening(false);
  line.setAttr('liveKind', 'stroke');
  return line;
}

/** Appends a point to a live stroke, in place (a long stroke is not copied at every point). */
export function extendStroke(line: Line, point: Point): void {
  const points = line.points();
  points.push(point.x, point.y);
  line.points(points);
}

/** A triangle: the closed path through its three corners, filled and stroked as its attributes say. */
function buildTriangle(K: KonvaModule, attrs: Record<string, unknown>): Shape {
  return new K.Shape({
    ...attrs,
    sceneFunc(context, shape) {
      const c = shape.getAttr('coPoints') as number[];
      context.beginPath();
      context.moveTo(c[0]!, c[1]!);
      context.lineTo(c[2]!, c[3]!);
      context.lineTo(c[4]!, c[5]!);
      context.closePath();
      context.fillStrokeShape(shape);
    },
  });
}

/** A shape of one of the known kinds; a kind is never looked up by a name from the wire. */
export function buildShape(K: KonvaModule, shape: PeerShape, style: StrokeStyle): Shape {
  const attrs = {
    ...shape.attrs,
    drawingId: style.drawingId,
    userId: style.userId,
    perfectDrawEnabled: false,
  };
  switch (shape.kind) {
    case 'Triangle':
      return buildTriangle(K, attrs);
    case 'Rect':
      return new K.Rect(attrs);
    case 'Ellipse':
      return new K.Ellipse(attrs as ConstructorParameters<KonvaModule['Ellipse']>[0]);
    case 'Arrow':
      return new K.Arrow(attrs as ConstructorParameters<KonvaModule['Arrow']>[0]);
    case 'Line':
      return new K.Line(attrs);
  }
}

/** A name label: a tag pointing left with the user's display name in it, as text. */
export function getTooltip(K: KonvaModule, settings: DrawingSettings, name: string): Label {
  const style = settings.Tooltip;
  const label = new K.Label({ ...style.Shape.label, listening: false, visible: false });
  label.add(new K.Tag({ ...style.Shape.tag }));
  label.add(new K.Text({ ...style.Text, text: name, listening: false }));
  return label;
}
