// What the simulator's command line tells a new user about the meetings it plays,
// read from the fixtures themselves: a line per meeting one can enter (its ID, its
// passcodes, the call it makes in Chrome, who enters without a passcode), one line
// for the meetings that refuse or move every entry, and a link that signs a guest in
// by the page address.
import type { AttendeeRole } from '../../src/core/messages';
import type { MeetingFixture, SimUser } from './state';

const role = (r: AttendeeRole) => r.toLowerCase();

/** The call a Chrome makes in the meeting, by what the meeting's prefetch answer says. */
export function callTypeOf(fixture: MeetingFixture): string {
  const enabled = fixture.prefetch?.webRTCEnabled ?? true;
  const aspect = fixture.prefetch?.webRTCAspect;
  if (aspect === 'MESH_ONLY') return enabled ? 'WebRTC mesh' : 'none (WebRTC off)';
  if (enabled && aspect === 'MCU_ONLY') return 'WebRTC MCU';
  if (enabled && aspect === 'ANY') return 'WebRTC';
  return 'native client';
}

const RANK: Record<string, number> = { Chairperson: 0, Participant: 1, Guest: 2 };

const passcodesOf = (fixture: MeetingFixture) =>
  Object.entries(fixture.pins ?? {})
    .sort(([, a], [, b]) => (RANK[a] ?? 3) - (RANK[b] ?? 3))
    .map(([pin, r]) => `${pin} ${role(r)}`)
    .join(', ') || '-';

function withoutPasscode(fixture: MeetingFixture): string {
  const who = fixture.allowAnonymous === false ? 'signed-in users' : 'anyone';
  return fixture.withoutPin ? `${who}, as ${role(fixture.withoutPin)}` : 'passcode needed';
}

function aboutOf(fixture: MeetingFixture): string {
  const about = fixture.description ?? '';
  return fixture.startedBy === 'chairperson' ? `${about}; starts with its first chairperson` : about;
}

const enters = (fixture: MeetingFixture) => !fixture.refuse && !fixture.redirectTo;

function table(rows: string[][]): string[] {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((row) => row[i]!.length)));
  return rows.map((row) =>
    row
      .map((cell, i) => (i === row.length - 1 ? cell : cell.padEnd(widths[i]!)))
      .join('  ')
      .trimEnd(),
  );
}

/** The lines that describe the meetings, indented by two blanks. */
export function meetingLines(fixtures: readonly MeetingFixture[], users: readonly SimUser[]): string[] {
  const rows = [
    ['ID', 'Call', 'Passcodes', 'Without a passcode', 'About'],
    ...fixtures
      .filter(enters)
      .map((f) => [f.id, callTypeOf(f), passcodesOf(f), withoutPasscode(f), aboutOf(f)]),
  ];
  const lines = table(rows).map((line) => `  ${line}`);
  const refusing = fixtures.filter((f) => f.refuse).map((f) => f.id);
  const others = [
    ...(refusing.length > 0 ? [`Refuse every entry, each with its own error: ${refusing.join(', ')}`] : []),
    ...fixtures.filter((f) => f.redirectTo).map((f) => `${f.id} moves to ${f.redirectTo}`),
  ];
  if (others.length > 0) lines.push(`  ${others.join('; ')}.`);
  const organizers = [...new Set(fixtures.filter(enters).flatMap((f) => f.organizer?.userName ?? []))];
  const signIns = users.map((u) =>
    u.password
      ? `${u.userName} (password ${u.password})`
      : u.singleSignOn
        ? `${u.userName} (single sign-on)`
        : `${u.userName} (a session a native app hands over)`,
  );
  lines.push(`  Users who sign in: ${signIns.join(', ')}.`);
  if (organizers.length > 0)
    lines.push(
      `  Signed in, a meeting's organizer (${organizers.join(', ')}) enters it as chairperson without a passcode.`,
    );
  return lines;
}

/**
 * The meeting's link for a guest signed in by the address (`realm`, `username` and
 * `address`), with a passcode when a guest needs one; null when the meeting takes
 * no guest.
 */
export function guestLink(pageUrl: string, fixture: MeetingFixture, name = 'Ada Guest'): string | null {
  if (!enters(fixture) || fixture.allowAnonymous === false) return null;
  const query = new URLSearchParams({ realm: 'anonymous', username: name, address: 'ada@guest.example' });
  if (!fixture.withoutPin) {
    const pins = Object.entries(fixture.pins ?? {});
    const pin = (pins.find(([, r]) => r !== 'Chairperson') ?? pins[0])?.[0];
    if (pin === undefined) return null;
    query.set('pin', pin);
  }
  return `${pageUrl}${encodeURIComponent(fixture.id)}?${query.toString().replace(/\+/g, '%20')}`;
}
