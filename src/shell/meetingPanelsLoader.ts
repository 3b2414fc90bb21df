// Loads the meeting screen's panels (roster, chat, end-of-meeting dialog) when
// they are first needed, so the login flow's first screen does not carry them.
// Their services exist once the chunk is in; asked for before, they fail as an
// unbuilt slot does.
export type MeetingPanels = typeof import('./meetingPanels');

let loaded: MeetingPanels | null = null;
let loading: Promise<MeetingPanels> | null = null;

export function loadMeetingPanels(): Promise<MeetingPanels> {
  loading ??= import('./meetingPanels').then((panels) => (loaded = panels));
  return loading;
}

/** The panels' module once it has loaded, else null. */
export function meetingPanels(): MeetingPanels | null {
  return loaded;
}

/** Screens of the login flow; every other screen comes after a join and has panels. */
const LOGIN_FLOW = new Set(['login-partial', 'checksystem-partial']);

/** Whether a screen change means the meeting screen's panels will soon be needed. */
export function needsMeetingPanels(stateName: string, joined: boolean): boolean {
  return joined || !LOGIN_FLOW.has(stateName);
}
