// The registrations of the core facade service: how screens and services announce
// their interest in the meeting's events. Four events have one slot, which holds
// the handler given last; every other event keeps a list that only grows (the
// WebRTC list alone can be emptied). Nothing can be withdrawn: components join the
// lists through their `listen` (one shared registration per list), but not the
// slots, nor the WebRTC list, whose emptying would take the shared one away.
import type { EndMeetingRequest as EndMeetingOptionsRequest } from '../meetingEvents';
import type { MeetingInfo } from '../../core/messages';
import type { ModifiedAttendee } from '../meeting-helper/modifiedAttendee';
import type { ContentMessage } from './coreModuleWrapper';
import { HandlerLists, HandlerSlot, type Handler } from './handlerLists';

export type ListName =
  | 'userAdded'
  | 'updateAttendee'
  | 'roleChanged'
  | 'meetingEnded'
  | 'recordingStatusChanged'
  | 'updateConference'
  | 'addMeeting'
  | 'hostConnect'
  | 'hostDisconnect'
  | 'webRTCMessage'
  | 'prefetch'
  | 'enhancedContentState'
  | 'meetingReload'
  | ContentMessage;

/** What the meeting-ended handlers receive. */
export type EndMeetingRequest =
  | { reason: 'DISCONNECT_FROM_SERVER'; disconnectReason: unknown; disconnectReasonVerbose: unknown }
  | { reason: 'MEETING_ENDED'; meeting: unknown; [field: string]: unknown };

export type LoginStateHandler = (state: string, result: unknown) => void;

export abstract class CoreServiceRegistrations {
  protected readonly lists = new HandlerLists<ListName>();
  protected readonly loginStateSlot = new HandlerSlot('login-state');
  protected readonly joinMeetingSlot = new HandlerSlot('join-meeting');
  protected readonly sendMessageSlot = new HandlerSlot('send-message');
  protected readonly actionRequestSlot = new HandlerSlot('action-request');

  /** Called when a login-state handler is set (the service hands it a sign-in outcome it missed). */
  protected abstract loginStateHandlerSet(): void;
  /** Called before an add-meeting handler is added (the service delivers a meeting it held). */
  protected abstract addMeetingHandlerAdding(): void;

  setLoginStateChangedHandler(handler: LoginStateHandler): void {
    this.loginStateSlot.set(handler);
    this.loginStateHandlerSet();
  }

  setJoinMeetingHandler(handler: (joined: true, accessPoints: unknown[]) => void): void {
    this.joinMeetingSlot.set(handler);
  }

  setSendMessageHandler(handler: Handler): void {
    this.sendMessageSlot.set(handler);
  }

  setActionRequestHandler(handler: Handler): void {
    this.actionRequestSlot.set(handler);
  }

  setUserAddedHandler(handler: (attendee: ModifiedAttendee) => void): void {
    this.lists.add('userAdded', handler);
  }

  setUpdateAttendeeHandler(handler: (attendee: ModifiedAttendee) => void): void {
    this.lists.add('updateAttendee', handler);
  }

  setRoleChangedHandler(handler: (role: unknown) => void): void {
    this.lists.add('roleChanged', handler);
  }

  setMeetingEndedHandler(handler: (request: EndMeetingRequest) => void): void {
    this.lists.add('meetingEnded', handler);
  }

  setRecordingStatusChangedHandler(handler: (recording: unknown) => void): void {
    this.lists.add('recordingStatusChanged', handler);
  }

  setUpdateConferenceHandler(handler: Handler): void {
    this.lists.add('updateConference', handler);
  }

  setAddMeetingHandler(handler: (meeting: MeetingInfo) => void): void {
    this.addMeetingHandlerAdding();
    this.lists.add('addMeeting', handler);
  }

  setHostConnectHandler(handler: () => void): void {
    this.lists.add('hostConnect', handler);
  }

  /** The status of a lost meeting-host connection, which the end-of-meeting dialog reads as a request. */
  setHostDisconnectHandler(handler: (status: EndMeetingOptionsRequest) => void): void {
    this.lists.add('hostDisconnect', handler);
  }

  setWebRTCMessageHandler(handler: Handler): void {
    this.lists.add('webRTCMessage', handler);
  }

  /** Empties the WebRTC list (a WebRTC call was torn down). */
  cleanWebRTCMessageHandler(): void {
    this.lists.clear('webRTCMessage');
  }

  setPrefetchHandler(handler: Handler): void {
    this.lists.add('prefetch', handler);
  }

  /** Registers an enhanced-content-state handler (named "get", unlike the others). */
  getEnhancedContentStateHandler(handler: Handler): void {
    this.lists.add('enhancedContentState', handler);
  }

  setMeetingReloadHandler(handler: () => void): void {
    this.lists.add('meetingReload', handler);
  }

  setAddSurfaceViewHandler(handler: Handler): void {
    this.lists.add('AddSurfaceView', handler);
  }

  setRemoveSurfaceHandler(handler: Handler): void {
    this.lists.add('RemoveSurface', handler);
  }

  setClearSurfaceHandler(handler: Handler): void {
    this.lists.add('ClearSurface', handler);
  }

  setUpdateCursorHandler(handler: Handler): void {
    this.lists.add('UpdateCursor', handler);
  }

  setUpdateSurfaceViewHandler(handler: Handler): void {
    this.lists.add('UpdateSurfaceView', handler);
  }

  setAddDrawingHandler(handler: Handler): void {
    this.lists.add('AddDrawing', handler);
  }

  setUpdateDrawingHandler(handler: Handler): void {
    this.lists.add('UpdateDrawing', handler);
  }

  setRemoveDrawingHandler(handler: Handler): void {
    this.lists.add('RemoveDrawing', handler);
  }

  setAddBrushHandler(handler: Handler): void {
    this.lists.add('AddBrush', handler);
  }

  setUpdateBrushHandler(handler: Handler): void {
    this.lists.add('UpdateBrush', handler);
  }

  /** Registers an `AddMediaFragment` handler (the name is spelled so by its callers). */
  setAddMediaFragmenthHandler(handler: Handler): void {
    this.lists.add('AddMediaFragment', handler);
  }

  setAddMediaFragmentAckHandler(handler: Handler): void {
    this.lists.add('AddMediaFragmentAck', handler);
  }

  setUpdateECSMeetingHandler(handler: Handler): void {
    this.lists.add('UpdateECSMeeting', handler);
  }
}
