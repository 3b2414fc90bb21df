// The meeting screen's panels, their templates and their services, loaded as one
// chunk the first time the client leaves the login flow (see
// meetingPanelsLoader.ts). The template cache holds each panel's key from the
// start (meetingPanelTemplates.ts); its entry renders the template of this chunk,
// which is in before any panel element is defined.
import type { TemplateEntry } from '../framework/templates';
import { vexaChatTemplate } from '../vexa-modules/vexa-chat/directive/vexaChat/vexaChat.template';
import { vexaEndMeetingOptionsTemplate } from '../vexa-modules/vexa-end-meeting-options/directive/vexaEndMeetingOptions/vexaEndMeetingOptions.template';
import { vexaRosterTemplate } from '../vexa-modules/vexa-roster/directive/vexaRoster/vexaRoster.template';
import { vexaRosterParticipantTemplate } from '../vexa-modules/vexa-roster/directive/vexaRosterParticipant/vexaRosterParticipant.template';
import '../vexa-modules/vexa-roster/directive/vexaRoster/vexaRoster';
import '../vexa-modules/vexa-chat/directive/vexaChat/vexaChat';
import '../vexa-modules/vexa-end-meeting-options/directive/vexaEndMeetingOptions/vexaEndMeetingOptions';

export { VexaRosterService } from '../vexa-modules/vexa-roster/vexaRosterService';
export { VexaChatService } from '../vexa-modules/vexa-chat/vexaChatService';
export { VexaEndMeetingOptionsService } from '../vexa-modules/vexa-end-meeting-options/vexaEndMeetingOptionsService';
export { CallControl } from '../vexa-modules/vexa-end-meeting-options/callControl';

export const PANEL_TEMPLATES: readonly TemplateEntry[] = [
  vexaRosterTemplate,
  vexaRosterParticipantTemplate,
  vexaChatTemplate,
  vexaEndMeetingOptionsTemplate,
];
