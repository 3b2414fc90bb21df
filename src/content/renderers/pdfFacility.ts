// What the PDF renderer asks of a PDF library: load a document from an address,
// tell its identity and page count, and draw one of its pages into a canvas at a
// scale. The page uses pdf.js behind it (pdfjsFacility.ts); tests use a fake.

export interface PdfPage {
  /** The page's size at that scale, in pixels. */
  sizeAt(scale: number): { width: number; height: number };
  /** Draws the page into the canvas (already sized) at that scale. */
  render(canvas: HTMLCanvasElement, scale: number): Promise<void>;
}

export interface PdfDocument {
  /** The same for one file, whoever loads it. */
  readonly fingerprint: string;
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
}

export interface PdfFacility {
  /** Downloads the whole file (no streaming) and opens it; rejects with a `PdfFailure` kind. */
  load(address: string, headers?: Record<string, string>): Promise<PdfDocument>;
}

/** The kinds of load failure, by what the PDF library reports. */
export type PdfFailure = 'INVALID_PDF' | 'MISSING' | 'UNEXPECTED_RESPONSE' | 'PASSWORD' | 'LOAD_PDF';

/**
 * The kind of a load failure: pdf.js reports an unreadable file as
 * InvalidPDFException, an HTTP failure as ResponseException (with `missing`
 * for a file that is not there), an encrypted file as PasswordException.
 */
export function pdfFailureOf(error: unknown): PdfFailure {
  const name = error !== null && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  switch (name) {
    case 'InvalidPDFException':
      return 'INVALID_PDF';
    case 'ResponseException':
      return (error as { missing?: unknown }).missing ? 'MISSING' : 'UNEXPECTED_RESPONSE';
    case 'PasswordException':
      return 'PASSWORD';
    default:
      return 'LOAD_PDF';
  }
}

/** The localization key of each failure's detail text. */
export const PDF_FAILURE_DETAIL: Record<PdfFailure, string> = {
  INVALID_PDF: 'ZEL_ECS_ERROR_INVALID_PDF_EXCEPTION',
  MISSING: 'ZEL_ECS_ERROR_MISSING_PDF_EXCEPTION',
  UNEXPECTED_RESPONSE: 'ZEL_ECS_ERROR_UNEXPECTED_RESPONSE_EXCEPTION',
  PASSWORD: 'ZEL_ECS_ERROR_PASSWORD_EXCEPTION',
  LOAD_PDF: 'ZEL_ECS_ERROR_LOAD_PDF_EXCEPTION',
};
