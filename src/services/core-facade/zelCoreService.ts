// `zelCoreService`: the one way the client UI reaches the meeting core. Creating it
// starts the core with the client's module; from then on it turns the core's topics
// and the meeting servers' messages into calls of the handlers that screens
// register, keeps the sign-in flags and the `MeetingHelper` of the current meeting,
// and offers the sign-in, join and lookup operations. It keeps no meeting data of
// its own: that stays in the core's state and is read there each time.
import type { AddMeetingMessage, Attendee, MeetingInfo } from '../../core/messages';
import type { ConnectionStatus } from '../../core/state';
import type { JoinMeetingInfo } from '../../core/stateHelpers/lobby';
import type { AppBus } from '../../framework/bus';
import { pageLog } from '../../framework/log';
import { LOCALIZE_RESOURCES_UPDATED } from '../localization/localize';
import { AUTH_CHALLENGE, CHAIRPERSON_JOINED, LXD_RESTART_NEEDED, SELECT_WIDGET_VIEW } from '../meetingEvents';
import { MeetingHelper } from '../meeting-helper/meetingHelper';
import { rosterContext, toModifiedAttendee, type ModifiedAttendee } from '../meeting-helper/modifiedAttendee';
import { DEFAULT_PRODUCT_VERSION, type UtilityService } from '../utility/utilityService';
import {
  CONTENT_MESSAGES,
  CoreModuleWrapper,
  type CoreFacade,
  type ContentMessage,
  type CoreServiceHandlers,
} from './coreModuleWrapper';
import type { Signal } from '../../framework/signal';
import {
  CoreServiceRegistrations,
  type EndMeetingRequest,
  type Handler,
  type ListName,
} from './coreServiceRegistrations';
import { DISCONNECT_REASONS } from './disconnectReasons';
import {
  computeLoginOptions,
  coreSettings,
  rememberedLoginOf,
  REMEMBERED_LOGIN_KEY,
  type LoginOptions,
  type SettingsGlobals,
} from './loginOptions';

/** The `response_code` of a WebRTC response whose call waits for a chairperson. */
export const WAITING_FOR_CHAIRPERSON = 202;

/** The refusals of a sign-in or of a meeting entry that reach the login screen. */
export const LOGIN_ERROR_STATES = [
  'ZEL_ERROR_INVALID_USERNAME_PASSWORD_MSG',
  'ZEL_ERROR_MISSING_MEETING_PIN',
  'ZEL_ERROR_INVALID_MEETING_PIN',
  'ZEL_ERROR_INVALID_MEETING',
  'ZEL_CONFERENCE_IS_LOCKED',
  'ZEL_ERROR_AUTHENTICATION_REQUIRED',
  'ZEL_ERROR_LOBBY_CODE_INVALID',
  'ZEL_STATUS_MEETING_NOT_STARTED',
  'ZEL_STATUS_MEETING_CANCELLED',
  'ZEL_STATUS_MEETING_ENDED',
  'ZEL_ERROR_ACCESS_DENIED',
  'ZEL_ERROR_UNKNOWN_EXCEPTION',
  'ZEL_ERROR_UNABLE_TO_CONNECT_TO_QRB',
] as const;

export interface ZelCoreServiceDeps {
  utility: UtilityService;
  bus: AppBus;
  /** The meeting core (`Orvanta.ZEL`). */
  core: CoreFacade;
  /** Runs work in the screen framework's next update cycle. */
  nextUpdate(fn: () => void): void;
  /** The page globals the core settings read. */
  globals?: SettingsGlobals;
  /**
   * The sign-on token the page carried for a user across a reload or took out of its
   * address at start (a token never stays in the address), if any.
   */
  carriedToken?(username: string | undefined): string | undefined;
}

type LoginOutcome = [state: string, result: unknown];

export class ZelCoreService extends CoreServiceRegistrations {
  authenticated = false;
  isGuest = false;
  meetingHelper: MeetingHelper | null = null;
  connectionStatus: string | undefined = undefined;
  meetingInfo: JoinMeetingInfo | null = null;
  previousRole: unknown = null;
  bypassPrefetchMeeting = false;
  forceRejoinMeeting = false;
  userAuthorizeStatus = true;
  productVersion = DEFAULT_PRODUCT_VERSION;
  waitingforChairperson = false;
  isTerminateConferenceOnLastChairpersonLeave = false;

  readonly loginOptions: LoginOptions;
  readonly coreModuleWrapper: CoreModuleWrapper;
  private readonly utility: UtilityService;
  private readonly bus: AppBus;
  private readonly core: CoreFacade;
  private readonly nextUpdate: (fn: () => void) => void;
  /** A sign-in outcome that arrived while no login-state handler was set. */
  private missedLoginOutcome: LoginOutcome | null = null;
  /** Meeting records that arrived before any add-meeting handler was registered, oldest first. */
  private readonly heldMeetings: MeetingInfo[] = [];

  constructor(deps: ZelCoreServiceDeps) {
    super();
    this.utility = deps.utility;
    this.bus = deps.bus;
    this.core = deps.core;
    this.nextUpdate = deps.nextUpdate;
    const urls = this.utility.urlUtils;
    // The page's token is read where the core keeps it, since it has left the address.
    const query = (name: string) =>
      name === 'token'
        ? (urls.getQueryParam('token') ?? deps.carriedToken?.(urls.getQueryParam('username')))
        : urls.getQueryParam(name);
    this.loginOptions = computeLoginOptions(query, rememberedLoginOf(this.readRememberedLogin()));
    this.coreModuleWrapper = this.init(this.loginOptions, deps.globals);
    this.bus.on(LOCALIZE_RESOURCES_UPDATED, () => this.core.CurrentStateHelpers.onLocalizeResourcesUpdated());
    this.bus.on(LXD_RESTART_NEEDED, () => this.core.CurrentStateHelpers.sendEventToJSApi('RestartNeeded'));
  }

  private readRememberedLogin(): unknown {
    try {
      return this.utility.cacheUtils.get(REMEMBERED_LOGIN_KEY);
    } catch (error) {
      pageLog('error', 'coreService: the remembered login could not be read', error);
      return null;
    }
  }

  /** Builds the handler table and the client's module, and starts the core with them. */
  private init(loginOptions: LoginOptions, globals?: SettingsGlobals): CoreModuleWrapper {
    const wrapper = new CoreModuleWrapper(this.setHandlers(), this.core, coreSettings(globals));
    wrapper.init(loginOptions);
    return wrapper;
  }

  private setHandlers(): CoreServiceHandlers {
    this.loginStateSlot.clear();
    this.joinMeetingSlot.clear();
    const content = Object.fromEntries(
      CONTENT_MESSAGES.map((name) => [`on${name}`, (message: unknown) => this.relaySocket(name, message)]),
    ) as Record<`on${ContentMessage}`, (message: unknown) => void>;
    return {
      onConnectionStatusChanged: (status) => this.onConnectionStatusChanged(status),
      onSelfAttendanceChanged: () => {},
      onRecordingStatusChanged: (flag) => this.relayTopic('recordingStatusChanged', flag),
      onReloadMeeting: () => this.relayTopic('meetingReload'),
      onMeetingEnded: (data) => this.onMeetingEnded(data),
      onSelectWidgetView: (data) => this.bus.broadcast(SELECT_WIDGET_VIEW, data),
      onWelcome: (message) => this.onWelcome(message),
      onauthChallengeMessage: (message) => this.bus.broadcast(AUTH_CHALLENGE, { messageBody: message }),
      onAddMeeting: (record) => this.onAddMeeting(record),
      onPrefectchResponse: (message) => this.relaySocket('prefetch', message),
      onGetEnhancedContentStateResponse: (message) => this.relaySocket('enhancedContentState', message),
      onUpdateUserSession: () => {},
      onUserEnteredRoom: (message) => this.onUserEnteredRoom(message),
      onUpdateAttendee: (attendee) => this.onUpdateAttendee(attendee),
      onSendInstantMessage: (message) => this.relaySlot(this.sendMessageSlot, message),
      onActionRequest: (message) => this.relaySlot(this.actionRequestSlot, message),
      onUpdateConference: (message) => this.relaySocket('updateConference', message),
      ...content,
      onWebRTCMessage: (message) => this.onWebRTCMessage(message),
    };
  }

  // Relays.

  /**
   * Runs a list for a socket message. Every handler runs; the first failure is then
   * thrown on, so the core logs it and reports it to the server as for any handler.
   */
  private relaySocket(list: ListName, ...args: unknown[]): void {
    const signal: Signal<Handler> = this.lists[list];
    if (!signal.everSubscribed) pageLog('debug', `coreService: no ${list} handler registered`);
    const failure = signal.fire(...args);
    if (failure !== undefined) throw failure;
  }

  /** Runs a list for a topic; failures are logged by the list. */
  private relayTopic(list: ListName, ...args: unknown[]): void {
    const signal: Signal<Handler> = this.lists[list];
    if (!signal.everSubscribed) pageLog('debug', `coreService: no ${list} handler registered`);
    signal.fire(...args);
  }

  /** Runs a slot for a socket message; its failure is thrown on, as a list's is. */
  private relaySlot(slot: Signal<Handler>, message: unknown): void {
    const failure = slot.fire(message);
    if (failure !== undefined) throw failure;
  }

  onConnectionStatusChanged(status: ConnectionStatus): void {
    const state = status?.state;
    this.connectionStatus = state;
    if (state === 'meeting') {
      const accessPoints = this.meetingHelper ? this.meetingHelper.getAccessPoints() : [];
      this.joinMeetingSlot.fire(true, accessPoints);
    } else if (state === 'authenticated') {
      this.authenticated = true;
      this.loginOutcome(state, status.result);
    } else if ((LOGIN_ERROR_STATES as readonly string[]).includes(state)) {
      this.loginOutcome(state, status.result);
    } else if (state === 'disconnected') {
      this.lists.hostDisconnect.fire(status);
    } else if (state === 'connected') {
      this.lists.hostConnect.fire();
    }
  }

  onMeetingEnded(data: EndMeetingRequest): void {
    if (!this.lists.meetingEnded.everSubscribed)
      pageLog('error', 'coreService: onMeetingEnded: handler missing.');
    this.lists.meetingEnded.fire(data);
  }

  onWelcome(message: { User?: { Realm?: unknown; DisplayName?: unknown } } | null | undefined): void {
    const user = message?.User;
    if (user?.Realm !== 'anonymous') return;
    // A guest counts as signed in from here, whether or not the login screen listens yet.
    this.isGuest = true;
    this.loginOutcome('authenticated', { displayName: user.DisplayName });
  }

  /** Hands a sign-in outcome to the login-state handler, or keeps it for the next one set. */
  private loginOutcome(state: string, result: unknown): void {
    if (this.loginStateSlot.size > 0) {
      this.missedLoginOutcome = null;
      this.loginStateSlot.fire(state, result);
    } else {
      this.missedLoginOutcome = [state, result];
    }
  }

  protected override loginStateHandlerSet(): void {
    if (!this.missedLoginOutcome) return;
    this.nextUpdate(() => {
      const outcome = this.missedLoginOutcome;
      // A newer outcome reached the handler meanwhile.
      if (!outcome || this.loginStateSlot.size === 0) return;
      this.missedLoginOutcome = null;
      this.loginStateSlot.fire(...outcome);
    });
  }

  onAddMeeting(record: AddMeetingMessage): void {
    const helper = new MeetingHelper(record, this.core);
    this.meetingHelper = helper;
    helper.getAccessPoints();
    const info = record?.MeetingInfo;
    const entries = this.core.CurrentState.meetingsState;
    const ref = info?.MeetingRef;
    const entry = typeof ref === 'string' && Object.hasOwn(entries, ref) ? entries[ref] : undefined;
    const permissions = (entry?.MeetingInfo as MeetingInfo | null | undefined)?.Settings?.Permissions;
    if (permissions !== undefined && permissions !== null) helper.initializeRolesLibrary(permissions);
    this.nextUpdate(() => this.deliverMeeting(info));
  }

  private deliverMeeting(info: MeetingInfo): void {
    if (!this.lists.addMeeting.everSubscribed) {
      pageLog('debug', 'coreService: AddMeeting came before the modules registered; it waits for them');
      this.heldMeetings.push(info);
      return;
    }
    this.lists.addMeeting.fire(info);
  }

  protected override addMeetingHandlerAdding(): void {
    if (this.lists.addMeeting.everSubscribed || this.heldMeetings.length === 0) return;
    // Every handler registered up to that cycle receives the held meetings, oldest first.
    this.nextUpdate(() => {
      for (const info of this.heldMeetings.splice(0)) this.lists.addMeeting.fire(info);
    });
  }

  onUserEnteredRoom(message: { Attendee?: Attendee } | null | undefined): void {
    const attendee = message?.Attendee;
    if (!attendee || typeof attendee !== 'object') {
      pageLog('error', 'coreService: UserEnteredRoom without an attendee');
      return;
    }
    this.relaySocket('userAdded', this.modifiedAttendee(attendee));
  }

  onUpdateAttendee(attendee: Attendee): void {
    if (attendee === null || typeof attendee !== 'object') {
      pageLog('error', 'coreService: UpdateAttendee without an attendee record');
      return;
    }
    const modified = this.modifiedAttendee(attendee);
    if (this.previousRole === null) this.previousRole = attendee.role;
    if (modified.isSelf && attendee.state === 'disconnected') {
      const request: EndMeetingRequest = {
        reason: DISCONNECT_REASONS.DISCONNECT_FROM_SERVER,
        disconnectReason: attendee.LeaveReason,
        disconnectReasonVerbose: attendee.LeaveReasonVerbose || attendee.LeaveReason,
      };
      // Each handler learns of the end on its own; a failure is logged, not reported.
      this.lists.meetingEnded.fire(request);
      return;
    }
    const failures: unknown[] = [];
    const ran = (failure: unknown) => {
      if (failure !== undefined) failures.push(failure);
    };
    ran(this.lists.updateAttendee.fire(modified));
    if (attendee.role !== this.previousRole) {
      this.previousRole = attendee.role;
      ran(this.lists.roleChanged.fire(attendee.role));
    }
    if (attendee.role === 'Chairperson') this.bus.broadcast(CHAIRPERSON_JOINED, { chairpersonJoin: true });
    if (failures.length > 0) throw failures[0];
  }

  onWebRTCMessage(message: { response_code?: unknown } | null | undefined): void {
    if (message?.response_code === WAITING_FOR_CHAIRPERSON) this.waitingforChairperson = true;
    this.relaySocket('webRTCMessage', message);
  }

  private modifiedAttendee(attendee: Attendee): ModifiedAttendee {
    if (this.meetingHelper) return this.meetingHelper.getModifiedAttendee(attendee)!;
    return toModifiedAttendee(attendee, rosterContext(this.core, false));
  }

  // Operations.

  login(isGuest: boolean, userName: string, userAddress: string, password?: string): void {
    this.isGuest = isGuest;
    this.coreModuleWrapper.login(isGuest, userName, userAddress, password);
  }

  logOut(): void {
    this.coreModuleWrapper.logOut();
  }

  /** Joins with the given details (kept for later) or, without any, with the kept ones. */
  joinMeeting(info?: JoinMeetingInfo | null): void {
    if (info === undefined) info = this.meetingInfo;
    else this.meetingInfo = info;
    if (this.isGuest || this.authenticated) this.coreModuleWrapper.joinMeeting(info);
    else pageLog('debug', 'coreService: not signed in yet; the join details are kept');
  }

  setMeetingInfo(info: JoinMeetingInfo | null): void {
    this.meetingInfo = info;
  }

  /** Asks for the meeting's prefetch data unless bypassed or embedded; answers whether it is bypassed. */
  initiatePrefetchRequest(): boolean {
    if (!this.bypassPrefetchMeeting && !this.isEmbeddedMode()) {
      this.core.CurrentStateHelpers.prefetchMeeting(this.meetingInfo?.meetingID);
    }
    return this.bypassPrefetchMeeting;
  }

  getEnhancedContentState(): void {
    this.core.CurrentStateHelpers.getEnhancedContentState();
  }

  sendCancelEventToEmbeddedSolution(): void {
    this.coreModuleWrapper.sendCancelEventToEmbeddedSolution();
  }

  sendAutoStartEventToEmbeddedSolution(): void {
    this.coreModuleWrapper.sendAutoStartEventToEmbeddedSolution();
  }

  getConnectionStatus(): string | undefined {
    return this.connectionStatus;
  }

  isAuthenticated(): boolean {
    return this.authenticated;
  }

  getUserAddress(): string | undefined {
    return this.core.CurrentState.userLoginInfo.UserAddress || undefined;
  }

  getUserName(): string | undefined {
    return this.core.CurrentState.userLoginInfo.UserName || undefined;
  }

  getAttendees(): ModifiedAttendee[] | null {
    return this.meetingHelper ? this.meetingHelper.getModifiedAttendees() : [];
  }

  getMeetingPin(): string | null {
    if (!this.meetingHelper) throw new Error('Trying to get pin before meeting starts');
    return this.meetingHelper.getMeetingPin();
  }

  isEnabledTo(permission: string): boolean | null {
    if (!this.meetingHelper) throw new Error('Trying to check role before meeting starts');
    return this.meetingHelper.isEnabled(permission);
  }

  /** A native host app drives the client: the core wired the callback the page's `onload` names. */
  isEmbeddedMode(): boolean {
    return typeof this.core.CurrentState.onload === 'function';
  }

  /** Embedded in the vendor's desktop app (embedded, and not on a mobile browser). */
  isLXD(): boolean {
    return this.isEmbeddedMode() && !this.utility.browserUtils.isMobile();
  }

  getProductVersion(): string {
    return this.productVersion;
  }

  setProductVersion(text: string): void {
    this.productVersion = text;
  }

  setBypassPrefetchMeeting(flag: boolean): void {
    this.bypassPrefetchMeeting = flag;
  }

  getForceRejoinMeeting(): boolean {
    return this.forceRejoinMeeting;
  }

  setForceRejoinMeeting(flag: boolean): void {
    this.forceRejoinMeeting = flag;
  }

  getUserAuthorizeStatus(): boolean {
    return this.userAuthorizeStatus;
  }

  setUserAuthorizeStatus(flag: boolean): void {
    this.userAuthorizeStatus = flag;
  }

  setisTerminateConferenceOnLastChairpersonLeave(flag: boolean): void {
    this.isTerminateConferenceOnLastChairpersonLeave = flag;
  }

  getisTerminateConferenceOnLastChairpersonLeaveValue(): boolean {
    return this.isTerminateConferenceOnLastChairpersonLeave;
  }
}
