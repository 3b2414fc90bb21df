// `npm start`: installs what is missing, builds the client and serves it from the meeting simulator.
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();
const status = run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (status !== 0) process.exit(status);
process.exit(run('npx', ['tsx', 'sim/server/main.ts', ...process.argv.slice(2)]));
