// What the network indicator brings with the meeting chunk.
import './networkIndicator.css';
import type { MeetingParts } from '../../framework/feature';
import { VexaNetworkIndicator } from './networkIndicator';
import { vexaNetworkIndicatorTemplate } from './networkIndicator.template';
import { networkIndicator } from './feature';

export const meetingParts: MeetingParts = {
  feature: networkIndicator,
  templates: [vexaNetworkIndicatorTemplate],
  elements: { 'vexa-network-indicator': VexaNetworkIndicator },
};
