// The content configuration: one shared, mutable record with the meeting's content
// settings, the content module's paths and icons, and the page-fit options. The
// content interface writes the meeting's reference, the upload address and the
// limits; everything else reads it.

export const PAGE_OPTIONS = {
  fitToPage: 'FIT_TO_PAGE',
  fitHeight: 'FIT_HEIGHT',
  fitWidth: 'FIT_WIDTH',
  default: 'DEFAULT',
} as const;

export type PageOptionKey = keyof typeof PAGE_OPTIONS;

/** The file types a content can have, as upper-case extensions. */
export const DOCUMENT_TYPES = [
  'DOC',
  'DOCX',
  'PPT',
  'PPTX',
  'XLS',
  'XLSX',
  'PDF',
  'PNG',
  'JPG',
  'JPEG',
  'GIF',
  'BMP',
  'SVG',
] as const;

/** Icon file per surface type or per upper-case file extension, under `imagePath` + "images/". */
export function documentIcons(): Record<string, string> {
  const icons: Record<string, string> = Object.create(null);
  icons.whiteboard = 'white_file_icon.svg';
  icons.blackboard = 'black_file_icon.svg';
  icons['media-stream'] = 'monitor1-icon.svg';
  for (const type of DOCUMENT_TYPES) icons[type] = `${type.toLowerCase()}_file_icon.svg`;
  return icons;
}

export interface ContentConfig {
  /** MeetingRef of the meeting; every content message the views build carries it. */
  meetingRef: string | null;
  /** Prefix of the module names the content module loads on demand. */
  contentPath: string;
  /** Folder of the content module's images and static files, relative to the page. */
  imagePath: string;
  PageOptionsArray: typeof PAGE_OPTIONS;
  /** The page-fit mode in force (a key of `PageOptionsArray`). */
  PageOption: PageOptionKey;
  DocumentIcon: Record<string, string>;
  /** Where uploads go; null until a meeting is handed over. */
  fileUploadUrl: string | null;
  /** Storage limit of the meeting in MB, or null when the meeting sets none. */
  maxSizePerMeeting: number | null;
  /** Size limit of one uploaded file in MB, or null when the meeting sets none. */
  maxFileSizeAllowed: number | null;
  /** Documents and images offer no file download. */
  blockFileDownload: boolean;
}

export function createContentConfig(): ContentConfig {
  return {
    meetingRef: null,
    contentPath: 'dcx-content-module/',
    imagePath: 'DCX-dist/',
    PageOptionsArray: PAGE_OPTIONS,
    PageOption: 'fitToPage',
    DocumentIcon: documentIcons(),
    fileUploadUrl: null,
    maxSizePerMeeting: null,
    maxFileSizeAllowed: null,
    blockFileDownload: false,
  };
}

/** The page's one content configuration. */
export const contentConfig: ContentConfig = createContentConfig();

/** The address of a content icon file, relative to the page. */
export function iconPath(config: ContentConfig, file: string): string {
  return `${config.imagePath}images/${file}`;
}

/** A limit from the server: a finite number (also given as text), else null. */
export function limitOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}
