// Server records for unit tests.
import type { Attendee } from '../messages';

/** A connected participant of meeting "m1" with the display name "User <id>". */
export function attendee(id: number | string, fields: Partial<Attendee> = {}): Attendee {
  return {
    User: { UserId: id, DisplayName: `User ${id}` },
    MeetingRef: 'm1',
    role: 'Participant',
    Permission: 1,
    ConnectionState: 'connected',
    ...fields,
  };
}
