// What the meeting screen's tests need of the meeting host beyond the usual:
//  - a meeting whose recording requests go unanswered (fixture `recording:
//    {unanswered: true}`, or the control command below), so that the control bar's
//    failure tooltip can be seen;
//  - a WebRTC call whose media the network blocks (fixture `webrtc: {mediaBlocked:
//    true}`): signalling passes, but every candidate relayed (trickled or inside a
//    description) names an address nobody answers on, so the media never connects.
//
// Control commands (POST /cmd/<name>):
//   recordingAnswers {id, answer}   false: Record requests get no answer from now on
import { addCommand } from '../control-api';
import type { Simulator } from '../simulatorTypes';
import { simWorld, type SimMeeting } from '../state';

/** An address of the documentation range (TEST-NET-1), never routed, and a port nobody listens on. */
export const UNREACHABLE_ADDRESS = '192.0.2.1';
export const UNREACHABLE_PORT = 9;

const unanswered = new WeakMap<SimMeeting, boolean>();

/** Whether the meeting's Record requests go without an answer. */
export function recordingUnanswered(meeting: SimMeeting): boolean {
  const set = unanswered.get(meeting);
  if (set !== undefined) return set;
  const fixture = (meeting.fixture as { recording?: { unanswered?: unknown } }).recording;
  return fixture?.unanswered === true;
}

/** One ICE candidate line ("candidate:..." form) with its address and port made unreachable. */
export function unreachableCandidateLine(line: string): string {
  // candidate:<foundation> <component> <transport> <priority> <address> <port> typ <type> ...
  const parts = line.split(' ');
  if (parts.length < 8) return line;
  parts[4] = UNREACHABLE_ADDRESS;
  parts[5] = String(UNREACHABLE_PORT);
  // Related addresses would name the real host too.
  for (let i = 8; i < parts.length - 1; i++) {
    if (parts[i] === 'raddr') parts[i + 1] = UNREACHABLE_ADDRESS;
    if (parts[i] === 'rport') parts[i + 1] = String(UNREACHABLE_PORT);
  }
  return parts.join(' ');
}

/** A trickled candidate as relayed in a media-blocked call. */
export function unreachableCandidate<T>(candidate: T): T {
  if (!candidate || typeof candidate !== 'object') return candidate;
  const c = candidate as { candidate?: unknown };
  if (typeof c.candidate !== 'string' || c.candidate === '') return candidate;
  return { ...candidate, candidate: unreachableCandidateLine(c.candidate) };
}

/** A description's SDP with every candidate line made unreachable. */
export function unreachableSdp(sdp: string): string {
  return sdp
    .split(/\r\n/)
    .map((line) => (line.startsWith('a=candidate:') ? `a=${unreachableCandidateLine(line.slice(2))}` : line))
    .join('\r\n');
}

export function installMeetingScreen(sim: Simulator): void {
  const world = simWorld(sim);
  addCommand(sim, 'recordingAnswers', (body: Record<string, unknown> | null) => {
    const meeting = typeof body?.id === 'string' ? world.meetings.get(body.id) : undefined;
    if (!meeting) return { error: 'unknown meeting' };
    unanswered.set(meeting, body?.answer === false);
    return { unanswered: recordingUnanswered(meeting) };
  });
}
