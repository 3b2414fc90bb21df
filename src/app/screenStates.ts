// The client's screen states, from the features' manifests: address, template,
// page component and the parameters that travel outside the address, with their
// defaults. The screens after the login flow and the widget views show once the
// meeting chunk, which holds those screens and the components of both, is in.
import { screenStates } from './assembly';
import { CLIENT_FEATURES } from './clientFeatures';
import { loadMeetingChunk } from './meetingChunkLoader';

const assembled = screenStates(CLIENT_FEATURES, loadMeetingChunk);

export const SCREEN_STATES = assembled.states;

/** Where an address that names no state leads while the page shows no screen yet. */
export const INITIAL_STATE = assembled.initial;

/** Whether a screen change means the meeting chunk will soon be needed. */
export function needsMeetingChunk(stateName: string, joined: boolean): boolean {
  return joined || !assembled.loginFlow.has(stateName);
}
