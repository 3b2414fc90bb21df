/*
 * Checks which errors inside a record get a description, and where the text comes from. The first
 * group runs localizeErrors with a simple translate function on records of different shapes; the
 * second tries pageTranslator on a page without and then with a localization service.
 */
import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { localizeErrors, pageTranslator } from './localizeErrors';

/**
 * The brackets make a translated text differ from its key: A becomes <A>.
 */
const upper = (key: string) => `<${key}>`;

describe('localizing the errors of a record for the host', () => {
  it.each([
    [
      'commonResponse before error',
      { commonResponse: { errorKey: 'A' }, error: { errorKey: 'B', errorDescription: 'b' } },
      {
        commonResponse: { errorKey: 'A', errorDescription: '<A>' },
        error: { errorKey: 'B', errorDescription: 'b' },
      },
    ],
    [
      'errors deeper in records and lists',
      { value: { list: [{ error: { errorKey: 'C' } }, { x: { error: { errorKey: 'D' } } }] } },
      {
        value: {
          list: [
            { error: { errorKey: 'C', errorDescription: '<C>' } },
            { x: { error: { errorKey: 'D', errorDescription: '<D>' } } },
          ],
        },
      },
    ],
    [
      'nothing below a found error',
      { error: { errorKey: 'E', inner: { error: { errorKey: 'F' } } } },
      { error: { errorKey: 'E', errorDescription: '<E>', inner: { error: { errorKey: 'F' } } } },
    ],
    [
      'an error without a key',
      { error: { status: 404, reason: 'Invalid status code from server' } },
      { error: { status: 404, reason: 'Invalid status code from server' } },
    ],
  ])('finds %s', (_case, record, expected) => {
    localizeErrors(record, upper);
    // localizeErrors returns nothing and changes the record in place, so the input itself is
    // compared.
    expect(record).toEqual(expected);
  });

  it('uses the page’s localization service when there is one, else the key', () => {
    const win = new HappyWindow() as any;
    // Created while the page has no service yet; the same function must find the one published
    // below, as it looks at each call.
    const translate = pageTranslator(win);
    expect(translate('ZEL_X')).toBe('ZEL_X');
    win.localization = { get: (key: string) => ({ ZEL_X: 'Text X', ZEL_EMPTY: '' })[key] ?? key };
    // ZEL_EMPTY shows that an empty text counts as none and the key is used. For ZEL_MISSING the
    // service itself gives the key back.
    expect([translate('ZEL_X'), translate('ZEL_EMPTY'), translate('ZEL_MISSING')]).toEqual([
      'Text X',
      'ZEL_EMPTY',
      'ZEL_MISSING',
    ]);
  });
});
