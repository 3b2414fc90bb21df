/*
 * Renders the client setup page: the logo above a box with the setup component the controller has
 * selected. All three getters compare one `selected` field, so at most one component is in the
 * box, and it stays empty until the choice is made.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { setupLogo } from '../../services/ui/setupScreen';
import type { VexaClientSetupCtrl } from './clientSetupScreen';
import { SCREEN_KEY } from './feature';

export const vexaClientSetupPartialTemplate: TemplateEntry<VexaClientSetupCtrl> = {
  key: SCREEN_KEY,
  // The two values go in as properties, not attributes, so the object and the boolean arrive
  // unconverted.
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
