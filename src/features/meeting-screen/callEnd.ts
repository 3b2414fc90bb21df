// How the meeting screen turns the end of the call into an end-of-meeting request:
// the native client's call-close status (2006 with a close code), and the WebRTC
// call's states. A WebRTC mesh call whose media the network blocks ends with
// DISCONNECT_ERROR and then DISCONNECTED; the screen then forces the next call onto
// the native client and joins the meeting again once the server has ended it here.
import { pageLog } from '../../framework/log';
import { Scope } from '../../framework/scope';
import { KpxEventCodes, VexaCallClosedCodes } from '../../media/codeTables';
import type { MediaCall } from '../../media/mediaCall';
import { WebRTCCallStatus } from '../../media/webrtc/callStatus';
import type { CoreLists } from '../../services/core-facade/coreServiceRegistrations';
import { DISCONNECT_REASONS } from '../../services/core-facade/disconnectReasons';
import type { EndMeetingRequest } from '../../services/meetingEvents';

/** The close texts by close code; they go only into the end-event log, so they are not localized. */
export const kpxCallClosedTexts: Readonly<Record<number, string>> = Object.freeze({
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_NOANSWER]: 'Call closed no answer',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_BUSY]: 'Call closed busy',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_UNREACHABLE]: 'Call closed unreachable',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_HANGUP]: 'Call closed Hangup',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_ABORTED]: 'Call closed Aborted',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_DEFLECTION]: 'Call closed deflection',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_SECURITYDENIED]: 'Call closed security denied',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_LOSTCONNECTION]: 'Call closed lost connection',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_NOPERMISSION]: 'Call closed no permission',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_AUTHFAILED]: 'Call closed auth failed',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_SERVERREJECTED]: 'Call closed server rejected',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_PEERNOTFOUND]: 'Call closed peer not found',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_UNABLEPROCESS]: 'Call closed unable to? process',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_SERVERERROR]: 'Call closed server error',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_ICECHECKFAIL]: 'Call closed ice check fail',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_INSUFFICIENTBW]: 'Call closed insufficient bandwidth',
  [VexaCallClosedCodes.VEXA_CALL_CLOSED_UNKNOWN]: 'Call closed unknown reason',
});

export const REJOIN_DELAY_MS = 3000;

/** The verbose reason of a native call's close: the table text and the code, else the detail as it came. */
export function kpxCloseReason(detail: unknown): unknown {
  const code = Number(detail);
  const text = Number.isInteger(code) ? kpxCallClosedTexts[code] : undefined;
  return text === undefined ? detail : `${text} code:${code}`;
}

export interface CallEndDeps {
  videoPlugin: {
    getPlugin(): MediaCall | null;
    setEnforceKPXClient(flag: boolean): void;
    destroy(options?: { shutdown?: boolean }): void;
  };
  core: {
    setBypassPrefetchMeeting(flag: boolean): void;
    setForceRejoinMeeting(flag: boolean): void;
    readonly lists: Pick<CoreLists, 'meetingEnded'>;
    joinMeeting(info: { meetingID: string | null; meetingPin: string | null }): void;
    getMeetingPin(): string | null;
    readonly meetingHelper: { getMeetingObj(): { MeetingInfo?: { LobbyCode?: unknown } } | null } | null;
  };
  appendParam(key: string, value: string): void;
  isIE10AndBelow(): boolean;
  notify(type: string): void;
  /** Raises "handleEndMeetingOptions". */
  raise(request: EndMeetingRequest): void;
}

/** The call-status handling of one meeting screen, whose visit `screen` is. */
export class CallEnd {
  meshCallBlocked = false;
  private endedHandlerRegistered = false;

  constructor(
    private readonly deps: CallEndDeps,
    private readonly screen: Scope,
  ) {}

  /** The native client's statuses: only the call's close ends the meeting here. */
  onKpxStatus(status: number, detail?: unknown): void {
    if (Number(status) !== KpxEventCodes.KPX_SIP_CALL_CLOSED) return;
    pageLog('debug', 'Call failed due to:', detail);
    this.deps.raise({
      reason: DISCONNECT_REASONS.KPX_SIP_CALL_CLOSED,
      reasonVerbose: kpxCloseReason(detail),
    });
  }

  onWebRtcStatus(status: number, reason?: unknown): void {
    switch (Number(status)) {
      case WebRTCCallStatus.DISCONNECT_ERROR: {
        this.meshCallBlocked = true;
        this.deps.videoPlugin.getPlugin()?.stopCall();
        return;
      }
      case WebRTCCallStatus.DISCONNECTED:
        if (this.meshCallBlocked) this.fallBackToKpx();
        this.deps.raise({
          reason: DISCONNECT_REASONS.WEBRTC_DISCONNECTED,
          isMeshCallUDPBlocked: this.meshCallBlocked,
          reasonVerbose: reason,
        });
        return;
      case WebRTCCallStatus.ESCALATION:
        this.deps.notify('ESCALATION_IN_PROGRESS');
        return;
      case WebRTCCallStatus.ESCALATED:
        this.deps.notify('ESCALATION_SUCCESS');
        return;
      default:
        return;
    }
  }

  /** The next call goes the native-client way; the meeting is joined again once it has ended here. */
  private fallBackToKpx(): void {
    const { core, videoPlugin } = this.deps;
    pageLog('debug', 'Mesh call is blocked with webRTC, we are going to try a plugin call');
    core.setBypassPrefetchMeeting(true);
    core.setForceRejoinMeeting(true);
    videoPlugin.setEnforceKPXClient(true);
    this.deps.appendParam('videoType', 'KPX');
    videoPlugin.getPlugin()?.removeCallStatusHandlers?.();
    videoPlugin.destroy({ shutdown: this.deps.isIE10AndBelow() });
    if (this.endedHandlerRegistered) return;
    this.endedHandlerRegistered = true;
    // The handler acts once per blocked call, and only while this screen is shown.
    this.screen.subscribe(core.lists.meetingEnded, () => {
      if (!this.meshCallBlocked) return;
      pageLog('debug', "Meeting has ended, we'll try to rejoin the meeting now.");
      this.meshCallBlocked = false;
      const lobby = core.meetingHelper?.getMeetingObj()?.MeetingInfo?.LobbyCode;
      const meetingID = lobby === undefined || lobby === null ? null : String(lobby);
      const meetingPin = core.getMeetingPin();
      // The rejoin outlasts the screen, which the meeting's end may take away.
      new Scope('rejoin').setTimeout(() => core.joinMeeting({ meetingID, meetingPin }), REJOIN_DELAY_MS);
    });
  }
}
