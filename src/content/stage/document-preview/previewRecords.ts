// The records a preview window raises on its own server bus to turn its pages:
// they take the place of the meeting host's answers there and are never sent, so
// the meeting's page of the document stays as it is. A page the window's document
// has no surface for gets one of its own, "TSI" + the page number.
import type { Document as ContentDocument, LoadedContent } from '../../session/document';
import type { Surface } from '../../session/surface-manager';

export const LOCAL_SURFACE_PREFIX = 'TSI';

const SLIDES = ['PPT', 'PPTX'];

type Thumbnail = NonNullable<LoadedContent['thumbnails']>[number];

/** The preview's arrow classes: slides turn sideways, other documents back and forth. */
export function previewArrowClasses(documentType: unknown): { classleft: string; classright: string } {
  return SLIDES.includes(String(documentType))
    ? { classleft: 'content-arrow-left', classright: 'content-arrow-right' }
    : { classleft: 'content-arrow-prev', classright: 'content-arrow-next' };
}

/** Which arrows show: none in the grid or for a single page; else none at the ends of the document. */
export function previewArrows(
  page: number | null,
  totalPages: number,
  gridShown: boolean,
): { left: boolean; right: boolean } {
  if (gridShown || page === null || totalPages <= 1) return { left: false, right: false };
  return { left: page > 1, right: page < totalPages };
}

/** The page picture a page surface carries: the page's thumbnail at 75 px high. */
export function pageImageRecord(thumbnail: Thumbnail | undefined, thumbnailHeight: number) {
  const width = Number(thumbnail?.width);
  const height = Number(thumbnail?.height);
  return {
    Url: String(thumbnail?.imgSrc ?? ''),
    Width: height > 0 ? (width / height) * thumbnailHeight : thumbnailHeight,
    Height: thumbnailHeight,
    Format: 'image/jpeg',
  };
}

/** "AddSurfaceView" for a page the window has no surface for: a surface of its own. */
export function localPageRecord(document: ContentDocument, page: number, meetingRef: unknown) {
  const SurfaceId = `${LOCAL_SURFACE_PREFIX}${page}`;
  return {
    MeetingRef: meetingRef,
    SurfaceType: document.get('surfaceType'),
    Visible: true,
    DocumentName: document.get('name'),
    DocumentId: document.id,
    url: document.get('url'),
    Renderer: document.get('renderer'),
    DocumentType: document.get('documentType'),
    DocumentPage: page,
    fingerprint: document.get('fingerprint'),
    ViewWidth: document.get('ViewWidth'),
    ViewHeight: document.get('ViewHeight'),
    SurfaceId,
    SurfaceData: {
      Drawings: [],
      Annotations: [],
      NextDrawingId: 1,
      NextAnnotationId: 1,
      MeetingRef: meetingRef,
      SurfaceId,
    },
    isPreview: true,
  };
}

/** "UpdateSurfaceView" that shows a page the window has a surface for. */
export function showPageRecord(surface: Surface, document: ContentDocument) {
  return {
    ...surface.toJSON(),
    Visible: true,
    isPreview: true,
    fingerprint: document.get('fingerprint'),
    ViewWidth: document.get('ViewWidth'),
    ViewHeight: document.get('ViewHeight'),
  };
}

/** "UpdateSurfaceView" that hides the page shown before. */
export function hidePageRecord(surfaceId: unknown) {
  return { SurfaceId: surfaceId, Visible: false, isPreview: true };
}
