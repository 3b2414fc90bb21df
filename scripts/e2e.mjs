// `npm run e2e`: builds the client and runs the browser tests against the simulator.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
let status = run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
if (status === 0) status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env });
process.exit(status);
