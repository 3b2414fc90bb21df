import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { setupLogo } from '../../services/ui/setupScreen';
import type { VexaMediaInitializationCtrl } from './mediaInitializationScreen';
import { SCREEN_KEY } from './feature';

export const vexaMediaInitializationPartialTemplate: TemplateEntry<VexaMediaInitializationCtrl> = {
  key: SCREEN_KEY,
  render: (c) =>
    html`<main class="setup-screen vexa-media-initialization">
      ${setupLogo()}
      <section class="setup-box">
        ${
          c.meetingEnded
            ? html`<div class="setup-end-meeting"><vexa-end-meeting-options></vexa-end-meeting-options></div>`
            : html`<self-view-setup></self-view-setup>`
        }
      </section>
    </main>`,
};
