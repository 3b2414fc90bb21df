// The core's operations on the state record that the rest of the system calls
// (`Orvanta.ZEL.CurrentStateHelpers`). Every operation is bound to the helpers
// object, so client code may keep and call a single operation on its own.
import type { TopicBus } from '../bus';
import type { CoreLogger } from '../logging/logger';
import type { ConnectionStatus, CoreSettings, CurrentState, Json } from '../state';

export interface StateHelperDeps {
  bus: TopicBus;
  log: CoreLogger;
}

export interface MeetingController {
  stopEnterLobbyPolling(): void;
}

export interface StateHelpers {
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

  const MeetingController: MeetingController = {
    // Lobby entry is answered by the server; there is no polling to stop.
    stopEnterLobbyPolling() {},
  };

  const helpers: StateHelpers = {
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
  };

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
