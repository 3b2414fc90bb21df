// The page's PDF library: pdf.js, loaded as a chunk of its own on the first
// document. Its worker and data files (packed character maps, standard fonts,
// wasm decoders, colour profiles) come from the content module's asset folder,
// page-relative like its images, where the build copies them.
import type { PdfDocument, PdfFacility, PdfPage } from './pdfFacility';

type PdfJs = typeof import('pdfjs-dist');

/** The asset folder's files, as the build writes them. */
export const PDFJS_ASSETS = {
  worker: 'pdf.worker.min.mjs',
  cmaps: 'cmaps/',
  standardFonts: 'standard_fonts/',
  wasm: 'wasm/',
  iccs: 'iccs/',
} as const;

export function pdfjsFacility(win: Pick<Window, 'location'>, assetFolder: () => string): PdfFacility {
  let library: Promise<{ lib: PdfJs; base: string }> | null = null;
  const load = () => {
    library ??= import('pdfjs-dist').then((lib) => {
      const base = new URL(assetFolder(), win.location.href).href;
      lib.GlobalWorkerOptions.workerSrc = base + PDFJS_ASSETS.worker;
      return { lib, base };
    });
    // A chunk that failed to come may come on a later try.
    library.catch(() => (library = null));
    return library;
  };
  return {
    async load(address, headers) {
      const { lib, base } = await load();
      const pdf = await lib.getDocument({
        url: address,
        httpHeaders: headers,
        // The whole file in one request.
        disableStream: true,
        disableRange: true,
        disableAutoFetch: true,
        cMapUrl: base + PDFJS_ASSETS.cmaps,
        cMapPacked: true,
        standardFontDataUrl: base + PDFJS_ASSETS.standardFonts,
        wasmUrl: base + PDFJS_ASSETS.wasm,
        iccUrl: base + PDFJS_ASSETS.iccs,
      }).promise;
      const document: PdfDocument = {
        fingerprint: pdf.fingerprints[0] ?? '',
        numPages: pdf.numPages,
        async getPage(pageNumber) {
          const page = await pdf.getPage(pageNumber);
          const facade: PdfPage = {
            sizeAt(scale) {
              const viewport = page.getViewport({ scale });
              return { width: viewport.width, height: viewport.height };
            },
            async render(canvas, scale) {
              await page.render({ canvas, viewport: page.getViewport({ scale }) }).promise;
            },
          };
          return facade;
        },
      };
      return document;
    },
  };
}
