/*
 * Draws the audio-only notice from the component's `text`, inside a status region that screen
 * readers can announce; the icon is decoration and hidden from them.
 */
import { html } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import type { VexaLayoutAudioOnly } from './audioOnly';
import { AUDIO_ONLY_KEY } from '../feature';

export const vexaLayoutAudioOnlyTemplate: TemplateEntry<VexaLayoutAudioOnly> = {
  key: AUDIO_ONLY_KEY,
  render: (c) =>
    html`<div class="vexa-layout vexa-layout-audio-only" role="status">
      <div class="audio-only-icon" aria-hidden="true"></div>
      <p class="audio-only-text">${c.text}</p>
    </div>`,
};
