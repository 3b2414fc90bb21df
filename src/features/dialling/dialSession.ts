// One visit of the dialling screen as a small state machine. It places the call
// through the media interface (the native client over the meeting's access points,
// or WebRTC with the dial record), follows the call's statuses and decides where
// the visit ends: the meeting screen, the widget view, a rejoin, or back.
//
//   polling     the native client is not ready yet: `isInitialized` every 10 ms
//   calling     a call is being placed (the dial timer lives here)
//   closed      no call runs (a failure is shown; Retry dials again)
//   hangingUp   Cancel was pressed on a running call; waiting for its end
//   switching   a blocked mesh call is hung up, to rejoin as a native call
//   left        the visit is over: every timer is cleared and the handlers are gone
//
// The visit's scope holds its handler on the media interface; each state has a
// scope of its own, for its timers, which ends when the state is left; `leave()`
// ends everything whatever the state.
import { pageLog } from '../../framework/log';
import { Scope } from '../../framework/scope';
import { KpxEventCodes, PluginDialCodes, VexaCallClosedCodes } from '../../media/codeTables';
import type { MediaCall } from '../../media/mediaCall';
import { ENTRY_DENIED_REASON, WebRTCCallStatus, WebRTCRefusalCodes } from '../../media/webrtc/callStatus';
import { buildWebRTCDialInfo, type WebRTCDialInfo } from '../../media/webrtc/dialInfo';
import type { AccessPoint } from '../../services/meeting-helper/meetingRecordQueries';
import { CALL_CLOSED_REASON } from './callClosedReason';
import { argumentText } from '../../services/notifications/vexaNotificationsService';
import { SCREENS, type ScreenName } from '../../services/screens';

export type DialState = 'polling' | 'calling' | 'closed' | 'hangingUp' | 'switching' | 'left';

export const POLL_MS = 10;
export const DIAL_TIMEOUT_MS = 15_000;
export const DIAL_TIMED_OUT_TEXT = 'Call Failed. The dialing request has timed out.';
export const unreachableText = (dial: string) => `Call Failed. Far end ${dial} is unreachable`;
export const MEETING_NOT_EXIST_REPORT =
  'The conference with this meeting ID does not currently exist.Check the meeting ID and meeting schedule.This login notification will be displayed when the meeting is ended or has not been started yet.';

export interface DialHelper {
  getAccessPoints(): AccessPoint[];
  getSharedCredentials(): { authName?: string; password?: string } | null;
  getMaxCallRates(): number[];
  getConferenceId(): unknown;
  getAttendeeDisplayName(): string;
  getWebRTCSettings(): unknown;
  getMeetingObj(): { MeetingInfo?: { LobbyCode?: unknown } } | null | undefined;
  reportToZELServer(text: string): void;
}

export interface DialDeps {
  media: MediaCall | null;
  callType: string | null | undefined;
  helper: DialHelper | null;
  core: {
    getUserAddress(): string | undefined;
    getMeetingPin(): string | null;
    getForceRejoinMeeting(): boolean;
    setForceRejoinMeeting(flag: boolean): void;
    setBypassPrefetchMeeting(flag: boolean): void;
    joinMeeting(info: { meetingID: string | null; meetingPin: string | null }): void;
    isEmbeddedMode(): boolean;
    sendCancelEventToEmbeddedSolution(): void;
    readonly waitingforChairperson: boolean;
  };
  videoPlugin: {
    destroy(options?: { shutdown?: boolean }): void;
    getAVCEnabled(): boolean;
    setEnforceKPXClient(flag: boolean): void;
    getOrvtUserAgent(): string;
  };
  embed: { embedded: boolean; stageOnly: boolean; isPluginEnabled: boolean; showlogo: boolean };
  query(name: string): string | undefined;
  appendParam(name: string, value: string): void;
  isMobile(): boolean;
  isIE10AndBelow(): boolean;
  setAVCUserPreference(on: boolean): void;
  enhancedContentEnabled(): boolean;
  /** The pin the user typed or the page address gave (`CurrentState.selectedLobbyPin`). */
  selectedLobbyPin(): unknown;
  isHttps: boolean;
  go(state: ScreenName): void;
  /** The screen shows the fields again. */
  changed(): void;
  /** The screen's next update cycle. */
  nextUpdate(fn: () => void): void;
}

/** The localization key or fixed text of a message. */
export type Message = { key: string } | { text: string };

/** WebRTC refusals: the error text's key, whether going on without audio and video is offered. */
const WEBRTC_REFUSAL_KEYS: Record<number, [key: string, meshLimit: boolean]> = {
  [WebRTCRefusalCodes.UNAUTHORIZED]: ['ZEL_ERROR_BRINDLECAST_NOT_AUTH', false],
  [WebRTCRefusalCodes.NO_SUCH_MEETING]: ['ZEL_ERROR_BRINDLECAST_NO_SUCH_VMR', false],
  [WebRTCRefusalCodes.INVALID_PASSCODE]: ['ZEL_ERROR_BRINDLECAST_INVALID_PASSCODE', false],
  [WebRTCRefusalCodes.NO_MCU]: ['ZEL_ERROR_BRINDLECAST_NO_MCU', true],
  [WebRTCRefusalCodes.INTERNAL_ERROR]: ['ZEL_ERROR_BRINDLECAST_INTERNAL_ERROR', false],
  [WebRTCRefusalCodes.NO_RESOURCES]: ['ZEL_ERROR_MEETING_SESSION_NO_RESOURCES_MESSAGE', true],
  [WebRTCRefusalCodes.VERSION_NOT_SUPPORTED]: ['ZEL_ERROR_BRINDLECAST_VERSION_NOT_SUPPORTED', true],
};

export class DialSession {
  state: DialState = 'closed';

  // What the screen shows.
  isError = false;
  errorTitle: Message = { key: 'ZEL_TRANSITION_ERROR_INFO' };
  errorMesg: Message = { text: '' };
  meshLimitExceeded = false;
  /** No access point to dial: the error window offers Back only. */
  noDialTarget = false;
  proxyCredsNeeded = false;
  proxyFirstTry = true;
  proxyAuthFail = false;
  proxyServer = '';
  proxyInfo = { username: '', password: '' };
  isWaitingChairperson = false;
  isChairPersonJoined = false;

  private readonly isKpx: boolean;
  private accessPoints: AccessPoint[] = [];
  private index = 0;
  private dialTarget: string | WebRTCDialInfo | undefined;
  private webrtcConnected = false;
  private lobbyCode: string | null = null;
  private meetingPin: string | null = null;
  /** The visit: its handler on the media interface and the state's scope. */
  private readonly scope = new Scope('dialling');
  /** The current state's timers, cleared when it is left. */
  private stateScope = this.scope.child('dialling: state');
  /** Clears the dial time-out of the call being placed. */
  private cancelDialTimer: (() => void) | null = null;

  constructor(private readonly deps: DialDeps) {
    this.isKpx = deps.callType === 'KPX';
  }

  get alive(): boolean {
    return this.state !== 'left';
  }

  // ---------------------------------------------------------------------------
  // The state machine
  // ---------------------------------------------------------------------------

  private enter(next: DialState): void {
    if (this.state === 'left') return;
    this.exitState();
    this.state = next;
    if (next === 'polling') this.enterPolling();
  }

  private exitState(): void {
    this.stateScope.end();
    this.stateScope = this.scope.child('dialling: state');
    this.cancelDialTimer = null;
  }

  private enterPolling(): void {
    this.stateScope.setInterval(() => {
      if (!this.deps.media?.isInitialized()) return;
      this.enter('calling');
      this.dial(this.accessPoints[0]?.DialString);
    }, POLL_MS);
  }

  /** Ends the visit: timers cleared, the call-status handler off the media interface. */
  leave(): void {
    if (this.state === 'left') return;
    this.scope.end();
    this.cancelDialTimer = null;
    this.state = 'left';
  }

  private goTo(screen: ScreenName): void {
    this.leave();
    this.deps.go(screen);
  }

  // ---------------------------------------------------------------------------
  // Entry and routing
  // ---------------------------------------------------------------------------

  start(): void {
    const { deps } = this;
    const media = deps.media;
    this.accessPoints = deps.helper?.getAccessPoints() ?? [];
    const lobby = deps.helper?.getMeetingObj()?.MeetingInfo?.LobbyCode;
    this.lobbyCode = lobby === null || lobby === undefined ? null : String(lobby);
    this.meetingPin = deps.core.getMeetingPin();
    const forcedRejoin = deps.core.getForceRejoinMeeting();
    if (this.isKpx) {
      if (!media) pageLog('info', 'transition: no media interface to limit the call rates of');
      else {
        if (!forcedRejoin) this.limitCallRates(media);
        if (this.accessPoints.some((point) => point.Transport === 'tunnel'))
          media.addParam?.('tunnelEnabled', 'true');
      }
    }
    if (forcedRejoin) deps.core.joinMeeting({ meetingID: this.lobbyCode, meetingPin: this.meetingPin });

    if (
      (deps.query('embedded') === 'true' && deps.query('transfersession') === 'true') ||
      (deps.core.isEmbeddedMode() && deps.isMobile())
    ) {
      this.goTo(SCREENS.widget);
      return;
    }
    if (deps.embed.embedded && deps.embed.stageOnly) {
      this.goTo(SCREENS.widget);
      return;
    }
    if (deps.isMobile() || !media) {
      this.goTo(SCREENS.meeting);
      return;
    }
    this.prepare(media);
    if (this.isKpx) this.dialKpx(media);
    else this.dialWebRTC(media);
  }

  private limitCallRates(media: MediaCall): void {
    const maxima = this.deps.helper?.getMaxCallRates() ?? [];
    const chosen = Number(media.getCallrate?.());
    const capped = [0, 1, 2, 3].map((i) => Math.min(Number(maxima[i]), chosen));
    if (capped.every(Number.isFinite))
      media.setMaxCallrates?.(capped[0]!, capped[1]!, capped[2]!, capped[3]!);
  }

  private prepare(media: MediaCall): void {
    const { deps } = this;
    // The handler acts during the visit only, though the screen may stay a moment after it.
    this.scope.subscribe(media.callStatusHandlers, (status, reason) => {
      if (this.isKpx) this.onKpxStatus(status, reason);
      else this.onWebRTCStatus(status, reason);
    });
    media.encryptCall(deps.isHttps);
    const address = deps.core.getUserAddress();
    if (address) media.setUsername(address);
    const pin = deps.core.getMeetingPin();
    if (pin !== null && pin !== undefined && pin !== '') media.setPasscode(pin);
    if (this.isKpx && !deps.enhancedContentEnabled()) media.enableContent?.(true);
  }

  private dialKpx(media: MediaCall): void {
    const credentials = this.deps.helper?.getSharedCredentials();
    if (credentials?.authName && credentials.password) {
      media.setAuthorizationName?.(credentials.authName);
      media.setPassword?.(credentials.password);
    }
    media.setUserAgent?.(this.deps.videoPlugin.getOrvtUserAgent());
    if (this.accessPoints.length === 0) {
      // Nothing to dial: say so, and offer the way back.
      pageLog('error', 'transition: the meeting has no SIP or tunnel access point');
      this.noDialTarget = true;
      this.showError({ key: 'ZEL_TRANSITION_NO_ACCESS_POINT' });
      this.enter('closed');
      return;
    }
    this.enter('polling');
  }

  private dialWebRTC(media: MediaCall): void {
    const { deps } = this;
    const helper = deps.helper;
    this.dialTarget = buildWebRTCDialInfo(
      {
        vmr: String(helper?.getConferenceId() ?? ''),
        passcode: stringOrEmpty(deps.selectedLobbyPin()),
        // The meeting record holds the name escaped for markup; peers show it as text.
        displayName: argumentText(helper?.getAttendeeDisplayName()),
        userAgent: deps.videoPlugin.getOrvtUserAgent(),
      },
      helper?.getWebRTCSettings(),
    );
    this.enter('calling');
    this.startCall(media, this.dialTarget);
  }

  private dial(dialString: string | undefined): void {
    this.dialTarget = dialString;
    if (this.deps.media && dialString) this.startCall(this.deps.media, dialString);
  }

  private startCall(media: MediaCall, target: string | WebRTCDialInfo): void {
    try {
      media.startCall(target);
    } catch (error) {
      pageLog('error', 'transition: the call could not be placed', String(error));
    }
  }

  // ---------------------------------------------------------------------------
  // Call statuses
  // ---------------------------------------------------------------------------

  private onKpxStatus(status: number, reason: unknown): void {
    const media = this.deps.media;
    switch (status) {
      case KpxEventCodes.KPX_SIP_CALL_UAC_CONNECTED:
        this.stopDialTimer();
        this.isError = false;
        if (this.state === 'hangingUp') {
          pageLog('info', 'transition: the call connected after the hang-up; hanging up again');
          media?.stopCall();
        } else {
          this.goTo(SCREENS.meeting);
          return;
        }
        break;
      case KpxEventCodes.KPX_SIP_CALL_FAILURE:
      case KpxEventCodes.KPX_SIP_CALL_CLOSED:
        this.stopDialTimer();
        if (this.state === 'hangingUp') {
          this.takeToPrevious();
          return;
        }
        if (Number(reason) === VexaCallClosedCodes.VEXA_CALL_CLOSED_UNREACHABLE) {
          this.nextAccessPoint();
        } else if (Number(reason) === VexaCallClosedCodes.VEXA_CALL_CLOSED_PEERNOTFOUND) {
          this.deps.helper?.reportToZELServer(
            `${MEETING_NOT_EXIST_REPORT} ${CALL_CLOSED_REASON.PEER_NOT_FOUND}`,
          );
          this.showError({ key: 'ZEL_MEETING_NOT_EXISTED_ERROR_MESSAGE' });
          this.applyAndSetValues();
        } else {
          const text = unreachableText(String(this.dialTarget ?? ''));
          this.showError({ text });
          this.deps.helper?.reportToZELServer(text);
          this.applyAndSetValues();
        }
        break;
      case PluginDialCodes.PLUGIN_AUTODISC_FAILURE:
        this.nextAccessPoint();
        break;
      case PluginDialCodes.PLUGIN_ABOUT_TO_DIAL_CALL:
        // A second announcement replaces the running time-out rather than adding one.
        this.stopDialTimer();
        this.cancelDialTimer = this.stateScope.setTimeout(() => {
          this.cancelDialTimer = null;
          this.showError({ text: DIAL_TIMED_OUT_TEXT });
          this.deps.changed();
        }, DIAL_TIMEOUT_MS);
        break;
      case PluginDialCodes.PLUGIN_NEEDS_PROXY_CREDENTIALS:
        if (this.proxyFirstTry) this.proxyFirstTry = false;
        else this.proxyAuthFail = true;
        this.proxyServer = reason === null || reason === undefined ? '' : String(reason);
        this.proxyInfo = { username: '', password: '' };
        this.proxyCredsNeeded = true;
        break;
      case PluginDialCodes.PLUGIN_CANT_VALIDATE_PROXY_CREDENTIALS:
        this.stopDialTimer();
        this.proxyCredsNeeded = false;
        this.showError({ key: 'ZEL_ERROR_PROXY_AUTHENTICATION_FAILED' });
        break;
      default:
        return;
    }
    this.deps.changed();
  }

  private nextAccessPoint(): void {
    if (this.index + 1 < this.accessPoints.length) {
      this.index += 1;
      this.enter('calling');
      const dialString = this.accessPoints[this.index]!.DialString;
      if (this.deps.media) this.dial(dialString);
      else pageLog('info', 'transition: no media interface to dial', dialString);
      return;
    }
    this.showError({ text: unreachableText(String(this.dialTarget ?? '')) });
    this.applyAndSetValues();
  }

  private onWebRTCStatus(status: number, reason: unknown): void {
    const { deps } = this;
    if (status === WebRTCCallStatus.DISCONNECTED) {
      if (this.state === 'switching') {
        deps.core.setBypassPrefetchMeeting(true);
        deps.core.setForceRejoinMeeting(true);
        deps.videoPlugin.setEnforceKPXClient(true);
        deps.appendParam('videoType', 'KPX');
        this.takeToPrevious();
      } else if (this.state === 'hangingUp') {
        this.takeToPrevious();
      }
      return;
    }
    if (status === WebRTCCallStatus.CONNECTED) {
      this.webrtcConnected = true;
      if (!deps.core.waitingforChairperson) {
        this.goTo(SCREENS.meeting);
        return;
      }
      this.isWaitingChairperson = true;
    } else if (
      status === WebRTCRefusalCodes.MESH_BLOCKED ||
      status === WebRTCRefusalCodes.MESH_MEDIA_BLOCKED
    ) {
      this.enter('switching');
      deps.media?.stopCall();
    } else if (status === WebRTCRefusalCodes.SESSION_FULL) {
      this.errorTitle = { key: 'ZEL_MEETING_SESSION_FULL_ERROR_TITLE' };
      this.meshLimitExceeded = true;
      this.refused({ key: 'ZEL_ERROR_MEETING_SESSION_FULL_ERROR_MESSAGE' });
    } else if (status === WebRTCRefusalCodes.ENTRY_DENIED && reason === ENTRY_DENIED_REASON) {
      this.refused({ key: 'ZEL_ERROR_BRINDLECAST_CONF_ENTRY_DENIED' });
    } else if (WEBRTC_REFUSAL_KEYS[status]) {
      const [key, meshLimit] = WEBRTC_REFUSAL_KEYS[status]!;
      if (meshLimit) this.meshLimitExceeded = true;
      this.refused({ key });
    }
    deps.nextUpdate(() => deps.changed());
  }

  private refused(message: Message): void {
    if (this.state === 'calling') this.enter('closed');
    this.showError(message);
  }

  private showError(message: Message): void {
    this.errorMesg = message;
    this.isError = true;
  }

  private stopDialTimer(): void {
    this.cancelDialTimer?.();
    this.cancelDialTimer = null;
  }

  // ---------------------------------------------------------------------------
  // The screen's operations
  // ---------------------------------------------------------------------------

  /** The first Cancel hangs up; a call that does not exist yet is left at once. */
  cancelTheCall(): void {
    if (this.state === 'polling' || this.state === 'closed') {
      this.takeToPrevious();
      return;
    }
    if (this.state !== 'calling') return;
    this.enter('hangingUp');
    this.deps.media?.stopCall();
    this.deps.changed();
  }

  retryDial(): void {
    if (!this.alive) return;
    const media = this.deps.media;
    if (media && this.dialTarget) {
      this.enter('calling');
      this.startCall(media, this.dialTarget);
    }
    this.isError = false;
    this.proxyCredsNeeded = false;
    this.deps.changed();
  }

  continueWithNoPlugin(): void {
    if (!this.alive) return;
    this.deps.videoPlugin.destroy();
    this.isError = false;
    this.deps.setAVCUserPreference(false);
    this.goTo(SCREENS.meeting);
  }

  /** The proxy credentials as the user types them. */
  setProxyField(field: 'username' | 'password', value: string): void {
    this.proxyInfo = { ...this.proxyInfo, [field]: value };
    this.deps.changed();
  }

  tryProxyCredentials(): void {
    if (!this.alive) return;
    this.proxyCredsNeeded = false;
    this.deps.media?.tryProxyCredentials?.(this.proxyInfo.username, this.proxyInfo.password);
    this.deps.changed();
  }

  applyAndSetValues(): void {
    this.isError = true;
    this.index = 0;
    this.dialTarget = this.accessPoints[0]?.DialString;
    this.enter('closed');
  }

  /** Chairperson joined (application bus): the waiting call goes into the meeting once. */
  onChairpersonJoined(payload: { chairpersonJoin?: boolean } | null | undefined): void {
    if (!this.alive || payload?.chairpersonJoin !== true) return;
    if (!this.webrtcConnected || !this.deps.core.waitingforChairperson || this.isChairPersonJoined) return;
    this.isChairPersonJoined = true;
    this.goTo(SCREENS.meeting);
  }

  /** Leaves backwards: the interface goes, then a rejoin, the embedding host's cancel, or the login screen. */
  takeToPrevious(): void {
    if (!this.alive) return;
    const { deps } = this;
    this.leave();
    deps.media?.removeCallStatusHandlers?.();
    deps.videoPlugin.destroy({ shutdown: deps.isIE10AndBelow() });
    if (deps.embed.isPluginEnabled !== false && deps.videoPlugin.getAVCEnabled()) {
      deps.core.joinMeeting({ meetingID: this.lobbyCode, meetingPin: this.meetingPin });
    } else if (deps.embed.embedded) {
      deps.core.sendCancelEventToEmbeddedSolution();
    } else {
      deps.go(SCREENS.login);
    }
  }
}

const stringOrEmpty = (value: unknown) => (value === null || value === undefined ? '' : String(value));
