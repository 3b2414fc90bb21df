/*
 * Checks what a log call leaves in the console, the page's tracer element, the callbacks and the
 * stored buffer. Most cases switch a level on through the query, log through it and read back the
 * captured output. The second group swaps in a local storage that counts writes, to check when the
 * buffer is stored: a fake clock drives the one-second delay, and page events force the early
 * write.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { fakeWorld, MemoryStorage } from '../testing/fakeWorld';
import { createCommonUtils } from '../utils/commonUtils';
import type { CoreLogger } from './logger';
import { startLogging } from './loggingFixture.testing';

const PAGE = 'https://meet.example.com/app/12345';
const PREFIX = /^\[[^\]]+\] /;

describe('the writer', () => {
  it('writes "[date time] values" to the console, then the caller\'s position', () => {
    const { logger, consoleLines } = startLogging(PAGE + '?debug=1');
    logger.debug('joined', 42, { a: 1 });
    expect(consoleLines).toHaveLength(2);
    const [line, position] = consoleLines;
    expect(line!.fn).toBe('debug');
    expect(line!.text).toMatch(PREFIX);
    expect(String(line!.text).replace(PREFIX, '')).toBe('joined,42,{"a":1}');
    // The position has to name this test file, which ties it to the writer's CALLER_DEPTH of 2:
    // frame 0 is the writer, frame 1 the level method, frame 2 the caller. An extra function
    // between them would shift the result to the wrong frame.
    expect(position!.text).toMatch(/^\t\t.*writer\.test\.ts:\d+:\d+$/);
  });

  it('writes no position line while only info or error is on', () => {
    const { utils, logger, consoleLines } = startLogging();
    utils.setLoggingOptions!(['clienterror']);
    logger.error('failed');
    expect(consoleLines.map((l) => l.fn)).toEqual(['error']);
  });

  it('does not format the values of a level that is off', () => {
    const { logger } = startLogging(PAGE + '?debug=1');
    // Serves as a probe: it runs only when a record is turned into text. One call for debug also
    // shows that the text is made once and shared by the outputs.
    const toJSON = vi.fn(() => 'x');
    logger.trace({ toJSON });
    logger.info({ toJSON });
    expect(toJSON).not.toHaveBeenCalled();
    logger.debug({ toJSON });
    expect(toJSON).toHaveBeenCalledOnce();
  });

  it('buffers "LEVEL [date time]  text" lines', () => {
    const { utils, logger, buffer } = startLogging(PAGE + '?trace=1');
    utils.setLoggingOptions!(['clienttrace', 'clienterror']);
    logger.trace('first', [1, 2]);
    logger.error('second');
    const lines = buffer()!.split('\n');
    // Two entries give three parts, because each entry ends with a line break and the split leaves
    // an empty text after the last.
    expect(lines).toHaveLength(3);
    // The prefix already ends with a space and the writer adds another, hence two before the text.
    expect(lines[0]).toMatch(/^TRACE \[[^\]]+\] {2}first,1,2$/);
    expect(lines[1]).toMatch(/^ERROR \[[^\]]+\] {2}second$/);
    expect(lines[2]).toBe('');
  });

  it('calls every log callback in order with the text and the level, skipping the rest', () => {
    const { logger } = startLogging(PAGE + '?debug=1');
    const calls: string[] = [];
    const first = (text: string, level: string) => calls.push(`1 ${level} ${text}`);
    logger.registerLogCallbackMethod(first);
    logger.registerLogCallbackMethod('not a function');
    logger.registerLogCallbackMethod(() => {
      throw new Error('receiver failed');
    });
    logger.registerLogCallbackMethod(first);
    // Pushed straight into the array, past the register method, so that the writer's own check for
    // functions is what has to skip it.
    logger.loggerCallbacks.push(null);
    logger.debug('hello', { b: 2 });
    expect(calls).toEqual(['1 debug hello,{"b":2}', '1 debug hello,{"b":2}']);
  });

  it('appends the values to the page\'s "tracer" element and scrolls it', () => {
    const { world, logger } = startLogging(PAGE + '?debug=1');
    const tracer = world.window.document.createElement('pre');
    tracer.id = 'tracer';
    world.window.document.body.append(tracer);
    // The element takes the values as plain text: the tags create no child elements, and the
    // record shows as [object Object], which keeps its password off the page.
    logger.debug('<b>one</b>', { Password: 'pw' });
    expect(tracer.children).toHaveLength(0);
    expect(tracer.textContent).toBe('<b>one</b>,[object Object]\n');
  });

  it('keeps secrets of records out of the console, the callbacks and the buffer', () => {
    const { logger, consoleLines, buffer } = startLogging(PAGE + '?debug=1');
    const callback = vi.fn();
    logger.registerLogCallbackMethod(callback);
    // Secrets sit at three depths: directly in a record, in a nested record, and in a record
    // inside an array. UserName has to survive, so dropping whole records would fail too.
    logger.debug('login', { UserName: 'ann', Password: 'pw-1', SSOInfo: { SSOToken: 'sso-1' } }, [
      { EndpointKey: 'ek-1' },
    ]);
    const seen = [String(consoleLines[0]!.text), String(callback.mock.calls[0]![0]), buffer()!];
    for (const text of seen) {
      expect(text).toContain('"UserName":"ann"');
      expect(text).not.toMatch(/pw-1|sso-1|ek-1/);
    }
  });

  it('still reaches the callbacks and the buffer on a page without a console', async () => {
    const world = fakeWorld(PAGE + '?debug=1');
    (world.window as unknown as { console: unknown }).console = undefined;
    const utils = createCommonUtils(world);
    const logger = world.logger as CoreLogger;
    const callback = vi.fn();
    logger.registerLogCallbackMethod(callback);
    logger.debug('quiet');
    expect(callback).toHaveBeenCalledWith('quiet', 'debug');
    world.window.dispatchEvent(new world.window.Event('pagehide'));
    expect(utils.getLocalStorage('log')).toMatch(/^DEBUG \[[^\]]+\] {2}quiet\n$/);
  });

  it('prints the changes of diff with secrets hidden', () => {
    const { logger, consoleLines } = startLogging();
    logger.diff(
      { UserName: 'ann', SSOToken: 'old-token', Info: { a: 1 } },
      { UserName: 'bob', SSOToken: 'new-token', Info: { a: 1, Login: { pin: '1234' } } },
    );
    // The third console value is the path of the change. The equal Info.a gives no line, while the
    // added Login record is reported once, as a whole. The changed SSOToken keeps its line, and
    // only its values are hidden. No level is on here, so diff does not depend on the level
    // switches.
    expect(consoleLines.map((l) => l.values[2])).toEqual([':UserName', ':SSOToken', ':Info:Login']);
    const printed = JSON.stringify(consoleLines.map((l) => l.values));
    expect(printed).toContain('bob');
    expect(printed).not.toMatch(/old-token|new-token|1234/);
  });
});

describe('the stored log buffer', () => {
  /** Local storage that counts the writes of the log buffer. */
  function counted() {
    const storage = new MemoryStorage();
    const writes: number[] = [];
    // Bound before the method is replaced, so the wrapper can still store the value on this
    // storage without calling itself.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      if (key === 'log') writes.push(String(value).split('\n').filter(Boolean).length);
      setItem(key, value);
    };
    return { storage, writes };
  }

  it('gets the lines of a second in one write, a second after the first of them', async () => {
    vi.useFakeTimers();
    // Registered at once, so the real timers return even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    const { storage, writes } = counted();
    const { logger, utils } = startLogging(PAGE + '?debug=1', '', (world) => (world.localStorage = storage));
    for (let i = 0; i < 50; i++) {
      logger.debug('line', i);
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(writes).toEqual([]);
    // The loop took 50 times 10 ms, so this reaches 1000 ms after the first line. If each line
    // restarted the wait, the last one, logged at 490 ms, would delay the write to 1490 ms and the
    // count would still be empty.
    await vi.advanceTimersByTimeAsync(500);
    expect(writes).toEqual([50]);
    logger.debug('next second');
    await vi.advanceTimersByTimeAsync(999);
    expect(writes).toEqual([50]);
    await vi.advanceTimersByTimeAsync(1);
    // The line logged at 1000 ms is stored at 2000 ms, not earlier. The count is 51 rather than 1
    // because each write stores the whole log again.
    expect(writes).toEqual([50, 51]);
    expect(utils.getLocalStorage('log')!.split('\n').filter(Boolean).at(-1)).toMatch(/next second$/);
  });

  it.each([
    ['the page goes away', (win: Window & typeof globalThis) => win.dispatchEvent(new win.Event('pagehide'))],
    [
      'the page is hidden',
      (win: Window & typeof globalThis) => {
        // Defined on the document itself and before the event, so a listener that reads the state
        // finds it hidden.
        Object.defineProperty(win.document, 'visibilityState', { value: 'hidden', configurable: true });
        win.document.dispatchEvent(new win.Event('visibilitychange'));
      },
    ],
  ])('gets the lines not yet written at once when %s', (_when, event) => {
    const { storage, writes } = counted();
    const { logger, world } = startLogging(PAGE + '?debug=1', '', (w) => (w.localStorage = storage));
    logger.debug('before');
    event(world.window);
    // Checked in the same turn as the event, under real timers, so the one-second delay cannot be
    // what caused the write.
    expect(writes).toEqual([1]);
  });
});
