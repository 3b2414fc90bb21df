// What the dial pad brings with the meeting chunk.
import './dialPad.css';
import type { MeetingParts } from '../../framework/feature';
import { VexaDialpad } from './dialPad';
import { vexaDialpadTemplate } from './dialPad.template';
import { dialPad } from './feature';

export const meetingParts: MeetingParts = {
  feature: dialPad,
  templates: [vexaDialpadTemplate],
  elements: { 'vexa-dialpad': VexaDialpad },
};
