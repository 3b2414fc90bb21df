/*
 * Draws one panel from the element's `browser`, `blocked` and `instructionKey`: a picture where
 * there is one, the instruction, and buttons that call `back` and `skip` on the element.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import { i18n } from '../../../services/localization/i18n';
import { setupButton } from '../../../services/ui/setupScreen';
import type { AllowVideo } from './allowVideo';
import { ALLOW_VIDEO_KEY } from '../feature';

export const allowVideoTemplate: TemplateEntry<AllowVideo> = {
  key: ALLOW_VIDEO_KEY,
  render: (c) => {
    // `blocked` changes the picture for chrome only; firefox keeps the same one, and other
    // browsers get an empty name, which drops the picture.
    const picture =
      c.browser === 'firefox'
        ? 'permission-firefox'
        : c.browser === 'chrome'
          ? c.blocked
            ? 'permission-chrome-blocked'
            : 'permission-chrome'
          : '';
    // The `blocked` class, unlike the picture, does not depend on the browser.
    return html`<div class="setup-panel allow-video ${c.blocked ? 'blocked' : ''}" role="status">
      ${picture ? html`<span class="setup-picture ${picture}" aria-hidden="true"></span>` : nothing}
      <p class="setup-text strong allow-video-text" ${i18n(c.instructionKey)}></p>
      <div class="setup-actions">
        ${setupButton('ZEL_BACK_BUTTON', () => c.back(), 'back')}
        ${setupButton('ZEL_BUTTON_SKIP', () => c.skip(), 'skip', 'ZEL_SKIP_TOOLTIP')}
      </div>
    </div>`;
  },
};
