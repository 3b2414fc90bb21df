import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { pdfjsAssets } from './scripts/pdfjsAssets.mjs';

// The built tree mirrors a deployment's document root: the client page lives in
// app/ (its assets in app/assets/), and public/ holds the files a deployment serves
// beside it (dictionaries and language configuration at the root, version files);
// pdf.js's worker and data files are copied into the page's DCX-dist/ folder.
export default defineConfig({
  base: '/',
  resolve: {
    // The socket client's tracing package is never switched on in the page: a no-op stands in.
    alias: [
      {
        find: /^debug$/,
        replacement: fileURLToPath(new URL('./src/core/connect/silentDebug.cjs', import.meta.url)),
      },
    ],
  },
  publicDir: 'public',
  plugins: [pdfjsAssets()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    assetsDir: 'app/assets',
    target: 'es2022',
    sourcemap: true,
    rollupOptions: { input: { app: 'app/index.html' } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
