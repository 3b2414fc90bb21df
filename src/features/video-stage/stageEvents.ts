// The names of the events between the meeting screen, the video stage, its layouts
// and the media objects; a leaf module, so the meeting screen can name them without
// loading the stage.

/** Broadcast by the stage down to its layouts. */
export const STAGE_EVENTS = {
  addVideo: 'vexaVideoStage.addVideo',
  removeVideo: 'vexaVideoStage.removeVideo',
  resizeVideo: 'vexaVideoStage.resizeVideo',
  activeSpeakerChange: 'vexaVideoStage.activeSpeakerChange',
  showPreview: 'vexaVideoStage.showPreview',
} as const;

/** Sent up by a media object on a double-click, with its video. */
export const VIDEO_DOUBLE_CLICK = 'vexaMediaObject.videodoubleclick';

/** Broadcast by the meeting screen down to the layouts, with the double-clicked video. */
export const MAIN_DOUBLE_CLICK = 'mainPartial.videodoubleclick';
