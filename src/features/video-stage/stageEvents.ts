// The names of the events between the video stage, its layouts and the media
// objects (the double-clicks the meeting screen passes on are in
// services/meetingEvents.ts).

import type { VideoChange, VideoObj } from '../../media/mediaHandlers';
import { MAIN_DOUBLE_CLICK, VIDEO_DOUBLE_CLICK } from '../../services/meetingEvents';

/** Broadcast by the stage down to its layouts. */
export const STAGE_EVENTS = {
  addVideo: 'vexaVideoStage.addVideo',
  removeVideo: 'vexaVideoStage.removeVideo',
  resizeVideo: 'vexaVideoStage.resizeVideo',
  activeSpeakerChange: 'vexaVideoStage.activeSpeakerChange',
  showPreview: 'vexaVideoStage.showPreview',
} as const;

declare module '../../framework/events' {
  interface ClientEventMap {
    [STAGE_EVENTS.addVideo]: VideoObj;
    [STAGE_EVENTS.removeVideo]: VideoChange;
    [STAGE_EVENTS.resizeVideo]: VideoChange;
    [STAGE_EVENTS.activeSpeakerChange]: VideoObj;
    [STAGE_EVENTS.showPreview]: boolean;
    /** Up from a media object, then down from the meeting screen to the layouts. */
    [VIDEO_DOUBLE_CLICK]: VideoObj;
    [MAIN_DOUBLE_CLICK]: VideoObj;
  }
}
