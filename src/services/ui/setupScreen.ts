// The frame the setup screens share (client setup and media initialization): the
// product logo at the top, the waiting line, and the setup buttons.
import './setupScreen.css';
import { html, nothing } from 'lit';
import { i18n, i18nAttr } from '../localization/i18n';
import { brandLogo } from './brandLogo';

/** The product logo at the top of the setup screens. */
export const setupLogo = () => html`<header class="setup-header">${brandLogo()}</header>`;

/** The waiting picture with its line, while nothing else shows. */
export const setupWaiting = (key: string) =>
  html`<div class="setup-waiting" role="status">
    <span class="setup-spinner" aria-hidden="true"></span>
    <p class="setup-waiting-text" ${i18n(key)}></p>
  </div>`;

/** A button of the setup screens: its text key, an optional tooltip key, its class. */
export function setupButton(key: string, action: () => void, kind = '', tip?: string) {
  return html`<button
    type="button"
    class="setup-button ${kind}"
    @click=${action}
    ${i18n(key)}
    ${tip ? i18nAttr(`${tip}|title`) : nothing}
  ></button>`;
}
