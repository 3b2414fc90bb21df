// The names of the roster's component events, shared by the panel and its entries
// (the mute-all answer the side menu hears is in services/meetingEvents.ts).

/** Raised by an entry: the panel scrolls its list by the pixel offset. */
export const SCROLL_ROSTER = 'scrollRoster';
/** Broadcast by the panel to its entries with the id of the entry that opened its controls. */
export const PARTICIPANT_OPENED = 'vexaRoster.rosterParticipantOpened';

declare module '../../framework/events' {
  interface ClientEventMap {
    [SCROLL_ROSTER]: number;
    [PARTICIPANT_OPENED]: unknown;
  }
}
