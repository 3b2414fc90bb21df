/*
 * Chooses the inner component for one video from flags set when the wrapper is made.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import type { VexaMediaObject } from './mediaObject';
import { MEDIA_OBJECT_KEY } from '../feature';

export const vexaMediaObjectTemplate: TemplateEntry<VexaMediaObject> = {
  key: MEDIA_OBJECT_KEY,
  // WebRTC is tested first, and fb-media-object is what remains when neither flag is set. Without
  // a video nothing is drawn.
  render: (c) => {
    if (!c.media) return nothing;
    if (c.isWebrtc)
      return html`<webrtc-media-object .media=${c.media} .videoId=${c.videoId}></webrtc-media-object>`;
    if (c.isNacl)
      return html`<nacl-media-object .media=${c.media} .pluginID=${c.pluginID}></nacl-media-object>`;
    return html`<fb-media-object .media=${c.media} .pluginID=${c.pluginID}></fb-media-object>`;
  },
};
