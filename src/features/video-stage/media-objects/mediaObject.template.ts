import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import type { VexaMediaObject } from './mediaObject';

export const vexaMediaObjectTemplate: TemplateEntry<VexaMediaObject> = {
  key: 'service/videoplugin/directive/vexa-media-object/vexa-media-object',
  render: (c) => {
    if (!c.media) return nothing;
    if (c.isWebrtc)
      return html`<webrtc-media-object .media=${c.media} .videoId=${c.videoId}></webrtc-media-object>`;
    if (c.isNacl)
      return html`<nacl-media-object .media=${c.media} .pluginID=${c.pluginID}></nacl-media-object>`;
    return html`<fb-media-object .media=${c.media} .pluginID=${c.pluginID}></fb-media-object>`;
  },
};
