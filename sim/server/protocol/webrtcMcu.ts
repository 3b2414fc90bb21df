// How the MCU stand-in page (sim/browser/mcu.ts) takes part in a meeting's call:
//   GET  /sim/mcu/                       an empty page of the simulator's origin to run it in
//   GET  /sim/mcu/events?meeting=ID      an event stream: the MCU joins the call as a hidden
//                                        party and receives its records (one JSON per event)
//   POST /sim/mcu/send?meeting=ID        one signalling record of the MCU (answers, candidates)
// The stream's end takes the MCU out of the call.
import type { IncomingMessage } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { ClientSignal } from '../../../src/media/webrtc/signalingMessages';
import type { Simulator } from '../simulatorTypes';
import { simWorld } from '../state';
import type { WebRtcRooms } from './webrtcRooms';

const PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>MCU</title></head><body></body></html>';

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    return null;
  }
}

export function installWebRtcMcu(sim: Simulator, calls: WebRtcRooms): void {
  const world = simWorld(sim);

  sim.route(async (req, res, url) => {
    if (!url.pathname.startsWith('/sim/mcu/')) return false;
    const reply = (status: number, body: unknown) =>
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (url.pathname === '/sim/mcu/') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE);
      return true;
    }
    const meeting = world.meetings.get(url.searchParams.get('meeting') ?? '');
    if (!meeting) {
      reply(404, { error: 'unknown meeting' });
      return true;
    }
    if (req.method === 'GET' && url.pathname === '/sim/mcu/events') {
      res.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      const mcu = calls.attachMcu(meeting, `mcu-call-${randomBytes(6).toString('hex')}`, (signal) => {
        if (!res.writableEnded) res.write(`data: ${JSON.stringify(signal)}\n\n`);
      });
      req.on('close', () => {
        if (calls.callOf(meeting).mcu === mcu) calls.leave(meeting, mcu.peer.peerId);
      });
      return true;
    }
    if (req.method === 'POST' && url.pathname === '/sim/mcu/send') {
      const signal = (await readJson(req)) as ClientSignal | null;
      const mcu = calls.callOf(meeting).mcu;
      const relayed = !!signal && !!mcu && calls.relay(meeting, mcu.peer.peerId, signal);
      reply(relayed ? 200 : 400, { relayed });
      return true;
    }
    reply(404, { error: 'unknown' });
    return true;
  });
}
