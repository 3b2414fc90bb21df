// The deployment's remote logging server, played by the simulator: every POST to
// <page origin>/logsink is stored as one upload, for tests to read.
//
// Control API: POST /cmd/logsink {}            the uploads so far
//              POST /cmd/logsink {status: 503} answer later uploads with that status
//              POST /cmd/logsink {clear: true} forget the uploads
import type { IncomingMessage } from 'node:http';
import { addCommand } from './control-api';
import type { Simulator } from './simulatorTypes';

export const LOG_SINK_PATH = '/logsink';

/** Larger bodies are refused: a client's buffer is at most 1 MiB of text. */
const MAX_BODY_BYTES = 16 * 1024 * 1024;

export interface LogUpload {
  time: number;
  contentType: string | undefined;
  /** The parsed JSON body, or undefined when it was not JSON. */
  body: unknown;
  raw: string;
  /** The status the sink answered. */
  status: number;
}

export interface LogSink {
  uploads: LogUpload[];
  /** Status for later uploads (200 after a reset). */
  answerWith(status: number): void;
}

const sinks = new WeakMap<Simulator, LogSink>();

/** The log sink of a simulator (installed when the simulator starts). */
export function logSink(sim: Simulator): LogSink {
  const sink = sinks.get(sim);
  if (!sink) throw new Error('this simulator has no log sink');
  return sink;
}

async function readText(req: IncomingMessage): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) return undefined;
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export function installLogSink(sim: Simulator): LogSink {
  let status = 200;
  const sink: LogSink = {
    uploads: [],
    answerWith(next) {
      status = next;
    },
  };
  sinks.set(sim, sink);

  sim.route(async (req, res, url) => {
    if (url.pathname !== LOG_SINK_PATH) return false;
    // A real logging server lives on another origin; answer a browser's preflight too.
    const cors = {
      'access-control-allow-origin': req.headers.origin ?? '*',
      'access-control-allow-methods': 'POST',
      'access-control-allow-headers': 'content-type',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return true;
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { ...cors, allow: 'POST' }).end();
      return true;
    }
    const raw = await readText(req);
    if (raw === undefined) {
      res.writeHead(413, cors).end();
      return true;
    }
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      body = undefined;
    }
    sink.uploads.push({ time: Date.now(), contentType: req.headers['content-type'], body, raw, status });
    res.writeHead(status, cors).end();
    return true;
  });

  sim.onReset(() => {
    sink.uploads.length = 0;
    status = 200;
  });

  addCommand(sim, 'logsink', (request: { status?: unknown; clear?: unknown } | null) => {
    if (request && typeof request.status === 'number') sink.answerWith(request.status);
    if (request?.clear === true) sink.uploads.length = 0;
    return sink.uploads;
  });
  return sink;
}
