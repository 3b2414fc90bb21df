// Static files of the simulated deployment, looked up in several roots in turn.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileIn(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const full = normalize(join(root, decoded));
  if (!full.startsWith(normalize(root + sep)) && full !== normalize(root)) return null;
  try {
    const s = await stat(full);
    if (s.isFile()) return full;
    if (s.isDirectory()) {
      const index = join(full, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    /* not in this root */
  }
  return null;
}

export function sendFile(res: ServerResponse, file: string, method = 'GET'): void {
  res.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  if (method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

/**
 * Answers GET and HEAD from the first root that holds the file. An address inside
 * the page directory that names no file (a meeting link such as /app/12345) gets
 * the client page, as a deployment's rewrite rule would.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  opts: { roots: string[]; appDir: string },
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  for (const root of opts.roots) {
    const file = await fileIn(root, url.pathname);
    if (file) {
      sendFile(res, file, req.method);
      return true;
    }
  }
  const inApp = url.pathname === `/${opts.appDir}` || url.pathname.startsWith(`/${opts.appDir}/`);
  const wantsPage = (req.headers.accept ?? '').includes('text/html') || extname(url.pathname) === '';
  if (inApp && wantsPage) {
    for (const root of opts.roots) {
      const page = await fileIn(root, `/${opts.appDir}/index.html`);
      if (page) {
        sendFile(res, page, req.method);
        return true;
      }
    }
  }
  return false;
}
