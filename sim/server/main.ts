// Command line of the simulator: `tsx sim/server/main.ts [--port N] [--control-port N] [--meeting ID] [--https]`
// (--https, or HTTPS=true: the page, both sockets and the content server over HTTPS with a self-signed certificate).
// Prints where the client is served (a link to a running meeting of the fixtures by
// default) and stops when its parent process goes away.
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
  https: process.argv.includes('--https') || process.env.HTTPS === 'true',
});
// The open meeting of the fixtures, running from the start and open to guests.
const meeting = option('meeting', '24680');
console.log(`Meeting simulator running.`);
console.log(`  Open a meeting:   ${sim.pageUrl}${meeting}`);
console.log(`  Meeting host:     port ${sim.meetingHostPort}`);
console.log(`  Control API:      ${sim.controlUrl}`);
console.log(
  JSON.stringify({ pageUrl: sim.pageUrl, controlUrl: sim.controlUrl, meetingHostPort: sim.meetingHostPort }),
);

const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void sim.close().finally(() => process.exit(0));
}, 1000).unref();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void sim.close().finally(() => process.exit(0)));
}
