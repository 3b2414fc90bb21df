// What the meeting screen brings with the meeting chunk.
import './meetingScreen.css';
import type { MeetingParts } from '../../framework/feature';
import { MainPartialCtrl } from './meetingScreen';
import { mainPartialTemplate } from './meetingScreen.template';
import { meetingScreen } from './feature';

export const meetingParts: MeetingParts = {
  feature: meetingScreen,
  templates: [mainPartialTemplate],
  elements: { 'main-partial-ctrl': MainPartialCtrl },
};
