/*
 * Checks a store that appends text under a key, in local storage or in memory when that can't be
 * used. The shared tests run against both kinds. The rest use a fake storage with a quota or a
 * failing write to check what survives a full storage, when the probe runs and where old text is
 * cut.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTextStore, dropOldest, MAX_TEXT_LENGTH } from './textStore';

/** A Storage whose writes fail once the total text passes `quota` characters. */
class FakeStorage implements Storage {
  map = new Map<string, string>();
  writes = 0;
  constructor(
    private quota = Infinity,
    private failProbe = false,
  ) {}
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    // Counted before any throw, so failed attempts show up in `writes` as well.
    this.writes += 1;
    if (this.failProbe) throw new Error('SecurityError: storage disabled');
    let total = value.length;
    // The old value under the same key is left out of the sum because this write replaces it. Key
    // names don't count towards the quota.
    for (const [k, v] of this.map) if (k !== key) total += v.length;
    if (total > this.quota) throw new Error('QuotaExceededError');
    this.map.set(key, value);
  }
}

/**
 * The width includes the line break: `line(1)` is eight zeros, "1" and the break, ten characters
 * in all.
 */
const line = (n: number, width = 10) => String(n).padStart(width - 1, '0') + '\n';

// The second column holds factories, so each test starts with an empty storage; null selects
// memory.
describe.each([
  ['in memory', () => null],
  ['in local storage', () => new FakeStorage()],
])('the text store %s', (_name, makeStorage) => {
  it('appends, reads and clears', () => {
    const store = createTextStore(makeStorage(), () => {});
    expect(store.getLocalStorage('log')).toBeUndefined();
    store.addLocalStorage('log', 'a\n');
    store.addLocalStorage('log', 'b\n');
    expect(store.getLocalStorage('log')).toBe('a\nb\n');
    store.clearLocalStorage('log');
    expect(store.getLocalStorage('log')).toBeUndefined();
  });

  it('keeps at most 1 MiB per key, dropping whole old lines', () => {
    const store = createTextStore(makeStorage(), () => {});
    const lines = Array.from({ length: MAX_TEXT_LENGTH / 10 }, (_v, i) => line(i)).join('');
    store.addLocalStorage('log', lines.slice(0, MAX_TEXT_LENGTH - 6));
    store.addLocalStorage('log', 'tail-line\n');
    const text = store.getLocalStorage('log')!;
    expect(text.length).toBeLessThanOrEqual(MAX_TEXT_LENGTH);
    expect(text.endsWith('tail-line\n')).toBe(true);
    expect(text.startsWith(line(1))).toBe(true);
  });

  it('an append past the cap keeps the newest text instead of refusing it', () => {
    const store = createTextStore(makeStorage(), () => {});
    // With no line break to cut at, exactly the four characters over the cap are dropped from the
    // front.
    store.addLocalStorage('k', 'x'.repeat(1_048_570));
    store.addLocalStorage('k', '0123456789');
    const text = store.getLocalStorage('k')!;
    expect(text).toHaveLength(MAX_TEXT_LENGTH);
    expect(text.endsWith('x0123456789')).toBe(true);
  });
});

describe('local storage writes that fail', () => {
  it('keep what was stored when the storage is full', () => {
    const storage = new FakeStorage(30);
    const store = createTextStore(storage, () => {});
    store.addLocalStorage('log', line(1) + line(2));
    // Set directly on the map, this bypasses the quota check and fills the storage: 20 characters
    // of log plus 10 here make 30. The 40 added next can't fit even alone, so the old log must
    // remain.
    storage.map.set('other', 'y'.repeat(10));
    store.addLocalStorage('log', 'z'.repeat(40));
    expect(store.getLocalStorage('log')).toBe(line(1) + line(2));
  });

  it('retry once with the older text dropped', () => {
    const storage = new FakeStorage(35);
    const store = createTextStore(storage, () => {});
    store.addLocalStorage('log', line(1) + line(2) + line(3));
    // Read after the first append, so the probe and that append are not counted. The next append
    // needs 50 characters against a quota of 35 and fails; the second attempt, with just the new
    // 20, fits.
    const before = storage.writes;
    store.addLocalStorage('log', line(4) + line(5));
    expect(storage.writes - before).toBe(2);
    expect(store.getLocalStorage('log')).toBe(line(4) + line(5));
  });
});

describe('the probe', () => {
  it('runs once, on first use, and removes its key', () => {
    const storage = new FakeStorage();
    const setItem = vi.spyOn(storage, 'setItem');
    const store = createTextStore(storage, () => {});
    // Creating the store must not touch the storage; the probe waits for the first use.
    expect(setItem).not.toHaveBeenCalled();
    expect(store.hasLocalStorage()).toBe(true);
    store.hasLocalStorage();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem).toHaveBeenCalledWith('hello', 'world');
    expect(storage.getItem('hello')).toBeNull();
  });

  it('falls back to memory when local storage throws, and says why', () => {
    const storage = new FakeStorage(Infinity, true);
    const debug = vi.fn();
    const store = createTextStore(storage, debug);
    store.addLocalStorage('log', 'kept');
    expect(store.hasLocalStorage()).toBe(false);
    expect(store.getLocalStorage('log')).toBe('kept');
    expect(storage.map.size).toBe(0);
    expect(debug).toHaveBeenCalledWith(
      'Local storage test failed with exception = SecurityError: storage disabled',
    );
  });

  it('lets the debug line itself use the store', () => {
    // Declared apart from its assignment because the callback refers to it. The probe fails during
    // the first append, so its debug line re-enters the store and must land ahead of "first".
    let store: ReturnType<typeof createTextStore> | undefined = undefined;
    store = createTextStore(null, (text) => store!.addLocalStorage('log', String(text) + '\n'));
    store.addLocalStorage('log', 'first\n');
    expect(store.getLocalStorage('log')).toBe(
      'Local storage test failed with exception = local storage is not available\nfirst\n',
    );
  });
});

describe('dropOldest', () => {
  // A cut that falls on a line start keeps that line: 12 characters with a limit of 8 leave "bbb"
  // and "ccc". With a limit of 7 it falls inside "bbb", so the rest of that line goes too. Text
  // without a line break is cut to the exact limit.
  it.each([
    ['short', 10, 5, 'short'],
    ['aaa\nbbb\nccc\n', 8, 8, 'bbb\nccc\n'],
    ['aaa\nbbb\nccc\n', 7, 8, 'ccc\n'],
    ['aaa\nbbb\nccc\n', 8, 12, 'bbb\nccc\n'],
    ['aaaaaaaaXYZ', 5, 8, 'aaXYZ'],
    ['oldNEW1\nNEW2\n', 8, 3, 'NEW2\n'],
    ['old' + 'N'.repeat(10), 5, 3, 'NNNNN'],
  ])('dropOldest(%j, %i, %i) -> %j', (text, max, newStart, expected) => {
    expect(dropOldest(text, max, newStart)).toBe(expected);
  });
});
