// The benchmark page of pdf-ready.bench.ts: one PDF made ready by the client's PDF
// renderer (download, every page drawn at scale 1 and encoded as JPEG, the
// answer) against bare pdf.js doing the same work, alternately, in one page.
import * as pdfjs from 'pdfjs-dist';
import type { AppBridge } from '../src/content/contentParts';
import { createPdfRenderer } from '../src/content/renderers/pdf-renderer';
import { pdfjsFacility, PDFJS_ASSETS } from '../src/content/renderers/pdfjsFacility';

const ASSETS = 'DCX-dist/';
const FILE = new URL('/doc/deck.pdf', location.href).href;

const renderer = createPdfRenderer({ window, facility: pdfjsFacility(window, () => ASSETS) });
renderer.init({
  getMeetingRef: () => 'mtg-bench',
  getUserAddress: () => 'bench@example.test',
  getPublicEndPointKey: () => 'pek-bench',
  isIE: () => false,
  getLocalizationObject: () => ({}),
} as unknown as AppBridge);

/**
 * Incremented before use, so the first load is deck-1 and no two loads of the page share an id,
 * warm-up included.
 */
let loads = 0;
/**
 * Turns the renderer's two callbacks into a promise: the thumbnail count on success, a rejection
 * carrying errordetail on failure, which ends the whole run.
 */
function viaRenderer(): Promise<number> {
  return new Promise((resolve, reject) =>
    renderer.processSharedContent(
      { url: FILE, id: `deck-${++loads}` },
      {
        ContentReady: (result) => resolve(result.thumbnails.length),
        ContentError: (error) => reject(new Error(error.errordetail)),
      },
    ),
  );
}

async function bare(): Promise<number> {
  const base = new URL(ASSETS, location.href).href;
  // pdf.js reads this when it starts its worker, so it has to be set before getDocument.
  pdfjs.GlobalWorkerOptions.workerSrc = base + PDFJS_ASSETS.worker;
  const pdf = await pdfjs.getDocument({
    url: `${FILE}?User-Address=bench%40example.test&Public-EndpointKey=pek-bench&Meeting-Ref=mtg-bench`,
    disableStream: true,
    disableRange: true,
    disableAutoFetch: true,
    cMapUrl: base + PDFJS_ASSETS.cmaps,
    cMapPacked: true,
    standardFontDataUrl: base + PDFJS_ASSETS.standardFonts,
    wasmUrl: base + PDFJS_ASSETS.wasm,
    iccUrl: base + PDFJS_ASSETS.iccs,
  }).promise;
  const images: string[] = [];
  // pdf.js numbers pages from 1, hence the inclusive bound.
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const viewport = page.getViewport({ scale: 1 });
    const canvas = document.createElement('canvas');
    // A canvas holds whole pixels and would cut a fraction off: a height of 841.89 becomes 842
    // here, not 841.
    canvas.width = Math.round(viewport.width);
    canvas.height = Math.round(viewport.height);
    // Drawing is asynchronous; encoding before this settles could capture an unfinished page.
    await page.render({ canvas, viewport }).promise;
    images.push(canvas.toDataURL('image/jpeg'));
  }
  return images.length;
}

async function timed(run: () => Promise<number>): Promise<{ ms: number; pages: number }> {
  const start = performance.now();
  const pages = await run();
  return { ms: performance.now() - start, pages };
}

/**
 * Returns raw milliseconds, not a ratio; index r of both arrays comes from the same round. With 0
 * rounds both are empty and pages is 0.
 */
export async function run(rounds = 6) {
  // Both warm up once: the worker, the fonts, the code.
  await timed(viaRenderer);
  await timed(bare);
  const client: number[] = [];
  const library: number[] = [];
  let pages = 0;
  for (let r = 0; r < rounds; r++) {
    // Swapping who goes first keeps a steady advantage of either position from favouring one side;
    // 6 rounds give each side 3 starts.
    const order = r % 2 === 0 ? [viaRenderer, bare] : [bare, viaRenderer];
    for (const step of order) {
      const { ms, pages: p } = await timed(step);
      (step === bare ? library : client).push(ms);
      // Overwritten by each step, so the last one's count is returned: with 6 rounds,
      // viaRenderer's.
      pages = p;
    }
  }
  return { client, library, pages };
}
