// The first screen's JavaScript: builds the client as a deployment gets it and
// sums the gzipped bytes of what the page loads before its first screen (the
// entry chunk and the chunks it imports statically). Prints every chunk with its
// gzip size, and the first screen's share of its 150 kB budget; the chunks loaded
// by dynamic import() when first needed are listed apart.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const BUDGET = 150 * 1000;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const root = fileURLToPath(new URL('../', import.meta.url));
const cache = join(root, 'node_modules', '.cache');
mkdirSync(cache, { recursive: true });
const outDir = mkdtempSync(join(cache, 'bench-first-screen-'));
try {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, manifest: 'manifest.json', sourcemap: false },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
  // The page's static closure: the entry and what it imports without import().
  const first = new Set<string>();
  const visit = (key: string) => {
    if (first.has(key)) return;
    first.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const rows = Object.entries(manifest)
    .filter(([, chunk]) => chunk.file.endsWith('.js'))
    .map(([key, chunk]) => ({ key, file: chunk.file, gzip: gz(chunk.file), first: first.has(key) }))
    .sort((a, b) => b.gzip - a.gzip);
  const kb = (n: number) => `${(n / 1000).toFixed(1).padStart(6)} kB`;
  console.log('chunks (gzip):');
  for (const row of rows)
    console.log(`  ${kb(row.gzip)}  ${row.first ? 'first screen' : 'on demand   '}  ${row.file}`);
  const firstBytes = rows.filter((r) => r.first).reduce((sum, r) => sum + r.gzip, 0);
  const lazyBytes = rows.filter((r) => !r.first).reduce((sum, r) => sum + r.gzip, 0);
  console.log(
    `first screen: ${kb(firstBytes)} gzip = ${((100 * firstBytes) / BUDGET).toFixed(1)}% of the budget`,
  );
  console.log(
    `loaded when first needed: ${kb(lazyBytes)} gzip in ${rows.filter((r) => !r.first).length} chunks`,
  );
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
