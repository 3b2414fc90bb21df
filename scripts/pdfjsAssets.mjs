// Build step: copies pdf.js's worker and data files (packed character maps,
// standard fonts, wasm decoders, colour profiles) into the content module's asset
// folder of the built page, beside its images, where the PDF renderer finds them.
import { cpSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The asset folder inside the build, as the page sees it ("DCX-dist/" beside app/index.html). */
const FOLDER = join('app', 'DCX-dist');

/** @returns {import('vite').Plugin} */
export function pdfjsAssets() {
  return {
    name: 'pdfjs-assets',
    apply: 'build',
    writeBundle(options) {
      if (!options.dir) return;
      const pkg = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
      const target = join(options.dir, FOLDER);
      mkdirSync(target, { recursive: true });
      cpSync(join(pkg, 'build', 'pdf.worker.min.mjs'), join(target, 'pdf.worker.min.mjs'));
      for (const folder of ['cmaps', 'standard_fonts', 'wasm', 'iccs']) {
        cpSync(join(pkg, folder), join(target, folder), { recursive: true });
      }
    },
  };
}
