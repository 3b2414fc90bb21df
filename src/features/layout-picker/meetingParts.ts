// What the layout picker brings with the meeting chunk.
import './layoutPicker.css';
import type { MeetingParts } from '../../framework/feature';
import { VexaLayoutOptions } from './layoutPicker';
import { vexaLayoutOptionsTemplate } from './layoutPicker.template';
import { VexaLayoutOptionsService } from './layoutOptionsService';
import { layoutPicker } from './feature';

/**
 * `feature.ts` names the service under the same key with an empty entry and imports its class only
 * as a type; the code that makes it is supplied here.
 */
export const meetingParts: MeetingParts = {
  feature: layoutPicker,
  templates: [vexaLayoutOptionsTemplate],
  elements: { 'vexa-layout-options': VexaLayoutOptions },
  services: { vexaLayoutOptionsService: { make: () => new VexaLayoutOptionsService() } },
};
