import { describe, expect, it } from 'vitest';
import { createDrawingSettings, cursorValue } from './drawingSettings';

/**
 * A URL can serve as the location because only its href is read. Image is passed along since
 * setActiveCursor does nothing without it.
 */
const pageAt = (href: string, extra: Record<string, unknown> = {}) =>
  ({ location: new URL(href), Image: window.Image, ...extra }) as unknown as Window;

describe('the drawing settings', () => {
  it('start with Pen, no shape, green 2, annotation off and surface 1', () => {
    const s = createDrawingSettings(pageAt('https://meet.example:8443/app/12345'));
    expect([s.activeTool, s.activeShape, s.BrushColor, s.BrushThickness, s.enableAnnotation]).toEqual([
      'Pen',
      null,
      '#019E4A',
      2,
      false,
    ]);
    expect(s.activeSurfaceId).toBe(1);
    expect([s.ownFocusImg, s.netFocusImg]).toEqual([null, null]);
  });

  it.each([
    [
      'a page in a folder, on a port',
      'https://meet.example:8443/app/12345?pin=1',
      'https://meet.example:8443/app/',
    ],
    ['a page at the root', 'https://meet.example/', 'https://meet.example/'],
  ])(
    'cursor files on %s: pens and focus page-relative, the eraser absolute with its port',
    (_n, href, base) => {
      // The folder is given explicitly, so the expected paths don't depend on the configured one.
      const s = createDrawingSettings(pageAt(href), 'DCX-dist/');
      expect(s.penImages['#019E4A']).toBe('DCX-dist/images/tools_icon/Green.cur');
      // Object.values keeps the order in which PEN_CURSOR_FILES lists its colours.
      expect(Object.values(s.penImages).map((p) => p.split('/').pop())).toEqual([
        'Green.cur',
        'Blue.cur',
        'Red.cur',
        'Yellow.cur',
        'Black.cur',
        'White.cur',
      ]);
      // Resolving against the page drops the last path segment and the query: /app/12345?pin=1
      // gives /app/, with port 8443 kept.
      expect(s.eraserCursorImage.cur).toBe(`${base}DCX-dist/images/tools_icon/Eraser.cur`);
      expect(s.focusCursorImage).toEqual({
        own: 'DCX-dist/images/tools_icon/focus-blue.png',
        net: 'DCX-dist/images/tools_icon/focus-orange.png',
      });
      expect(cursorValue(s.penImages['#EE312E'])).toBe('url(DCX-dist/images/tools_icon/Red.cur), pointer');
    },
  );

  // Touch is detected by the key being present, so ontouchstart counts even when it is null.
  it.each([
    ['a touch device', { ontouchstart: null }, { size: 14, diff: 7 }],
    ['a device without touch', {}, { size: 8, diff: 4 }],
  ])('resize handles on %s, for good', (_n, extra, expected) => {
    const s = createDrawingSettings(pageAt('https://meet.example/', extra));
    expect(s.getResizeElemConf()).toEqual(expected);
    // The getter changes the record's own object and returns it, so readers of resizeElem see 14
    // and 7 after the first call.
    expect(s.getResizeElemConf()).toBe(s.resizeElem);
    expect(s.resizeElem).toEqual(expected);
  });

  it('setActiveCursor loads both focus markers', () => {
    const s = createDrawingSettings(pageAt('https://meet.example/app/'), 'DCX-dist/');
    s.setActiveCursor(0);
    // getAttribute gives the path as it was set, while the src property would give it resolved to
    // an absolute address.
    expect(s.ownFocusImg?.getAttribute('src')).toBe('DCX-dist/images/tools_icon/focus-blue.png');
    expect(s.netFocusImg?.getAttribute('src')).toBe('DCX-dist/images/tools_icon/focus-orange.png');
  });
});
