import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../../framework/templates';
import type { WebrtcClient } from './webrtcSetup';

export const webrtcClientTemplate: TemplateEntry<WebrtcClient> = {
  key: 'vexa-client-setup/directive/webrtcClient/webrtcClient',
  render: (c) => (c.cameraAllowed ? nothing : html`<webrtc-allow-video></webrtc-allow-video>`),
};
