// The core's meeting-host handlers: what the meeting host says about the meeting
// the endpoint is in (redirection, its end, attendees, the join-muted flag and
// recordings), and the helpers the native host API acts in the meeting with.
import type {
  Attendee,
  EndMeetingMessage,
  HostRedirectMeetingMessage,
  RecordingActionRequest,
  UpdateConferenceMessage,
  UpdateRecordingMessage,
  AddRecordingMessage,
  UserEnteredRoomMessage,
} from '../messages';
import { isTrue } from '../utils/values';
import { appendAttendee, positionsOf } from '../stateHelpers/attendeeIndex';
import { enterLobbyRecord, takeLobbyFromPageAddress } from '../stateHelpers/lobby';
import {
  attendeesOf,
  copyFields,
  isId,
  meetingEntry,
  meetingRecord,
  rememberUser,
  sameIdExactly,
  userIdOf,
} from '../stateHelpers/meetingLookups';
import type { MeetingHandlerContext } from './handlerContext';

/**
 * The keys are the names of the server's messages, and handlers are looked up by them, so renaming
 * a member unhooks it from its message.
 */
export interface HostHandlers {
  RedirectMeeting(message: HostRedirectMeetingMessage): void;
  EndMeeting(message: EndMeetingMessage): void;
  UserEnteredRoom(message: UserEnteredRoomMessage): void;
  UpdateConference(message: UpdateConferenceMessage): void;
  UpdateAttendee(message: Attendee): void;
  AddRecording(message: AddRecordingMessage): void;
  UpdateRecording(message: UpdateRecordingMessage): void;
}

/**
 * Called by client code and not triggered by messages.
 */
export interface HostHelpers {
  sendEventToClientUI(name: string, value?: unknown): void;
  sendRecordingEventToActiveMeetingHost(flag: boolean): void;
  sendDisconnectEventToActiveMeeting(): void;
}

/**
 * Builds the handlers and helpers as one object. The state is handed over after this call, so each
 * member must read ctx.state when it runs and never here.
 */
export function createHostHandlers(ctx: MeetingHandlerContext): HostHandlers & HostHelpers {
  /** Logs whether a recording time stamp agrees with the server's clock, within the tolerance. */
  const checkTimeStamp = (stamp: unknown, inSync: string | null, outOfSync: string) => {
    const { state } = ctx;
    // The offset is local time minus server time, so subtracting it turns the local clock into the
    // server's.
    const serverNow = ctx.now() - (state.serverTimeOffset ?? 0);
    const tolerance = Number(state.settings.TimeTolerance) || 0;
    // Only stamps too far in the future fail; old ones pass. With a tolerance of 5000, a stamp
    // 4000 ms ahead passes and one 6000 ms ahead does not. A stamp that cannot be parsed gives
    // NaN, fails the comparison and is logged as out of sync. A missing tolerance counts as 0.
    const limit = Date.parse(String(stamp)) - tolerance;
    if (serverNow > limit) {
      if (inSync) ctx.log.info(inSync);
    } else {
      ctx.log.error(outOfSync, new Date(serverNow).toISOString(), stamp);
    }
  };

  const handlers: HostHandlers & HostHelpers = {
    RedirectMeeting(message) {
      if (isTrue(message?.refresh)) {
        ctx.bus.publish('zel.ReloadMeeting');
        return;
      }
      const { state } = ctx;
      const fields = state;
      // An absent or empty code falls back to the lobby entered last.
      const lobbyCode = message?.LobbyCode || fields.myEnterLobbyInfo?.LobbyCode;
      // Must be stored before enterLobby, which takes no arguments.
      fields.myEnterLobbyInfo = enterLobbyRecord(
        lobbyCode as string,
        state.selectedLobbyPin,
        state.userLoginInfo.EndpointKey,
      );
      ctx.controller.enterLobby();
    },

    EndMeeting(message) {
      // The helper decides whether the meeting really ends: without JoiningFlag the message
      // changes nothing.
      ctx.helpers.onEndMeeting(message);
    },

    UserEnteredRoom(message) {
      const { state } = ctx;
      const attendee = message?.Attendee;
      const id = userIdOf(attendee);
      if (!attendee || !isId(id)) {
        ctx.log.error('UserEnteredRoom without an attendee user id ignored');
        return;
      }
      // Done before the meeting is looked up, so the user is known even when the meeting has no
      // attendee list.
      rememberUser(state, id, attendee.User);
      const list = attendeesOf(meetingRecord(state, attendee.MeetingRef));
      if (list) {
        const [listed] = positionsOf(list, id);
        // Compared with undefined because position 0 is a valid hit. Only User is replaced, so the
        // role and other fields of the listed attendee survive.
        if (listed !== undefined) list[listed]!.User = attendee.User;
        else appendAttendee(list, attendee);
      }
      const me = state.userLoginInfo;
      const key = message.EndpointKey;
      // The user may be present on several endpoints, so the key must match too. The typeof test
      // keeps two missing keys from counting as equal.
      if (sameIdExactly(message.UserId, me.UserId) && typeof key === 'string' && key === me.EndpointKey) {
        ctx.bus.publish('zel.SelfAttendanceChanged', me);
      }
    },

    UpdateConference(message) {
      const entry = meetingEntry(ctx.state, message?.MeetingRef);
      if (entry) entry.joinMuted = message.joinMuted;
    },

    UpdateAttendee(message) {
      const { state } = ctx;
      const id = userIdOf(message);
      if (!isId(id)) {
        ctx.log.error('UpdateAttendee without a user id ignored');
        return;
      }
      rememberUser(state, id, message.User);
      const list = attendeesOf(meetingRecord(state, message.MeetingRef));
      // Replaces the whole record wherever the user is listed. An unlisted user is not appended;
      // that is left to UserEnteredRoom.
      if (list) for (const position of positionsOf(list, id)) list[position] = message;
      if (!sameIdExactly(id, state.userLoginInfo.UserId)) return;
      if (message.state === 'disconnected') {
        // The server removed this endpoint; the client module ends the meeting for the screens.
        ctx.log.info('Disconnected, leave reason: ', message.LeaveReason);
        ctx.helpers.cleanupAfterMeeting(message.MeetingRef);
        state.activeMeetingRef = null;
        // Cleared before the page address is read, so a lobby the user typed does not outlive the
        // meeting. An address like "/app/12345?pin=1111" then selects lobby 12345 with pin 1111.
        state.selectedLobby = null;
        takeLobbyFromPageAddress(ctx);
        ctx.helpers.updateConnectionStatus({
          state: 'ended',
          description: 'Exiting the meeting',
          warning: null,
        });
        ctx.helpers.disconnectFromHost();
        // Returning here keeps a removed endpoint from announcing a changed attendance.
        return;
      }
      // Merged into the existing login record, which also holds the endpoint key that other
      // handlers compare with.
      copyFields(state.userLoginInfo, message.User);
      ctx.bus.publish('zel.SelfAttendanceChanged', state.userLoginInfo);
    },

    AddRecording(message) {
      // Comes first and does not depend on the check below, which only logs.
      ctx.uimanager.recordingStatusManager.recordingStarted(message);
      checkTimeStamp(message?.StartTimeStamp, 'Meeting recorded', 'Recording Start TimeStamp out of sync');
    },

    UpdateRecording(message) {
      // A stopped recording; the flag may come as a text or as a boolean.
      const recording = message?.Recording;
      // Strict comparisons, so that a message without the flag is not taken for a stop.
      if (recording !== 'false' && recording !== false) return;
      ctx.uimanager.recordingStatusManager.recordingStopped(message);
      // The stop stamp is optional. Without this test a missing one would be logged as out of
      // sync.
      if (message.StopTimeStamp !== undefined && message.StopTimeStamp !== null) {
        checkTimeStamp(message.StopTimeStamp, null, 'Recording Stop TimeStamp out of sync');
      }
    },

    sendEventToClientUI(name, value) {
      ctx.bus.publish('zel.' + name, value);
    },

    sendRecordingEventToActiveMeetingHost(flag) {
      const { state } = ctx;
      const request: RecordingActionRequest = {
        Action: 'Record',
        RequestedValue: flag,
        UserId: state.userLoginInfo.UserId,
        TargetUserId: null,
        MeetingRef: state.activeMeetingRef as string,
      };
      // Only asks the host; the recording state changes when AddRecording or UpdateRecording
      // arrives.
      ctx.helpers.sendtoActiveMeetingHost('ActionRequest', request);
    },

    sendDisconnectEventToActiveMeeting() {
      const me = ctx.helpers.getMyAttendee(ctx.state.activeMeetingRef);
      if (!me) {
        ctx.log.error('There is no attendee of ours in an active meeting to disconnect');
        return;
      }
      me.state = 'disconnected';
      // Nothing is cleaned up here. That happens in UpdateAttendee, when the host reports this
      // user as disconnected.
      ctx.helpers.sendtoActiveMeetingHost('UpdateAttendee', me);
    },
  };
  return handlers;
}
