// The core's operations on the state record that the rest of the system calls
// (`Orvanta.ZEL.CurrentStateHelpers`). Every operation is bound to the helpers
// object, so client code may keep and call a single operation on its own.
import type { TopicBus } from '../bus';
import type { CoreLogger } from '../logging/logger';
import type { Roles } from '../roles/types';
import type { ConnectionStatus, CoreSettings, CurrentState, Json } from '../state';
import { createAttendeeHelpers, type AttendeeHelpers } from './attendees';
import type { MeetingHelperContext } from './helperContext';
import { createLobbyController, createLobbyHelpers, type LobbyController, type LobbyHelpers } from './lobby';
import { createPermissionHelpers, type PermissionHelpers } from './permissions';
import { createSessionHelpers, type SessionDeps, type SessionHelpers } from './session';

export interface StateHelperDeps {
  bus: TopicBus;
  log: CoreLogger;
  /** The roles library the permission questions are answered from. */
  roles: Pick<Roles, 'isAllowed'>;
  /** The page address as it is now (the lobby is taken again from it after a meeting). */
  pageAddress(): string;
  /** What the sign-in and session helpers need besides the state, the helpers object and the log. */
  session: Omit<SessionDeps, 'state' | 'helpers' | 'log'>;
}

export interface MeetingController extends LobbyController {
  stopEnterLobbyPolling(): void;
}

export interface StateHelpers extends LobbyHelpers, AttendeeHelpers, PermissionHelpers, SessionHelpers {
  getDefaultSettings(): CoreSettings;
  updateConnectionStatus(status?: ConnectionStatus): void;
  error(err: Json): void;
  [operation: string]: unknown;
}

export interface StateHelpersModule {
  helpers: StateHelpers;
  MeetingController: MeetingController;
  injectDependencies(state: CurrentState): void;
}

export function createStateHelpers(deps: StateHelperDeps): StateHelpersModule {
  let state!: CurrentState;

  const MeetingController = {
    // Lobby entry is answered by the server; there is no polling to stop.
    stopEnterLobbyPolling() {},
  } as MeetingController;

  const helpers = {
    getDefaultSettings() {
      return state.defaultSettings;
    },
    updateConnectionStatus(status) {
      if (status) {
        state.lastReportedStatus = state.connectionStatus;
        state.connectionStatus = status;
      }
      deps.bus.publish('zel.ConnectionStateChanged', state.connectionStatus);
    },
    error(err) {
      deps.log.error('An error has occured, stopping enter lobby polling.');
      MeetingController.stopEnterLobbyPolling();
      state.errors.push(err);
      helpers.updateConnectionStatus();
    },
  } satisfies Partial<StateHelpers> as StateHelpers;

  // Lobby, meeting, attendee and permission helpers.
  const meetingContext: MeetingHelperContext = {
    get state() {
      return state;
    },
    bus: deps.bus,
    log: deps.log,
    roles: deps.roles,
    pageAddress: deps.pageAddress,
    helpers,
    controller: MeetingController,
  };
  Object.assign(MeetingController, createLobbyController(meetingContext));
  Object.assign(
    helpers,
    createLobbyHelpers(meetingContext),
    createAttendeeHelpers(meetingContext),
    createPermissionHelpers(meetingContext),
  );

  // Sign-in and session helpers.
  Object.assign(
    helpers,
    createSessionHelpers({ ...deps.session, state: () => state, helpers: () => helpers, log: deps.log }),
  );

  return {
    helpers,
    MeetingController,
    injectDependencies(s) {
      state = s;
      for (const [name, value] of Object.entries(helpers)) {
        if (typeof value === 'function') (helpers as Record<string, unknown>)[name] = value.bind(helpers);
      }
    },
  };
}
