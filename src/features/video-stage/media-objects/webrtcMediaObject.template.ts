import { html } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import type { TemplateEntry } from '../../../framework/templates';
import type { WebrtcMediaObject } from './webrtcMediaObject';
import { WEBRTC_MEDIA_OBJECT_KEY } from '../feature';

// The site name is the peer's text: bound as text, never as markup.
export const webrtcMediaObjectTemplate: TemplateEntry<WebrtcMediaObject> = {
  key: WEBRTC_MEDIA_OBJECT_KEY,
  render: (c) =>
    html`<div class="site-name-overlay ${classMap({ 'is-faded': c.overlayFaded })}" title=${c.streamName}>
      ${c.streamName}
    </div>`,
};
