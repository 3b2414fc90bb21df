// The page of a screen that a later change builds: its title and a note saying so.
import { html } from 'lit';
import type { ZelPage } from '../framework/router/screenView';
import { i18n } from './localization/i18n';

export function placeholderScreen(titleKey: string, screen: string) {
  return (page: ZelPage) =>
    html`<div class="placeholder-screen" data-placeholder=${page.stateName}>
      <h1 class="placeholder-title" ${i18n(titleKey)}></h1>
      <p class="placeholder-note">${screen} is not built yet.</p>
    </div>`;
}
