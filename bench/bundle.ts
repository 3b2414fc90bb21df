// Bundles a benchmark subject the way the client is built for production (one
// minified module, no name-keeping wrappers around each function as tsx adds), so
// closures and calls cost what they cost on the page. Packages stay outside the
// bundle and load from node_modules. Not a benchmark itself.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../', import.meta.url));

/** Imports the bundled form of `entry` (a path from the project root). */
export async function importBundled<T>(entry: string): Promise<T> {
  // Inside the project, so the bundle's package imports resolve to node_modules.
  const cache = join(root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(join(cache, 'bench-bundle-'));
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      publicDir: false,
      build: {
        ssr: entry,
        outDir,
        minify: true,
        target: 'es2022',
        rollupOptions: { output: { format: 'es', entryFileNames: 'subject.mjs' } },
      },
    });
    return (await import(pathToFileURL(join(outDir, 'subject.mjs')).href)) as T;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
