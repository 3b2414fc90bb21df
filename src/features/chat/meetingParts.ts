// What the chat brings with the meeting chunk.
import './chat.css';
import type { MeetingParts } from '../../framework/feature';
import type { ClientServices } from '../../services/clientServices';
import { VexaChat } from './chatPanel';
import { vexaChatTemplate } from './chatPanel.template';
import { VexaChatService } from './chatService';
import { chat } from './feature';

/**
 * Lists what the meeting chunk needs to set up the chat: its template, its element by tag name,
 * and how its service is made.
 */
export const meetingParts: MeetingParts = {
  feature: chat,
  templates: [vexaChatTemplate],
  elements: { 'vexa-chat': VexaChat },
  services: {
    vexaChatService: {
      needs: ['zelCoreService'],
      registersWithCore: true,
      // The constructor reads the core at once, so `zelCoreService` has to be made before this
      // runs.
      make: (made: ClientServices) => new VexaChatService(made.zelCoreService),
    },
  },
};
