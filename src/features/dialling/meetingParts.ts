// What the dialling screen brings with the meeting chunk.
import './dialling.css';
import type { MeetingParts } from '../../framework/feature';
import { TransitionPartialCtrl } from './diallingScreen';
import { transitionPartialTemplate } from './diallingScreen.template';
import { dialling } from './feature';

export const meetingParts: MeetingParts = {
  feature: dialling,
  templates: [transitionPartialTemplate],
  elements: { 'transition-partial-ctrl': TransitionPartialCtrl },
};
