// `npm start`: installs what is missing, builds the client and serves it from the meeting simulator
// (its options: sim/server/main.ts).
import { ensureDependencies, run } from './setup.mjs';

// npm keeps an option written before "--" for itself ("npm start --port 8080" hands the
// script "8080" alone), so such an option would be lost without a word.
const swallowed = ['port', 'control-port', 'meeting', 'https', 'open'].filter(
  (name) => process.env[`npm_config_${name.replace('-', '_')}`] !== undefined,
);
if (swallowed.length > 0) {
  const given = swallowed.map((name) => `--${name}`).join(' ');
  const retry = ['npm start --', given, ...process.argv.slice(2)].join(' ');
  console.error(`npm took ${given} for itself: write the options after "--", as in: ${retry}`);
  process.exit(2);
}

ensureDependencies();
const status = run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (status !== 0) process.exit(status);
process.exit(run('npx', ['tsx', 'sim/server/main.ts', ...process.argv.slice(2)]));
