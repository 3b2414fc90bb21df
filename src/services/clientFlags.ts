// The application-wide flags the screen guard reads: `loggedIn` (set when the
// user has joined a meeting) and `isCheckedSystem` (set when the user continues
// past the check-system screen). One record per running client application.

export interface ClientFlags {
  loggedIn: boolean;
  isCheckedSystem: boolean;
}

const flagsByApp = new WeakMap<object, ClientFlags>();

/** The flags of a client application (made on first use, all false). */
export function clientFlags(app: object): ClientFlags {
  let flags = flagsByApp.get(app);
  if (!flags) {
    flags = { loggedIn: false, isCheckedSystem: false };
    flagsByApp.set(app, flags);
  }
  return flags;
}
