// What the widget views bring with the meeting chunk.
import './widgetView.css';
import type { MeetingParts } from '../../framework/feature';
import { ApiviewPartialCtrl } from './widgetView';
import { apiviewPartialTemplate } from './widgetView.template';
import { widgets } from './feature';

export const meetingParts: MeetingParts = {
  feature: widgets,
  templates: [apiviewPartialTemplate],
  elements: { 'apiview-partial-ctrl': ApiviewPartialCtrl },
};
