// The content stage: the meeting screen's stage area (the video stage while there
// is no content to show, else the content stage), the shown contents, the side
// menu's content panel and the draggable video panel beside the content. The
// stage area's record is made at start; the rest comes with the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';
import type { VexaDraggableService } from './draggableService';
import { createVexaStageService, type VexaStageService } from './stageService';

export const STAGE_AREA_KEY = 'vexa-modules/vexa-stage/directive/vexa-stage/vexa-stage';
export const CONTENT_STAGE_KEY =
  'vexa-modules/vexa-content-stage/directive/vexa-content-stage/vexa-content-stage';
export const CONTENT_OBJECT_KEY =
  'vexa-modules/vexa-content-stage/directive/vexa-content-object/vexa-content-object';
export const CONTENT_SHARE_VIEW_KEY =
  'vexa-modules/vexa-sideMenu/directive/vexa-content-share-view/vexa-content-share-view';

export const contentStage: FeatureManifest = {
  services: { vexaStageService: { make: () => createVexaStageService() } },
  meetingParts: {
    templates: [STAGE_AREA_KEY, CONTENT_STAGE_KEY, CONTENT_OBJECT_KEY, CONTENT_SHARE_VIEW_KEY],
    services: { vexaDraggableService: {} },
  },
};

declare module '../../services/clientServices' {
  interface ClientServices {
    vexaStageService: VexaStageService;
    vexaDraggableService: VexaDraggableService;
  }
}
