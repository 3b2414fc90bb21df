// What the end-of-meeting dialog does: for each request, which screen and text it
// shows (the first reason of a meeting keeps its text, except that another
// endpoint with the user's address always takes over), and its actions: Exit,
// End for all, and going home at the end. Every reason that sets the screen is
// logged and the whole log reported to the server before the user leaves.
import { isTrue } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import { DISCONNECT_REASONS } from '../../services/core-facade/disconnectReasons';
import type { EndMeetingRequest } from '../../services/meetingEvents';
import type { VexaEndMeetingOptionsService } from './endMeetingService';

export const NO_EXIT_CONFIRMATION = 'noExitConfirmation';

/** The text key of each "MEETING_ENDED" screen. */
export const DISPLAY_TEXT_KEYS: Readonly<Record<string, string>> = {
  DROPPED_FROM_MEETING: 'ZEL_DISCONNECTED_FROM_MEETING',
  ATTENDEE_WITH_SAME_ADDRESS_JOINED: 'ZEL_ATTENDEE_WITH_SAME_ADDRESS_JOINED',
  REMOVED_FROM_MEETING: 'ZEL_DISCONNECTED_FROM_MEETING',
  MEETING_ENDED: 'ZEL_MEETING_ENDED',
  CHAIRPERSON_LEFT_MEETING_ENDED: 'ZEL_CHAIRPERSON_LEFT_MEETING_ENDED',
  UPDATEATTENDEE_STATE_DISCONNECTED: 'ZEL_MEETING_ENDED',
  MESH_CALL_UDP_BLOCKED: 'ZEL_MESH_CALL_UDP_BLOCKED_RECONNECTING_MESSAGE',
  DROPPED_SELF: 'ZEL_YOU_LEFT_THE_MEETING',
  SOCKET_DISCONNECTED: 'ZEL_DISCONNECTED_FROM_MEETING',
};

/** The screens that a disconnect with one of the server's leave texts shows. */
const LEAVE_SCREENS: ReadonlyArray<[string, string]> = [
  [DISCONNECT_REASONS.DROPPED_FROM_MEETING, 'DROPPED_FROM_MEETING'],
  [DISCONNECT_REASONS.REMOVED_FROM_MEETING, 'REMOVED_FROM_MEETING'],
  [DISCONNECT_REASONS.UPDATEATTENDEE_STATE_DISCONNECTED, 'UPDATEATTENDEE_STATE_DISCONNECTED'],
  [DISCONNECT_REASONS.DROPPED_SELF, 'DROPPED_SELF'],
  [DISCONNECT_REASONS.SOCKET_DISCONNECTED, 'SOCKET_DISCONNECTED'],
  [DISCONNECT_REASONS.TRANSPORT_CLOSE, 'SOCKET_DISCONNECTED'],
];

export interface EndMeetingFlowDeps {
  service: VexaEndMeetingOptionsService;
  /** The meeting setting `EnableEndMeetingOptions`, as read when the dialog was made. */
  enableEndMeetingOptions: unknown;
  cookies: { get(name: string): string | undefined };
  /** Writes a cookie line to the page (document.cookie). */
  writeCookie(line: string): void;
  embedded(): boolean;
  /** The page's address (for the client's base and the scheme). */
  href(): string;
  /** Replaces the page's address. */
  go(address: string): void;
}

const textOf = (value: unknown) =>
  value === null || value === undefined || value === '' ? 'none' : String(value);

export class EndMeetingFlow {
  constructor(private readonly deps: EndMeetingFlowDeps) {}

  private get service() {
    return this.deps.service;
  }

  private get options() {
    return this.deps.service.endMeetingOptions;
  }

  private get helper() {
    return this.deps.service.core.meetingHelper;
  }

  /** The "MEETING_ENDED" screen with this text and reason (logged, and the log reported). */
  private setScreen(displayText: string, reason: string): void {
    this.service.setEndMeetingScreen({ screenType: 'MEETING_ENDED', displayText, reason });
  }

  private unlessReasonSet(displayText: string, reason: string): void {
    if (!this.options.reason) this.setScreen(displayText, reason);
  }

  /**
   * Handles one request. A request without a text reason is ignored (logged), and the
   * videos stay; every other one opens the dialog (`open`) and then sets its screen.
   * Answers whether the dialog opened.
   */
  handle(request: EndMeetingRequest | null | undefined, open: () => void): boolean {
    pageLog('debug', 'vexaEndMeetingOptions: end-of-meeting request', request);
    if (!request || typeof request.reason !== 'string') {
      pageLog('error', 'Meeting ended without a reason.');
      return false;
    }
    this.service.calls.hideAllVideosFromStage();
    open();
    const reason = request.reason;
    switch (reason) {
      case DISCONNECT_REASONS.KPX_SIP_CALL_CLOSED:
      case DISCONNECT_REASONS.WEBRTC_DISCONNECTED: {
        const blocked = request.isMeshCallUDPBlocked === true || isTrue(request.isMeshCallUDPBlocked);
        const verbose = textOf(request.reasonVerbose);
        if (blocked)
          this.unlessReasonSet('MESH_CALL_UDP_BLOCKED', `${reason} udp blocked? = true ${verbose}`);
        else this.unlessReasonSet('REMOVED_FROM_MEETING', `${reason} ${verbose}`);
        break;
      }
      case DISCONNECT_REASONS.END_MEETING_FOR_REDIRECT:
        break;
      case DISCONNECT_REASONS.MEETING_ENDED: {
        // The stored flag may be the server's text "false": read as a flag, not as truthiness.
        const chairLeft = isTrue(this.service.core.getisTerminateConferenceOnLastChairpersonLeaveValue());
        const text = chairLeft ? 'CHAIRPERSON_LEFT_MEETING_ENDED' : 'MEETING_ENDED';
        this.unlessReasonSet(text, text);
        break;
      }
      case DISCONNECT_REASONS.DISCONNECT_FROM_SERVER:
        this.options.screenType = 'MEETING_ENDED';
        this.disconnected(request.disconnectReason, request.disconnectReasonVerbose);
        this.service.hangUpCall();
        break;
      case DISCONNECT_REASONS.BROWSER_BACK_BUTTON_PRESSED:
      case DISCONNECT_REASONS.END_BUTTON_PRESSED:
        this.endButton(reason);
        break;
      default:
        pageLog('error', 'Unknown meeting ended reasons = ' + reason);
        this.service.logEndMeetingEvent(reason);
    }
    return true;
  }

  private disconnected(leaveReason: unknown, verbose: unknown): void {
    if (leaveReason === DISCONNECT_REASONS.ATTENDEE_WITH_SAME_ADDRESS_JOINED) {
      // The user joined elsewhere: that says more than any earlier reason.
      this.setScreen('ATTENDEE_WITH_SAME_ADDRESS_JOINED', leaveReason);
      return;
    }
    if (leaveReason === undefined || leaveReason === null) {
      this.unlessReasonSet('DROPPED_SELF', 'Server reason: undefined, we should have a client reason');
      return;
    }
    const text = String(leaveReason);
    const screen = LEAVE_SCREENS.find(([leave]) => leave === text)?.[1];
    if (screen) this.unlessReasonSet(screen, text);
    else this.unlessReasonSet('DROPPED_FROM_MEETING', `${text}, verbose=${textOf(verbose)}`);
  }

  /** The End button and the browser's Back button. */
  private endButton(reason: string): void {
    const helper = this.helper;
    const role = helper?.getMyRole() ?? null;
    const setting = this.deps.enableEndMeetingOptions;
    if ((setting === false || setting === 'false') && role === 'Chairperson') {
      if (helper?.isEnabled('EndMeeting') === true) {
        this.setScreen('DROPPED_SELF', `${reason}, showEndMeetingOptions=false, role=Chairperson`);
        helper.endMeetingForAll();
      } else {
        // A chairperson who may not end the meeting leaves it, so the text is true.
        this.setScreen(
          'DROPPED_SELF',
          `${reason}, showEndMeetingOptions=false, role=Chairperson, no EndMeeting`,
        );
        this.leave();
      }
      return;
    }
    if (this.deps.cookies.get(NO_EXIT_CONFIRMATION) !== undefined && role !== 'Chairperson') {
      this.setScreen('DROPPED_SELF', `${reason}, cookies.noExitConfirmation, role!=Chairperson`);
      this.leave();
      return;
    }
    // The choice screen the decision prepared; decided now if no meeting record said yet.
    if (this.options.screenType === '') this.service.decideScreenType();
  }

  /** The user's attendee goes "disconnected" and the call is hung up. */
  private leave(): void {
    this.helper?.dropMyselfFromMeeting();
    this.service.hangUpCall();
  }

  /** Exit or Leave; `dontAskAgain` is the dialog's box. */
  exitMeeting(dontAskAgain: boolean): void {
    this.setScreen('DROPPED_SELF', DISCONNECT_REASONS.EXIT_MEETING_BUTTON_PRESSED);
    if (dontAskAgain) {
      pageLog('debug', 'Checkbox selected. set cookies');
      this.setNoExitConfirmation();
    }
    this.leave();
  }

  endMeetingForAll(): void {
    this.setScreen('MEETING_ENDED', DISCONNECT_REASONS.END_MEETING_FOR_ALL_BUTTON_PRESSED);
    this.helper?.endMeetingForAll();
  }

  private setNoExitConfirmation(): void {
    const expires = new Date(Date.now() + 365 * 24 * 3600 * 1000).toUTCString();
    const secure = new URL(this.deps.href()).protocol === 'https:' ? '; Secure' : '';
    this.deps.writeCookie(`${NO_EXIT_CONFIRMATION}=true; path=/; expires=${expires}; SameSite=Lax${secure}`);
  }

  /** The client's own folder ("/app/"): the page a deployment serves; nothing answers at "/". */
  homeAddress(join: boolean): string {
    const base = new URL('./', this.deps.href()).href;
    if (this.deps.embedded()) {
      pageLog('debug', 'Embedded meeting flow');
      return base;
    }
    if (this.service.getMeetingRedirect() && join) {
      const id = this.helper?.getConferenceId();
      return `${base}${encodeURIComponent(id === null || id === undefined ? '' : String(id))}?autostart=true`;
    }
    return base;
  }

  redirectToHome(join: boolean): void {
    this.deps.go(this.homeAddress(join));
  }
}
