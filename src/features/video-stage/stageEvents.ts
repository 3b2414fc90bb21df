// The names of the events between the video stage, its layouts and the media
// objects (the double-clicks the meeting screen passes on are in
// services/meetingEvents.ts).

/** Broadcast by the stage down to its layouts. */
export const STAGE_EVENTS = {
  addVideo: 'vexaVideoStage.addVideo',
  removeVideo: 'vexaVideoStage.removeVideo',
  resizeVideo: 'vexaVideoStage.resizeVideo',
  activeSpeakerChange: 'vexaVideoStage.activeSpeakerChange',
  showPreview: 'vexaVideoStage.showPreview',
} as const;
