// What the style test page brings with the meeting chunk.
import './styleTest.css';
import type { MeetingParts } from '../../framework/feature';
import { skinTemplate } from './styleTest.template';
import { styleTest } from './feature';

export const meetingParts: MeetingParts = {
  feature: styleTest,
  templates: [skinTemplate],
};
