// What media initialization brings with the meeting chunk.
import './selfView.css';
import type { MeetingParts } from '../../framework/feature';
import { VexaMediaInitializationCtrl } from './mediaInitializationScreen';
import { vexaMediaInitializationPartialTemplate } from './mediaInitializationScreen.template';
import { SelfViewSetup } from './selfViewSetup';
import { selfViewSetupTemplate } from './selfViewSetup.template';
import { selfView } from './feature';

/**
 * SelfViewSetup looks up its template by the key of `selfViewSetupTemplate`, so the element and
 * that entry must be listed together. The stylesheet is imported only for its side effect when
 * this module loads.
 */
export const meetingParts: MeetingParts = {
  feature: selfView,
  templates: [vexaMediaInitializationPartialTemplate, selfViewSetupTemplate],
  elements: {
    'vexa-media-initialization-ctrl': VexaMediaInitializationCtrl,
    'self-view-setup': SelfViewSetup,
  },
};
