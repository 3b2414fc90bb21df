// A key-to-text store that appends, in local storage when it is usable and in a map
// of its own otherwise. Each key holds at most MAX_TEXT_LENGTH characters: an append
// past that drops the oldest text (at a line break where possible, so the log
// buffer's lines stay whole). A failed write never loses what was already stored.

export const MAX_TEXT_LENGTH = 1_048_576;

export interface TextStore {
  /** Whether the store is in local storage (probes on first use). */
  hasLocalStorage(): boolean;
  /** Appends text to the key's stored text. */
  addLocalStorage(key: string, text: string): void;
  /** The key's stored text, or undefined when absent. */
  getLocalStorage(key: string): string | undefined;
  clearLocalStorage(key: string): void;
}

/**
 * Keeps the newest `max` characters of `text`. Where the cut falls inside the older
 * part (before `newStart`) it moves on to just after the next line break there, so
 * the first kept line is whole.
 */
export function dropOldest(text: string, max: number, newStart = text.length): string {
  if (text.length <= max) return text;
  const excess = text.length - max;
  // Line breaks are looked for in the older text only; when the new text alone is
  // too long, in all but its last character.
  const limit = excess <= newStart ? newStart : text.length - 1;
  const lineBreak = text.indexOf('\n', excess - 1);
  const cut = lineBreak !== -1 && lineBreak < limit ? lineBreak + 1 : excess;
  return text.slice(cut);
}

export function createTextStore(storage: Storage | null, debug: (...values: unknown[]) => void): TextStore {
  let usable: boolean | undefined;
  const memory = new Map<string, string>();

  const probe = (): boolean => {
    if (usable !== undefined) return usable;
    let failure: string | undefined;
    if (!storage) {
      failure = 'local storage is not available';
    } else {
      try {
        storage.setItem('hello', 'world');
        storage.removeItem('hello');
      } catch (error) {
        failure = error instanceof Error ? error.message : String(error);
      }
    }
    // Decided before the debug line: the logger may append to this store.
    usable = failure === undefined;
    if (failure !== undefined) debug('Local storage test failed with exception = ' + failure);
    return usable;
  };

  const read = (key: string): string | undefined => {
    if (!probe()) return memory.get(key);
    try {
      return storage!.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  };

  const write = (key: string, text: string): boolean => {
    try {
      storage!.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  };

  return {
    hasLocalStorage: probe,
    addLocalStorage(key, text) {
      const added = text === undefined || text === null ? '' : String(text);
      const old = read(key) ?? '';
      const combined = dropOldest(old + added, MAX_TEXT_LENGTH, old.length);
      if (!probe()) {
        memory.set(key, combined);
        return;
      }
      if (write(key, combined)) return;
      // The storage is full: try once more with the older half dropped. When that
      // fails too, the stored text stays as it was.
      const newStart = Math.max(0, old.length - (old.length + added.length - combined.length));
      write(key, dropOldest(combined, Math.floor(combined.length / 2), newStart));
    },
    getLocalStorage: read,
    clearLocalStorage(key) {
      if (!probe()) {
        memory.delete(key);
        return;
      }
      try {
        storage!.removeItem(key);
      } catch {
        // Nothing to remove from an unreachable storage.
      }
    },
  };
}
