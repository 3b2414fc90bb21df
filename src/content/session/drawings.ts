// A surface's drawings as the meeting host keeps them, the requests surface views
// hand a surface, and the content messages a surface builds from them. Pure
// functions: the surface model applies them.
import { isRecord } from '../../core/utils/values';
import type { Attributes } from '../model/model';

/** One annotation as the meeting host keeps it: the AddDrawing fields, its DrawingId and, once moved or resized, Position and Attrs. */
export type Drawing = Attributes & { DrawingId?: unknown };

/** The host's annotation record of a surface; the client reads and changes only Drawings. */
export type SurfaceData = Attributes & { Drawings: Drawing[] };

export interface Point {
  x: number;
  y: number;
}

/** A finished pen stroke (path), a finished shape (ShapeObj with PenDown), or the end of the focus pointer (Focus). */
export interface AddDrawingRequest {
  UserId: unknown;
  Username: unknown;
  path?: Point[];
  ShapeObj?: unknown;
  PenDown?: unknown;
  Focus?: unknown;
  DragShape?: unknown;
}

/** A live cursor move: pen, focus pointer, a shape being drawn, a drawing being dragged or resized. */
export interface UpdateCursorRequest {
  UserId: unknown;
  Username: unknown;
  Position?: unknown;
  PenDown?: unknown;
  Focus?: unknown;
  ShapeObj?: unknown;
  DragShape?: unknown;
  TooltipPosition?: unknown;
  Attrs?: unknown;
  Resize?: unknown;
}

/** One finished change of one drawing: exactly one of Position, BrushColor, BrushThickness, Attrs. */
export interface DrawingChange {
  key: 'Position' | 'BrushColor' | 'BrushThickness' | 'Attrs';
  val: unknown;
}

export interface RemoveDrawingRequest {
  DrawingId: unknown;
  UserId: unknown;
}

/** What every drawing message takes from the surface at the moment it is sent. */
export interface SurfaceSide {
  MeetingRef: unknown;
  SurfaceId: unknown;
  BrushColor: unknown;
  BrushThickness: unknown;
}

/** Absent, false, zero and empty values travel as null. */
const orNull = (value: unknown): unknown => (value ? value : null);

/** PenDown travels as given; an absent one stays absent. */
function withPenDown(message: Attributes, request: { PenDown?: unknown }): Attributes {
  if (Object.hasOwn(request, 'PenDown') && request.PenDown !== undefined) message.PenDown = request.PenDown;
  return message;
}

export function addDrawingMessage(surface: SurfaceSide, request: AddDrawingRequest): Attributes {
  return withPenDown(
    {
      MeetingRef: orNull(surface.MeetingRef),
      SurfaceId: surface.SurfaceId,
      UserId: orNull(request.UserId),
      Username: orNull(request.Username),
      PointsPath: orNull(request.path),
      ShapeObj: orNull(request.ShapeObj),
      BrushColor: orNull(surface.BrushColor),
      BrushThickness: orNull(surface.BrushThickness),
      Focus: orNull(request.Focus),
      DragShape: orNull(request.DragShape),
    },
    request,
  );
}

export function updateCursorMessage(surface: SurfaceSide, request: UpdateCursorRequest): Attributes {
  const message: Attributes = {
    MeetingRef: orNull(surface.MeetingRef),
    SurfaceId: surface.SurfaceId,
    UserId: orNull(request.UserId),
    Username: orNull(request.Username),
    Position: orNull(request.Position),
    ShapeObj: orNull(request.ShapeObj),
  };
  withPenDown(message, request);
  return Object.assign(message, {
    BrushColor: orNull(surface.BrushColor),
    BrushThickness: orNull(surface.BrushThickness),
    Focus: orNull(request.Focus),
    DragShape: orNull(request.DragShape),
    TooltipPosition: orNull(request.TooltipPosition),
    Resize: orNull(request.Resize),
    Attrs: orNull(request.Attrs),
  });
}

export function removeDrawingMessage(surface: SurfaceSide, request: RemoveDrawingRequest): Attributes {
  return {
    MeetingRef: orNull(surface.MeetingRef),
    SurfaceId: surface.SurfaceId,
    DrawingId: orNull(request.DrawingId),
    UserId: orNull(request.UserId),
  };
}

/** An UpdateDrawing: who changed which drawing, and the one changed field. */
export function updateDrawingMessage(
  surface: Pick<SurfaceSide, 'MeetingRef' | 'SurfaceId'>,
  user: { UserId: unknown; Username: unknown },
  change: DrawingChange,
  drawingId: unknown,
): Attributes {
  return {
    MeetingRef: orNull(surface.MeetingRef),
    SurfaceId: surface.SurfaceId,
    UserId: orNull(user.UserId),
    Username: orNull(user.Username),
    DrawingId: drawingId,
    [change.key]: change.val,
  };
}

/**
 * The fields of an UpdateDrawing that change a stored drawing. The sender's
 * UserId, Username and the rest stay as the drawing had them: copying them would
 * make whoever moved a drawing its owner.
 */
export const DRAWING_CHANGE_FIELDS = ['Position', 'Attrs', 'BrushColor', 'BrushThickness'] as const;

/** Merges an UpdateDrawing into the first drawing of its DrawingId; answers whether one was found. */
export function mergeDrawingChange(drawings: Drawing[], change: Attributes): boolean {
  const id = change.DrawingId;
  if (id === undefined || id === null) return false;
  const drawing = drawings.find((d) => d.DrawingId !== undefined && String(d.DrawingId) === String(id));
  if (!drawing) return false;
  for (const field of DRAWING_CHANGE_FIELDS) {
    if (Object.hasOwn(change, field)) drawing[field] = change[field];
  }
  return true;
}

/** A surface record's SurfaceData with a Drawings list: a record without one counts as empty. */
export function surfaceDataOf(value: unknown): SurfaceData {
  const data = isRecord(value) ? value : {};
  if (!Array.isArray(data.Drawings)) data.Drawings = [];
  return data as SurfaceData;
}
