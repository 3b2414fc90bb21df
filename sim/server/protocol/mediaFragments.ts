// The meeting host's relay of shared screens. An `AddMediaFragment` an attendee
// sends for a surface of its meeting goes, as it came (its image bytes stay
// binary), to every other attendee of the meeting; then the sender gets
// `AddMediaFragmentAck` {SurfaceId}: at once, after a delay, or never, as a test
// asks. Fragments for a surface the session does not hold are dropped, unacked.
// The host keeps, per surface, what it relayed: batches, bytes, full updates.
//
// Control commands:
//   media-ack {mode: "now" | "late" | "withhold", delayMs?}
//                      how later batches are acknowledged ("late": after delayMs,
//                      500 by default); "now" also sends the acks held so far
//   media-stats {}     {surfaces: {SurfaceId: {batches, bytes, fullUpdates, log}},
//                      dropped}; log lists each batch {bytes, fullUpdate, from, to}
import type { Socket } from 'socket.io';
import { addCommand } from '../control-api';
import type { Simulator } from '../simulatorTypes';
import { contentSessionOf } from './contentSession';
import { meetingRoom } from './meetingRoom';

export type AckMode = 'now' | 'late' | 'withhold';

export interface RelayedBatch {
  bytes: number;
  fullUpdate: boolean;
  /** UserId of the sender. */
  from: unknown;
  /** How many attendees it went to. */
  to: number;
}

export interface SurfaceRelay {
  batches: number;
  bytes: number;
  fullUpdates: number;
  log: RelayedBatch[];
}

export interface RelayStats {
  surfaces: Record<string, SurfaceRelay>;
  dropped: number;
}

const statsOf = new WeakMap<Simulator, RelayStats>();

/** What the host has relayed so far (the same record `media-stats` answers). */
export function relayStats(sim: Simulator): RelayStats {
  return statsOf.get(sim) ?? { surfaces: {}, dropped: 0 };
}

/** The number of image bytes in a fragment message: its Blob, or the Blobs of its Fragments. */
export function fragmentBytes(payload: Record<string, unknown>): number {
  const size = (value: unknown): number => {
    if (value instanceof ArrayBuffer) return value.byteLength;
    if (ArrayBuffer.isView(value)) return value.byteLength;
    return 0;
  };
  let total = size(payload.Blob);
  if (Array.isArray(payload.Fragments))
    for (const fragment of payload.Fragments)
      if (fragment !== null && typeof fragment === 'object')
        total += size((fragment as Record<string, unknown>).Blob);
  return total;
}

const isTrueFlag = (value: unknown) => value === true || value === 'true';

export function installMediaFragments(sim: Simulator): void {
  const room = meetingRoom(sim);
  let stats: RelayStats = { surfaces: {}, dropped: 0 };
  statsOf.set(sim, stats);
  let mode: AckMode = 'now';
  let delayMs = 500;
  let held: Array<() => void> = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  sim.onReset(() => {
    stats = { surfaces: {}, dropped: 0 };
    statsOf.set(sim, stats);
    mode = 'now';
    delayMs = 500;
    held = [];
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  sim.on('AddMediaFragment', (socket: Socket, payload: unknown) => {
    const found = room.attendeeOf(socket);
    if (!found || payload === null || typeof payload !== 'object') return;
    const body = payload as Record<string, unknown>;
    const id = String(body.SurfaceId);
    if (!contentSessionOf(found.meeting).surfaces.has(id)) {
      stats.dropped += 1;
      return;
    }
    const to = room.toAttendees(found.meeting, 'AddMediaFragment', body, found.attendee);
    const bytes = fragmentBytes(body);
    const fullUpdate = isTrueFlag(body.FullUpdate);
    const surface = (stats.surfaces[id] ??= { batches: 0, bytes: 0, fullUpdates: 0, log: [] });
    surface.batches += 1;
    surface.bytes += bytes;
    if (fullUpdate) surface.fullUpdates += 1;
    surface.log.push({ bytes, fullUpdate, from: body.UserId, to });
    const ack = () => void socket.emit('AddMediaFragmentAck', { SurfaceId: body.SurfaceId });
    if (mode === 'now') ack();
    else if (mode === 'withhold') held.push(ack);
    else {
      const timer = setTimeout(() => {
        timers.delete(timer);
        ack();
      }, delayMs);
      timers.add(timer);
    }
  });

  addCommand(sim, 'media-ack', (body: Record<string, unknown> | null) => {
    const asked = body?.mode;
    if (asked !== 'now' && asked !== 'late' && asked !== 'withhold')
      return { error: 'mode is "now", "late" or "withhold"' };
    mode = asked;
    if (typeof body?.delayMs === 'number' && body.delayMs >= 0) delayMs = body.delayMs;
    let released = 0;
    if (mode === 'now') {
      const going = held;
      held = [];
      for (const ack of going) ack();
      released = going.length;
    }
    return { mode, delayMs, released };
  });
  addCommand(sim, 'media-stats', () => stats);
}
