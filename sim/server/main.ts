// Command line of the simulator: `tsx sim/server/main.ts [--port N] [--control-port N] [--meeting ID]`.
// Prints where the client is served and stops when its parent process goes away.
import { startSimulator } from './simulator';

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1]
    ? process.argv[i + 1]!
    : (process.env[name.toUpperCase().replace('-', '_')] ?? fallback);
}

const sim = await startSimulator({
  port: Number(option('port', '0')),
  controlPort: Number(option('control-port', '0')),
});
const meeting = option('meeting', '');
console.log(`Meeting simulator running.`);
console.log(`  Open the client:  ${sim.pageUrl}${meeting}`);
console.log(`  Control API:      ${sim.controlUrl}`);
console.log(JSON.stringify({ pageUrl: sim.pageUrl, controlUrl: sim.controlUrl }));

const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void sim.close().finally(() => process.exit(0));
}, 1000).unref();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void sim.close().finally(() => process.exit(0)));
}
