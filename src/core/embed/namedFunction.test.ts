/*
 * Checks the two steps that turn a name from the address into a callable function:
 * `checkFunctionName` splits an acceptable name into members or returns null, and `findFunction`
 * follows those members from a start object without ever throwing.
 */
import { describe, expect, it } from 'vitest';
import { checkFunctionName, findFunction } from './namedFunction';

describe('names of host functions', () => {
  it.each([
    'document.write',
    'location.assign',
    'window.myCallback',
    'top.cb',
    'opener.cb',
    'eval',
    'Function',
    'setTimeout',
    'open',
    'alert',
    // The client's own globals: a name there could make the client call itself.
    'Orvanta.ZEL.registerModules',
    'orvanta.auth.login',
    'logger.log',
    'ZELState.callback',
    'api.constructor',
    'api.__proto__.cb',
    'api.prototype.cb',
    'api.cb.call',
    'api..cb',
    'api[0]',
    'api.cb()',
    ' api',
    '1api',
    '',
  ])('refuses %j', (name) => {
    expect(checkFunctionName(name)).toBeNull();
  });

  // The first member is compared as a whole, so `orvantaEventRecorder` passes although `orvanta`
  // alone is refused.
  it.each(['cb', 'a.b.c', '$host._notify', 'orvantaEventRecorder'])('accepts %j', (name) => {
    expect(checkFunctionName(name)).toEqual(name.split('.'));
  });
});

describe('finding a named function', () => {
  class Host {
    notify() {}
  }

  it('follows own members and members of a page-defined class to a function, its holder as context', () => {
    const inner = { cb() {} };
    expect(findFunction({ a: { b: inner } }, ['a', 'b', 'cb'])).toEqual({ fn: inner.cb, holder: inner });
    const host = new Host();
    // `notify` lives on the prototype, not on the instance; the holder must still be the instance,
    // or the method would run with the wrong `this`.
    expect(findFunction(host, ['notify'])).toEqual({ fn: Host.prototype.notify, holder: host });
  });

  it.each([
    ['a missing member on the way', { a: {} }, ['a', 'b', 'cb']],
    ['an end that is not a function', { a: { cb: 'text' } }, ['a', 'cb']],
    ['a start that cannot be read', null, ['cb']],
    [
      'a member that throws when read (another origin)',
      Object.defineProperty({}, 'cb', {
        // The member exists, so the presence test passes and only reading it throws; the result
        // must be undefined, not an exception.
        get() {
          throw new Error('SecurityError');
        },
      }),
      ['cb'],
    ],
  ])('finds nothing with %s', (_case, start, parts) => {
    expect(findFunction(start, parts)).toBeUndefined();
  });

  it('on a window finds only the page scripts’ own functions, not the browser’s', () => {
    // `Math.max` prints as native code while the arrow function prints its source, which is how
    // the option tells them apart.
    const page = { max: Math.max, mine: () => {} };
    expect(findFunction(page, ['max'], { pageFunctionsOnly: true })).toBeUndefined();
    expect(findFunction(page, ['max'])?.fn).toBe(Math.max);
    expect(findFunction(page, ['mine'], { pageFunctionsOnly: true })?.fn).toBe(page.mine);
  });
});
