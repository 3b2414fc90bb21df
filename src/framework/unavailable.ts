// A slot of the composition root whose service a later change builds, or a service
// that cannot work on this page (the core facade without a meeting core). Any use
// of it fails at once with the slot's name, rather than appearing to work.

export class NotBuiltError extends Error {
  constructor(
    readonly slot: string,
    member: string,
    why = 'is not built yet',
  ) {
    super(`${slot} ${why} (asked for "${member}")`);
  }
}

/** A placeholder whose every member throws NotBuiltError; `why` says what is missing. */
export function notBuilt<T extends object>(slot: string, why?: string): T {
  return new Proxy({} as T, {
    get(_target, member) {
      // Answer the questions that promise handling and printing ask of any value.
      if (typeof member === 'symbol' || member === 'then' || member === 'toJSON') return undefined;
      throw new NotBuiltError(slot, member, why);
    },
    set(_target, member) {
      throw new NotBuiltError(slot, String(member), why);
    },
  });
}
