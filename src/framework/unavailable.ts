// A service or part that is not available: one this build does not have, one
// that waits for something (the meeting chunk, a meeting record), or one that
// cannot work on this page (the core facade without a meeting core). Any use of it
// fails at once with its name and the reason, rather than appearing to work.

export class UnavailableError extends Error {
  constructor(
    readonly service: string,
    member: string,
    why = 'is not available in this build',
  ) {
    super(`${service} ${why} (asked for "${member}")`);
  }
}

/** A stand-in whose every member throws UnavailableError; `why` says what is missing. */
export function unavailable<T extends object>(service: string, why?: string): T {
  return new Proxy({} as T, {
    get(_target, member) {
      // Answer the questions that promise handling and printing ask of any value.
      if (typeof member === 'symbol' || member === 'then' || member === 'toJSON') return undefined;
      throw new UnavailableError(service, member, why);
    },
    set(_target, member) {
      throw new UnavailableError(service, String(member), why);
    },
  });
}
