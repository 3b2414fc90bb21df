// Loads the meeting chunk (meetingChunk.ts: everything the client shows only after
// the login flow) when it is first needed, so the login flow's first screen does
// not carry it. Its services exist once the chunk is in; asked for before, they
// are not available yet.
import { chunk } from '../framework/chunk';

export type MeetingChunk = typeof import('./meetingChunk');

const meeting = chunk<MeetingChunk>(() => import('./meetingChunk'));

export const loadMeetingChunk = (): Promise<MeetingChunk> => meeting.load();

/** The chunk's module once it has loaded, else null. */
export const meetingChunk = (): MeetingChunk | null => meeting.loaded();
