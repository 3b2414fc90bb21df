// The end of a meeting: the end-of-meeting dialog with its service (every end of
// the meeting for this user passes there), which comes with the meeting chunk, and
// the thank-you page reached by its address.
import './thankYouPage.css';
import type { FeatureManifest } from '../../framework/feature';
import type { VexaEndMeetingOptionsService } from './endMeetingService';
import { endMeetingPartialTemplate } from './thankYouPage.template';
import { SCREENS } from '../../services/screens';

export const DIALOG_KEY =
  'vexa-modules/vexa-end-meeting-options/directive/vexaEndMeetingOptions/vexaEndMeetingOptions';

export const endMeeting: FeatureManifest = {
  templates: [endMeetingPartialTemplate],
  states: [
    {
      // No screen goes here; it is reached only by its address.
      name: SCREENS.endMeeting,
      url: '/endmeeting',
      template: endMeetingPartialTemplate.key,
      atOnce: true,
    },
  ],
  meetingParts: { templates: [DIALOG_KEY], services: { vexaEndMeetingOptionsService: {} } },
};

declare module '../../services/clientServices' {
  interface ClientServices {
    vexaEndMeetingOptionsService: VexaEndMeetingOptionsService;
  }
}
