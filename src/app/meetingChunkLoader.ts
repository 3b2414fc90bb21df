// Loads the meeting chunk (meetingChunk.ts: everything the client shows only after
// the login flow) when it is first needed, so the login flow's first screen does
// not carry it. Its services exist once the chunk is in; asked for before, they
// fail as an unbuilt slot does.
import { chunk } from '../framework/chunk';

export type MeetingChunk = typeof import('./meetingChunk');

const meeting = chunk<MeetingChunk>(() => import('./meetingChunk'));

export const loadMeetingChunk = (): Promise<MeetingChunk> => meeting.load();

/** The chunk's module once it has loaded, else null. */
export const meetingChunk = (): MeetingChunk | null => meeting.loaded();

/** Screens of the login flow; every other screen comes after a join and needs the chunk. */
const LOGIN_FLOW = new Set(['login-partial', 'checksystem-partial']);

/** Whether a screen change means the meeting chunk will soon be needed. */
export function needsMeetingChunk(stateName: string, joined: boolean): boolean {
  return joined || !LOGIN_FLOW.has(stateName);
}
