// The template-cache entries of the meeting-screen panels. Their templates come
// with the panels' chunk; each entry here renders the chunk's template of its key,
// so every key is in the cache from the start and none is ever fetched. A panel
// element is defined only by its chunk, so no entry renders before the chunk is in.
import type { TemplateEntry } from '../framework/templates';
import { meetingPanels } from './meetingPanelsLoader';

export const PANEL_TEMPLATE_KEYS: readonly string[] = [
  'vexa-modules/vexa-roster/directive/vexaRoster/vexaRoster',
  'vexa-modules/vexa-roster/directive/vexaRosterParticipant/vexaRosterParticipant',
  'vexa-modules/vexa-chat/directive/vexaChat/vexaChat',
  'vexa-modules/vexa-end-meeting-options/directive/vexaEndMeetingOptions/vexaEndMeetingOptions',
];

export const MEETING_PANEL_TEMPLATES: TemplateEntry[] = PANEL_TEMPLATE_KEYS.map((key) => ({
  key,
  render: (context: unknown) => {
    const entry = meetingPanels()?.PANEL_TEMPLATES.find((t) => t.key === key);
    if (!entry) throw new Error(`template "${key}" renders before the meeting-screen panels loaded`);
    return entry.render(context);
  },
}));
