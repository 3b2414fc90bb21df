// The meeting-server messages the core sends and handles, by their names on the
// wire. Each message is one Socket.IO event named as the message, with one JSON
// record as its argument (`GetEnhancedContentState` has none). Field names are
// PascalCase as a rule; the few that begin in lower case (`rid`, `role`, `state`,
// `sentTime`, `joinMuted`, `refresh`, ...) are spelled exactly as the servers do.
//
// Shared by the client and the meeting simulator: types only, no browser code.

/** Server data is text: a flag may arrive as a boolean or as the text "true"/"false". */
export type Flag = boolean | string;
/** Ids given by the server (users, endpoints). */
export type Id = string | number;
/** Times are ISO 8601 texts. */
export type IsoTime = string;

// ---------------------------------------------------------------------------
// Server records
// ---------------------------------------------------------------------------

/** A user record; for this endpoint its fields are merged into `userLoginInfo`. */
export interface UserRecord {
  UserId: Id;
  DisplayName?: string;
  UserAddress?: string;
  UserName?: string;
  SSORole?: string;
  [field: string]: unknown;
}

export interface SSOInfo {
  SSOUsername?: string;
  SSOToken?: string;
  [field: string]: unknown;
}

export type AttendeeRole = 'Chairperson' | 'Participant' | 'Guest';

/** The server's record of one participant, stored as received and replaced whole on update. */
export interface Attendee {
  User: UserRecord;
  MeetingRef?: string;
  role?: AttendeeRole | (string & {});
  /** 3 marks a presenter. */
  Permission?: number | string;
  ConnectionState?: 'connected' | 'disconnected' | (string & {});
  /** "disconnected" once the participant has left. */
  state?: string;
  LeaveReason?: string;
  LeaveReasonVerbose?: string;
  ExternalParticipant?: { ExternalDisplayName?: string; ExternalUserAddress?: string; Speech?: unknown };
  Modalities?: unknown;
  Capabilities?: unknown;
  MuteStatus?: unknown;
  Visibility?: unknown;
  [field: string]: unknown;
}

/** A meeting's settings, merged over the client's; besides the core's keys it carries others'. */
export interface MeetingSettings {
  Permissions?: unknown;
  AllowAnonymousParticipants?: Flag;
  MediaPreferences?: unknown;
  EnableEndMeetingOptions?: Flag;
  [key: string]: unknown;
}

/** One recording of a meeting; one without `StopTimeStamp` is running. */
export interface RecordingRecord {
  StartTimeStamp?: IsoTime;
  StopTimeStamp?: IsoTime;
  [field: string]: unknown;
}

export interface ConferenceTemplate {
  enableRecordingIndication?: Flag;
  conferenceRequiresChairperson?: Flag;
  conferenceChairpersonTermination?: Flag;
  [field: string]: unknown;
}

export interface ExitMeetingAction {
  Role: string;
  Url: string;
}

/** The server's meeting record (delivered by `AddMeeting`), stored as received. */
export interface MeetingInfo {
  MeetingRef: string;
  Settings?: MeetingSettings;
  Attendees?: Attendee[];
  OrganizerUserEmail?: string;
  Recordings?: RecordingRecord[];
  ConferenceRoom?: unknown;
  ConferenceTemplate?: ConferenceTemplate;
  PresenterPin?: string;
  AttendeePin?: string;
  ExitMeetingActions?: ExitMeetingAction[];
  LobbyCode?: string;
  OrganizerUserName?: string;
  OrganizerUserId?: Id;
  Description?: string;
  Agenda?: string;
  Invitees?: unknown[];
  ScheduledStartTime?: IsoTime;
  ScheduledEndTime?: IsoTime;
  exposePasscode?: Flag;
  ExternalConferences?: unknown;
  InstantMessages?: unknown[];
  WebRTCSettings?: unknown;
  ECSInfo?: unknown;
  ECSMeetingInfo?: unknown;
  SurfaceViews?: unknown;
  /** Added by the client while nobody chairs the meeting. */
  waitingForChairperson?: boolean;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------
// Messages the core sends
// ---------------------------------------------------------------------------

/** The user's login record: what the client knows of its user and sends at sign-in. */
export interface UserLoginInfo {
  Capabilities?: string[];
  HostPath?: string;
  EndpointKey?: string | null;
  PublicEndpointKey?: string;
  Realm?: string;
  UserName?: string;
  UserAddress?: string;
  DisplayName?: string;
  SSOData?: string;
  SSOSource?: string;
  SSOInfo?: { SSOUsername?: string; SSOToken?: string } | null;
  SSOUsername?: string;
  SSOToken?: string;
  SSORole?: string;
  EndpointSignature?: string;
  TransferSession?: boolean;
  rid?: string;
  pin?: string | null;
  TagFilter?: string[];
  PositionLatitude?: number;
  PositionLongtitude?: number;
  UserId?: number | string;
  IsAuthenticated?: boolean;
  ManualLogin?: unknown;
  connectionState?: unknown;
  [field: string]: unknown;
}

/** `Login` of a session: the endpoint's whole login record with a new request id. */
export type SessionLogin = UserLoginInfo & { rid: string };

/** `Login` of a native host's credentials; it carries no request id. */
export interface NativeCredentialLogin {
  Capabilities: string[];
  HostPath: string;
  Realm: 'useDefault';
  EndpointKey: string | null;
  UserName: string;
  Password: string;
}

/** `Login` of a native host's single sign-on; `Realm` is the probe's after a successful probe. */
export interface NativeSsoLogin {
  Capabilities: string[];
  HostPath: string;
  Realm: string;
  EndpointKey: string | null;
  rid: string;
}

export type LoginMessage = SessionLogin | NativeCredentialLogin | NativeSsoLogin;

/** `AuthResponse` to a credential challenge. */
export interface CredentialAuthResponse {
  rid: string;
  UserSessionInfo: UserLoginInfo;
  /** The user name as typed, possibly with a domain part. */
  DomainUsername: string;
  Password: string;
}

/** `AuthResponse` with a single-sign-on token; no request id. */
export interface SsoTokenAuthResponse {
  UserSessionInfo: ServerUserSession;
  QTMToken: string;
  Username: string;
}

export type AuthResponseMessage = CredentialAuthResponse | SsoTokenAuthResponse;

export interface EnterLobbyMessage {
  LobbyCode: string;
  /** Only when a passcode is known. */
  LobbyBypassPin?: string;
  /** Only when known. */
  EndpointKey?: string;
}

export interface PrefetchMeetingMessage {
  LobbyCode: string;
}

/**
 * `ActionRequest` on the active meeting socket; the core itself sends only "Record".
 * The client module's records carry their further fields in the order the meeting
 * servers read them (services/meeting-helper/actionRequests.ts).
 */
export interface ActionRequestMessage {
  Action: string;
  RequestedValue?: unknown;
  UserId?: unknown;
  TargetUserId?: unknown;
  MeetingRef?: unknown;
  [field: string]: unknown;
}

export interface RecordingActionRequest extends ActionRequestMessage {
  Action: 'Record';
  UserId?: Id;
  MeetingRef: string;
  /** True to start, false to stop. */
  RequestedValue: boolean;
  TargetUserId: null;
}

/** `Error` the client sends when one of its handlers failed on a server message. */
export interface ErrorReport {
  /** "Exception " + message + " occured during processing of " + name + " event" */
  Description: string;
  Stack: string;
}

export interface SocketTestPingMessage {
  sentTime: IsoTime;
}

export interface UsageDiagnosticMessage {
  eventType: unknown;
  operationType: unknown;
  usageDiagnosticType: unknown;
  timerInterval: unknown;
}

/** Client to server, by message name: the payload (`undefined`: the event has no argument). */
export interface CoreClientMessages {
  Login: LoginMessage;
  AuthResponse: AuthResponseMessage;
  Logout: UserLoginInfo;
  UpdateUserSession: UserLoginInfo;
  /** null when no meeting was chosen before the lobby was entered. */
  EnterLobby: EnterLobbyMessage | null;
  PrefetchMeeting: PrefetchMeetingMessage;
  GetEnhancedContentState: undefined;
  /** This endpoint's Attendee record as stored, with `state` "disconnected". */
  UpdateAttendee: Attendee;
  ActionRequest: ActionRequestMessage;
  Error: ErrorReport;
  Ping: Record<string, never>;
  SocketTestPing: SocketTestPingMessage;
  UsageDiagnostic: UsageDiagnosticMessage;
}

// ---------------------------------------------------------------------------
// Messages the core handles
// ---------------------------------------------------------------------------

export interface WelcomeMessage {
  ServerId: string;
  UserId: Id;
  User?: UserRecord;
  PrivateUserSessionInfo?: { EndpointKey?: string; SSOInfo?: SSOInfo; [field: string]: unknown };
  [field: string]: unknown;
}

export interface DnsLookupResponseMessage {
  /** "MX" is the one the core acts on. */
  Type: string;
  Domain: string;
  Records?: Array<{ exchange: string; [field: string]: unknown }>;
  [field: string]: unknown;
}

export interface AuthChallengeMessage {
  EndpointKey?: string;
  rid?: string;
  /** May hold the text "~~CURRENT_HOST~~". */
  ProbeImageUrl?: string;
  Message?: string;
  MessageKey?: string;
  [field: string]: unknown;
}

/** A server refusal; its `ErrorKey` is a localization key and becomes the status. */
export interface ServerErrorMessage {
  ErrorKey: string;
  Description?: string;
  [field: string]: unknown;
}

export interface PongMessage {
  /** The text "false" when the server has triggered a login already. */
  triggerLogin?: Flag;
  EndpointKey?: string;
  [field: string]: unknown;
}

export interface SocketTestPongMessage {
  sentTime: IsoTime;
  serverReceivedTime?: IsoTime;
  [field: string]: unknown;
}

/** Read by the client module, not by the core. */
export type PrefetchMeetingResponseMessage = Record<string, unknown>;
/** Read by the client module, not by the core. */
export type GetEnhancedContentStateResponseMessage = Record<string, unknown>;

/** `RedirectMeeting` on the manager socket: enter another lobby. */
export interface ManagerRedirectMeetingMessage {
  LobbyCode: string;
  [field: string]: unknown;
}

/** `RedirectMeeting` on a meeting socket: `refresh` true reloads the meeting. */
export interface HostRedirectMeetingMessage {
  refresh?: Flag;
  LobbyCode?: string;
  [field: string]: unknown;
}

export interface AddLobbyMessage {
  LobbyCode: string;
  /** Host ":" port texts; absent while the meeting is not yet hosted. */
  ConnectionPoints?: string[];
  /** The hosting server's id. */
  MeetingHost?: string;
  SupportsPinBypass?: Flag;
  [field: string]: unknown;
}

export interface AddMeetingMessage {
  MeetingInfo: MeetingInfo;
  /** This endpoint's attendee record. */
  Attendee: Attendee;
  /** The server's clock. */
  HostTimeISO: IsoTime;
  [field: string]: unknown;
}

/** The server's session record (kept whole). */
export interface ServerUserSession {
  UserId: Id;
  IsAuthenticated?: Flag;
  rid?: string;
  SSOInfo?: SSOInfo;
  DisplayName?: string;
  UserName?: string;
  UserAddress?: string;
  [field: string]: unknown;
}

export interface EndMeetingMessage {
  MeetingRef: string;
  [field: string]: unknown;
}

export interface UserEnteredRoomMessage {
  Attendee: Attendee;
  UserId: Id;
  /** The key of the endpoint that entered. */
  EndpointKey?: string;
  [field: string]: unknown;
}

export interface UpdateConferenceMessage {
  MeetingRef: string;
  joinMuted?: Flag;
  [field: string]: unknown;
}

export interface AddRecordingMessage {
  Recording: unknown;
  StartTimeStamp?: IsoTime;
  [field: string]: unknown;
}

export interface UpdateRecordingMessage {
  /** The text "false" when the recording stopped. */
  Recording: unknown;
  StopTimeStamp?: IsoTime;
  [field: string]: unknown;
}

/** Sent by meeting hosts; the core does not handle it. */
export interface UpdateConferenceRoomInfoMessage {
  MeetingRef: string;
  ConferenceRoom?: unknown;
  ConferenceTemplate?: ConferenceTemplate;
  [field: string]: unknown;
}

/** Server to client on every socket (the core's manager handlers), by message name. */
export interface CoreManagerMessages {
  Welcome: WelcomeMessage;
  DnsLookupResponse: DnsLookupResponseMessage;
  AuthChallenge: AuthChallengeMessage;
  Error: ServerErrorMessage;
  PrefetchMeetingResponse: PrefetchMeetingResponseMessage;
  GetEnhancedContentStateResponse: GetEnhancedContentStateResponseMessage;
  Pong: PongMessage;
  RedirectMeeting: ManagerRedirectMeetingMessage;
  AddLobby: AddLobbyMessage;
  AddMeeting: AddMeetingMessage;
  UpdateUserSession: ServerUserSession;
  SocketTestPong: SocketTestPongMessage;
}

/** Server to client on a meeting socket (the core's host handlers), by message name. */
export interface CoreHostMessages {
  RedirectMeeting: HostRedirectMeetingMessage;
  EndMeeting: EndMeetingMessage;
  UserEnteredRoom: UserEnteredRoomMessage;
  UpdateConference: UpdateConferenceMessage;
  UpdateAttendee: Attendee;
  AddRecording: AddRecordingMessage;
  UpdateRecording: UpdateRecordingMessage;
}

/** Every server message of the core's catalogue, by name. */
export interface CoreServerMessages
  extends Omit<CoreManagerMessages, 'RedirectMeeting'>, Omit<CoreHostMessages, 'RedirectMeeting'> {
  RedirectMeeting: ManagerRedirectMeetingMessage | HostRedirectMeetingMessage;
  UpdateConferenceRoomInfo: UpdateConferenceRoomInfoMessage;
}

export type CoreClientMessageName = keyof CoreClientMessages;
export type CoreServerMessageName = keyof CoreServerMessages;

// ---------------------------------------------------------------------------
// Messages of the native host API
// ---------------------------------------------------------------------------
// The native host API (window.orvanta) speaks these on its meeting socket besides
// the core's catalogue. Endpoint-control and location records belong to the host
// app and the server: the client passes them through without reading them, so they
// are typed as open records.

/** A record the client relays between a native host app and the server unread. */
export type HostRelayRecord = Record<string, unknown>;

/** One service of `ServiceListResponse`: its versions as the server lists them. */
export interface ServiceListEntry {
  service: string;
  versions: Array<{ version: string; [field: string]: unknown }>;
  [field: string]: unknown;
}

/** Server to client: the services the server offers the native host. */
export interface ServiceListResponseMessage {
  services: ServiceListEntry[];
  [field: string]: unknown;
}

/** Client to server: which of these versions of a service the server speaks. */
export interface ServiceVersionRequestMessage {
  service: string;
  versions: string[];
  [field: string]: unknown;
}

/** Server to client (relayed unchanged); the client answers local services itself in this form. */
export interface ServiceVersionResponseMessage {
  service: string;
  /** The empty text when no version fits. */
  version: string;
  status: boolean;
  [field: string]: unknown;
}

/** `DialToEpRequest` / `HangupEpRequest`: the host's request with the active meeting added. */
export interface MeetingEndpointRequest extends HostRelayRecord {
  MeetingRef: string;
}

/** `ActionRequest` as a meeting host sends it about presentation rights. */
export interface ActionRequestNotice {
  Action: 'AttendeePermission' | 'AttendeePermissionResponse' | (string & {});
  UserId?: Id;
  TargetUserId?: Id | null;
  /** "Declined" refuses an `AttendeePermissionResponse`. */
  RequestedValue?: unknown;
  MeetingRef?: string;
  [field: string]: unknown;
}

/** What a native host app hands the client to pass on: sent as it came, unread. */
export type HostRequest = unknown;

/** Client to server on the native host API's socket, by message name. */
export interface NativeHostClientMessages {
  Login: NativeCredentialLogin | NativeSsoLogin;
  ServiceListRequest: Record<string, never>;
  ServiceVersionRequest: ServiceVersionRequestMessage;
  ClickToJoinRequest: HostRequest;
  ConnectRequest: HostRequest;
  SetRequest: HostRequest;
  DisconnectRequest: HostRequest;
  StatusRequest: HostRequest;
  UnPairRequest: Record<string, never>;
  WakeEp: Record<string, never>;
  CommandRequest: HostRequest;
  DialToEpRequest: MeetingEndpointRequest;
  HangupEpRequest: MeetingEndpointRequest;
  SetMyLocation: HostRequest;
  FindLocationsAtLocatorIds: HostRequest;
  FindDevicesByLocation: HostRequest;
}

/** Server to client that the native host API relays, by message name. */
export interface NativeHostServerMessages {
  ServiceListResponse: ServiceListResponseMessage;
  ServiceVersionResponse: ServiceVersionResponseMessage;
  ConnectResponse: HostRelayRecord;
  CommandResponse: HostRelayRecord;
  ClickToJoinResponse: HostRelayRecord;
  SetResponse: HostRelayRecord;
  DisconnectResponse: HostRelayRecord;
  StatusResponse: HostRelayRecord;
  StatusChangeIndication: HostRelayRecord;
  StatusIndication: HostRelayRecord;
  UnPair: HostRelayRecord;
  LocationsAtLocatorIds: HostRelayRecord;
  DevicesFoundAtLocation: HostRelayRecord;
  DialedEpJoined: HostRelayRecord;
  DialedEpLeft: HostRelayRecord;
  SendInstantMessage: HostRelayRecord;
  ActionRequest: ActionRequestNotice;
}

export type NativeHostClientMessageName = keyof NativeHostClientMessages;
export type NativeHostServerMessageName = keyof NativeHostServerMessages;

// ---------------------------------------------------------------------------
// Messages of the client module
// ---------------------------------------------------------------------------
// The client module (the meeting UI's services) speaks these on the active
// meeting's socket besides the core's catalogue.

/** `EndMeeting` from a chairperson: the meeting ends for everybody. */
export interface EndMeetingForAllMessage {
  MeetingRef: string | null | undefined;
  /** 0: at once. */
  when: number;
}

/**
 * `WebRTCRequest`: one signalling record of a WebRTC call, to the meeting host's
 * media server (the record itself is the WebRTC call's, as JSON text).
 */
export interface WebRTCRequestEnvelope {
  MeetingRef: string | null | undefined;
  /** The signalling record; its fields belong to the WebRTC call. */
  Content: unknown;
  UserId: Id | undefined;
}

/** `WebRTCResponse`: the media server's signalling record for this endpoint, with its response code. */
export interface WebRTCResponseEnvelope {
  response_code?: number;
  Content?: unknown;
  [field: string]: unknown;
}

/** `SendInstantMessage`: one chat message; the client adds the meeting's reference. */
export type InstantMessageRecord = Record<string, unknown>;

/** Client to server from the client module, by message name. */
export interface ClientModuleMessages {
  /** A status report as JSON text; a reloading page asks for an answer. */
  ClientStatusUpdate: string;
  SendInstantMessage: InstantMessageRecord;
  WebRTCRequest: WebRTCRequestEnvelope;
  EndMeeting: EndMeetingForAllMessage;
}

/** Server to client that the client module handles, by message name. */
export interface ClientModuleServerMessages {
  WebRTCResponse: WebRTCResponseEnvelope;
  SendInstantMessage: InstantMessageRecord;
}

// ---------------------------------------------------------------------------
// Every message by name
// ---------------------------------------------------------------------------

/** Everything the client sends on a meeting-server socket, by message name. */
export type ClientMessages = CoreClientMessages &
  Omit<NativeHostClientMessages, 'Login'> &
  ClientModuleMessages;

/** Everything the client hears on a meeting-server socket, by message name. */
export type ServerMessages = CoreServerMessages & NativeHostServerMessages & ClientModuleServerMessages;

export type ClientMessageName = keyof ClientMessages & string;
export type ServerMessageName = keyof ServerMessages & string;
