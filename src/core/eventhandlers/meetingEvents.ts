// The core's handlers on the way into a meeting and inside it: the lobby and
// meeting handlers of the manager map and every handler of the host map, with the
// helpers the native host API acts in the meeting with.
import type { CoreHandlerTable } from '../moduleTypes';
import type { CurrentState } from '../state';
import type { MeetingHandlerContext, MeetingHandlerDeps } from './handlerContext';
import { createHostHandlers, type HostHelpers } from './host';
import { createLobbyHandlers } from './lobby';
import { createMeetingHandlers } from './meeting';

export interface MeetingEventHandlers extends HostHelpers {
  /** `Error`, `PrefetchMeetingResponse`, `GetEnhancedContentStateResponse`, `RedirectMeeting`, `AddLobby`, `AddMeeting`. */
  managerHandlers: CoreHandlerTable;
  /** `RedirectMeeting`, `EndMeeting`, `UserEnteredRoom`, `UpdateConference`, `UpdateAttendee`, `AddRecording`, `UpdateRecording`. */
  hostHandlers: CoreHandlerTable;
  injectDependencies(state: CurrentState): void;
}

export function createMeetingEventHandlers(deps: MeetingHandlerDeps): MeetingEventHandlers {
  let state: CurrentState | undefined;
  const ctx: MeetingHandlerContext = {
    ...deps,
    get state() {
      if (!state) throw new Error('The meeting handlers have no state yet');
      return state;
    },
  };
  const lobby = createLobbyHandlers(ctx);
  const meeting = createMeetingHandlers(ctx);
  const host = createHostHandlers(ctx);

  return {
    managerHandlers: {
      Error: lobby.Error,
      PrefetchMeetingResponse: lobby.PrefetchMeetingResponse,
      GetEnhancedContentStateResponse: lobby.GetEnhancedContentStateResponse,
      RedirectMeeting: lobby.RedirectMeeting,
      AddLobby: lobby.AddLobby,
      AddMeeting: meeting.AddMeeting,
    },
    hostHandlers: {
      RedirectMeeting: host.RedirectMeeting,
      EndMeeting: host.EndMeeting,
      UserEnteredRoom: host.UserEnteredRoom,
      UpdateConference: host.UpdateConference,
      UpdateAttendee: host.UpdateAttendee,
      AddRecording: host.AddRecording,
      UpdateRecording: host.UpdateRecording,
    },
    sendEventToClientUI: host.sendEventToClientUI,
    sendRecordingEventToActiveMeetingHost: host.sendRecordingEventToActiveMeetingHost,
    sendDisconnectEventToActiveMeeting: host.sendDisconnectEventToActiveMeeting,
    injectDependencies(s) {
      state = s;
    },
  };
}
