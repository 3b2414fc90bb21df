// What the notification banner brings with the meeting chunk.
import './notificationBanner.css';
import type { MeetingParts } from '../../framework/feature';
import { VexaNotifications } from './notificationBanner';
import { vexaNotificationsTemplate } from './notificationBanner.template';
import { notifications } from './feature';

export const meetingParts: MeetingParts = {
  feature: notifications,
  templates: [vexaNotificationsTemplate],
  elements: { 'vexa-notifications': VexaNotifications },
};
