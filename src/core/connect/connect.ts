// `zel.core.connect`: the sockets to the meeting servers. The first goes to the
// meeting manager on the page's own host; each further one to a meeting host that a
// lobby names. It hooks the registered handlers on every new socket, turns the socket
// client's events into connection states, records the socket's identity in cookies
// for the log upload, probes the round trip every minute, and signs in on every
// connect (or, with a native host app attached, tells the native host API).
import type { ZelAuth } from '../auth/zelAuth';
import type { ModuleMap } from '../moduleTypes';
import type { MeetingEvents } from '../dispatch/hooks';
import { base64Utf8 } from '../helpers/initialLogin';
import type { RealmRule } from '../helpers/realms';
import type { AddLobbyMessage, UserLoginInfo } from '../messages';
import { text } from '../utils/values';
import type { ConnectionStatus, CurrentState } from '../state';
import type { CommonUtils } from '../utils/commonUtils';
import type { Timers } from '../world';
import { createRoundTripProbe } from './roundTripProbe';
import type { NativeHostHook, SocketTracer } from './hooks';
import type { CoreSocket, SocketFactory, SocketOptions } from './socketTypes';

export interface ConnectLog {
  debug(...values: unknown[]): void;
  info(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export interface ConnectDeps {
  window: Pick<Window, 'location'>;
  /** Read at each use: the logging set-up installs `sendLogsToRemoteServer` on it. */
  utils: Pick<CommonUtils, 'createCookie' | 'pageUrl' | 'sendLogsToRemoteServer'>;
  log: ConnectLog;
  timers: Pick<Timers, 'setInterval' | 'clearInterval' | 'now'>;
  connectSocket: SocketFactory;
  helpers: {
    updateConnectionStatus(status?: ConnectionStatus): void;
    autoAuthenticateUser(record: UserLoginInfo): void;
  };
  zelAuth: Pick<ZelAuth, 'injectDependencies' | 'updateRealms'>;
  events: Pick<MeetingEvents, 'hookUpManagerHandlers'>;
  tracer: SocketTracer;
  nativeHost: NativeHostHook;
}

export interface ConnectModule {
  /** The socket key ("host:port") for a lobby (null: the first socket), or "" when there is none. */
  getMeetingHostLocation(lobby: AddLobbyMessage | null | undefined): string;
  /** Opens or reuses the socket for the lobby and hooks the module map's manager handlers on a new one. */
  connectToMeetingHost(lobby: AddLobbyMessage | null | undefined, moduleMap: ModuleMap): void;
  injectDependencies(state: CurrentState): void;
}

const SOCKET_ERROR_COOKIE_DAYS = 30;

/** The socket's resource path: the page's directory and "socket.io" ("socket.io" at the root). */
export function socketResource(pageDirectory: string | undefined): string {
  return pageDirectory ? `${pageDirectory}/socket.io` : 'socket.io';
}

/** The socket key of the page's own host: host ":" port, the port always written. */
export function pageHostKey(location: Pick<Location, 'hostname' | 'port' | 'protocol'>): string {
  const port = location.port || (location.protocol === 'http:' ? '80' : '443');
  return `${location.hostname}:${port}`;
}

/** An error as JSON text for the error cookie: an Error's own message and type, not "{}". */
function errorText(err: unknown): string {
  try {
    if (err instanceof Error) {
      const { type, description } = err as Error & { type?: unknown; description?: unknown };
      return JSON.stringify({ name: err.name, message: err.message, type, description });
    }
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

const messageOf = (err: unknown): string | undefined => text((err as { message?: unknown } | null)?.message);

export function createConnect(deps: ConnectDeps): ConnectModule {
  const { utils, log, helpers } = deps;
  let state!: CurrentState;
  const probe = createRoundTripProbe({ timers: deps.timers, log });
  const status = (record: ConnectionStatus) => helpers.updateConnectionStatus(record);

  const pageProtocol = () => deps.window.location.protocol; // "https:"

  const socketOptions = (): SocketOptions => ({
    resource: socketResource(utils.pageUrl?.path),
    reconnection: state.meetingDisconnect.reconnectEnabled,
    reconnectionDelayMax: 10000,
    reconnectionAttempts: Infinity,
    timeout: 5000,
    autoConnect: false,
    forceNew: true,
    tryTransports: true,
  });

  const getMeetingHostLocation: ConnectModule['getMeetingHostLocation'] = (lobby) => {
    if (!lobby) return pageHostKey(deps.window.location);
    const settings = state.settings;
    if (
      lobby.MeetingHost &&
      lobby.MeetingHost === settings.InitialMeetingHostId &&
      settings.InitialMeetingHost
    ) {
      return settings.InitialMeetingHost;
    }
    const first = Array.isArray(lobby.ConnectionPoints) ? lobby.ConnectionPoints[0] : undefined;
    if (typeof first === 'string' && first !== '') return first;
    log.error('getMeetingHostLocation(), Not connecting to meeting host, lobbyInfo: ', lobby);
    return '';
  };

  const addListeners = (socket: CoreSocket, key: string) => {
    socket.on('error', (err: unknown) => {
      try {
        const when = new Date(deps.timers.now()).toLocaleString();
        utils.createCookie(
          'socket_error',
          `${when} ${socket.engineId ?? ''} ${errorText(err)}`,
          SOCKET_ERROR_COOKIE_DAYS,
        );
      } catch {
        // The cookie is only a diagnostic.
      }
      log.error('meeting socket error', err);
      if (socket.connected) {
        // The server answers with `Pong`, which tells whether it still knows this endpoint.
        socket.emit('Ping', {});
        return;
      }
      const message = messageOf(err);
      if (message) log.error('Error occurred with connection to meeting host ' + message);
      status({
        state: 'error',
        description: message
          ? 'Error occurred with connection to meeting host, reconnecting ...'
          : 'ZEL_RECONNECTING',
        warning: 'An error has occured',
      });
      probe.stop();
    });

    socket.on('reconnecting', () =>
      status({ state: 'reconnecting', description: 'Reconnecting to meeting host ...', warning: null }),
    );

    socket.on('reconnect', () =>
      status({ state: 'connected', description: 'Connected to ' + key, warning: null }),
    );

    socket.on('disconnect', (reason: unknown) => {
      status({
        state: 'disconnected',
        description: 'Disconnected from meeting host, reconnecting ...',
        reason: 'DISCONNECT_FROM_SERVER',
        disconnectReason: typeof reason === 'string' ? reason : String(reason ?? ''),
        warning: null,
      });
      probe.stop();
    });

    socket.on('connect', () => {
      utils.sendLogsToRemoteServer?.();
      try {
        const id = socket.engineId;
        if (!id) throw new Error('no engine id');
        utils.createCookie('socketid', id);
      } catch {
        log.info("Couldn't get a socket id for the client, we can't remote log.");
      }
      deps.zelAuth.injectDependencies(socket, `${pageProtocol().replace(/:$/, '')}://${key}`);
      deps.zelAuth.updateRealms(state.settings.AuthenticationRealms as RealmRule[] | undefined);
      const login = state.userLoginInfo;
      if (!login.Realm) login.Realm = 'useDefault';
      if (!login.SSOData && login.SSOInfo) login.SSOData = base64Utf8(JSON.stringify(login.SSOInfo));
      const transport = socket.transportName;
      status({
        state: 'connected',
        description: 'Connected',
        warning:
          transport === 'websocket'
            ? null
            : `You are connected via ${transport ?? 'an unknown transport'} - upgrade your browser for an optimized experience`,
      });
      probe.start(socket);
      if (typeof state.onload === 'function') deps.nativeHost.onSocketConnected(socket);
      else helpers.autoAuthenticateUser(login);
    });
  };

  return {
    getMeetingHostLocation,

    connectToMeetingHost(lobby, moduleMap) {
      const key = getMeetingHostLocation(lobby);
      if (!key) return;
      const settings = state.settings;
      if (!settings.InitialMeetingHost) settings.InitialMeetingHost = key;
      const existing = state.meetingHostConnections[key];
      if (existing?.connected) {
        if (state.connectionStatus.state !== 'innerlobby') {
          status({ state: 'connected', description: 'Connected to ' + key, warning: null });
        }
        return;
      }
      status({ state: 'connecting', description: 'Connecting to ' + key, warning: null });
      if (existing) {
        // Its listeners and handlers are in place: only the connection is made again.
        existing.connect();
        return;
      }
      const socket = deps.connectSocket(`${pageProtocol()}//${key}`, socketOptions());
      deps.tracer.onSocketConnect(socket, 'Client', 'ZELHost');
      addListeners(socket, key);
      state.meetingHostConnections[key] = socket;
      log.debug('Setting up event handlers for connect');
      deps.events.hookUpManagerHandlers(socket, moduleMap);
      socket.connect();
    },

    injectDependencies(s) {
      state = s;
    },
  };
}
