// `npm test`: typecheck, lint, format check, unit tests, build and the browser tests,
// stopping at the first failure.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ['typecheck', ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['npx', 'eslint', '.']],
  // The layering: each layer imports only those below it, features never each other, no import cycle.
  [
    'layers',
    ['npx', 'depcruise', 'src', 'sim', 'bench', 'test', 'scripts', '--config', '.dependency-cruiser.cjs'],
  ],
  ['format', ['npx', 'prettier', '--check', '.', '--log-level', 'warn']],
  ['unit tests', ['npx', 'vitest', 'run']],
  ['build', ['npx', 'vite', 'build', '--logLevel', 'warn']],
  ['browser tests', ['npx', 'playwright', 'test']],
];
for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n== ${name}`);
  const status = run(cmd, args, { env });
  if (status !== 0) {
    console.error(`\n${name} failed (exit ${status})`);
    process.exit(status);
  }
}
console.log('\nAll checks passed.');
