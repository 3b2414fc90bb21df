// Sockets to the meeting servers.

/** Not built yet: the start-up chain stops here with a logged failure until it is. */
export function connectToMeetingHost(_lobby: unknown, _moduleMap: unknown): Promise<unknown> {
  return Promise.reject(new Error('connectToMeetingHost is not built yet'));
}
