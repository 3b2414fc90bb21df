// The content views' icons: 24-unit outline icons drawn in the text colour and
// hidden from assistive technology (every control carries its own name).
import { html, svg, type TemplateResult } from 'lit';

/**
 * Each drawing is built once, when the module loads, and toolIcon places it in a new svg shell at
 * every call. The fragments need lit's `svg` tag: under `html` their paths would be created as
 * HTML elements and paint nothing. The keys Rectangle to Line are spelled as the toolbar's
 * ShapeName values, so a shape's name is passed straight in as its icon name.
 */
const PATHS = {
  pen: svg`<path d="M4 20l1.2-4.6L15.8 4.8a2 2 0 0 1 2.8 0l.6.6a2 2 0 0 1 0 2.8L8.6 18.8z"/><path d="M13.5 7l3.5 3.5"/>`,
  select: svg`<path d="M5 3l13 7.5-5.6 1.6 3.4 6.2-2.4 1.3-3.4-6.2L6 17.5z"/>`,
  focus: svg`<circle cx="12" cy="12" r="7"/><circle cx="12" cy="12" r="2" class="icon-fill"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3"/>`,
  Rectangle: svg`<rect x="4" y="6" width="16" height="12" rx="1"/>`,
  Arrow: svg`<path d="M5 19L19 5M10 5h9v9"/>`,
  Circle: svg`<circle cx="12" cy="12" r="8"/>`,
  Triangle: svg`<path d="M12 4l9 16H3z"/>`,
  Line: svg`<path d="M5 19L19 5"/>`,
  eraser: svg`<path d="M9 20h11M4.6 14.6l9.2-9.2a2 2 0 0 1 2.8 0l2 2a2 2 0 0 1 0 2.8L11 18.8a4 4 0 0 1-5.6 0l-.8-.8a2 2 0 0 1 0-3.4z"/><path d="M9 10l5 5"/>`,
  clear: svg`<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>`,
  annotate: svg`<path d="M3 21h6M5 17l10.8-10.8a2 2 0 0 1 2.8 0l.2.2a2 2 0 0 1 0 2.8L8 20H5z"/><path d="M14 8l2.5 2.5"/>`,
  lock: svg`<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2"/>`,
  unlock: svg`<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 7.7-1.5M12 14.5v2"/>`,
  video: svg`<rect x="2.5" y="6" width="13" height="12" rx="2"/><path d="M15.5 10.5 21 7v10l-5.5-3.5"/>`,
  videoOff: svg`<path d="M9 6h4.5a2 2 0 0 1 2 2v4l5.5 5V7l-5.5 3.5M2.5 8v8a2 2 0 0 0 2 2h9M3 3l18 18"/>`,
  thickness: svg`<path d="M4 6h16" stroke-width="1"/><path d="M4 11h16" stroke-width="2.2"/><path d="M4 17h16" stroke-width="3.6"/>`,
  chevronRight: svg`<path d="M10 7l5 5-5 5"/>`,
  chevronLeft: svg`<path d="M14 7l-5 5 5 5"/>`,
  chevronUp: svg`<path d="M7 14l5-5 5 5"/>`,
  chevronDown: svg`<path d="M7 10l5 5 5-5"/>`,
  info: svg`<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7h.01"/>`,
  maximize: svg`<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"/>`,
  download: svg`<path d="M12 4v11M7 10l5 5 5-5M5 20h14"/>`,
  stopShare: svg`<rect x="3" y="4" width="18" height="13" rx="2"/><path d="M9 8l6 6M15 8l-6 6M8 21h8"/>`,
  grid: svg`<rect x="4" y="4" width="6.5" height="6.5" rx="1"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1"/>`,
  minimize: svg`<path d="M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5"/>`,
  more: svg`<circle cx="6" cy="12" r="1.4" class="icon-fill"/><circle cx="12" cy="12" r="1.4" class="icon-fill"/><circle cx="18" cy="12" r="1.4" class="icon-fill"/>`,
  monitor: svg`<rect x="3" y="4" width="18" height="12" rx="2"/><path d="M8 20h8M12 16v4"/>`,
} as const;

/**
 * Taken from the table's keys, so a new icon is a valid name at once, and removing one fails the
 * type check wherever its name is still used.
 */
export type ToolIconName = keyof typeof PATHS;

/**
 * The given class replaces the default one: 'arrow-icon small' leaves the icon without
 * 'tool-icon'. The shell sets no width or height, so the size has to come from the styles of that
 * class. Because the icon is hidden from assistive technology, the button around it must carry a
 * title or label.
 */
export function toolIcon(name: ToolIconName, className = 'tool-icon'): TemplateResult {
  return html`<svg class=${className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    ${PATHS[name]}
  </svg>`;
}
