// What the network indicator brings with the meeting chunk.
import './networkIndicator.css';
import type { MeetingParts } from '../../framework/feature';
import { vexaNetworkIndicatorTemplate } from './networkIndicator.template';
import { networkIndicator } from './feature';

export const meetingParts: MeetingParts = {
  feature: networkIndicator,
  templates: [vexaNetworkIndicatorTemplate],
};
