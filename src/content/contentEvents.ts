// Names of the content buses' events. Events about one surface or one document
// carry its id in the name, joined by ":": the meeting host's drawing and cursor
// messages of a surface come as SurfaceId + ":" + message on `serverMsgBus`; the
// client's requests about a surface or document as request + ":" + id on
// `clientMsgBus` (a surface's own layer event is SurfaceId + ":UpdateLayers").

/** Sends one content message on the meeting host's socket (`clientMsgBus`). */
export const SERVER_MSG = 'ServerMsg';
/** The meeting record, from the bridge and from the server (`serverMsgBus`). */
export const ADD_MEETING = 'AddMeeting';
/** The content stage's container is in the page (`clientMsgBus`). */
export const STAGE_CONTAINER_READY = 'StageContainerReady';
/**
 * A model asks the user before an action that affects everybody (`clientMsgBus`,
 * with its `ConfirmationRequest`): the content view opens the confirmation, and
 * closes it when the question is withdrawn.
 */
export const CONFIRMATION_REQUESTED = 'ConfirmationRequested';
export const CONFIRMATION_WITHDRAWN = 'ConfirmationWithdrawn';
/** Mute states between the media plug-in and the screen-share renderer (`clientMsgBus`). */
export const MIC_MUTE_STATUS_CHANGE = 'MicMuteStatusChange';
export const VIDEO_MUTE_STATUS_CHANGED = 'VideoMuteStatusChanged';
export const MIC_MUTE_UPDATE_REQUESTED = 'MicMuteUpdateRequested';
export const VIDEO_MUTE_UPDATE_REQUESTED = 'VideoMuteUpdateRequested';

/** The meeting host's messages that reach `serverMsgBus` under the surface's id. */
export const SURFACE_MESSAGES = [
  'AddDrawing',
  'UpdateDrawing',
  'RemoveDrawing',
  'ClearSurface',
  'UpdateCursor',
] as const;
export type SurfaceMessage = (typeof SURFACE_MESSAGES)[number];

/** Events named after the surface or document they concern, the id last. */
export type KeyedRequest =
  | 'RequestShowSurface'
  | 'RequestHideSurface'
  | 'RequestRemoveSurface'
  | 'AddSurface'
  | 'CancelConfirmation'
  | 'DrawingActivityDetected';

/** id + ":" + name: a surface's drawing and cursor messages, and its "UpdateLayers". */
export function surfaceEvent(
  surfaceId: unknown,
  name: SurfaceMessage | 'UpdateLayers' | (string & {}),
): string {
  return `${String(surfaceId)}:${name}`;
}

/** name + ":" + id: a request about one surface or document. */
export function keyedEvent(name: KeyedRequest | (string & {}), id: unknown): string {
  return `${name}:${String(id)}`;
}
