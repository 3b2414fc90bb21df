/*
 * Draws the permission hint while `cameraAllowed` is false and nothing once it turns true, which
 * takes the hint element out.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import type { WebrtcClient } from './webrtcSetup';
import { WEBRTC_SETUP_KEY } from '../feature';

export const webrtcClientTemplate: TemplateEntry<WebrtcClient> = {
  key: WEBRTC_SETUP_KEY,
  render: (c) => (c.cameraAllowed ? nothing : html`<webrtc-allow-video></webrtc-allow-video>`),
};
