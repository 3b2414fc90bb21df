// The logger's cost per written line with a full log buffer (1 MiB, at its cap, so
// every line also drops the oldest) against an empty buffer, for each kind of store:
//   - local storage held as the page's string (the fake world's storage),
//   - local storage that copies each text in and out, as a browser's storage does,
//   - the text store's own map (no local storage).
// Also: a line with remote logging off (no buffer at all) against an empty buffer,
// and a call of a level that is off against a call of an empty function.
// A batch is a second of turns of the page: each its lines, then the end of the turn, where the
// timers that have come due run (the write of the stored buffer among them), timed
// with the lines. The turns come TURN_MS apart on the logger's clock, so a write
// that waits for a later turn is paid for by the turn that makes it.
// Every figure is a ratio of times measured in this run.
import { performance } from 'node:perf_hooks';
import type { CoreLogger } from '../src/core/logging/logger';
import { fakeWorld, MemoryStorage } from '../src/core/testing/fakeWorld';
import { createCommonUtils, type CommonUtils } from '../src/core/utils/commonUtils';
import { MAX_TEXT_LENGTH } from '../src/core/utils/textStore';
import { elapsed, interleave, median } from './timing';

/** Storage that keeps a copy of every text, as a browser's local storage does. */
class CopyingStorage extends MemoryStorage {
  override getItem(key: string) {
    const stored = super.getItem(key);
    return stored === null ? null : Buffer.from(stored, 'latin1').toString('latin1');
  }
  override setItem(key: string, value: string) {
    super.setItem(key, Buffer.from(String(value), 'latin1').toString('latin1'));
  }
}

type Store = 'local' | 'copying' | 'memory';

interface Subject {
  logger: CoreLogger;
  utils: CommonUtils;
  /** Ends the turn: the logger's clock moves on by TURN_MS and the timers due by then run. */
  endTurn(): void;
}

/** Milliseconds between two turns of the page, on the logger's clock. */
const TURN_MS = 20;

const silent = () => {};

function subject(store: Store, cookie = ''): Subject {
  const world = fakeWorld('https://meet.example.com/app/12345?debug=1', cookie);
  world.localStorage =
    store === 'memory' ? null : store === 'copying' ? new CopyingStorage() : world.localStorage;
  // The upload timer must not keep the benchmark alive.
  world.timers.setInterval = (fn, ms) => setInterval(fn, ms).unref() as unknown as number;
  // Timers run at the end of the turn by which they are due, inside the timed batch.
  let clock = 0;
  let ids = 0;
  const due = new Map<number, { at: number; fn: () => void }>();
  world.timers.setTimeout = (fn, ms = 0) => {
    due.set(++ids, { at: clock + Number(ms), fn });
    return ids;
  };
  world.timers.clearTimeout = (id) => void due.delete(id as number);
  (world.window as unknown as { console: unknown }).console = {
    log: silent,
    debug: silent,
    trace: silent,
    info: silent,
    error: silent,
    warn: silent,
  };
  const utils = createCommonUtils(world);
  const endTurn = () => {
    clock += TURN_MS;
    for (const [id, timer] of [...due]) {
      if (timer.at > clock) continue;
      due.delete(id);
      timer.fn();
    }
  };
  return { logger: world.logger as CoreLogger, utils, endTurn };
}

const record = { MeetingRef: 'm1', User: { UserId: 42, DisplayName: 'Ann' }, role: 'Participant' };

/** Fills the buffer up to its cap with lines like the ones measured. */
function fill({ utils }: Subject): void {
  utils.clearLocalStorage('log');
  const line = 'DEBUG [1/1/2026, 12:00:00 PM]  UpdateAttendee,' + JSON.stringify(record) + '\n';
  utils.addLocalStorage('log', line.repeat(Math.ceil(MAX_TEXT_LENGTH / line.length) + 1));
}

/** Turns in one timed batch: a second of the logger's clock. */
const TURNS_PER_BATCH = 1000 / TURN_MS;

/** Milliseconds per line over a second's turns of `lines` debug lines each, their writes included. */
function batch({ logger, endTurn }: Subject, lines: number): number {
  const start = performance.now();
  for (let turn = 0; turn < TURNS_PER_BATCH; turn++) {
    for (let i = 0; i < lines; i++) logger.debug('UpdateAttendee', record);
    endTurn();
  }
  return (performance.now() - start) / (lines * TURNS_PER_BATCH);
}

interface Variant {
  name: string;
  subject: Subject;
  /** Runs before each timed batch. */
  prepare(): void;
  times: number[];
}

const LINES_PER_TURN = 400;

function measure(lines = LINES_PER_TURN, rounds = 7) {
  const variants: Variant[] = [];
  const add = (name: string, s: Subject, prepare: () => void) =>
    variants.push({ name, subject: s, prepare, times: [] });
  for (const store of ['local', 'copying', 'memory'] as const) {
    const empty = subject(store);
    add(`${store} empty`, empty, () => empty.utils.clearLocalStorage('log'));
    const full = subject(store);
    add(`${store} full`, full, () => fill(full));
  }
  const off = subject('local', 'disable_remote_logging=true');
  add('no buffer', off, () => {});

  for (const v of variants) {
    v.prepare();
    batch(v.subject, lines);
  }
  interleave(
    rounds,
    variants.map((v) => () => {
      v.prepare();
      v.times.push(batch(v.subject, lines));
    }),
  );
  const per = (name: string) => median(variants.find((v) => v.name === name)!.times);
  const full = variants.find((v) => v.name === 'local full')!.subject.utils.getLocalStorage('log')!.length;
  return { per, fullLength: full };
}

/** A level that is off against a call of an empty function. */
function offLevel(calls = 2_000_000, rounds = 7): number {
  const { logger } = subject('local');
  const empty: (...values: unknown[]) => void = () => {};
  const holder = { empty };
  const offTimes: number[] = [];
  const emptyTimes: number[] = [];
  for (let r = 0; r < rounds; r++) {
    offTimes.push(
      elapsed(() => {
        for (let i = 0; i < calls; i++) logger.info('UpdateAttendee', record);
      }),
    );
    emptyTimes.push(
      elapsed(() => {
        for (let i = 0; i < calls; i++) holder.empty('UpdateAttendee', record);
      }),
    );
  }
  return median(offTimes) / median(emptyTimes);
}

function main() {
  for (const lines of [LINES_PER_TURN, 20]) {
    const { per, fullLength } = measure(lines);
    console.log(
      `logger cost per debug line, turns of ${lines} lines ${TURN_MS} ms apart, 1 MiB buffer (${fullLength} characters, at its cap) against an empty one:`,
    );
    console.log(
      `  local storage, kept as the page's string: ${(per('local full') / per('local empty')).toFixed(2)}x`,
    );
    console.log(
      `  local storage that copies each text:       ${(per('copying full') / per('copying empty')).toFixed(2)}x`,
    );
    console.log(
      `  the text store's own map:                ${(per('memory full') / per('memory empty')).toFixed(2)}x`,
    );
    console.log(
      `  remote logging off (no buffer) against an empty buffer: ${(per('no buffer') / per('local empty')).toFixed(2)}x`,
    );
  }
  console.log(`a level that is off against an empty function call: ${offLevel().toFixed(2)}x`);
}

main();
