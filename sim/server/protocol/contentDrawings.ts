// The meeting host's drawings: each surface keeps its annotation record
// (`SurfaceData`), which the meeting record's SurfaceViews carry to those who
// join later.
//   AddDrawing     stored with DrawingId = NextDrawingId++, passed to every attendee, the sender too
//   UpdateDrawing  its Position, Attrs, BrushColor, BrushThickness merged into the stored drawing;
//                  passed to every attendee (the sender's model stays in step)
//   RemoveDrawing  taken out; passed to every attendee with the surface's remaining SurfaceData
//   ClearSurface   every drawing taken out; passed to every attendee
//   UpdateCursor   live only, never stored: passed to the others (in echo mode to the sender too)
// Messages for a surface the meeting does not have are dropped.
//
// Control commands, for tests that script the network and other participants:
//   content-echo {on}                     UpdateCursor also goes back to its sender
//   content-delay {seed, min, max} | {}   every message the host sends an attendee waits
//                                         min..max ms (seeded, drawn per message and
//                                         recipient), each recipient's order kept; {} ends it
//   drop-socket {id, userId}              closes that attendee's meeting socket from the
//                                         host's side; the others get it "disconnected"
//   content-inject {id, SurfaceId, name, DrawingId?}
//                                         a participant in no browser removes a drawing
//                                         (name "RemoveDrawing") or clears the surface
//                                         ("ClearSurface"), as if it had sent that
//   content-drawers {id, SurfaceId, count, hz, seconds, seed?}
//                                         `count` participants in no browser draw at once:
//                                         each streams UpdateCursor `hz` times a second for
//                                         `seconds`, then sends its stroke as AddDrawing;
//                                         answers when all are done: {cursors, drawings}
import type { Socket } from 'socket.io';
import { addCommand } from '../control-api';
import type { Simulator } from '../simulatorTypes';
import { simWorld, type SimAttendee, type SimMeeting } from '../state';
import { contentSessionOf, surfaceDataOf, type SurfaceData } from './contentSession';
import { attendeeById } from './meetingRecords';
import { meetingRoom } from './meetingRoom';

const CHANGE_FIELDS = ['Position', 'Attrs', 'BrushColor', 'BrushThickness'];

type Payload = Record<string, unknown>;
type Answer = { to: 'all' | 'others'; message: unknown } | undefined;
type Apply = (data: SurfaceData, payload: Payload) => Answer;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** A small seeded generator (mulberry32): the same seed gives the same delays. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface DrawersOptions {
  meeting: SimMeeting;
  SurfaceId: string | number;
  count: number;
  hz: number;
  seconds: number;
  seed?: number;
  /** View size the strokes stay in. */
  view?: { width: number; height: number };
}

export interface ContentDrawings {
  /** A participant in no browser sends a drawing message for a surface: answers whether it applied. */
  inject(meeting: SimMeeting, name: string, payload: Payload): boolean;
  /** Simulated drawers, all at once; resolves when every stroke was sent. */
  draw(options: DrawersOptions): Promise<{ cursors: number; drawings: number }>;
}

const installed = new WeakMap<Simulator, ContentDrawings>();

export function contentDrawings(sim: Simulator): ContentDrawings {
  const made = installed.get(sim);
  if (!made) throw new Error('the content drawings are not installed');
  return made;
}

export function installContentDrawings(sim: Simulator): void {
  const world = simWorld(sim);
  const room = meetingRoom(sim);
  let echo = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  sim.onReset(() => {
    echo = false;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  const applies: Record<string, Apply> = {
    AddDrawing(data, payload) {
      const drawing = { ...payload, DrawingId: data.NextDrawingId++ };
      data.Drawings.push(drawing);
      return { to: 'all', message: drawing };
    },
    UpdateDrawing(data, payload) {
      const drawing = data.Drawings.find((d) => sameId(d.DrawingId, payload.DrawingId));
      if (!drawing) return undefined;
      for (const field of CHANGE_FIELDS) if (Object.hasOwn(payload, field)) drawing[field] = payload[field];
      return { to: 'all', message: payload };
    },
    RemoveDrawing(data, payload) {
      const at = data.Drawings.findIndex((d) => sameId(d.DrawingId, payload.DrawingId));
      if (at < 0) return undefined;
      data.Drawings.splice(at, 1);
      return { to: 'all', message: { ...payload, SurfaceData: structuredClone(data) } };
    },
    ClearSurface(data, payload) {
      data.Drawings = [];
      return { to: 'all', message: payload };
    },
    UpdateCursor: (_data, payload) => ({ to: echo ? 'all' : 'others', message: payload }),
  };

  /** Runs a drawing message against its surface's record and passes it on; false for an unknown surface. */
  const run = (meeting: SimMeeting, sender: SimAttendee | undefined, name: string, body: Payload) => {
    const surface = contentSessionOf(meeting).surfaces.get(String(body.SurfaceId));
    if (!surface) return false;
    const answer = applies[name]!(surfaceDataOf(surface), body);
    if (answer) room.toAttendees(meeting, name, answer.message, answer.to === 'others' ? sender : undefined);
    return answer !== undefined;
  };

  for (const name of Object.keys(applies)) {
    sim.on(name, (socket: Socket, payload: unknown) => {
      const found = room.attendeeOf(socket);
      if (!found || payload === null || typeof payload !== 'object' || Array.isArray(payload)) return;
      run(found.meeting, found.attendee, name, payload as Payload);
    });
  }

  const api: ContentDrawings = {
    inject(meeting, name, payload) {
      if (name !== 'RemoveDrawing' && name !== 'ClearSurface') return false;
      return run(meeting, undefined, name, {
        MeetingRef: meeting.fixture.meetingRef,
        UserId: 'sim-editor',
        ...payload,
      });
    },

    draw({ meeting, SurfaceId, count, hz, seconds, seed = 1, view = { width: 1280, height: 720 } }) {
      const random = seededRandom(seed);
      const steps = Math.max(1, Math.round(hz * seconds));
      const period = 1000 / hz;
      const MeetingRef = meeting.fixture.meetingRef;
      let cursors = 0;
      let drawings = 0;
      const drawer = (n: number) =>
        new Promise<void>((resolve) => {
          const UserId = `sim-drawer-${n}`;
          const Username = `Drawer ${n}`;
          const BrushColor = ['#0073C6', '#EE312E', '#FFB900', '#000000'][n % 4];
          const path: Array<{ x: number; y: number }> = [];
          let x = Math.floor(random() * view.width);
          let y = Math.floor(random() * view.height);
          // The drawers' ticks are spread over one period, as people's moves would be.
          const start = Date.now() + ((n - 1) * period) / count;
          let step = 0;
          const tick = () => {
            if (step < steps) {
              x = Math.min(view.width - 1, Math.max(0, x + Math.round((random() - 0.5) * 20)));
              y = Math.min(view.height - 1, Math.max(0, y + Math.round((random() - 0.5) * 20)));
              path.push({ x, y });
              const base = { MeetingRef, SurfaceId, UserId, Username, BrushColor, BrushThickness: 2 };
              run(meeting, undefined, 'UpdateCursor', {
                ...base,
                Position: { x, y },
                PenDown: true,
                SentAt: Date.now(),
              });
              cursors++;
              step++;
              // Paced by the clock, not by the timer's drift.
              const timer = setTimeout(tick, Math.max(0, start + step * period - Date.now()));
              timers.add(timer);
              return;
            }
            run(meeting, undefined, 'AddDrawing', {
              MeetingRef,
              SurfaceId,
              UserId,
              Username,
              PointsPath: path,
              ShapeObj: null,
              BrushColor,
              BrushThickness: 2,
              Focus: null,
              DragShape: null,
            });
            drawings++;
            resolve();
          };
          const first = setTimeout(tick, Math.max(0, start - Date.now()));
          timers.add(first);
        });
      return Promise.all(Array.from({ length: count }, (_, i) => drawer(i + 1))).then(() => ({
        cursors,
        drawings,
      }));
    },
  };
  installed.set(sim, api);

  const meetingOf = (body: Payload | null) =>
    typeof body?.id === 'string' ? world.meetings.get(body.id) : undefined;

  addCommand(sim, 'content-echo', (body: Payload | null) => {
    echo = body?.on === true;
    return { echo };
  });
  addCommand(sim, 'content-delay', (body: Payload | null) => {
    const min = Number(body?.min);
    const max = Number(body?.max);
    if (!Number.isFinite(min) || !Number.isFinite(max) || max < min || min < 0) {
      room.setDelivery(null);
      return { delay: null };
    }
    const random = seededRandom(Number(body?.seed) || 1);
    room.setDelivery(() => min + random() * (max - min));
    return { delay: { min, max } };
  });
  addCommand(sim, 'drop-socket', (body: Payload | null) => {
    const meeting = meetingOf(body);
    const attendee = meeting && attendeeById(meeting.attendees.values(), body?.userId);
    if (!attendee) return { error: 'unknown attendee' };
    return { dropped: room.dropSocket(attendee) };
  });
  addCommand(sim, 'content-inject', (body: Payload | null) => {
    const meeting = meetingOf(body);
    if (!meeting) return { error: 'unknown meeting' };
    const { id: _id, name, ...payload } = body!;
    return { applied: api.inject(meeting, String(name), payload) };
  });
  addCommand(sim, 'content-drawers', (body: Payload | null) => {
    const meeting = meetingOf(body);
    if (!meeting) return { error: 'unknown meeting' };
    return api.draw({
      meeting,
      SurfaceId: body!.SurfaceId as string,
      count: Math.min(50, Math.max(1, Number(body!.count) || 1)),
      hz: Math.min(240, Math.max(1, Number(body!.hz) || 60)),
      seconds: Math.min(60, Math.max(0.01, Number(body!.seconds) || 1)),
      seed: Number(body!.seed) || 1,
    });
  });
}
