// The client UI's module for the meeting core, and the small class that builds it
// and passes the service's sign-in, join and sign-out calls on to the core.
//
// Every topic and message entry of the module is one function that hands its single
// argument to the service's relay of that entry; the core looks the entries up
// when a message arrives and runs them after its own handler of the same message.
import type { Zel } from '../../core/zel';
import type { JoinMeetingInfo } from '../../core/stateHelpers/lobby';
import type { ClientCoreSettings, LoginOptions } from './loginOptions';

/** What the client reaches of `Orvanta.ZEL`; unit tests pass a core of their own. */
export type CoreFacade = Pick<Zel, 'init' | 'Helpers' | 'CurrentState' | 'CurrentStateHelpers' | 'Libraries'>;

export const CLIENT_MODULE_NAME = 'ZEL Client UI 2.0';

/** Topic entries (the core subscribes them to "zel." + name) and their relays. */
export const TOPIC_RELAYS = {
  ConnectionStateChanged: 'onConnectionStatusChanged',
  SelfAttendanceChanged: 'onSelfAttendanceChanged',
  RecordingStateChanged: 'onRecordingStatusChanged',
  ReloadMeeting: 'onReloadMeeting',
  MeetingEnded: 'onMeetingEnded',
  SelectWidgetView: 'onSelectWidgetView',
} as const;

/** Meeting-manager messages and their relays. */
export const MANAGER_RELAYS = {
  Welcome: 'onWelcome',
  AuthChallenge: 'onauthChallengeMessage',
  AddMeeting: 'onAddMeeting',
  PrefetchMeetingResponse: 'onPrefectchResponse',
  GetEnhancedContentStateResponse: 'onGetEnhancedContentStateResponse',
  UpdateUserSession: 'onUpdateUserSession',
} as const;

/** The content messages, each relayed to the list of the same name. */
export const CONTENT_MESSAGES = [
  'AddSurfaceView',
  'RemoveSurface',
  'ClearSurface',
  'UpdateCursor',
  'UpdateSurfaceView',
  'AddDrawing',
  'UpdateDrawing',
  'RemoveDrawing',
  'AddBrush',
  'UpdateBrush',
  'AddMediaFragment',
  'AddMediaFragmentAck',
  'UpdateECSMeeting',
] as const;
export type ContentMessage = (typeof CONTENT_MESSAGES)[number];

const contentRelays = Object.fromEntries(CONTENT_MESSAGES.map((name) => [name, `on${name}`])) as {
  [K in ContentMessage]: `on${K}`;
};

/** Meeting-host messages and their relays, in the order the socket hooks them. */
export const HOST_RELAYS = {
  UserEnteredRoom: 'onUserEnteredRoom',
  UpdateAttendee: 'onUpdateAttendee',
  SendInstantMessage: 'onSendInstantMessage',
  ActionRequest: 'onActionRequest',
  UpdateConference: 'onUpdateConference',
  ...contentRelays,
  WebRTCResponse: 'onWebRTCMessage',
} as const;

type RelayName =
  | (typeof TOPIC_RELAYS)[keyof typeof TOPIC_RELAYS]
  | (typeof MANAGER_RELAYS)[keyof typeof MANAGER_RELAYS]
  | (typeof HOST_RELAYS)[keyof typeof HOST_RELAYS];

/** The service's relays, one per module entry; each reads its message's data as its own parameter says. */
export type CoreServiceHandlers = Record<RelayName, (data: never) => void>;

/** A module map's entries: the core passes each the data of its message or topic. */
type Entries<T extends Record<string, string>> = { [K in keyof T]: (data: unknown) => void };

/** The client's module record, as the core registers it. */
export interface ClientZelModule {
  ModuleName: string;
  init(): void;
  UIHandlers: Entries<typeof TOPIC_RELAYS>;
  ZELEventHandlers: {
    MeetingManagerEventHandlers: Entries<typeof MANAGER_RELAYS>;
    MeetingHostEventHandlers: Entries<typeof HOST_RELAYS>;
  };
  guestSignIn: CoreFacade['CurrentStateHelpers']['guestSignin'];
  ADLogin: CoreFacade['CurrentStateHelpers']['signIn'];
  currentState: CoreFacade['CurrentState'];
  currentStateHelpers: CoreFacade['CurrentStateHelpers'];
  joinMeeting: CoreFacade['CurrentStateHelpers']['joinMeeting'];
  logOut: CoreFacade['CurrentStateHelpers']['signOut'];
}

function entriesOf<T extends Record<string, RelayName>>(
  relays: T,
  handlers: CoreServiceHandlers,
): Entries<T> {
  const map = {} as Entries<T>;
  for (const [entry, relay] of Object.entries(relays) as Array<[keyof T, RelayName]>) {
    map[entry] = (data: unknown) => handlers[relay](data as never);
  }
  return map;
}

export class CoreModuleWrapper {
  readonly coreServiceHandlers: CoreServiceHandlers;
  readonly coreModuleObj: ClientZelModule;

  constructor(
    handlers: CoreServiceHandlers,
    private readonly core: CoreFacade,
    private readonly settings: ClientCoreSettings,
  ) {
    this.coreServiceHandlers = handlers;
    this.coreModuleObj = this.applyDefaults();
  }

  /** Starts the core with the client's settings, its one module and the sign-in parameters. */
  init(loginOptions: LoginOptions): void {
    this.core.init(this.settings, [this.coreModuleObj], loginOptions);
  }

  applyDefaults(): ClientZelModule {
    const helpers = this.core.CurrentStateHelpers;
    return {
      ModuleName: CLIENT_MODULE_NAME,
      init() {},
      UIHandlers: entriesOf(TOPIC_RELAYS, this.coreServiceHandlers),
      ZELEventHandlers: {
        MeetingManagerEventHandlers: entriesOf(MANAGER_RELAYS, this.coreServiceHandlers),
        MeetingHostEventHandlers: entriesOf(HOST_RELAYS, this.coreServiceHandlers),
      },
      guestSignIn: helpers.guestSignin,
      ADLogin: helpers.signIn,
      currentState: this.core.CurrentState,
      currentStateHelpers: helpers,
      joinMeeting: helpers.joinMeeting,
      logOut: helpers.signOut,
    };
  }

  /** A guest signs in with a name and an address; any other user with user name and password. */
  login(isGuest: boolean, userName: string, userAddress: string, password?: string): void {
    if (isGuest) {
      this.coreModuleObj.guestSignIn({ userName, userAddress });
    } else {
      this.coreModuleObj.ADLogin(
        { DomainUsername: userName, Password: password ?? null, userAddress: null },
        false,
        null,
        true,
      );
    }
  }

  logOut(): void {
    this.coreModuleObj.logOut();
  }

  joinMeeting(info: JoinMeetingInfo | null | undefined): void {
    this.coreModuleObj.joinMeeting(info);
  }

  sendCancelEventToEmbeddedSolution(): void {
    this.core.CurrentStateHelpers.sendCancelEventToEmbeddedSolution();
  }

  sendAutoStartEventToEmbeddedSolution(): void {
    this.core.CurrentStateHelpers.sendAutoStartEventToEmbeddedSolution();
  }
}
