// The sizes of a surface view: the view size (drawing coordinates) fitted into the
// box the layout gives it, the page-fit size of a document page, and a pointer's
// pixel position in view units. Pure functions.
import type { PageOptionKey } from '../../content-config';
import type { Point } from './peerDrawing';

export interface Size {
  width: number;
  height: number;
}

/** The largest size of the view's proportions inside the box, rounded to whole pixels. */
export function calculateSize(view: Size, box: Size): Size {
  const f = Math.min(box.width / view.width, box.height / view.height);
  return { width: Math.round(view.width * f), height: Math.round(view.height * f) };
}

/**
 * The size a page takes under the page-fit option, from the element's current
 * size: slides and fit to page or height take the element's height, fit width its
 * width; anything else keeps the view size.
 */
export function getResizeRatio(
  view: Size,
  element: Size,
  documentType: unknown,
  pageOption: PageOptionKey | string,
): Size {
  const slides = documentType === 'PPT' || documentType === 'PPTX';
  if (slides || pageOption === 'fitToPage' || pageOption === 'fitHeight') {
    return { width: (view.width / view.height) * element.height, height: element.height };
  }
  if (pageOption === 'fitWidth') {
    return { width: element.width, height: (view.height / view.width) * element.width };
  }
  return { ...view };
}

/** A pointer position in pixels as whole view units. */
export function getCorrectedPosition(p: Point, view: Size, pixel: Size): Point {
  return {
    x: Math.floor((p.x * view.width) / pixel.width),
    y: Math.floor((p.y * view.height) / pixel.height),
  };
}
