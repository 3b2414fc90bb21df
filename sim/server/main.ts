// Command line of the simulator:
//   tsx sim/server/main.ts [--port N] [--control-port N] [--meeting ID] [--https] [--open [N]]
// (--https, or HTTPS=true: the page, both sockets and the content server over HTTPS with a self-signed certificate;
// --open: the meeting link in N windows of Chromium posing as a supported desktop, see scripts/openWindows.ts).
// Prints where the client is served (a link to a running meeting of the fixtures by
// default, and the same meeting's link for a guest) and the meetings it plays; a
// program that reads its output (not a terminal) gets a last line of JSON with the
// addresses. Stops when its parent process goes away.
import { guestLink, meetingLines } from './meetingGuide';
import { startSimulator } from './simulator';
import { simWorld } from './state';

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1]
    ? process.argv[i + 1]!
    : (process.env[name.toUpperCase().replace('-', '_')] ?? fallback);
}

/** The count of `--open [N]`: null without it, 1 when no count follows. */
function openCount(argv: readonly string[]): number | null {
  const i = argv.indexOf('--open');
  if (i < 0) return null;
  const count = argv[i + 1];
  return count !== undefined && /^\d+$/.test(count) ? Math.max(1, Number(count)) : 1;
}

const sim = await startSimulator({
  port: Number(option('port', '0')),
  controlPort: Number(option('control-port', '0')),
  https: process.argv.includes('--https') || process.env.HTTPS === 'true',
});
const world = simWorld(sim);
// The open meeting of the fixtures, running from the start and open to guests.
const meetingId = option('meeting', '24680');
const meeting = world.meetings.get(meetingId)?.fixture;
const link = `${sim.pageUrl}${encodeURIComponent(meetingId)}`;
const guest = meeting ? guestLink(sim.pageUrl, meeting) : null;
const fixtures = [...world.meetings.values()].map((m) => m.fixture);

console.log(`Meeting simulator running.`);
console.log(`  Open a meeting:   ${link}`);
if (guest) console.log(`  Join as a guest:  ${guest}`);
console.log(`  Meeting host:     port ${sim.meetingHostPort}`);
console.log(`  Control API:      ${sim.controlUrl}`);
if (!meeting) console.log(`  (The fixtures have no meeting ${meetingId}.)`);
console.log(`\nMeetings (sim/fixtures/protocol/meetings.json; a passcode goes into a link as ?pin=...):`);
for (const line of meetingLines(fixtures, world.users)) console.log(line);

async function open(count: number) {
  const { openWindows } = await import('../../scripts/openWindows');
  const windows = await openWindows(link, count);
  const many = count === 1 ? 'window' : `${count} windows`;
  if (windows.screenshots.length === 0) {
    console.log(`\nOpened the meeting link in ${many} of Chromium posing as a Chrome on a Mac.`);
    return;
  }
  console.log(
    `\nNo display: opened the meeting link in ${many} of a headless Chromium posing as a Chrome on a Mac.` +
      `\nEach window's screen, written again when it changes:`,
  );
  for (const path of windows.screenshots) console.log(`  ${path}`);
}

const count = openCount(process.argv);
if (count !== null) {
  try {
    await open(count);
  } catch (error) {
    console.error(`\nCould not open the windows: ${error instanceof Error ? error.message : String(error)}`);
  }
}

if (!process.stdout.isTTY) {
  console.log(
    JSON.stringify({
      pageUrl: sim.pageUrl,
      controlUrl: sim.controlUrl,
      meetingHostPort: sim.meetingHostPort,
    }),
  );
}

const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void sim.close().finally(() => process.exit(0));
}, 1000).unref();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void sim.close().finally(() => process.exit(0)));
}
