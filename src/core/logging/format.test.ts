/*
 * Checks the pieces a log line is made of: the text form of logged values, the hiding of secret
 * fields, the UTC date and the caller's position in a stack. Secrets are tested twice, in the text
 * from `formatValues` and in the copy from `redactDeep`.
 */
import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { formatValues, framePosition, utcDate } from './format';
import { redactDeep } from './redact';

describe('formatting the values of a log line', () => {
  const div = new HappyWindow().document.createElement('div');
  const cyclic: Record<string, unknown> = { a: 1 };
  // `JSON.stringify` throws on a record that contains itself, so this one has to fall back to its
  // plain text form.
  cyclic.self = cyclic;

  // Values are joined by commas and nested lists are flattened: `[1, { a: 1 }, [2, 3]]` becomes
  // `1,{"a":1},2,3`. Null, undefined and an empty text add nothing but their commas, so three of
  // them give two commas.
  it.each([
    ['texts and numbers', ['a', 1, true], 'a,1,true'],
    ['a record as JSON', [{ a: 1, b: [2] }], '{"a":1,"b":[2]}'],
    ['a list element by element', [[1, { a: 1 }, [2, 3]]], '1,{"a":1},2,3'],
    [
      'a function by its head',
      [
        function open(url: string, options: unknown) {
          // The body must not appear in the expected text, which ends after the parameter names.
          return [url, options];
        },
      ],
      'function open(url, options)',
    ],
    ['an arrow by its parameters', [(a: number, b: number) => a + b], '(a, b)'],
    ['a page element in its own text form', [div], String(div)],
    ['a record without JSON form', [cyclic], '[object Object]'],
    ['an error by name and message', [new TypeError('bad value')], 'TypeError: bad value'],
    ['empty values as nothing', [null, undefined, ''], ',,'],
    ['a record without prototype', [Object.assign(Object.create(null), { a: 1 })], '{"a":1}'],
  ])('%s', (_name, values, expected) => {
    expect(formatValues(values)).toBe(expected);
  });

  it('writes only plain text forms on Explorer', () => {
    // With the flag set, records are not written as JSON and take their default text form.
    expect(formatValues([{ a: 1 }, [1, 2], 'x'], true)).toBe('[object Object],1,2,x');
  });

  it('redacts secret fields of records at any depth, in JSON and in lists', () => {
    const login = {
      UserAddress: 'ann@example.com',
      Password: 'pw-1',
      EndpointKey: 'ek-1',
      SSOInfo: { SSOUsername: 'ann', SSOToken: 'sso-1' },
      attempts: [{ token: 'tk-1', QTMToken: 'q-1' }],
      LobbyBypassPin: '4321',
      pin: null,
    };
    // The record is passed directly and again inside a list, so both ways of formatting have to
    // hide its secrets.
    const text = formatValues(['login', login, [login]]);
    for (const secret of ['pw-1', 'ek-1', 'sso-1', 'tk-1', 'q-1', '4321']) expect(text).not.toContain(secret);
    expect(text).toContain('"UserAddress":"ann@example.com"');
    expect(text).toContain('"SSOToken":"***"');
    // A secret field that is null stays null, so the log still shows that no value was set.
    expect(text).toContain('"pin":null');
  });
});

describe('redacting records', () => {
  it('copies records with secrets hidden and leaves the original alone', () => {
    const original = { a: { SSOToken: 's' }, list: [{ pin: '1' }] };
    // Closes a cycle, which the copying has to survive without endless recursion.
    original.a = Object.assign(original.a, { back: original });
    const copy = redactDeep(original);
    expect(copy.a.SSOToken).toBe('***');
    expect(copy.list[0]!.pin).toBe('***');
    // The cycle must lead back to the copy; a link to the original would expose the unhidden
    // token.
    expect((copy.a as unknown as { back: unknown }).back).toBe(copy);
    expect(original.a.SSOToken).toBe('s');
  });
});

describe('helpers of the line', () => {
  it('gives the UTC date of the upload record', () => {
    // Both times lie close to midnight, so a date read in local time would be a day off in many
    // time zones. Months count from 0 in `Date.UTC`, so 0 is January, written as `01`.
    expect(utcDate(Date.UTC(2026, 0, 5, 23, 30))).toBe('2026-01-05');
    expect(utcDate(Date.UTC(2026, 11, 31, 0, 5))).toBe('2026-12-31');
  });

  // Index 2 skips the two logging frames and names their caller. V8 puts an `Error` line before
  // the frames and Gecko does not, yet the same index has to find the same caller.
  it.each([
    [
      'V8',
      'Error\n    at write (a.js:1:1)\n    at Object.debug (a.js:2:2)\n    at start (https://h/app/m.js:30:7)',
      'https://h/app/m.js:30:7',
    ],
    [
      'V8 anonymous',
      'Error\n    at w (a.js:1:1)\n    at d (a.js:2:2)\n    at https://h/m.js:3:4',
      'https://h/m.js:3:4',
    ],
    ['Gecko', 'write@a.js:1:1\ndebug@a.js:2:2\nstart@https://h/m.js:30:7', 'https://h/m.js:30:7'],
  ])('finds the caller in a %s stack', (_name, stack, expected) => {
    expect(framePosition(stack, 2)).toBe(expected);
  });

  it('finds nothing in a missing or short stack', () => {
    expect(framePosition(undefined, 2)).toBeUndefined();
    // The stack has a single frame, so index 2 lies past its end and gives undefined instead of an
    // error.
    expect(framePosition('Error\n    at write (a.js:1:1)', 2)).toBeUndefined();
  });
});
