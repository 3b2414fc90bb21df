// The geometry of selecting and resizing a drawing: the selection box around a
// drawing's bounds, the points of its eight resize handles, the box a held
// handle gives for a pointer, whether that box still leaves the shape larger
// than its stroke, and the shape's new geometry (`Attrs`) in it. Pure functions,
// in view units relative to the drawing's group.
import type { Point } from './peerDrawing';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Bounds {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

export const BOX_HANDLES = [
  ['tleft', 'nwse-resize'],
  ['tright', 'nesw-resize'],
  ['tmiddle', 'ns-resize'],
  ['mright', 'ew-resize'],
  ['mleft', 'ew-resize'],
  ['bleft', 'nesw-resize'],
  ['bright', 'nwse-resize'],
  ['bmiddle', 'ns-resize'],
] as const;
export type BoxHandle = (typeof BOX_HANDLES)[number][0];
export const LINE_HANDLES = ['sElem', 'eElem'] as const;
export type LineHandle = (typeof LINE_HANDLES)[number];
export const LINE_HANDLE_CURSOR = 'ns-resize';

export function cursorOfHandle(id: string): string {
  return BOX_HANDLES.find(([handle]) => handle === id)?.[1] ?? LINE_HANDLE_CURSOR;
}

/** The drawing's bounds widened by the padding on every side. */
export function overlayBox(bounds: Bounds, padding: number): Box {
  return {
    x: bounds.xMin - padding,
    y: bounds.yMin - padding,
    width: bounds.xMax - bounds.xMin + 2 * padding,
    height: bounds.yMax - bounds.yMin + 2 * padding,
  };
}

/** Where each box handle sits on the box. */
export function handlePoint(id: BoxHandle, box: Box): Point {
  const { x, y, width: w, height: h } = box;
  switch (id) {
    case 'tleft':
      return { x, y };
    case 'tright':
      return { x: x + w, y };
    case 'tmiddle':
      return { x: x + w / 2, y };
    case 'mright':
      return { x: x + w, y: y + h / 2 };
    case 'mleft':
      return { x, y: y + h / 2 };
    case 'bleft':
      return { x, y: y + h };
    case 'bright':
      return { x: x + w, y: y + h };
    case 'bmiddle':
      return { x: x + w / 2, y: y + h };
  }
}

/** The box a held handle gives for the pointer p; the other edges stay. */
export function candidateBox(id: BoxHandle, p: Point, box: Box): Box {
  const { x: X, y: Y, width: W, height: H } = box;
  switch (id) {
    case 'tleft':
      return { x: p.x, y: p.y, width: X + W - p.x, height: Y + H - p.y };
    case 'tmiddle':
      return { x: X, y: p.y, width: W, height: Y + H - p.y };
    case 'tright':
      return { x: X, y: p.y, width: p.x - X, height: Y + H - p.y };
    case 'mleft':
      return { x: p.x, y: Y, width: X + W - p.x, height: H };
    case 'mright':
      return { x: X, y: Y, width: p.x - X, height: H };
    case 'bleft':
      return { x: p.x, y: Y, width: X + W - p.x, height: p.y - Y };
    case 'bmiddle':
      return { x: X, y: Y, width: W, height: p.y - Y };
    case 'bright':
      return { x: X, y: Y, width: p.x - X, height: p.y - Y };
  }
}

/** The shape's own box inside a selection box: the box shrunk by the padding. */
export function shapeBox(box: Box, padding: number): Box {
  return {
    x: box.x + padding,
    y: box.y + padding,
    width: box.width - 2 * padding,
    height: box.height - 2 * padding,
  };
}

/**
 * Whether the shape box stays larger than the stroke for that handle: a corner
 * both ways and "mright" in width must exceed it; "tmiddle", "bmiddle" (height)
 * and "mleft" (width) may equal it.
 */
export function acceptsResize(id: BoxHandle, shape: Box, stroke: number): boolean {
  switch (id) {
    case 'tleft':
    case 'tright':
    case 'bleft':
    case 'bright':
      return shape.width > stroke && shape.height > stroke;
    case 'mright':
      return shape.width > stroke;
    case 'mleft':
      return shape.width >= stroke;
    case 'tmiddle':
    case 'bmiddle':
      return shape.height >= stroke;
  }
}

/** The geometry of a resized shape of that tool kind in its shape box; a triangle comes out apex up. */
export function resizedAttrs(kind: string, s: Box): Record<string, unknown> | undefined {
  const bounds = { xMin: s.x, xMax: s.x + s.width, yMin: s.y, yMax: s.y + s.height };
  switch (kind) {
    case 'Rectangle':
      return { x: s.x, y: s.y, height: s.height, width: s.width, ...bounds };
    case 'Circle':
      return {
        x: s.x + s.width / 2,
        y: s.y + s.height / 2,
        radiusX: s.width / 2,
        radiusY: s.height / 2,
        ...bounds,
      };
    case 'Triangle': {
      const apex = [s.x + s.width / 2, s.y];
      return { ...bounds, coPoints: [...apex, s.x + s.width, s.y + s.height, s.x, s.y + s.height, ...apex] };
    }
    default:
      return undefined;
  }
}

/** A line's or arrow's points with one end moved to p. */
export function movedEnd(id: LineHandle, points: readonly number[], p: Point): number[] {
  const [x1, y1, x2, y2] = points;
  return id === 'sElem' ? [p.x, p.y, x2!, y2!] : [x1!, y1!, p.x, p.y];
}
