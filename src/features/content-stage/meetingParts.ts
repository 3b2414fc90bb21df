// What the content stage brings with the meeting chunk.
import './contentStage.css';
import type { MeetingParts } from '../../framework/feature';
import { VexaContentObject } from './contentObject';
import { vexaContentObjectTemplate } from './contentObject.template';
import { VexaContentShareView } from './contentShareView';
import { vexaContentShareViewTemplate } from './contentShareView.template';
import { VexaContentStage } from './contentStage';
import { vexaContentStageTemplate } from './contentStage.template';
import { VexaDraggableService } from './draggableService';
import { VexaStage } from './stageArea';
import { vexaStageTemplate } from './stageArea.template';
import { contentStage } from './feature';

/**
 * VexaStage finds its markup through the key of vexaStageTemplate, so a tag and its template entry
 * belong here together: drop the entry and the class is left with a key that this list no longer
 * supplies. The draggable service is given as a make function, so loading this module creates no
 * instance; one comes into being when make is called.
 */
export const meetingParts: MeetingParts = {
  feature: contentStage,
  templates: [
    vexaStageTemplate,
    vexaContentStageTemplate,
    vexaContentObjectTemplate,
    vexaContentShareViewTemplate,
  ],
  elements: {
    'vexa-stage': VexaStage,
    'vexa-content-stage': VexaContentStage,
    'vexa-content-object': VexaContentObject,
    'vexa-content-share-view': VexaContentShareView,
  },
  services: { vexaDraggableService: { make: () => new VexaDraggableService() } },
};
