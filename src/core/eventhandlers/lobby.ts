// The core's meeting-manager handlers on the way from the lobby to the meeting:
// refusals, redirection, the lobby itself, and the two answers the client module reads.
import type { CoreSocket } from '../connect/socketTypes';
import type { ModuleMap } from '../moduleTypes';
import type { AddLobbyMessage, ManagerRedirectMeetingMessage, ServerErrorMessage } from '../messages';
import { isTrue } from '../utils/values';
import type { ConnectionStatus } from '../state';
import { enterLobbyRecord } from '../stateHelpers/lobby';
import { carriesMeeting } from '../stateHelpers/meetingLookups';
import type { MeetingHandlerContext } from './handlerContext';

/** Opens or reuses the socket of the meeting host that a lobby names. */
export type ConnectToMeetingHost = (lobby: AddLobbyMessage | null, moduleMap: ModuleMap) => unknown;

export interface LobbyHandlers {
  Error(message: ServerErrorMessage): void;
  PrefetchMeetingResponse(message: unknown): void;
  GetEnhancedContentStateResponse(message: unknown): void;
  RedirectMeeting(this: CoreSocket | undefined, message: ManagerRedirectMeetingMessage): void;
  AddLobby(lobby: AddLobbyMessage, connect: ConnectToMeetingHost, moduleMap: ModuleMap): unknown;
}

/** The lobby carries connection points (absent while the meeting is not yet hosted). */
function isHosted(lobby: AddLobbyMessage): boolean {
  return Array.isArray(lobby.ConnectionPoints);
}

export function createLobbyHandlers(ctx: MeetingHandlerContext): LobbyHandlers {
  const status = (state: string, description: string) =>
    ctx.helpers.updateConnectionStatus({ state, description, warning: null });

  return {
    Error(message) {
      // The refusal's key (a localization key) becomes the state the client acts on.
      const status: ConnectionStatus = {
        state: message?.ErrorKey,
        description: message?.Description as string,
      };
      ctx.helpers.updateConnectionStatus(status);
    },

    // The client module reads these answers; they may carry meeting passcodes, so
    // only their arrival is logged.
    PrefetchMeetingResponse() {
      ctx.log.debug('PrefetchMeetingResponse received');
    },
    GetEnhancedContentStateResponse() {
      ctx.log.debug('GetEnhancedContentStateResponse received');
    },

    RedirectMeeting(message) {
      const { state } = ctx;
      // A socket that carries a meeting also has the host handlers, whose own
      // RedirectMeeting answers there (and may only reload the meeting).
      if (this && carriesMeeting(state, this)) return;
      state.myEnterLobbyInfo = enterLobbyRecord(
        message?.LobbyCode,
        state.selectedLobbyPin,
        state.userLoginInfo.EndpointKey,
      );
      ctx.controller.enterLobby();
    },

    AddLobby(lobby, connect, moduleMap) {
      const { state } = ctx;
      if (lobby === null || typeof lobby !== 'object') {
        ctx.log.error('AddLobby without a lobby record ignored');
        return undefined;
      }
      const first = state.activeLobby === undefined || state.activeLobby === null;
      state.activeLobby = lobby;
      if (!isHosted(lobby)) {
        state.selectedLobby = lobby.LobbyCode;
        status('outerlobby', 'Waiting for meeting to start');
        return undefined;
      }
      status('innerlobby', 'Waiting in meeting lobby');
      const pinPending = state.selectedLobbyPin !== null && state.selectedLobbyPin !== undefined;
      if (first && pinPending && isTrue(lobby.SupportsPinBypass)) {
        // The server checks the passcode and sends the lobby again once it is accepted.
        ctx.log.info('Waiting in the lobby for the passcode to be checked before connecting');
        return undefined;
      }
      return connect(lobby, moduleMap);
    },
  };
}
