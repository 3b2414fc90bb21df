// The ways a meeting ends. The first nine are causes the client itself reports;
// the rest are the texts the server puts into an attendee's `LeaveReason`, or that
// the socket client gives as the reason of a disconnect, which the end-of-meeting
// dialog compares the reported reason with.
export const DISCONNECT_REASONS = Object.freeze({
  KPX_SIP_CALL_CLOSED: 'KPX_SIP_CALL_CLOSED',
  WEBRTC_DISCONNECTED: 'WEBRTC_DISCONNECTED',
  END_MEETING_FOR_REDIRECT: 'END_MEETING_FOR_REDIRECT',
  BROWSER_BACK_BUTTON_PRESSED: 'BROWSER_BACK_BUTTON_PRESSED',
  END_BUTTON_PRESSED: 'END_BUTTON_PRESSED',
  DISCONNECT_FROM_SERVER: 'DISCONNECT_FROM_SERVER',
  EXIT_MEETING_BUTTON_PRESSED: 'EXIT_MEETING_BUTTON_PRESSED',
  END_MEETING_FOR_ALL_BUTTON_PRESSED: 'END_MEETING_FOR_ALL_BUTTON_PRESSED',
  MEETING_ENDED: 'MEETING_ENDED',
  REMOVED_FROM_MEETING: 'Removed from meeting.',
  ATTENDEE_WITH_SAME_ADDRESS_JOINED: 'New attendee with same address joined.',
  DROPPED_FROM_MEETING: 'Dropped from meeting via Delete command.',
  UPDATEATTENDEE_STATE_DISCONNECTED: 'UpdateAttendee with state set to disconnected',
  DROPPED_SELF: 'Dropped self using state set to disconnected',
  TRANSPORT_CLOSE: 'transport close',
  SOCKET_DISCONNECTED: 'Socket disconnected.',
  MEETING_REDIRECT: 'Attendee exited due to meeting redirect process.',
} as const);

export type DisconnectReason = (typeof DISCONNECT_REASONS)[keyof typeof DISCONNECT_REASONS];
