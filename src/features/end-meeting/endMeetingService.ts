// `vexaEndMeetingOptionsService`: every end of the meeting for this user passes
// here. It turns an end-of-meeting request (raised by the meeting screen, or
// reported by the core: the meeting ended, the host connection dropped) into the
// "showEndMeetingOptions" broadcast the dialog acts on; it decides after each
// meeting record and role change which choice the user has (leave only, or leave
// and end for all); it keeps the meeting's log of end events, which it reports to
// the server; and it remembers a meeting redirect for the page.
import type { AppBus } from '../../framework/bus';
import { pageLog } from '../../framework/log';
import type { ZelCoreService } from '../../services/core-facade/zelCoreService';
import { HANDLE_END_MEETING_OPTIONS, SHOW_END_MEETING_OPTIONS } from '../../services/meetingEvents';
import { CallControl } from './callControl';

export type ScreenType =
  '' | 'END_MEETING_FORALL_ALLOWED' | 'END_MEETING_ONLYSELF' | 'MEETING_ENDED' | 'SIP_CLOSE';

export interface EndMeetingOptions {
  screenType: ScreenType;
  /** Which text the "MEETING_ENDED" screen shows. */
  displayText: string;
  /** The end reason logged for this meeting; once set, later requests keep its text. */
  reason: string;
  hideEndMeetingForAll: boolean;
}

export interface EndEvent {
  /** ISO 8601, UTC, with milliseconds. */
  time: string;
  event: string;
}

export type EndMeetingCore = Pick<
  ZelCoreService,
  | 'meetingHelper'
  | 'setRoleChangedHandler'
  | 'setHostDisconnectHandler'
  | 'setMeetingEndedHandler'
  | 'setAddMeetingHandler'
  | 'getisTerminateConferenceOnLastChairpersonLeaveValue'
>;

// The debug log's banner before each end event, so that the end of a meeting is
// easy to find in a long log.
const BANNER = [
  '#   # ##### ##### ##### ##  #  ###    ##### ##  # ###   ##### ###',
  '## ## #     #       #   # # # #       #     # # # #  #  #     #  #',
  '# # # ###   ###     #   #  ## #  ##   ###   #  ## #  #  ###   #  #',
  '#   # #     #       #   #   # #   #   #     #   # #  #  #     #  #',
  '#   # ##### #####   #   #   #  ###    ##### #   # ###   ##### ###',
].join('\n');

export class VexaEndMeetingOptionsService {
  readonly SHOW_END_MEETING_OPTIONS = SHOW_END_MEETING_OPTIONS;
  readonly HANDLE_END_MEETING_OPTIONS = HANDLE_END_MEETING_OPTIONS;
  readonly endMeetingOptions: EndMeetingOptions = {
    screenType: '',
    displayText: '',
    reason: '',
    hideEndMeetingForAll: true,
  };
  private endEvents: EndEvent[] = [];
  private meetingRedirect = false;
  /** The meeting whose call was hung up (at most once per meeting record). */
  private hungUpFor: unknown = undefined;

  constructor(
    readonly core: EndMeetingCore,
    bus: AppBus,
    readonly calls: CallControl,
    private readonly now: () => Date = () => new Date(),
  ) {
    bus.on(HANDLE_END_MEETING_OPTIONS, (request) => bus.broadcast(SHOW_END_MEETING_OPTIONS, request));
    core.setRoleChangedHandler(() => this.decideScreenType());
    core.setHostDisconnectHandler((status) => bus.broadcast(SHOW_END_MEETING_OPTIONS, status));
    core.setMeetingEndedHandler((request) => bus.broadcast(SHOW_END_MEETING_OPTIONS, request));
    core.setAddMeetingHandler(() => {
      this.clearEndMeetingScreen();
      this.decideScreenType();
    });
    // Made after the meeting record came: the choice is known at once, so an End
    // press never opens an empty dialog.
    if (core.meetingHelper) this.decideScreenType();
  }

  /** Leave only, or leave and end for all, by the user's role; kept once the meeting ended. */
  decideScreenType(): void {
    const options = this.endMeetingOptions;
    if (options.screenType === 'MEETING_ENDED') return;
    const helper = this.core.meetingHelper;
    if (helper?.isEnabled('EndMeeting') === true) {
      pageLog('debug', 'EndMeeting permission is enabled');
      options.screenType = 'END_MEETING_FORALL_ALLOWED';
      const terminates = helper.isTerminateConferenceOnLastChairpersonLeave() === true;
      if (terminates) pageLog('debug', 'QRB flag TerminateConferenceOnLastChairpersonLeave is set.');
      options.hideEndMeetingForAll = terminates;
    } else {
      pageLog('debug', 'EndMeeting permission is not enabled');
      options.screenType = 'END_MEETING_ONLYSELF';
    }
    pageLog('debug', 'DEBUG: vexaEndMeetingOptions: options.screenType: ', { ...options });
  }

  setEndMeetingScreen(partial: Partial<EndMeetingOptions>): void {
    Object.assign(this.endMeetingOptions, partial);
    if (partial.reason) this.logEndMeetingEvent(partial.reason, true);
  }

  logEndMeetingEvent(event: string, send = false): void {
    pageLog('debug', `${BANNER}\n${event}`);
    this.endEvents.push({ time: this.now().toISOString(), event });
    if (send) this.sendEndMeetingEventsToServer();
  }

  sendEndMeetingEventsToServer(): void {
    this.core.meetingHelper?.reportToZELServer(this.getEndMeetingEvents());
  }

  getEndMeetingEvents(): EndEvent[] {
    return this.endEvents.map((entry) => ({ ...entry }));
  }

  clearEndMeetingEvents(): void {
    this.endEvents = [];
  }

  printEndMeetingEvents(): void {
    for (const entry of this.endEvents) pageLog('debug', `${entry.time} ${entry.event}`);
  }

  clearEndMeetingScreen(): void {
    this.clearEndMeetingEvents();
    Object.assign(this.endMeetingOptions, { screenType: '', displayText: '', reason: '' });
  }

  setMeetingRedirect(): void {
    this.meetingRedirect = true;
  }

  getMeetingRedirect(): boolean {
    return this.meetingRedirect;
  }

  /** Hangs the call up once per meeting; later ends of the same meeting find it down. */
  hangUpCall(): void {
    const meeting = this.core.meetingHelper;
    if (meeting && this.hungUpFor === meeting) return;
    this.hungUpFor = meeting;
    this.calls.hangUpCall();
  }
}
