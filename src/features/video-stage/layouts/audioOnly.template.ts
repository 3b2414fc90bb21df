import { html } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import type { VexaLayoutAudioOnly } from './audioOnly';

export const vexaLayoutAudioOnlyTemplate: TemplateEntry<VexaLayoutAudioOnly> = {
  key: 'vexa-modules/vexa-video-stage/directive/vexaLayoutAudioOnly/vexaLayoutAudioOnly',
  render: (c) =>
    html`<div class="vexa-layout vexa-layout-audio-only" role="status">
      <div class="audio-only-icon" aria-hidden="true"></div>
      <p class="audio-only-text">${c.text}</p>
    </div>`,
};
