// The chat: the meeting's conversation panel and its service, which come with
// the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';
import type { VexaChatService } from './chatService';

export const CHAT_PANEL_KEY = 'vexa-modules/vexa-chat/directive/vexaChat/vexaChat';

export const chat: FeatureManifest = {
  meetingParts: { templates: [CHAT_PANEL_KEY], services: { vexaChatService: {} } },
};

declare module '../../services/clientServices' {
  interface ClientServices {
    vexaChatService: VexaChatService;
  }
}
