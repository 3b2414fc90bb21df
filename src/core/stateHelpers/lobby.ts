// Lobby and meeting helpers: entering a lobby, addressing the meeting's socket and
// ending a meeting on the client's side.
import type { CoreSocket, EmitArgs } from '../connect/socketTypes';
import { describeFailure } from '../dispatch/hooks';
import type { ClientMessageName, EndMeetingMessage, EnterLobbyMessage, MeetingInfo } from '../messages';
import { given } from '../utils/values';
import type { CurrentState } from '../state';
import type { MeetingHelperContext } from './helperContext';
import {
  lobbyFromPageAddress,
  managerSocket,
  meetingEntry,
  meetingRecord,
  meetingSocket,
  ownAttendee,
} from './meetingLookups';

/** What the client hands to `joinMeeting`. */
export interface JoinMeetingInfo {
  /**
   * Missing, null and empty all count as no ID, and then the enter-lobby record kept from before
   * is sent again.
   */
  meetingID?: string | null;
  /**
   * Null or missing leaves the passcode out of the record; an empty text is still sent.
   */
  meetingPin?: string | null;
  avcEnabled?: boolean;
}

export interface LobbyController {
  /** Clears the active meeting and sends `EnterLobby` with the enter-lobby record on the manager socket. */
  enterLobby(): void;
  requestEnterLobby(info: Partial<EnterLobbyMessage> | null | undefined): void;
  startEnterLobbyPolling(): void;
}

export interface LobbyHelpers {
  joinMeeting(info: JoinMeetingInfo | null | undefined): void;
  setLobbyInfo(info: JoinMeetingInfo | null | undefined): void;
  prefetchMeeting(lobbyCode?: string | null): void;
  getEnhancedContentState(): void;
  /** Sends a message on the active meeting's socket; a payload given as undefined is left out. */
  sendtoActiveMeetingHost<K extends ClientMessageName>(message: K, ...args: EmitArgs<K>): void;
  getActiveMeetingHostSocket(): CoreSocket | null;
  getMeetingHostSocket(): CoreSocket | null;
  disconnectFromHost(): void;
  onEndMeeting(info?: Partial<EndMeetingMessage> | null): void;
  dropMyselfFromMeeting(meetingRef: string | null | undefined): void;
  cleanupAfterMeeting(meetingRef: string | null | undefined): void;
  getMeetingInfo(meetingRef?: string | null): MeetingInfo | null | undefined;
  sendCancelEventToEmbeddedSolution(): void;
  sendAutoStartEventToEmbeddedSolution(): void;
  sendEventToJSApi(name: string, value?: unknown): void;
  onLocalizeResourcesUpdated(): void;
}

/** The enter-lobby record: the passcode and the endpoint key only when they are known. */
export function enterLobbyRecord(
  lobbyCode: string,
  pin: string | null | undefined,
  endpointKey: string | null | undefined,
): EnterLobbyMessage {
  const record: EnterLobbyMessage = { LobbyCode: lobbyCode };
  if (pin !== null && pin !== undefined) record.LobbyBypassPin = pin;
  if (endpointKey !== null && endpointKey !== undefined) record.EndpointKey = endpointKey;
  return record;
}

/** Takes the meeting ID and passcode again from the page address, so the user can join again. */
export function takeLobbyFromPageAddress(ctx: { readonly state: CurrentState; pageAddress(): string }): void {
  const { lobby, pin } = lobbyFromPageAddress(ctx.pageAddress());
  const fields = ctx.state;
  // The lobby changes only when the address names one, but the passcode is always replaced, by
  // empty text if need be. A caller who wants the old lobby gone must clear it first, as
  // `onEndMeeting` does.
  if (lobby !== null) fields.selectedLobby = lobby;
  fields.selectedLobbyPin = pin;
}

export function createLobbyController(ctx: MeetingHelperContext): LobbyController {
  const controller: LobbyController = {
    enterLobby() {
      const { state } = ctx;
      // Cleared before the socket check, so the client has left the active meeting even when
      // nothing can be sent.
      state.activeMeetingRef = null;
      const socket = managerSocket(state);
      if (!socket) {
        ctx.log.error('There is no meeting manager socket, EnterLobby is not sent');
        return;
      }
      socket.emit('EnterLobby', state.myEnterLobbyInfo);
    },
    requestEnterLobby(info) {
      const { state } = ctx;
      const fields = state;
      // Works on a copy, so the caller's object stays unchanged.
      const record = { ...(info ?? {}) } as EnterLobbyMessage;
      // The lobby code flows both ways: a given one becomes the selection, an empty or missing one
      // is filled from it. With 555 selected, a record holding only passcode 7 is sent with
      // `LobbyCode` 555. A missing passcode is not filled in from the state.
      if (record.LobbyCode) fields.selectedLobby = record.LobbyCode;
      else if (fields.selectedLobby) record.LobbyCode = fields.selectedLobby;
      if (record.LobbyBypassPin !== undefined && record.LobbyBypassPin !== null)
        fields.selectedLobbyPin = record.LobbyBypassPin;
      const key = state.userLoginInfo.EndpointKey;
      if (key !== null && key !== undefined) record.EndpointKey = key;
      fields.myEnterLobbyInfo = record;
      ctx.controller.enterLobby();
    },
    // Lobby entry is answered by the server; there is nothing to poll.
    startEnterLobbyPolling() {},
  };
  return controller;
}

export function createLobbyHelpers(ctx: MeetingHelperContext): LobbyHelpers {
  const status = (state: string, description: string) =>
    ctx.helpers.updateConnectionStatus({ state, description, warning: null });

  const emitOnManager = <K extends ClientMessageName>(name: K, ...args: EmitArgs<K>) => {
    const socket = managerSocket(ctx.state);
    if (!socket) {
      ctx.log.error(`There is no meeting manager socket, ${name} is not sent`);
      return;
    }
    socket.emit(name, ...args);
  };

  return {
    joinMeeting(info) {
      // Must come first: it builds the record that `enterLobby` sends.
      ctx.helpers.setLobbyInfo(info);
      ctx.controller.enterLobby();
    },

    setLobbyInfo(info) {
      const { state } = ctx;
      const fields = state;
      const meetingID = info?.meetingID ?? '';
      const pin = info?.meetingPin ?? null;
      fields.selectedLobby = meetingID;
      fields.selectedLobbyPin = pin;
      state.avcEnabled = info?.avcEnabled;
      if (meetingID !== '') {
        fields.myEnterLobbyInfo = enterLobbyRecord(meetingID, pin, state.userLoginInfo.EndpointKey);
      } else {
        ctx.log.info('No lobby info provided');
      }
    },

    prefetchMeeting(lobbyCode) {
      if (!given(lobbyCode)) return;
      emitOnManager('PrefetchMeeting', { LobbyCode: lobbyCode });
    },

    getEnhancedContentState() {
      emitOnManager('GetEnhancedContentState');
    },

    sendtoActiveMeetingHost(message, ...args) {
      try {
        const socket = ctx.helpers.getActiveMeetingHostSocket();
        // Thrown so that a missing socket ends in the same log line as a failing send, and the
        // caller gets no exception.
        if (!socket) throw new Error('there is no socket of an active meeting');
        if (args[0] === undefined) socket.emitByName(message);
        else socket.emit(message, ...args);
      } catch (err) {
        // The payload is not logged: it may carry a passcode.
        const { message: text, stack } = describeFailure(err);
        ctx.log.error("Couldn't send message to meetinghost, ", text, stack);
      }
    },

    getActiveMeetingHostSocket() {
      const { state } = ctx;
      if (state.activeMeetingRef === null || state.activeMeetingRef === undefined) return null;
      // Goes in two steps: the meeting's reference gives a host and port key, and that key gives
      // the socket. Either may be missing.
      return meetingSocket(state, state.activeMeetingRef) ?? null;
    },

    getMeetingHostSocket() {
      const active = ctx.helpers.getActiveMeetingHostSocket();
      if (active) return active;
      return managerSocket(ctx.state) ?? null;
    },

    disconnectFromHost() {
      // Set before disconnecting, so that whatever reacts to the disconnect already finds
      // reconnection off. It also takes effect when there is no socket.
      ctx.state.meetingDisconnect.reconnectEnabled = false;
      ctx.helpers.getActiveMeetingHostSocket()?.disconnect();
    },

    onEndMeeting(info) {
      const { state } = ctx;
      // The flag must be exactly 1 for anything below to run. It goes back to 0 near the end, so a
      // later repeat of the message changes nothing.
      if (state.JoiningFlag !== 1) return;
      const ref = info?.MeetingRef ?? state.activeMeetingRef;
      // The order matters: the own attendee is looked up in the meeting record, which
      // `cleanupAfterMeeting` sets to null, so the server has to be told first.
      ctx.helpers.dropMyselfFromMeeting(ref);
      ctx.helpers.cleanupAfterMeeting(ref);
      ctx.bus.publish('zel.MeetingEnded', { reason: 'MEETING_ENDED', meeting: ref });
      // Cleared only after `zel.MeetingEnded`, so the active meeting is still set when that is
      // published and already gone when the status change is.
      state.activeMeetingRef = null;
      state.selectedLobby = null;
      takeLobbyFromPageAddress(ctx);
      status('ended', 'Exiting the meeting');
      state.JoiningFlag = 0;
      // The active reference is null by now, so no socket is found and none is closed; the call
      // only turns reconnection off. Moving it above the clearing would disconnect the meeting's
      // socket.
      ctx.helpers.disconnectFromHost();
    },

    dropMyselfFromMeeting(meetingRef) {
      const { state } = ctx;
      const me = ownAttendee(state, meetingRef);
      if (!me) return;
      // Changes the attendee in the stored record itself, so the local state says disconnected
      // even if the socket turns out to be missing.
      me.state = 'disconnected';
      const socket = meetingSocket(state, meetingRef);
      if (!socket) {
        ctx.log.error('There is no socket of the meeting, the server is not told that we left');
        return;
      }
      socket.emit('UpdateAttendee', me);
    },

    cleanupAfterMeeting(meetingRef) {
      const entry = meetingEntry(ctx.state, meetingRef);
      // The entry stays, so `meetingRecord` gives null rather than undefined, and attendee
      // look-ups for the meeting find nobody.
      if (entry) entry.MeetingInfo = null;
    },

    getMeetingInfo(meetingRef) {
      return meetingRecord(ctx.state, meetingRef ?? ctx.state.activeMeetingRef);
    },

    sendCancelEventToEmbeddedSolution() {
      status('cancelled', 'Cancelled user joining the meeting');
    },

    sendAutoStartEventToEmbeddedSolution() {
      status('autostart', 'Meeting started without login preview for embedding solution');
    },

    sendEventToJSApi(name, value) {
      // The prefix is added here, so callers pass `MeetingEnded`, not `zel.MeetingEnded`.
      ctx.bus.publish('zel.' + name, value);
    },

    onLocalizeResourcesUpdated() {
      ctx.bus.publish('localizeResourcesUpdated');
    },
  };
}
