// What may be uploaded: the accepted file types, the size limit of one file and
// the characters a file name may not hold, and the refusal a pick of files gets
// (which of the nine cases, which texts, which files listed how). Pure functions:
// the upload panel draws what they answer.

/** Accepted types, upper-case extensions, in this order. */
export const SUPPORTED_FORMATS = [
  'PPT',
  'PPTX',
  'DOC',
  'DOCX',
  'PDF',
  'JPG',
  'PNG',
  'GIF',
  'JPEG',
  'BMP',
  'SVG',
] as const;

/** What the file picker offers. */
export const ACCEPT_LIST = '.pdf, .ppt, .doc, .docx, .pptx, .jpg, .png, .gif, .jpeg, .bmp, .svg';

const BYTES_PER_MB = 1048576;

/** The text after the last "." in upper case; the whole name when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toUpperCase();
}

/** Bytes in megabytes, not rounded. */
export function sizeInMb(bytes: number): number {
  return bytes / BYTES_PER_MB;
}

const FORBIDDEN = new Set(['#', '=', '%', '&', '[', ']', ';', "'", '\u007f']);

/** The first character of the name that the name rule refuses, or null. */
export function offendingCharacter(name: string): string | null {
  for (const character of name) {
    if (FORBIDDEN.has(character) || character.codePointAt(0)! > 0x7f) return character;
  }
  return null;
}

export type RefusalCase = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export interface ErrorCase {
  HEAD: string;
  MSG: string;
  MSG2: string;
  CONTINUE: 'inline-block' | 'none';
  CLOSE: 'inline-block' | 'none';
  BUTTON_NAME: string;
}

/** The nine refusal cases; the texts are dictionary keys, except the limit L written into two of them. */
export function buildErrorCases(
  limit: number,
  text: (key: string) => string = (key) => key,
): Record<RefusalCase, ErrorCase> {
  const shown = 'inline-block' as const;
  const hidden = 'none' as const;
  const one = (HEAD: string, MSG: string, MSG2: string, more: boolean, close: boolean = true): ErrorCase => ({
    HEAD: text(HEAD),
    MSG,
    MSG2: MSG2 === '' ? '' : text(MSG2),
    CONTINUE: more ? shown : hidden,
    CLOSE: close ? shown : hidden,
    BUTTON_NAME: text(more ? 'ZEL_ECS_UPLOAD_CANCEL_BUTTON' : 'ZEL_ECS_UPLOAD_CLOSE_BUTTON'),
  });
  const limitHead = 'ZEL_ECS_ERROR_FILE_LIMIT_EXCEED_HEADING';
  const typeHead = 'ZEL_ECS_ERROR_UNSUPPORTED_FILE_HEADING';
  const attachHead = 'ZEL_ECS_ERROR_ATTACH_ERROR_HEADING';
  const formats = 'ZEL_ECS_ERROR_SUPPORTED_FORMAT';
  const characters = text('ZEL_ECS_ERROR_UNSUPPORTED_CHARACTERS_ERROR');
  return {
    1: one(limitHead, `${text('ZEL_ECS_ERROR_FILE_EXCEED_MAX_SIZE')}${limit}MB.`, '', false),
    2: one(typeHead, text('ZEL_ECS_ERROR_UNSUPPORTED_FILE_FORMAT'), formats, false),
    3: one(attachHead, text('ZEL_ECS_ERROR_ATTACH_ERROR'), formats, false),
    4: one(limitHead, `${text('ZEL_ECS_ERROR_FILE_EXCEED_MAX_SIZE_MULTIPLE')}${limit}MB :`, '', true),
    5: one(typeHead, text('ZEL_ECS_ERROR_UNSUPPORTED_FILE_FORMAT_MULTIPLE'), formats, true),
    6: one(attachHead, text('ZEL_ECS_ERROR_ATTACH_ERROR_MULTIPLE'), formats, true),
    7: {
      ...one(
        'ZEL_ECS_ERROR_STORAGE_LIMIT_EXCEED_HEADING',
        text('ZEL_ECS_ERROR_STORAGE_LIMIT_EXCEED'),
        '',
        false,
      ),
      CLOSE: hidden,
    },
    8: one(attachHead, characters, 'ZEL_ECS_ERROR_UNSUPPORTED_CHARACTERS_GEN', false),
    9: one(attachHead, characters, 'ZEL_ECS_ERROR_UNSUPPORTED_CHARACTERS_GEN', true),
  };
}

export interface PickedFile {
  name: string;
  size: number;
}

export type FileGroup = 'accepted' | 'type' | 'size' | 'name' | 'several';

export interface CheckedFile<F extends PickedFile = PickedFile> {
  file: F;
  group: FileGroup;
  /** The line the panel lists the file with. */
  line: string;
}

export interface FileCheck<F extends PickedFile = PickedFile> {
  checked: Array<CheckedFile<F>>;
  /** Names of the files that passed every check, in the order given. */
  goodToGoFiles: string[];
  /** The refusal to show; none when every file passed. */
  refusal: RefusalCase | null;
  /** The refused files' lines: several errors, type, size, then name errors. */
  refused: string[];
}

/** Sorts each file into one group and picks the refusal case (a missing limit counts as 0). */
export function validateFiles<F extends PickedFile>(files: readonly F[], limit: number | null): FileCheck<F> {
  const max = limit ?? 0;
  const checked = files.map((file): CheckedFile<F> => {
    const size = sizeInMb(file.size);
    const typeBad = !(SUPPORTED_FORMATS as readonly string[]).includes(extensionOf(file.name));
    const sizeBad = size > max;
    const bad = offendingCharacter(file.name);
    const errors = Number(typeBad) + Number(sizeBad) + Number(bad !== null);
    if (errors === 0) return { file, group: 'accepted', line: `${file.name}(${size}MB)` };
    if (errors > 1) return { file, group: 'several', line: file.name };
    if (typeBad) return { file, group: 'type', line: file.name };
    if (sizeBad) return { file, group: 'size', line: `${file.name} (${size}MB)` };
    return { file, group: 'name', line: `${file.name} (${bad})` };
  });
  const goodToGoFiles = checked.filter((c) => c.group === 'accepted').map((c) => c.file.name);
  const has = (group: FileGroup) => checked.some((c) => c.group === group);
  const refused = (['several', 'type', 'size', 'name'] as const).flatMap((group) =>
    checked.filter((c) => c.group === group).map((c) => c.line),
  );
  if (refused.length === 0) return { checked, goodToGoFiles, refusal: null, refused };
  const singleKinds = (['type', 'size', 'name'] as const).filter(has).length;
  const mixed = has('several') || singleKinds > 1;
  const some = files.length > 1 && goodToGoFiles.length > 0;
  let refusal: RefusalCase;
  if (some) refusal = mixed ? 6 : has('type') ? 5 : has('size') ? 4 : 9;
  else refusal = mixed ? 3 : has('type') ? 2 : has('size') ? 1 : 8;
  return { checked, goodToGoFiles, refusal, refused };
}
