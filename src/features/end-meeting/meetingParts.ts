// What the end-of-meeting feature brings with the meeting chunk.
import './endMeetingDialog.css';
import type { MeetingParts } from '../../framework/feature';
import type { ClientServices } from '../../services/clientServices';
import { CallControl } from './callControl';
import { VexaEndMeetingOptions } from './endMeetingDialog';
import { vexaEndMeetingOptionsTemplate } from './endMeetingDialog.template';
import { VexaEndMeetingOptionsService } from './endMeetingService';
import { endMeeting } from './feature';

/**
 * The dialog's service comes here rather than in the feature manifest, whose `meetingParts` holds
 * only its name and an empty entry.
 */
export const meetingParts: MeetingParts = {
  feature: endMeeting,
  templates: [vexaEndMeetingOptionsTemplate],
  elements: { 'vexa-end-meeting-options': VexaEndMeetingOptions },
  services: {
    vexaEndMeetingOptionsService: {
      needs: ['zelCoreService'],
      registersWithCore: true,
      // The service's constructor sets four handlers on the core and reads its `meetingHelper`, so
      // `zelCoreService` must already be in `made`. CallControl gets a function instead, which
      // lets it look services up later.
      make: (made: ClientServices, { bus }) =>
        new VexaEndMeetingOptionsService(made.zelCoreService, bus, new CallControl(() => made)),
    },
  },
};
