// The meeting screen's control icons: 24-unit outline icons drawn in the text
// colour, hidden from assistive technology (every button has its own label).
import './icons.css';
import { svg, html, type TemplateResult } from 'lit';

/**
 * The drawings, as fragments in a 24 by 24 coordinate space. They have to be made with `svg`
 * rather than `html`: lit would otherwise create the shapes as HTML elements, which draw nothing
 * inside the picture. Each fragment is a description and not a DOM node, so one constant can be
 * rendered in several places at once. Shapes meant to be solid carry the `icon-fill` class. Keep
 * new shapes within 0 to 24, stroke included: the lowest dialpad dot, at 22 with a radius of 1.3,
 * already reaches 23.3.
 */
const PATHS = {
  mic: svg`<path d="M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3z"/><path d="M5 11a7 7 0 0 0 14 0M12 18v3"/>`,
  micOff: svg`<path d="M9 9v3a3 3 0 0 0 5 2.2M15 11V6a3 3 0 0 0-5.7-1.3"/><path d="M5 11a7 7 0 0 0 11.5 5.3M19 11a7 7 0 0 1-.6 2.8M12 18v3M3 3l18 18"/>`,
  camera: svg`<rect x="2.5" y="6" width="13" height="12" rx="2"/><path d="M15.5 10.5 21 7v10l-5.5-3.5"/>`,
  cameraOff: svg`<path d="M9 6h4.5a2 2 0 0 1 2 2v4l5.5 5V7l-5.5 3.5M2.5 8v8a2 2 0 0 0 2 2h9M3 3l18 18"/>`,
  speaker: svg`<path d="M4 9h4l5-4v14l-5-4H4z"/><path d="M16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12"/>`,
  speakerOff: svg`<path d="M4 9h4l5-4v14l-5-4H4zM16 9l5 6M21 9l-5 6"/>`,
  selfView: svg`<rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="12" cy="10" r="3"/><path d="M6.5 20a5.5 5.5 0 0 1 11 0"/>`,
  record: svg`<circle cx="12" cy="12" r="8"/><circle cx="12" cy="12" r="4" class="icon-fill"/>`,
  end: svg`<path d="M3 14.5c5-4.6 13-4.6 18 0l-2.3 2.6-3.6-1.6v-2.4a10 10 0 0 0-6.2 0v2.4l-3.6 1.6z"/>`,
  menu: svg`<path d="M4 7h16M4 12h16M4 17h16"/>`,
  close: svg`<path d="M6 6l12 12M18 6 6 18"/>`,
  content: svg`<rect x="3" y="4" width="18" height="13" rx="2"/><path d="M8 21h8M12 17v4M12 8v6M9 11l3-3 3 3"/>`,
  chat: svg`<path d="M4 5h16v11H9l-5 4z"/>`,
  hand: svg`<path d="M8 12V6a1.5 1.5 0 0 1 3 0v5M11 11V4.5a1.5 1.5 0 0 1 3 0V11M14 11V6a1.5 1.5 0 0 1 3 0v7a7 7 0 0 1-7 7h-.5A6.5 6.5 0 0 1 4 15l-1-3a1.5 1.5 0 0 1 2.8-1L8 14"/>`,
  backspace: svg`<path d="M8 5h12v14H8l-6-7z"/><path d="M11 9l6 6M17 9l-6 6"/>`,
  share: svg`<rect x="3" y="4" width="18" height="13" rx="2"/><path d="M12 14V8M9 11l3-3 3 3"/>`,
  stop: svg`<rect x="3" y="4" width="18" height="13" rx="2"/><rect x="9" y="8" width="6" height="5" class="icon-fill"/>`,
  muteAll: svg`<path d="M9 9v3a3 3 0 0 0 5 2.2M15 11V6a3 3 0 0 0-5.7-1.3"/><path d="M5 11a7 7 0 0 0 11.5 5.3M12 18v3M3 3l18 18"/><circle cx="19" cy="5" r="2"/>`,
  roster: svg`<circle cx="9" cy="8" r="3"/><path d="M3.5 19a5.5 5.5 0 0 1 11 0M15.5 5.5a3 3 0 0 1 0 5M17 14a5 5 0 0 1 3.5 5"/>`,
  add: svg`<circle cx="9" cy="8" r="3"/><path d="M3.5 19a5.5 5.5 0 0 1 11 0M18 8v6M15 11h6"/>`,
  dialpad: svg`<circle cx="6" cy="5" r="1.3"/><circle cx="12" cy="5" r="1.3"/><circle cx="18" cy="5" r="1.3"/><circle cx="6" cy="11" r="1.3"/><circle cx="12" cy="11" r="1.3"/><circle cx="18" cy="11" r="1.3"/><circle cx="6" cy="17" r="1.3"/><circle cx="12" cy="17" r="1.3"/><circle cx="18" cy="17" r="1.3"/><circle cx="12" cy="22" r="1.3"/>`,
  layout: svg`<rect x="3" y="4" width="18" height="16" rx="2"/><path d="M13 4v16M13 12h8"/>`,
  settings: svg`<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9 7 7M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"/>`,
  help: svg`<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01"/>`,
  productInfo: svg`<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7h.01"/>`,
} as const;

/**
 * Taken from the table's keys, so adding a drawing is enough to make its name valid, and a
 * misspelt name fails to compile.
 */
export type IconName = keyof typeof PATHS;

/**
 * Wraps the named drawing in the shared frame. It carries no text for a screen reader, so a
 * control that shows nothing else needs its own label.
 */
export function icon(name: IconName): TemplateResult {
  // The view box fixes only the coordinates; there is no width or height here, so the size on
  // screen is left to the style sheet.
  return html`<svg class="ctl-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    ${PATHS[name]}
  </svg>`;
}
