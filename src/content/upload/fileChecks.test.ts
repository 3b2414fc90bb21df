/*
 * Checks which refusal case a pick of files gets, how the refused files are listed and which texts
 * and buttons a case carries. Files are plain name and size pairs, since the checks read nothing
 * else.
 */
import { describe, expect, it } from 'vitest';
import { buildErrorCases, extensionOf, validateFiles, type PickedFile } from './fileChecks';

const MB = 1048576;
const f = (name: string, size = MB): PickedFile => ({ name, size });

describe('checking picked files', () => {
  // Columns: title, files, expected case, accepted names. Two different single errors count as
  // mixed, just like one file with two errors; an accepted file beside them turns case 3 into 6.
  it.each([
    ['one 3 MB PDF under 10', [f('plan.pdf', 3 * MB)], null, ['plan.pdf']],
    ['a plain-text file', [f('notes.txt')], 2, []],
    ['a file too large', [f('big.pdf', 30 * MB)], 1, []],
    ['a name without "." that is not a type', [f('README')], 2, []],
    ['a name without "." that is a type', [f('pdf')], null, ['pdf']],
    ['an accented name', [f('café.pdf')], 8, []],
    ['a hash sign with a wrong type', [f('a#b.txt')], 3, []],
    ['a type and a size error', [f('a.txt'), f('b.pdf', 30 * MB)], 3, []],
    ['one good and one too large', [f('a.pdf'), f('b.pdf', 30 * MB)], 4, ['a.pdf']],
    ['one good and one of a wrong type', [f('a.pdf'), f('b.exe')], 5, ['a.pdf']],
    ['one good and one with several errors', [f('a.pdf'), f('b#.exe')], 6, ['a.pdf']],
    ['one good and one badly named', [f('a.pdf'), f("it's.pdf")], 9, ['a.pdf']],
  ] as const)('%s', (_what, files, refusal, good) => {
    const check = validateFiles(files, 10);
    expect(check.refusal).toBe(refusal);
    expect(check.goodToGoFiles).toEqual(good);
  });

  it('accepts a file exactly at the limit and refuses one byte more; no limit counts as 0', () => {
    expect(validateFiles([f('a.pdf', 10 * MB)], 10).refusal).toBeNull();
    expect(validateFiles([f('a.pdf', 10 * MB + 1)], 10).refusal).toBe(1);
    // A null limit becomes 0, so even one byte is too large.
    expect(validateFiles([f('a.pdf', 1)], null).refusal).toBe(1);
  });

  it('lists the refused files by group, with the size unrounded and the first offending character', () => {
    const check = validateFiles(
      [f('ok.pdf', MB / 2), f('café#.pdf'), f('big.pdf', 30 * MB + 1), f('x.exe'), f('y#.exe')],
      10,
    );
    expect(check.refusal).toBe(6);
    // Grouped by kind of error, not in the order picked. `café#.pdf` holds two refused characters,
    // yet that is one name error, and é is reported because it comes first.
    expect(check.refused).toEqual(['y#.exe', 'x.exe', `big.pdf (${(30 * MB + 1) / MB}MB)`, 'café#.pdf (é)']);
    // `checked` keeps the order picked, unlike `refused`.
    expect(check.checked[0]!.line).toBe('ok.pdf(0.5MB)');
  });

  it('takes the extension after the last "." in upper case', () => {
    expect([extensionOf('a.b.Pdf'), extensionOf('docx')]).toEqual(['PDF', 'DOCX']);
  });

  it('builds the refusal texts with the limit of the moment', () => {
    // The brackets mark what went through the lookup; the limit is joined on afterwards and stays
    // outside them.
    const cases = buildErrorCases(10, (key) => `<${key}>`);
    expect(cases[1]).toEqual({
      HEAD: '<ZEL_ECS_ERROR_FILE_LIMIT_EXCEED_HEADING>',
      MSG: '<ZEL_ECS_ERROR_FILE_EXCEED_MAX_SIZE>10MB.',
      MSG2: '',
      CONTINUE: 'none',
      CLOSE: 'inline-block',
      BUTTON_NAME: '<ZEL_ECS_UPLOAD_CLOSE_BUTTON>',
    });
    expect(cases[4].MSG).toBe('<ZEL_ECS_ERROR_FILE_EXCEED_MAX_SIZE_MULTIPLE>10MB :');
    expect([cases[4].CONTINUE, cases[4].BUTTON_NAME]).toEqual([
      'inline-block',
      '<ZEL_ECS_UPLOAD_CANCEL_BUTTON>',
    ]);
    // `validateFiles` never returns case 7; it is the one case that hides both buttons.
    expect([cases[7].CONTINUE, cases[7].CLOSE]).toEqual(['none', 'none']);
  });
});
