// The meeting core's one state record for the life of the page. Every core module
// and the client read and write its fields directly; it is never copied or replaced.
import type { CoreSocket } from './connect/socketTypes';
import type {
  EnterLobbyMessage,
  MeetingInfo,
  ServerUserSession,
  UserLoginInfo,
  UserRecord,
} from './messages';

// The login record is a protocol record; it is named here too for the state's readers.
export type { UserLoginInfo } from './messages';

/** A record as it came from a server or a host, its fields read as they are checked. */
export type Json = Record<string, unknown>;

/**
 * What the core knows of one user: the server's user record (of an attendee, or of
 * a session), the own user's login record, and of the own user the attendee record.
 */
export interface UserInfoEntry {
  User: UserRecord | ServerUserSession | UserLoginInfo;
  [field: string]: unknown;
}

/** A status record; only the fields that belong to its state are present. */
export interface ConnectionStatus {
  state: string;
  description: string;
  warning?: string | null;
  result?: Json;
  reason?: string;
  disconnectReason?: string;
  [field: string]: unknown;
}

export interface CoreSettings {
  LoadBalancerRetryInterval: number;
  LobbyRetryInterval: number;
  GeoLocation: boolean;
  AppBasePath: string;
  MaximumMessageSize: number;
  MaxEmbeddedDataSize: number;
  SaveLoginDuration: number;
  EnableDrawingFeedback: boolean;
  TagFilter: string[];
  SSODelay: number;
  InitialMeetingHosts?: string[];
  InitialMeetingHost?: string;
  InitialMeetingHostId?: string;
  TimeTolerance?: number;
  [key: string]: unknown;
}

/** One meeting the endpoint has been added to, by MeetingRef. */
export interface MeetingEntry {
  WebProxy: string;
  proxify(url: string): string;
  MeetingAddins: Record<string, true>;
  MeetingInfo: MeetingInfo | null;
  InitializeMeetingAddin(module: unknown): void;
  hookupMeetingHostEventHandlers(name: string): void;
  cleanupMeetingHostEventHandlers(name: string): void;
  joinMuted?: unknown;
}

export interface CurrentState {
  activeMeetingRef: string | null;
  connectionStatus: ConnectionStatus;
  errors: Json[];
  JoiningFlag: 0 | 1;
  geoLocationTimeoutId: number | null;
  haveObtainedGeoInfo: boolean;
  meetingDisconnect: { reconnectEnabled: boolean; reconnectTimeoutId: number | null };
  meetingHostConnections: Record<string, CoreSocket>;
  meetingLocations: Record<string, string>;
  meetingsState: Record<string, MeetingEntry>;
  modules: Record<string, unknown>;
  /** Carries a passcode and an endpoint key only when they are known. */
  myEnterLobbyInfo: EnterLobbyMessage | null;
  /** Null after the end of a meeting on an address without a meeting ID. */
  selectedLobby: string | null;
  selectedLobbyPin: string | null;
  settings: CoreSettings | Record<string, never>;
  startTime: number;
  userLoginInfo: UserLoginInfo;
  usersInfo: Record<string, UserInfoEntry>;
  defaultSettings: CoreSettings;
  // Fields added while the page runs.
  lastReportedStatus?: ConnectionStatus;
  authChallenge?: Json | null;
  activeLobby?: Json | null;
  serverTimeOffset?: number;
  SSOInfo?: Json;
  avcEnabled?: boolean;
  domainForSocialUrl?: string;
  callback?: unknown;
  onload?: unknown;
  stillWiringUpCallback?: boolean;
  localOrigin?: string;
  RecordingAvailable?: unknown;
  [field: string]: unknown;
}

export function defaultCoreSettings(): CoreSettings {
  return {
    LoadBalancerRetryInterval: 5000,
    LobbyRetryInterval: 2000,
    GeoLocation: false,
    AppBasePath: '/',
    MaximumMessageSize: 1024,
    MaxEmbeddedDataSize: 2048,
    SaveLoginDuration: 14,
    EnableDrawingFeedback: true,
    TagFilter: [],
    SSODelay: 1000,
  };
}

/** The record at page load, with its fields in their documented order. */
export function createCurrentState(now: number): CurrentState {
  return {
    activeMeetingRef: null,
    connectionStatus: { state: 'loading', description: 'Loading', warning: null },
    errors: [],
    JoiningFlag: 0,
    geoLocationTimeoutId: null,
    haveObtainedGeoInfo: false,
    meetingDisconnect: { reconnectEnabled: false, reconnectTimeoutId: null },
    meetingHostConnections: {},
    meetingLocations: {},
    meetingsState: {},
    modules: {},
    myEnterLobbyInfo: null,
    selectedLobby: '',
    selectedLobbyPin: null,
    settings: {},
    startTime: now,
    userLoginInfo: {},
    usersInfo: {},
    defaultSettings: defaultCoreSettings(),
  };
}
