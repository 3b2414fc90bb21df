// The registrations of the core facade service: how screens and services announce
// their interest in the meeting's events. Four events have one slot, which holds
// the handler given last; every other event keeps a list. Each is a `Signal`: the
// `set...Handler` adapters register for the page's life (a list appends, a slot
// replaces), while a component subscribes to `lists` itself for its time in the
// page and its scope takes the handler out again. The WebRTC list can be emptied.
import type { EndMeetingRequest as EndMeetingOptionsRequest } from '../meetingEvents';
import type { MeetingInfo } from '../../core/messages';
import { Signal } from '../../framework/signal';
import type { ModifiedAttendee } from '../meeting-helper/modifiedAttendee';
import { CONTENT_MESSAGES, type ContentMessage } from './coreModuleWrapper';

/**
 * A handler of the lists behind the `set...Handler` adapters: each list carries its
 * messages' records, and each handler declares the record it reads.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each list's handlers declare their own records
export type Handler = (...args: any[]) => void;

/** What the meeting-ended handlers receive. */
export type EndMeetingRequest =
  | { reason: 'DISCONNECT_FROM_SERVER'; disconnectReason: unknown; disconnectReasonVerbose: unknown }
  | { reason: 'MEETING_ENDED'; meeting: unknown; [field: string]: unknown };

export type LoginStateHandler = (state: string, result: unknown) => void;

/** Each list's handler signature. */
export type CoreListSignatures = {
  userAdded: (attendee: ModifiedAttendee) => void;
  updateAttendee: (attendee: ModifiedAttendee) => void;
  roleChanged: (role: unknown) => void;
  meetingEnded: (request: EndMeetingRequest) => void;
  recordingStatusChanged: (recording: unknown) => void;
  updateConference: Handler;
  addMeeting: (meeting: MeetingInfo) => void;
  hostConnect: () => void;
  /** The status of a lost meeting-host connection, which the end-of-meeting dialog reads as a request. */
  hostDisconnect: (status: EndMeetingOptionsRequest) => void;
  webRTCMessage: Handler;
  prefetch: Handler;
  enhancedContentState: Handler;
  meetingReload: () => void;
} & { [K in ContentMessage]: Handler };

export type ListName = keyof CoreListSignatures;

export type CoreLists = { readonly [K in ListName]: Signal<CoreListSignatures[K]> };

const LIST_NAMES: readonly ListName[] = [
  'userAdded',
  'updateAttendee',
  'roleChanged',
  'meetingEnded',
  'recordingStatusChanged',
  'updateConference',
  'addMeeting',
  'hostConnect',
  'hostDisconnect',
  'webRTCMessage',
  'prefetch',
  'enhancedContentState',
  'meetingReload',
  ...CONTENT_MESSAGES,
];

/**
 * The lists, each a signal; `beforeAddMeeting` runs before each add-meeting
 * subscription (a meeting that came before anyone listened waits for the first).
 */
export function coreLists(beforeAddMeeting?: () => void): CoreLists {
  const lists: Partial<Record<ListName, Signal<Handler>>> = {};
  for (const name of LIST_NAMES) {
    lists[name] = new Signal<Handler>(`coreService: ${name}`, {
      onSubscribe: name === 'addMeeting' ? beforeAddMeeting : undefined,
    });
  }
  return lists as CoreLists;
}

export abstract class CoreServiceRegistrations {
  /** The lists, by event. */
  readonly lists: CoreLists;
  protected readonly loginStateSlot = new Signal<LoginStateHandler>('coreService: login-state', {
    single: true,
  });
  protected readonly joinMeetingSlot = new Signal<(joined: true, accessPoints: unknown[]) => void>(
    'coreService: join-meeting',
    { single: true },
  );
  protected readonly sendMessageSlot = new Signal<Handler>('coreService: send-message', { single: true });
  protected readonly actionRequestSlot = new Signal<Handler>('coreService: action-request', {
    single: true,
  });

  constructor() {
    this.lists = coreLists(() => this.addMeetingHandlerAdding());
  }

  /** Called when a login-state handler is set (the service hands it a sign-in outcome it missed). */
  protected abstract loginStateHandlerSet(): void;
  /** Called before an add-meeting handler is added (the service delivers a meeting it held). */
  protected abstract addMeetingHandlerAdding(): void;

  /** Replaces the login-state handler. */
  setLoginStateChangedHandler(handler: LoginStateHandler): void {
    this.loginStateSlot.subscribe(handler);
    this.loginStateHandlerSet();
  }

  /** Replaces the join-meeting handler. */
  setJoinMeetingHandler(handler: (joined: true, accessPoints: unknown[]) => void): void {
    this.joinMeetingSlot.subscribe(handler);
  }

  /** Replaces the instant-message handler. */
  setSendMessageHandler(handler: Handler): void {
    this.sendMessageSlot.subscribe(handler);
  }

  /** Replaces the action-request handler. */
  setActionRequestHandler(handler: Handler): void {
    this.actionRequestSlot.subscribe(handler);
  }

  // Each of the following appends to its list.

  setUserAddedHandler(handler: (attendee: ModifiedAttendee) => void): void {
    this.lists.userAdded.subscribe(handler);
  }

  setUpdateAttendeeHandler(handler: (attendee: ModifiedAttendee) => void): void {
    this.lists.updateAttendee.subscribe(handler);
  }

  setRoleChangedHandler(handler: (role: unknown) => void): void {
    this.lists.roleChanged.subscribe(handler);
  }

  setMeetingEndedHandler(handler: (request: EndMeetingRequest) => void): void {
    this.lists.meetingEnded.subscribe(handler);
  }

  setRecordingStatusChangedHandler(handler: (recording: unknown) => void): void {
    this.lists.recordingStatusChanged.subscribe(handler);
  }

  setUpdateConferenceHandler(handler: Handler): void {
    this.lists.updateConference.subscribe(handler);
  }

  setAddMeetingHandler(handler: (meeting: MeetingInfo) => void): void {
    this.lists.addMeeting.subscribe(handler);
  }

  setHostConnectHandler(handler: () => void): void {
    this.lists.hostConnect.subscribe(handler);
  }

  /** The status of a lost meeting-host connection, which the end-of-meeting dialog reads as a request. */
  setHostDisconnectHandler(handler: (status: EndMeetingOptionsRequest) => void): void {
    this.lists.hostDisconnect.subscribe(handler);
  }

  setWebRTCMessageHandler(handler: Handler): void {
    this.lists.webRTCMessage.subscribe(handler);
  }

  /** Empties the WebRTC list (a WebRTC call was torn down). */
  cleanWebRTCMessageHandler(): void {
    this.lists.webRTCMessage.clear();
  }

  setPrefetchHandler(handler: Handler): void {
    this.lists.prefetch.subscribe(handler);
  }

  /** Registers an enhanced-content-state handler (named "get", unlike the others). */
  getEnhancedContentStateHandler(handler: Handler): void {
    this.lists.enhancedContentState.subscribe(handler);
  }

  setMeetingReloadHandler(handler: () => void): void {
    this.lists.meetingReload.subscribe(handler);
  }

  setAddSurfaceViewHandler(handler: Handler): void {
    this.lists.AddSurfaceView.subscribe(handler);
  }

  setRemoveSurfaceHandler(handler: Handler): void {
    this.lists.RemoveSurface.subscribe(handler);
  }

  setClearSurfaceHandler(handler: Handler): void {
    this.lists.ClearSurface.subscribe(handler);
  }

  setUpdateCursorHandler(handler: Handler): void {
    this.lists.UpdateCursor.subscribe(handler);
  }

  setUpdateSurfaceViewHandler(handler: Handler): void {
    this.lists.UpdateSurfaceView.subscribe(handler);
  }

  setAddDrawingHandler(handler: Handler): void {
    this.lists.AddDrawing.subscribe(handler);
  }

  setUpdateDrawingHandler(handler: Handler): void {
    this.lists.UpdateDrawing.subscribe(handler);
  }

  setRemoveDrawingHandler(handler: Handler): void {
    this.lists.RemoveDrawing.subscribe(handler);
  }

  setAddBrushHandler(handler: Handler): void {
    this.lists.AddBrush.subscribe(handler);
  }

  setUpdateBrushHandler(handler: Handler): void {
    this.lists.UpdateBrush.subscribe(handler);
  }

  /** Registers an `AddMediaFragment` handler (the name is spelled so by its callers). */
  setAddMediaFragmenthHandler(handler: Handler): void {
    this.lists.AddMediaFragment.subscribe(handler);
  }

  setAddMediaFragmentAckHandler(handler: Handler): void {
    this.lists.AddMediaFragmentAck.subscribe(handler);
  }

  setUpdateECSMeetingHandler(handler: Handler): void {
    this.lists.UpdateECSMeeting.subscribe(handler);
  }
}
