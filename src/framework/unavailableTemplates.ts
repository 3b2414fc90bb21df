// Templates whose components later changes build. Each is the least template: an
// empty element that names the component that will fill it, so every key of the
// client is in the template cache from the start and none is ever fetched. A
// change that builds one of these components removes its line here and puts its
// own template into the template-cache block.
import { html } from 'lit';
import type { TemplateEntry } from './templates';

const PENDING: Array<[key: string, owner: string]> = [
  ['vexa-modules/vexa-add-participant/directive/vexaAddParticipant/vexaAddParticipant', 'vexaAddParticipant'],
  [
    'vexa-modules/vexa-settings/directive/vexaAudioVideoSettings/vexaAudioVideoSettings',
    'vexaAudioVideoSettings',
  ],
  [
    'vexa-modules/vexa-settings/directive/vexaLoginAudioVideoSettings/vexaLoginAudioVideoSettings',
    'vexaAudioVideoSettings',
  ],
  ['vexa-modules/vexa-settings/directive/vexaSettings/vexaSettings', 'vexaSettings'],
  ['vexa-modules/vexa-settings/directive/vexaStats/vexaStats', 'vexaStats'],
  ['vexa-modules/vexa-video-stage/directive/vexa-plugin-download/vexa-plugin-download', 'pluginDownload'],
];

export const PENDING_TEMPLATES: TemplateEntry[] = PENDING.map(([key, owner]) => ({
  key,
  render: () => html`<div class="pending-component" data-component=${owner}></div>`,
}));
