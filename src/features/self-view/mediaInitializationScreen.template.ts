import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { setupLogo } from '../client-setup/clientSetupScreen.template';
import type { VexaMediaInitializationCtrl } from './mediaInitializationScreen';

export const vexaMediaInitializationPartialTemplate: TemplateEntry<VexaMediaInitializationCtrl> = {
  key: 'vexa-media-initialization/partial/vexaMediaInitialization-partial',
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
