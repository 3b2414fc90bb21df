// The names of the roster's component events, shared by the panel and its entries.

/** Raised by an entry: the panel scrolls its list by the pixel offset. */
export const SCROLL_ROSTER = 'scrollRoster';
/** Broadcast by the panel to its entries with the id of the entry that opened its controls. */
export const PARTICIPANT_OPENED = 'vexaRoster.rosterParticipantOpened';
/** Raised by the panel with true after Yes in the mute-all confirmation, false after No. */
export const MUTE_ALL_STATUS = 'vexaRosterService.muteAllStatus';
