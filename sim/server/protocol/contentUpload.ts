// The content server's uploads and deletions, on the page's own host.
//
//   POST   /ecs/dcu/<ref>/documents[?shouldOverRide=true]
//          401 without the three identity headers ("User-Address",
//          "Public-EndpointKey", "Meeting-Ref"); a multipart body of exactly a
//          field "json" ({"ownerId":…,"outputType":"PDF"}) and then a file
//          "documentName", streamed to a temporary folder; anything else 400, a
//          file over the size limit 413. Answer 201 with
//          {name, outputDocumentUrl, self, id, inputDocumentUrl, ownerId}.
//          Conversion: a PDF is served as sent, an office file as a PDF of
//          `pages` pages naming the file, an image as it is; the status GET of
//          `self` answers CONVERTING `converting` times, then CONVERTED. The file
//          as sent is served at `inputDocumentUrl` as a download.
//   DELETE /ecs/dcu/<ref>/documents/<id>[?shouldDeleteMetaData=true]
//          401 without the identity headers; 204, and the document's files go.
//
// Control commands:
//   content-upload-next {statuses}      the next uploads are answered with these
//                                       statuses in turn (200 answers with the
//                                       result, 204 empty, others a text body)
//   content-upload-throttle {bytesPerSecond, hold?}
//                                       reads upload bodies at that rate (0: at
//                                       once); with hold a whole upload waits for
//                                       content-upload-release before it is stored
//                                       and answered (a sender that gives up first
//                                       is logged as aborted, nothing stored)
//   content-upload-release {}           lets held answers go: {released}
//   content-upload-convert {converting?, pages?}
//                                       how later uploads convert (defaults 1 and 3)
//   content-uploads {}                  {uploads, aborted, deletes}: what came in
import { createWriteStream } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline, Transform, type TransformCallback } from 'node:stream';
import busboy from 'busboy';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { addCommand } from '../control-api';
import type { Simulator } from '../simulatorTypes';
import { dropContentFiles, storeContentFile } from './contentFiles';
import { scriptStatus, setStandingStatus } from './contentHost';

const IDENTITY_HEADERS = ['user-address', 'public-endpointkey', 'meeting-ref'];
const UPLOAD_PATH = /^\/ecs\/dcu\/([^/]+)\/documents$/;
const DOCUMENT_PATH = /^\/ecs\/dcu\/[^/]+\/documents\/[^/]+$/;
const SERVER_ORIGIN = 'https://content.example.test';
const MAX_FILE_BYTES = 60 * 1048576;
const OFFICE = ['PPT', 'PPTX', 'DOC', 'DOCX', 'XLS', 'XLSX'];
const TYPES: Record<string, string> = {
  PDF: 'application/pdf',
  PNG: 'image/png',
  GIF: 'image/gif',
  SVG: 'image/svg+xml',
  JPG: 'image/jpeg',
  JPEG: 'image/jpeg',
  BMP: 'image/bmp',
};

export interface UploadRecord {
  path: string;
  query: string;
  /** Whether each identity header came (their values are not kept). */
  identity: boolean;
  /** The parts in the order they came: [name, filename or null]. */
  parts: Array<[string, string | null]>;
  json: string | null;
  name: string | null;
  bytes: number;
  code: number;
  id?: string;
}

export interface DeleteRecord {
  path: string;
  query: string;
  identity: boolean;
  code: number;
}

/** Passes chunks on at a given rate. */
function throttle(bytesPerSecond: number): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      const slice = Math.max(1, Math.floor(bytesPerSecond / 10));
      let offset = 0;
      const next = () => {
        if (offset >= chunk.length) return done();
        const part = chunk.subarray(offset, offset + slice);
        offset += part.length;
        this.push(part);
        setTimeout(next, (part.length / bytesPerSecond) * 1000);
      };
      next();
    },
  });
}

async function namingPdf(name: string, pages: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  pdf.setCreationDate(new Date('2020-01-01T00:00:00Z'));
  pdf.setModificationDate(new Date('2020-01-01T00:00:00Z'));
  for (let n = 1; n <= pages; n++) {
    const page = pdf.addPage([792, 612]);
    const safe = name.replace(/[^\x20-\x7e]/g, '?');
    page.drawText(`${safe} - page ${n}`, { x: 60, y: 520, size: 28, font });
  }
  return pdf.save({ useObjectStreams: false });
}

const extensionOf = (name: string) =>
  name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toUpperCase() : '';

export function installContentUpload(sim: Simulator): void {
  const uploads: UploadRecord[] = [];
  const aborted: UploadRecord[] = [];
  const deletes: DeleteRecord[] = [];
  let statuses: number[] = [];
  let bytesPerSecond = 0;
  let hold = false;
  const held: Array<() => void> = [];
  let converting = 1;
  let pages = 3;
  let next = 0;
  sim.onReset(() => {
    uploads.length = 0;
    aborted.length = 0;
    deletes.length = 0;
    statuses = [];
    bytesPerSecond = 0;
    hold = false;
    converting = 1;
    pages = 3;
    for (const release of held.splice(0)) release();
  });

  const hasIdentity = (req: IncomingMessage) => IDENTITY_HEADERS.every((h) => Boolean(req.headers[h]));

  const answerText = (res: ServerResponse, code: number, text: string) =>
    res.writeHead(code, { 'content-type': 'text/plain', 'cache-control': 'no-store' }).end(text);

  /** Converts and stores an accepted upload; answers its result record. */
  const accept = async (ref: string, name: string, file: string, ownerId: unknown) => {
    const id = `up-${++next}`;
    const self = `/ecs/dcu/${ref}/documents/${id}`;
    const input = `${self}/${encodeURIComponent(name)}`;
    const body = await readFile(file);
    const extension = extensionOf(name);
    storeContentFile(sim, input, {
      body,
      type: TYPES[extension] ?? 'application/octet-stream',
      mode: 'ok',
      download: true,
    });
    let output = input;
    if (OFFICE.includes(extension)) {
      output = `${self}/${encodeURIComponent(`${name.slice(0, name.lastIndexOf('.'))}.pdf`)}`;
      storeContentFile(sim, output, {
        body: Buffer.from(await namingPdf(name, pages)),
        type: 'application/pdf',
        mode: 'ok',
        download: true,
      });
    }
    const size = body.length / 1048576;
    scriptStatus(
      sim,
      self,
      Array.from({ length: converting }, () => ({ code: 200, body: { status: 'CONVERTING' } })),
    );
    setStandingStatus(sim, self, { code: 200, body: { status: 'CONVERTED', size } });
    return {
      name,
      outputDocumentUrl: SERVER_ORIGIN + output,
      self: SERVER_ORIGIN + self,
      id,
      inputDocumentUrl: SERVER_ORIGIN + input,
      ownerId,
    };
  };

  const upload = async (req: IncomingMessage, res: ServerResponse, url: URL, ref: string) => {
    const record: UploadRecord = {
      path: url.pathname,
      query: url.search,
      identity: hasIdentity(req),
      parts: [],
      json: null,
      name: null,
      bytes: 0,
      code: 0,
    };
    uploads.push(record);
    let finished = false;
    // A sender that goes before its answer: logged once, and nothing of it is stored.
    let gone = false;
    const leave = () => {
      if (finished || gone) return;
      gone = true;
      aborted.push(record);
    };
    res.on('close', leave);
    req.on('aborted', leave);
    // A sender that goes makes the request fail once what it sent has been read.
    req.on('error', leave);
    const send = (code: number, text: string, type = 'text/plain') => {
      record.code = code;
      const go = () => {
        finished = true;
        if (res.destroyed) return;
        res.writeHead(code, { 'content-type': type, 'cache-control': 'no-store' }).end(text);
      };
      go();
    };
    if (!record.identity) {
      req.resume();
      send(401, 'identity missing');
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { fields: 1, files: 1, fileSize: MAX_FILE_BYTES },
      });
    } catch {
      req.resume();
      send(400, 'not a multipart body');
      return;
    }
    const folder = await mkdtemp(join(tmpdir(), 'sim-upload-'));
    const target = join(folder, 'file');
    let wrong = false;
    let tooBig = false;
    let written: Promise<unknown> = Promise.resolve();
    parser.on('field', (name, value) => {
      record.parts.push([name, null]);
      if (name !== 'json' || record.parts.length !== 1) wrong = true;
      else record.json = value;
    });
    parser.on('file', (name, stream, info) => {
      record.parts.push([name, info.filename ?? null]);
      if (name !== 'documentName' || record.parts.length !== 2 || !info.filename) {
        wrong = true;
        stream.resume();
        return;
      }
      record.name = info.filename;
      stream.on('data', (chunk: Buffer) => (record.bytes += chunk.length));
      stream.on('limit', () => (tooBig = true));
      const out = createWriteStream(target);
      written = new Promise<void>((resolve) => {
        out.on('close', () => resolve());
        out.on('error', () => resolve());
      });
      // A request cut short fails its file part: the partial file is dropped with the folder.
      stream.on('error', () => out.destroy());
      stream.pipe(out);
    });
    for (const event of ['filesLimit', 'fieldsLimit']) parser.on(event, () => (wrong = true));
    // The pipeline ends early when the sender goes: a request closed before its end.
    const done = new Promise<boolean>((resolve) => {
      const stages: Array<NodeJS.ReadableStream | NodeJS.WritableStream> = [req];
      if (bytesPerSecond > 0) stages.push(throttle(bytesPerSecond));
      stages.push(parser);
      pipeline(stages, (error) => resolve(!error));
      req.on('close', () => {
        if (!req.complete) resolve(false);
      });
    });
    const whole = await done;
    try {
      if (!whole) {
        if (gone || !req.complete) {
          leave();
          res.destroy();
          return;
        }
        send(400, 'unreadable body');
        return;
      }
      await written;
      let owner: unknown;
      try {
        owner = (JSON.parse(record.json ?? '') as { ownerId?: unknown }).ownerId;
      } catch {
        wrong = true;
      }
      if (wrong || record.name === null || record.parts.length !== 2) return send(400, 'wrong parts');
      if (tooBig) return send(413, 'file too large');
      // A held upload is answered (and stored) only when released, unless its sender gave up.
      if (hold) await new Promise<void>((release) => held.push(release));
      if (gone || res.destroyed) return;
      const scripted = statuses.shift();
      if (scripted !== undefined && scripted !== 200 && scripted !== 201) {
        return send(scripted, scripted === 204 ? '' : `scripted ${scripted}`);
      }
      if (gone) return;
      const result = await accept(ref, record.name, target, owner);
      record.id = result.id;
      send(scripted ?? 201, JSON.stringify(result), 'application/json');
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  };

  sim.route((req, res, url) => {
    if (req.method === 'POST') {
      const match = UPLOAD_PATH.exec(url.pathname);
      if (!match) return false;
      void upload(req, res, url, decodeURIComponent(match[1]!)).catch((error: unknown) => {
        if (!res.headersSent) answerText(res, 500, String(error));
      });
      return true;
    }
    if (req.method === 'DELETE' && DOCUMENT_PATH.test(url.pathname)) {
      const identity = hasIdentity(req);
      const code = identity ? 204 : 401;
      deletes.push({ path: url.pathname, query: url.search, identity, code });
      if (identity) dropContentFiles(sim, url.pathname);
      res.writeHead(code, { 'cache-control': 'no-store' }).end();
      return true;
    }
    return false;
  });

  addCommand(sim, 'content-upload-next', (body: Record<string, unknown> | null) => {
    const list = Array.isArray(body?.statuses) ? body.statuses : [body?.status];
    statuses.push(...list.filter((s): s is number => typeof s === 'number'));
    return { statuses };
  });
  addCommand(sim, 'content-upload-throttle', (body: Record<string, unknown> | null) => {
    bytesPerSecond = typeof body?.bytesPerSecond === 'number' ? body.bytesPerSecond : 0;
    hold = body?.hold === true;
    return { bytesPerSecond, hold };
  });
  addCommand(sim, 'content-upload-release', () => {
    const going = held.splice(0);
    for (const release of going) release();
    return { released: going.length };
  });
  addCommand(sim, 'content-upload-convert', (body: Record<string, unknown> | null) => {
    if (typeof body?.converting === 'number') converting = body.converting;
    if (typeof body?.pages === 'number') pages = body.pages;
    return { converting, pages };
  });
  addCommand(sim, 'content-uploads', () => ({ uploads, aborted, deletes }));
}
