// The roster panel: the attendees in collapsible role groups, the user's request
// for presentation rights, the requests waiting for the user's approval and the
// mute-all confirmation. Everything it shows is read from `vexaRosterService`,
// which it follows: it draws once in the next update however many changes came.
// Whether the call runs audio only is the call's media store, which it follows too.
import { ZelElement } from '../../framework/component';
import { broadcast } from '../../framework/events';
import { pageLog, reportFault } from '../../framework/log';
import { WINDOW_RESIZE } from '../../framework/directives/onWindowResize';
import { StoreController } from '../../framework/store';
import { UnavailableError } from '../../framework/unavailable';
import { callMediaOf, type CallMediaStore } from '../../media/callMediaStore';
import type { MediaCall } from '../../media/mediaCall';
import type { ClientServices } from '../../services/clientServices';
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';
import type { AttendeeGroup, RosterDimensions } from './attendeeGroup';
import type { ReceivedActionRequest } from './rosterDeps';
import { MUTE_ALL_STATUS } from '../../services/meetingEvents';
import { PARTICIPANT_OPENED, SCROLL_ROSTER } from './rosterEvents';
import type { VexaRosterService } from './rosterService';
import { vexaRosterTemplate } from './rosterPanel.template';
import { RosterFollower } from './rosterFollower';
import { rowSegments, rowsInView, type RowSegment, type RowView } from './rowWindow';
import { keyOf } from './presentationRequests';

export const ROSTER_REFRESH_KEY = 'rosterCtrl';
export const SCROLL_MS = 600;

/** The panel's fixed sizes in px. */
export const PANEL_SIZES = { header: 35, footer: 80, ask: 85, accordion: 42, rosterEntry: 40 } as const;

/** A group's list this long puts only the rows in view into the page (and a margin). */
export const LONG_LIST = 60;
/** Rows put in above and below the view. */
const ROW_MARGIN = 12;

/** The media interface, or null while there is none or the call-type service is not there. */
function mediaInterfaceOf(services: ClientServices): MediaCall | null {
  try {
    return services.videoPluginService.getPlugin() ?? null;
  } catch (error) {
    if (!(error instanceof UnavailableError)) reportFault('vexaRoster: videoPluginService', error);
    return null;
  }
}

interface AskRow {
  icon: string;
  textKey: string;
}

export class VexaRoster extends ZelElement {
  static override properties = {
    muteAllOn: { state: true },
    muteAllTooltipKey: { state: true },
    muteAllMarked: { state: true },
    isHoverControlOpen: { state: true },
    rosterControl: { state: true },
  };
  override templateKey = vexaRosterTemplate.key;
  private readonly follower = new RosterFollower(this, () =>
    this.roster && this.isConnected ? { roster: this.roster, key: ROSTER_REFRESH_KEY } : null,
  );

  roster: VexaRosterService | null = null;
  // Read once.
  hasPlugin = false;
  isEnhancedContentEnabled = false;
  isEmbeddedRoster = false;
  // Refreshed from the service.
  roleForRosterControlInMeeting = false;
  noPresentationRights = false;
  asked = false;
  isRequestSent = false;
  isRequestDeclined = false;
  isRequestAccepted = false;
  pendingAskApprovals = false;
  pendingAskRequests = new Map<string, ReceivedActionRequest>();
  pendingAskRequesters: unknown[] = [];
  muteAllClicked = false;
  attendeeGroups: AttendeeGroup[] = [];
  rosterControl = false;
  isEmbeddedMode = false;
  // Own.
  ask: AskRow = { icon: 'roster-ask-icon', textKey: 'ZEL_TO_SHARE_CONTENT' };
  muteAllOn = false;
  muteAllTooltipKey = 'ZEL_MUTE_ALL';
  muteAllMarked = false;
  isHoverControlOpen = false;
  rosterHeight = 0;

  private callMedia: CallMediaStore | null = null;
  private readonly media = new StoreController(this, () => this.callMedia?.store ?? null);
  private scrollFrame: number | null = null;
  // The long lists: where each group's list is seen, the rows last put in, and the
  // rows that stay in whatever is seen (the focused one, the one with open controls).
  private readonly rowViews = new Map<string, RowView>();
  private readonly rowsShown = new Map<string, [number, number]>();
  private focusedKey: string | null = null;
  private openedKey: string | null = null;
  private measureFrame: number | null = null;
  /** An entry's row as measured in the page (an entry's border adds to its button). */
  private measuredRow: number | null = null;

  t(key: string): string {
    return this.services.localize.get(key);
  }

  protected override created(): void {
    const services = this.services;
    try {
      this.roster = services.vexaRosterService;
    } catch (error) {
      reportFault('vexaRoster: the roster model is not there', error);
      return;
    }
    const media = mediaInterfaceOf(services);
    this.hasPlugin = media !== null;
    this.isEnhancedContentEnabled = services.enhancedContentService.isEnabled();
    this.isEmbeddedRoster = services.UtilityService.isEmbeddedRosterInLXM();
    this.callMedia = media ? callMediaOf(media) : null;
  }

  /** The call runs audio only (false without a media interface). */
  get audioOnly(): boolean {
    return this.media.state?.audioOnly ?? false;
  }

  protected override connected(): void {
    const roster = this.roster;
    if (!roster) return;
    const { scope } = this;
    scope.subscribe(roster.onRosterParticipantOpened, (id) => {
      this.openedKey = keyOf(id);
      broadcast(this, PARTICIPANT_OPENED, id);
    });
    // Scrolling a long list puts in the rows that come into view.
    scope.listen(this, 'scroll', () => this.measureSoon(), { capture: true, passive: true });
    scope.listen<FocusEvent>(this, 'focusin', (event) => {
      const row = (event.target as Element).closest?.('li[data-key]');
      this.focusedKey = row?.getAttribute('data-key') ?? null;
    });
    scope.listen<FocusEvent>(this, 'focusout', (event) => {
      const next = event.relatedTarget;
      if (!(next instanceof Node) || !this.contains(next)) this.focusedKey = null;
    });
    scope.subscribe(roster.onHoverControlsVisibleHandler, (flag) => (this.isHoverControlOpen = flag));
    this.onBroadcast(WINDOW_RESIZE, () => this.follower.markChanged());
    this.handleUp(SCROLL_ROSTER, (offset) => this.scrollList(Number(offset) || 0));
    // Heard here without stopping it: the side menu and the widget view hear it too.
    scope.listen<CustomEvent<boolean>>(this, MUTE_ALL_STATUS, (event) => this.muteAllStatus(event.detail));
    scope.own(() => {
      if (this.scrollFrame !== null) cancelAnimationFrame(this.scrollFrame);
      if (this.measureFrame !== null) cancelAnimationFrame(this.measureFrame);
      this.scrollFrame = this.measureFrame = null;
    });
  }

  /** The fixed height of an entry's row in px, as measured once rows are in the page. */
  get rowHeight(): number {
    return this.measuredRow ?? PANEL_SIZES.rosterEntry;
  }

  protected override updated(): void {
    if (this.rowsShown.size > 0) this.measureSoon();
  }

  /**
   * The rows of a group's list put into the page, with spacers for the others, or
   * null for a list short enough to be put in whole.
   */
  rowSegmentsOf(group: AttendeeGroup, records: readonly ModifiedAttendee[]): RowSegment[] | null {
    if (records.length < LONG_LIST) {
      this.rowsShown.delete(group.role);
      return null;
    }
    const view = this.rowViews.get(group.role) ?? { top: 0, height: this.app.window.innerHeight };
    const shown = rowsInView(records.length, this.rowHeight, view, ROW_MARGIN);
    this.rowsShown.set(group.role, shown);
    const kept = [this.focusedKey, this.isHoverControlOpen ? this.openedKey : null]
      .filter((key) => key !== null)
      .map((key) => records.findIndex((record) => keyOf(record.id) === key));
    return rowSegments(records.length, shown, kept);
  }

  /** Once a frame at most: where the long lists are seen, and their rows anew when the view nears an end. */
  private measureSoon(): void {
    if (this.measureFrame !== null || this.scope.ended) return;
    this.measureFrame = requestAnimationFrame(() => {
      this.measureFrame = null;
      if (this.measureRows()) this.requestUpdate();
    });
  }

  private measureRows(): boolean {
    const list = this.querySelector<HTMLElement>('.roster-list');
    if (!list) return false;
    const top = list.getBoundingClientRect().top;
    let stale = false;
    // The shortest row measured: one with its controls open is taller.
    const heights = [...list.querySelectorAll<HTMLElement>('ul[data-rows] > .roster-entry-item')]
      .slice(0, 3)
      .map((row) => row.getBoundingClientRect().height)
      .filter((height) => height > 0);
    if (heights.length > 0 && Math.min(...heights) !== this.measuredRow) {
      this.measuredRow = Math.min(...heights);
      stale = true;
    }
    for (const rows of list.querySelectorAll<HTMLElement>('ul.roster-entries[data-rows]')) {
      const role = rows.closest('.roster-group')?.getAttribute('data-role');
      const shown = role ? this.rowsShown.get(role) : undefined;
      if (!role || !shown) continue;
      const view = { top: top - rows.getBoundingClientRect().top, height: list.clientHeight };
      this.rowViews.set(role, view);
      const needed = rowsInView(Number(rows.dataset.rows), this.rowHeight, view, ROW_MARGIN / 2);
      if (needed[0] < shown[0] || needed[1] > shown[1]) stale = true;
    }
    return stale;
  }

  /** After a change of the roster (or of the window's size): what the panel shows, read anew. */
  protected override willUpdate(): void {
    if (!this.follower.takeChange() || !this.isConnected || !this.roster) return;
    pageLog('debug', 'Roster: refreshScope is called.');
    this.refreshNow();
  }

  private refreshNow(): void {
    const roster = this.roster!;
    let height = this.app.window.innerHeight - PANEL_SIZES.header - PANEL_SIZES.footer;
    this.roleForRosterControlInMeeting = roster.isRoleForRosterControlInMeeting();
    this.noPresentationRights = roster.noPresentationRights;
    if (!this.roleForRosterControlInMeeting && this.noPresentationRights) roster.refreshRequestSent();
    this.asked = roster.asked;
    this.isRequestSent = roster.isRequestSent;
    this.isRequestDeclined = roster.isRequestDeclined;
    this.isRequestAccepted = roster.isRequestAccepted;
    this.pendingAskApprovals = roster.pendingAskApprovals;
    this.rosterControl = roster.isEnabled('RosterControl') === true;
    this.isEmbeddedMode = this.services.zelCoreService.isEmbeddedMode();
    if (this.noPresentationRights) {
      height -= PANEL_SIZES.ask;
      const ask = this.askRowFor(
        this.asked,
        this.isRequestSent,
        this.isRequestDeclined,
        this.isRequestAccepted,
      );
      if (ask) this.ask = ask;
    }
    if (this.rosterControl) {
      this.muteAllClicked = roster.muteAllClicked;
      this.pendingAskRequests = roster.pendingAskRequests;
      this.pendingAskRequesters = [...roster.pendingAskRequesters];
    }
    this.rosterHeight = height;
    const dimensions: RosterDimensions = { ...PANEL_SIZES, rosterHeight: height };
    roster.getMinimalAttendeeGroups(dimensions);
    this.attendeeGroups = roster.attendeeGroups;
  }

  private askRowFor(asked: boolean, sent: boolean, declined: boolean, accepted: boolean): AskRow | null {
    if (!asked && !sent) return { icon: 'roster-ask-icon', textKey: 'ZEL_TO_SHARE_CONTENT' };
    if (asked && sent && !declined && !accepted)
      return { icon: 'roster-req-icon', textKey: 'ZEL_REQUEST_SENT' };
    if (asked && sent && declined)
      return { icon: 'roster-decline-icon', textKey: 'ZEL_ERROR_REQUEST_DENIED' };
    return null;
  }

  // What the template asks.

  get showTitleBar(): boolean {
    return this.isEmbeddedMode || this.isEmbeddedRoster;
  }

  get titleKey(): string {
    return this.isEmbeddedMode && !this.isEmbeddedRoster ? 'ZEL_MEETING_PARTICIPANTS' : 'ZEL_ROSTER';
  }

  get showMuteAllConfirmation(): boolean {
    return this.muteAllClicked && this.rosterControl;
  }

  get showAskRow(): boolean {
    return (
      (this.hasPlugin || this.isEnhancedContentEnabled) &&
      this.noPresentationRights &&
      !this.audioOnly &&
      this.roleForRosterControlInMeeting
    );
  }

  requesterName(userId: unknown): string {
    return this.roster?.getDisplayNameFromUserId(userId) ?? '';
  }

  // Actions.

  askClicked(): void {
    const roster = this.roster!;
    if (roster.asked) return;
    pageLog('debug', 'Ask called.');
    roster.askPresentationRights();
  }

  allow(userId: unknown): void {
    this.roster!.approveAskRequest(userId);
  }

  ignore(userId: unknown): void {
    this.roster!.declineAskRequest(userId);
    this.roster!.clearAskRequest(userId);
  }

  muteAllButtonClicked(): void {
    const state = !this.muteAllOn;
    this.app.scheduler.nextUpdate(() => {
      this.muteAllOn = state;
      if (!state) this.muteAllTooltipKey = 'ZEL_MUTE_ALL';
    });
    this.roster!.muteAllClickedHandler(state);
  }

  muteAllAnswered(yes: boolean): void {
    this.emit(MUTE_ALL_STATUS, yes);
    if (yes) this.roster!.muteAllExceptMe(true);
    else this.roster!.cancelMuteAll();
  }

  private muteAllStatus(status: boolean): void {
    const scope = this.scope;
    this.app.scheduler.nextUpdate(() => {
      if (scope.ended) return;
      this.rosterControl = this.roster!.isEnabled('RosterControl') === true;
      this.muteAllOn = status === true;
      if (status === true) {
        this.muteAllTooltipKey = 'ZEL_UNMUTE_ALL';
        this.muteAllMarked = true;
      } else {
        this.muteAllTooltipKey = 'ZEL_MUTE_ALL';
      }
    });
  }

  /**
   * A click inside a group, outside its entries and overflow row: on the heading of
   * an open group it first clears the overflow expansion; then, unless an entry's
   * controls are open, the group opens or closes.
   */
  groupClicked(group: AttendeeGroup, onHeading: boolean): void {
    if (onHeading && group.isOpen) this.roster!.updateHashMore(group.role, false);
    if (this.isHoverControlOpen) return;
    this.roster!.setGroupOpen(group.role, !group.isOpen);
  }

  moreClicked(group: AttendeeGroup, event: Event): void {
    event.stopPropagation();
    this.roster!.updateHashMore(group.role, true);
  }

  /** Scrolls the list from where it is by `offset` px in a slow animation. */
  private scrollList(offset: number): void {
    const list = this.querySelector<HTMLElement>('.roster-list');
    if (!list || offset === 0) return;
    if (this.scrollFrame !== null) cancelAnimationFrame(this.scrollFrame);
    const from = list.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const done = Math.min(1, (now - start) / SCROLL_MS);
      const eased = done < 0.5 ? 2 * done * done : 1 - (-2 * done + 2) ** 2 / 2;
      list.scrollTop = from + offset * eased;
      this.scrollFrame = done < 1 ? requestAnimationFrame(step) : null;
    };
    this.scrollFrame = requestAnimationFrame(step);
  }
}
