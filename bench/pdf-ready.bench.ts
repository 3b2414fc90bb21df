// A converted 15-page PDF made ready: the client's PDF renderer (download with the
// identity query, one thumbnail per page at scale 1 as JPEG, ContentReady)
// against bare pdf.js doing the same in the same page, alternating, six rounds
// after one warm-up each. Printed as the ratio of the medians (about 1: the
// renderer's queue and address work add nothing that counts next to drawing).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { boxPdf } from '../sim/fixtures/content/pdfs';
import { browserScript } from '../scripts/browserScript';
import { findChromium } from '../scripts/setup.mjs';
import { median } from './timing';

const ORIGIN = 'https://bench.test';
const executablePath = findChromium();
if (!executablePath) {
  console.log('pdf-ready: skipped, no Chromium on this machine (CHROMIUM_PATH)');
} else {
  const pdfjsDir = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  const pdf = Buffer.from(await boxPdf(15));
  const script = await browserScript('bench/pdfReadyBench.page.ts', {
    format: 'iife',
    name: 'pdfReadyBench',
    minify: true,
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    const downloads: string[] = [];
    await page.route(`${ORIGIN}/**`, (route) => {
      const url = new URL(route.request().url());
      const send = (body: string | Buffer, contentType: string) =>
        route.fulfill({ status: 200, body, contentType, headers: { 'cache-control': 'no-store' } });
      if (url.pathname === '/app/') return send('<!doctype html><html><body></body></html>', 'text/html');
      if (url.pathname === '/doc/deck.pdf') {
        downloads.push(url.search);
        return send(pdf, 'application/pdf');
      }
      if (url.pathname.startsWith('/app/DCX-dist/')) {
        const file = join(
          pdfjsDir,
          url.pathname === '/app/DCX-dist/pdf.worker.min.mjs' ? 'build' : '',
          url.pathname.slice('/app/DCX-dist/'.length),
        );
        return send(
          readFileSync(file),
          file.endsWith('.mjs') ? 'text/javascript' : 'application/octet-stream',
        );
      }
      return route.fulfill({ status: 404, body: '' });
    });
    await page.goto(`${ORIGIN}/app/`);
    await page.addScriptTag({ content: script });
    const r = (await page.evaluate(() => (window as any).pdfReadyBench.run())) as {
      client: number[];
      library: number[];
      pages: number;
    };
    if (r.pages !== 15) throw new Error(`the PDF came out with ${r.pages} pages`);
    if (!downloads.every((query) => query.includes('User-Address=')))
      throw new Error('a download lacked the identity');
    const ratio = median(r.client) / median(r.library);
    console.log(
      `15-page PDF to ContentReady, renderer against bare pdf.js (medians of ${r.client.length}): ${ratio.toFixed(2)}`,
    );
  } finally {
    await browser.close();
  }
}
