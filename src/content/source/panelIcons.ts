// The content panel's icons: 24-unit outline icons in the text colour, hidden
// from assistive technology (every control carries its own name).
import { html, svg, type TemplateResult } from 'lit';

/**
 * The fragments use lit's `svg` tag, not `html`, so that the shapes are created in the SVG
 * namespace; with `html` they would not be drawn. Coordinates must stay within 0 to 24, the
 * `viewBox` set in `panelIcon`.
 */
const PATHS = {
  board: svg`<rect x="3" y="4" width="18" height="13" rx="1.5"/><path d="M8 21l4-4 4 4"/>`,
  boardFilled: svg`<rect x="3" y="4" width="18" height="13" rx="1.5" class="icon-fill"/><path d="M8 21l4-4 4 4"/>`,
  upload: svg`<path d="M12 16V4M7 9l5-5 5 5M5 20h14"/>`,
  share: svg`<rect x="3" y="4" width="18" height="12" rx="2"/><path d="M8 20h8M12 16v4M12 13V7M9.5 9.5 12 7l2.5 2.5"/>`,
  queue: svg`<path d="M4 6h16M4 12h16M4 18h10"/>`,
  play: svg`<path d="M8 5l11 7-11 7z"/>`,
  stop: svg`<rect x="6" y="6" width="12" height="12" rx="1"/>`,
  trash: svg`<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>`,
  download: svg`<path d="M12 4v11M7 10l5 5 5-5M5 20h14"/>`,
  retry: svg`<path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5"/>`,
  check: svg`<path d="M5 12.5l4.5 4.5L19 7"/>`,
  close: svg`<path d="M6 6l12 12M18 6L6 18"/>`,
  alert: svg`<circle cx="12" cy="12" r="9"/><path d="M12 7v6M12 16.5h.01"/>`,
  rename: svg`<path d="M4 20l1.2-4.6L15.8 4.8a2 2 0 0 1 2.8 0l.6.6a2 2 0 0 1 0 2.8L8.6 18.8z"/>`,
} as const;

/**
 * Derived from the keys above, so a new entry is accepted as a name at once and a misspelt one
 * fails type checking.
 */
export type PanelIconName = keyof typeof PATHS;

/**
 * `className` replaces the default class instead of adding to it; a caller that wants both must
 * pass both.
 */
export function panelIcon(name: PanelIconName, className = 'panel-icon'): TemplateResult {
  return html`<svg class=${className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    ${PATHS[name]}
  </svg>`;
}
