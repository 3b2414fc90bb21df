// The network indicator: the call's quality and encryption as an icon in the
// meeting screen's header; it comes with the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';

export const NETWORK_INDICATOR_KEY =
  'vexa-modules/vexa-network-indicator/directive/vexaNetworkIndicator/vexaNetworkIndicator';

export const networkIndicator: FeatureManifest = {
  meetingParts: { templates: [NETWORK_INDICATOR_KEY] },
};
