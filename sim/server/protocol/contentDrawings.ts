// The meeting host's drawings: each surface keeps its annotation record
// (`SurfaceData`), which the meeting record's SurfaceViews carry to those who
// join later.
//   AddDrawing     stored with DrawingId = NextDrawingId++, passed to every attendee, the sender too
//   UpdateDrawing  its Position, Attrs, BrushColor, BrushThickness merged into the stored drawing;
//                  passed to every attendee (the sender's model stays in step)
//   RemoveDrawing  taken out; passed to every attendee with the surface's remaining SurfaceData
//   ClearSurface   every drawing taken out; passed to every attendee
//   UpdateCursor   live only, never stored: passed to the others
// Messages for a surface the meeting does not have are dropped.
import type { Socket } from 'socket.io';
import type { Simulator } from '../simulatorTypes';
import type { SimAttendee, SimMeeting } from '../state';
import { contentSessionOf, surfaceDataOf, type SurfaceData } from './contentSession';
import { meetingRoom } from './meetingRoom';

const CHANGE_FIELDS = ['Position', 'Attrs', 'BrushColor', 'BrushThickness'];

type Payload = Record<string, unknown>;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export function installContentDrawings(sim: Simulator): void {
  const room = meetingRoom(sim);

  /** Runs a drawing message of an attendee against its surface's record. */
  const onSurface = (
    name: string,
    apply: (data: SurfaceData, payload: Payload) => { to: 'all' | 'others'; message: unknown } | undefined,
  ) =>
    sim.on(name, (socket: Socket, payload: unknown) => {
      const found = room.attendeeOf(socket);
      if (!found || payload === null || typeof payload !== 'object' || Array.isArray(payload)) return;
      const body = payload as Payload;
      const surface = contentSessionOf(found.meeting).surfaces.get(String(body.SurfaceId));
      if (!surface) return;
      const answer = apply(surfaceDataOf(surface), body);
      if (answer) send(found.meeting, found.attendee, name, answer);
    });

  const send = (
    meeting: SimMeeting,
    sender: SimAttendee,
    name: string,
    { to, message }: { to: 'all' | 'others'; message: unknown },
  ) => room.toAttendees(meeting, name, message, to === 'others' ? sender : undefined);

  onSurface('AddDrawing', (data, payload) => {
    const drawing = { ...payload, DrawingId: data.NextDrawingId++ };
    data.Drawings.push(drawing);
    return { to: 'all', message: drawing };
  });
  onSurface('UpdateDrawing', (data, payload) => {
    const drawing = data.Drawings.find((d) => sameId(d.DrawingId, payload.DrawingId));
    if (!drawing) return undefined;
    for (const field of CHANGE_FIELDS) if (Object.hasOwn(payload, field)) drawing[field] = payload[field];
    return { to: 'all', message: payload };
  });
  onSurface('RemoveDrawing', (data, payload) => {
    const at = data.Drawings.findIndex((d) => sameId(d.DrawingId, payload.DrawingId));
    if (at < 0) return undefined;
    data.Drawings.splice(at, 1);
    return { to: 'all', message: { ...payload, SurfaceData: structuredClone(data) } };
  });
  onSurface('ClearSurface', (data, payload) => {
    data.Drawings = [];
    return { to: 'all', message: payload };
  });
  onSurface('UpdateCursor', (_data, payload) => ({ to: 'others', message: payload }));
}
