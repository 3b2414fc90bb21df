// The renderer ids: the values of a surface's `Renderer` and a document's
// `renderer`, and the keys of the content interface's renderer map.
export const RENDERER_IDS = {
  pdf: 'dcx-pdf-renderer',
  image: 'dcx-image-renderer',
  desktop: 'dcx-desktop-renderer',
  chromeDesktop: 'dcx-chrome-desktop-renderer',
  legacy: 'dcx-legacy-renderer',
} as const;

export type RendererId = (typeof RENDERER_IDS)[keyof typeof RENDERER_IDS];
