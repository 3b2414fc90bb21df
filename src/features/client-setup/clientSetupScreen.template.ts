import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18nAttr } from '../../services/localization/i18n';
import type { VexaClientSetupCtrl } from './clientSetupScreen';

/** The product logo at the top of the setup screens. */
export const setupLogo = () =>
  html`<header class="setup-header">
    <img class="setup-logo" src="images/logo.svg" alt="" ${i18nAttr('ZEL_ORVTVEXALINE|alt')} />
  </header>`;

export const vexaClientSetupPartialTemplate: TemplateEntry<VexaClientSetupCtrl> = {
  key: 'vexa-client-setup/partial/vexaClientSetup-partial',
  render: (c) =>
    html`<main class="setup-screen vexa-client-setup">
      ${setupLogo()}
      <section class="setup-box">
        ${
          c.kpxClient
            ? html`<kpx-client
                .setupInfo=${c.setupInfo}
                .notifyToEnableNPAPI=${c.notifyToEnableNPAPI}
              ></kpx-client>`
            : nothing
        }
        ${c.webrtcClient ? html`<webrtc-client></webrtc-client>` : nothing}
        ${c.naclClient ? html`<nacl-client></nacl-client>` : nothing}
      </section>
    </main>`,
};
