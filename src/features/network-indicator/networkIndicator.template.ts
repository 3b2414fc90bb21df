import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18nAttr } from '../../services/localization/i18n';
import { NETWORK_INDICATOR_KEY } from './feature';

export type NetworkQuality = 'GOOD' | 'COMMON' | 'WORSE';

export interface NetworkIndicatorEntry {
  encrypted: boolean;
  quality: NetworkQuality;
  icon: string;
}

/** What the template reads of the network-quality component. */
export interface NetworkIndicatorView {
  isKPXCall: boolean;
  quality: string;
  encrypted: boolean;
  indicators: readonly NetworkIndicatorEntry[];
}

export const TOOLTIP_KEY = 'Vexaline_CONNECTION_ISSUE_POOR_AUDIO_VIDEO';

// Only during a native-client call: the one icon of the current quality and
// encryption; the poor-quality icons say why in their tooltip.
export const vexaNetworkIndicatorTemplate: TemplateEntry<NetworkIndicatorView> = {
  key: NETWORK_INDICATOR_KEY,
  render: (c) => {
    if (!c.isKPXCall) return nothing;
    const shown = c.indicators.find((i) => i.quality === c.quality && i.encrypted === c.encrypted);
    if (!shown) return nothing;
    const icon =
      shown.quality === 'WORSE'
        ? html`<span
            class="network-icon ${shown.icon}"
            role="img"
            data-quality=${shown.quality}
            ${i18nAttr(`${TOOLTIP_KEY}|title`)}
            ${i18nAttr(`${TOOLTIP_KEY}|aria-label`)}
          ></span>`
        : html`<span
            class="network-icon ${shown.icon}"
            aria-hidden="true"
            data-quality=${shown.quality}
          ></span>`;
    return html`<div class="vexa-network-indicator">${icon}</div>`;
  },
};
