import { defineConfig } from 'vitest/config';

// The built tree mirrors a deployment's document root: the client page lives in
// app/ (its assets in app/assets/), and public/ holds the files a deployment serves
// beside it (dictionaries and language configuration at the root, version files).
export default defineConfig({
  base: '/',
  publicDir: 'public',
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
