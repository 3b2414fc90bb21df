import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { NETWORK_INDICATOR_KEY } from './feature';

export type NetworkQuality = 'GOOD' | 'COMMON' | 'WORSE';

export interface NetworkIndicatorEntry {
  encrypted: boolean;
  quality: NetworkQuality;
  /** The image's file name under img/mainPartial/. */
  icon: string;
}

/** What the template reads of the network indicator. */
export interface NetworkIndicatorView {
  isKpxCall: boolean;
  networkQuality: string;
  encrypted: boolean;
  /** The poor-connection text, read when the indicator was made. */
  networkBarTooltip: string;
  indicators: readonly NetworkIndicatorEntry[];
}

export const TOOLTIP_KEY = 'Vexaline_CONNECTION_ISSUE_POOR_AUDIO_VIDEO';
export const ICON_BASE = '/img/mainPartial/';

// Only during a native-client call: the one icon of the current quality and
// encryption; the poor-quality icons say why in their tooltip.
export const vexaNetworkIndicatorTemplate: TemplateEntry<NetworkIndicatorView> = {
  key: NETWORK_INDICATOR_KEY,
  render: (c) => {
    if (!c.isKpxCall) return nothing;
    const shown = c.indicators.find((i) => i.quality === c.networkQuality && i.encrypted === c.encrypted);
    if (!shown) return nothing;
    const poor = shown.quality === 'WORSE';
    return html`<div class="vexa-network-indicator">
      <img
        class="network-icon"
        src=${ICON_BASE + shown.icon}
        data-quality=${shown.quality}
        width="24"
        height="24"
        alt=${poor ? c.networkBarTooltip : ''}
        title=${poor ? c.networkBarTooltip : nothing}
      />
    </div>`;
  },
};
