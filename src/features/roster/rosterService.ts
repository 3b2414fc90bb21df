// `vexaRosterService`: the page's one roster. It puts together the roster's model
// (the attendees filed by role, with their notices), the requests for presentation
// rights, the chairperson's actions and the panel's layout, and keeps the roster's
// registrations: the side menu's and the panels' handlers, and the hooks a
// component sets. It never talks to the socket itself.
import { isTrue } from '../../core/utils/values';
import { pageLog, reportFault } from '../../framework/log';
import { Signal } from '../../framework/signal';
import type { Store } from '../../framework/store';
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';
import {
  bubbleActiveSpeaker,
  distributeRE,
  fitGroups,
  type AttendeeGroup,
  type RosterDimensions,
} from './attendeeGroup';
import { ChairActions } from './chairActions';
import { keyOf, PresentationRequests } from './presentationRequests';
import type { ReceivedActionRequest, RosterDeps, RosterMeetingHelper } from './rosterDeps';
import { RosterModel, roleTitleMap, type RosterState } from './rosterModel';

export { keyOf, roleTitleMap };

export const ROSTER = 'roster';

const ENTRY_KEY_PREFIX = 'participant:';

/** The refresh key of an attendee's entry. */
export const entryRefreshKey = (id: unknown) => ENTRY_KEY_PREFIX + keyOf(id);

export const joinModes = Object.freeze({ web: 0, roomSystem: 1, audioOnly: 2, chatRosterOnly: 3 });

type Handler<A extends unknown[] = []> = (...args: A) => void;

export class VexaRosterService {
  readonly ROSTER = ROSTER;
  readonly roleTitleMap = roleTitleMap;
  readonly joinModes = joinModes;

  readonly model: RosterModel;
  readonly requests = new PresentationRequests();
  readonly chair: ChairActions;
  attendees: ModifiedAttendee[] = [];
  private currentActiveSpeaker: ModifiedAttendee | undefined = undefined;
  /**
   * The entry key of the record being filed, while only that record changes: the
   * changes it makes redraw the panel and that entry, not every entry. Null while
   * a change may touch any entry.
   */
  private filing: string | null = null;

  toggleMenuHandler: Handler<[string]> | null = null;
  notifyBadgingHandler: Handler<[string, number]> | null = null;
  attendeeCountHandler: Map<string, Handler<[number]>> | null = null;
  /** The refresh handler of each entry and of the panel, by key; the latest under a key holds it. */
  readonly sendRefresh = new Map<string, Signal<Handler>>();

  /** The panel shown last hears which participant's controls open. */
  readonly onRosterParticipantOpened = new Signal<(id: unknown) => void>('vexaRosterService: opened', {
    single: true,
  });
  /** The panel shown last hears whether an entry's hover controls show. */
  readonly onHoverControlsVisibleHandler = new Signal<(flag: boolean) => void>(
    'vexaRosterService: hover controls',
    { single: true },
  );
  // Hooks a component installs by assignment; each does nothing until then.
  onCurrentActiveSpeakerChangeHandler: (record: ModifiedAttendee) => void = () => {};
  onNoPresentationRightsChange: (flag: boolean) => void = () => {};

  constructor(private readonly deps: RosterDeps) {
    this.model = new RosterModel(deps, {
      openRoster: () => this.toggleMenuHandler?.(ROSTER),
      speaking: (record) => this.onCurrentActiveSpeakerChange(record),
      ownRoleChanged: () => {
        // Every entry shows what the user's role allows.
        this.filing = null;
        this.reviseAskControls();
        this.reviseRosterControls();
      },
      filed: (record) => {
        // The cheap test first: most updates come from no requester.
        if (this.isPendingAskApproved(record) && this.amIAllowedToPromote()) this.clearAskRequest(record.id);
        this.refreshUI();
      },
    });
    this.chair = new ChairActions(
      this.model,
      () => this.helper,
      (record) => this.processAttendee(record),
    );
    // Each change of the roster reaches the refresh handlers (a failing one is logged):
    // the panel's and the other handlers always, an entry's when its attendee may
    // have changed.
    this.model.store.subscribe(() => {
      const only = this.filing;
      for (const [key, slot] of [...this.sendRefresh]) {
        if (only === null || key === only || !key.startsWith(ENTRY_KEY_PREFIX)) slot.fire();
      }
    });
    this.init();
  }

  /** The roster as the panel and its entries follow it. */
  get store(): Store<RosterState> {
    return this.model.store;
  }

  private get helper(): RosterMeetingHelper | null {
    return this.deps.core.meetingHelper;
  }

  private get types() {
    return this.deps.notifications.TYPES;
  }

  // The model's state, under the names the panels and the side menu read.
  get roles(): Map<string, number> {
    return this.model.roles;
  }

  get attendeeGroups(): AttendeeGroup[] {
    return this.model.attendeeGroups;
  }

  get myRole(): string | null {
    return this.model.myRole;
  }

  get isMuteMyself(): boolean {
    return this.model.isMuteMyself;
  }

  get muteAllClicked(): boolean {
    return this.chair.muteAllClicked;
  }

  // The requests' state.
  get asked(): boolean {
    return this.requests.asked;
  }

  get isRequestSent(): boolean {
    return this.requests.isRequestSent;
  }

  get isRequestDeclined(): boolean {
    return this.requests.isRequestDeclined;
  }

  get isRequestAccepted(): boolean {
    return this.requests.isRequestAccepted;
  }

  get noPresentationRights(): boolean {
    return this.requests.noPresentationRights;
  }

  get pendingAskRequests(): Map<string, ReceivedActionRequest> {
    return this.requests.pendingAskRequests;
  }

  get pendingAskRequesters(): unknown[] {
    return this.requests.pendingAskRequesters;
  }

  get pendingAskApprovals(): boolean {
    return this.requests.pendingAskApprovals;
  }

  // Start.

  init(): void {
    this.model.reset(this.helper?.getRoles() ?? []);
    this.attendees = this.deps.core.getAttendees() ?? [];
    const onUserUpdated = (record: ModifiedAttendee) => this.onUserUpdated(record);
    this.deps.core.setUserAddedHandler(onUserUpdated);
    this.deps.core.setUpdateAttendeeHandler(onUserUpdated);
    this.deps.core.setActionRequestHandler((request) => this.onActionRequest(request));
    this.chair.muteAllClicked = false;
    this.requests.reset(!!this.isEnabled('ShareContent'));
    this.processAttendees();
    this.model.myRole = this.getMyRole();
  }

  // Filing.

  onUserUpdated(record: ModifiedAttendee): void {
    if (!record || !isTrue(record.visible)) {
      pageLog('debug', 'rosterService: an attendee that is not visible is left out', record?.id);
      return;
    }
    this.processAttendee(record);
  }

  processAttendee(record: ModifiedAttendee | null | undefined): void {
    const outer = this.filing;
    this.filing = record ? entryRefreshKey(record.id) : null;
    try {
      this.fileAttendee(record);
    } finally {
      this.filing = outer;
    }
  }

  private fileAttendee(record: ModifiedAttendee | null | undefined): void {
    if (!record) {
      pageLog('error', 'Invalid attendee found in rosterService.processAttendee');
    } else if (record.state === 'disconnected') {
      this.removeAttendee(record);
    } else {
      this.updateAttendee(record);
    }
    const count = this.getAttendeeCount();
    for (const handler of this.attendeeCountHandler?.values() ?? [])
      this.safely('count handler', handler, count);
    this.refreshUI();
  }

  processAttendees(): void {
    for (const record of this.attendees) this.processAttendee(record);
  }

  updateAttendee(record: ModifiedAttendee): void {
    this.model.update(record);
  }

  removeAttendee(record: ModifiedAttendee | null | undefined): void {
    if (this.model.remove(record)) this.refreshUI();
  }

  getAttendeeCount(): number {
    return this.model.getAttendeeCount();
  }

  getAttendeeObj(role: unknown, id: unknown): ModifiedAttendee | undefined {
    return this.model.getAttendeeObj(role, id);
  }

  getParticipantMuteStatus(record: ModifiedAttendee | null | undefined): boolean | null {
    const stored = record ? this.getAttendeeObj(record.role, record.id) : undefined;
    if (!stored) {
      pageLog('error', 'rosterService: getParticipantMuteStatus(): Invalid attendee = ', record?.displayName);
      return null;
    }
    return stored.muteStatus;
  }

  // Forwarded questions.

  getRoles(): readonly string[] {
    return this.helper?.getRoles() ?? [];
  }

  getMyRole(): string | null {
    return this.helper?.getMyRole() ?? null;
  }

  isEnabled(permission: string): boolean | null {
    return this.helper?.isEnabled(permission) ?? null;
  }

  getDisplayNameFromUserId(id: unknown): string | null {
    return this.helper?.getDisplayNameFromUserId(id) ?? null;
  }

  amIAllowedToPromote(): boolean {
    return this.helper?.isAllowed(this.getMyRole(), 'Promote') === true;
  }

  isRoleForRosterControlInMeeting(): boolean {
    const roles = this.helper?.getRolesForPermission('RosterControl') ?? [];
    if (roles.length === 0) {
      pageLog('error', 'There is no role having RosterControl permission.');
      return false;
    }
    return roles.some((role) => (this.model.groupOf(role)?.count ?? 0) > 0);
  }

  getJoinMode(modalities: unknown): number | undefined {
    const list = Array.isArray(modalities) ? modalities : [];
    const web = list.includes('web');
    const av = list.includes('audiovideo');
    if (web && av) return joinModes.web;
    if (av) return joinModes.roomSystem;
    if (web) return joinModes.chatRosterOnly;
    return undefined;
  }

  // Presentation rights.

  askPresentationRights(): void {
    this.requests.ask();
    this.helper?.askPresentationRights();
    this.refreshUI();
  }

  refreshRequestSent(): void {
    this.requests.resetPhase();
  }

  approveAskRequest(userId: unknown): void {
    this.helper?.approveAskRequest(userId);
  }

  declineAskRequest(userId: unknown): void {
    this.helper?.declineAskRequest(userId);
  }

  clearAskRequest(userId: unknown): void {
    const waiting = this.requests.clear(userId);
    this.notifyBadgingHandler?.(ROSTER, waiting);
    this.refreshUI();
  }

  onActionRequest(request: ReceivedActionRequest | null | undefined): void {
    const action = request?.Action;
    if (
      action === 'AttendeePermission' &&
      !this.requests.hasRequestFrom(request!.UserId) &&
      this.model.isFiled(keyOf(request!.UserId))
    ) {
      if (this.isEnabled('RosterControl') && this.isEnabled('Promote')) {
        this.deps.notifications.notify(this.types.PRESENTATION_REQUEST, '', () =>
          this.toggleMenuHandler?.(ROSTER),
        );
        const waiting = this.requests.received(request!);
        this.notifyBadgingHandler?.(ROSTER, waiting);
      } else {
        pageLog('debug', 'RosterService: a request for presentation rights this user may not answer');
      }
    } else if (action === 'AttendeePermissionResponse' && request!.RequestedValue === 'Declined') {
      const requester = request!.TargetUserId;
      if (keyOf(requester) === keyOf(this.helper?.getAttendeeUserId())) {
        this.requests.declined();
        this.deps.notifications.notify(this.types.PRESENTATION_DENIED, '', () =>
          this.toggleMenuHandler?.(ROSTER),
        );
      }
      if (this.amIAllowedToPromote()) this.clearAskRequest(requester);
    } else {
      // A repeated request, one from no present attendee, or an action the roster does not know.
      pageLog('error', 'RosterService: onActionRequest: Unknown request = ', action);
    }
    this.refreshUI();
  }

  setNoPresentationRights(flag: boolean): void {
    this.requests.noPresentationRights = flag;
    this.onNoPresentationRightsChange(flag);
    this.refreshUI();
  }

  // The chairperson's actions.

  muteAttendee(record: ModifiedAttendee, mute: boolean): void {
    this.chair.muteAttendee(record, mute, record.isSelf ? this.getParticipantMuteStatus(record) : null);
    this.refreshUI();
  }

  muteAllClickedHandler(status: boolean): void {
    this.chair.muteAllPressed(status);
    this.refreshUI();
  }

  muteAllExceptMe(status: boolean): void {
    this.chair.muteAllExceptMe(status);
    this.refreshUI();
  }

  cancelMuteAll(): void {
    this.chair.cancelMuteAll();
    this.refreshUI();
  }

  promoteAttendee(record: ModifiedAttendee, role: string): void {
    this.chair.promoteAttendee(record, role);
  }

  dropAttendee(record: ModifiedAttendee): void {
    this.chair.dropAttendee(record);
  }

  // What fits into the panel.

  getMinimalAttendeeGroups(d: RosterDimensions): AttendeeGroup[] {
    if (!fitGroups(this.attendeeGroups, d)) {
      pageLog(
        'error',
        'rosterService: getMinimalAttendeeGroups: visibleGroups are empty. returning empty attendeeGroups...',
      );
    }
    return this.attendeeGroups;
  }

  distributeRE(share: number): void {
    distributeRE(this.attendeeGroups.filter(Boolean), share);
  }

  bubbleActiveSpeaker(id: unknown, index: number): void {
    const group = this.attendeeGroups[index];
    if (group && id !== undefined && id !== null && id !== '') bubbleActiveSpeaker(group, keyOf(id));
  }

  /** A group of the panel opens or closes (it stays so for the next panel). */
  setGroupOpen(role: string, open: boolean): void {
    const group = this.model.groupOf(role);
    if (group) group.isOpen = open;
    this.refreshUI();
  }

  updateHashMore(role: string, flag: boolean): void {
    const group = this.model.groupOf(role);
    if (group) group.hashMoreClicked = flag;
    this.refreshUI();
  }

  setActiveSpeaker(id: unknown): void {
    this.model.setActiveSpeaker(id);
  }

  /** The control bar's microphone button: the user shows as speaking while unmuted. */
  disableActiveSpeakerAnimation(micMuted: boolean): void {
    const helper = this.helper;
    const me = helper?.getModifiedAttendee(helper.getAttendee()) ?? null;
    const stored = me ? this.getAttendeeObj(me.role, me.id) : undefined;
    if (stored) stored.activeSpeaker = !micMuted;
    else pageLog('error', 'rosterService: disableActiveSpeakerAnimation(): Invalid attendee = ', me);
    this.refreshUI();
  }

  setCurrentActiveSpeaker(record: ModifiedAttendee | null | undefined): void {
    if (record) this.currentActiveSpeaker = record;
  }

  getCurrentActiveSpeaker(): ModifiedAttendee | undefined {
    return this.currentActiveSpeaker;
  }

  onCurrentActiveSpeakerChange(record: ModifiedAttendee): void {
    this.safely('active speaker hook', this.onCurrentActiveSpeakerChangeHandler, record);
  }

  rosterParticipantOpened(id: unknown): void {
    this.onRosterParticipantOpened.fire(id);
  }

  onHoverControlsVisible(flag: boolean): void {
    this.onHoverControlsVisibleHandler.fire(flag);
  }

  // Registrations.

  setToggleMenuHandler(handler: Handler<[string]> | null | undefined): void {
    if (handler) this.toggleMenuHandler = handler;
  }

  setNotifyBadgingHandler(handler: Handler<[string, number]> | null | undefined): void {
    if (handler) this.notifyBadgingHandler = handler;
  }

  setAttendeeCountChangedHandler(handler: Handler<[number]>, key: string): void {
    (this.attendeeCountHandler ??= new Map()).set(key, handler);
  }

  /** Replaces the refresh handler under the key. */
  setRefreshHandler(handler: Handler, key: string): void {
    this.subscribeRefresh(key, handler);
  }

  /**
   * Holds the refresh handler under the key (in place of the one there); returns
   * what drops it again. A newer handler under the same key keeps its place.
   */
  subscribeRefresh(key: string, handler: Handler): () => void {
    let slot = this.sendRefresh.get(key);
    if (!slot) {
      slot = new Signal<Handler>(`vexaRosterService: refresh ${key}`, { single: true });
      this.sendRefresh.set(key, slot);
    }
    const held = slot;
    const release = held.subscribe(handler);
    return () => {
      release();
      if (held.size === 0 && this.sendRefresh.get(key) === held) this.sendRefresh.delete(key);
    };
  }

  /** The roster changed: its store tells the panel, its entries and the refresh handlers. */
  refreshUI(): void {
    this.model.changed();
  }

  // Own role.

  isMyRoleChanged(record: ModifiedAttendee): boolean {
    return this.model.isMyRoleChanged(record);
  }

  isPendingAskApproved(record: ModifiedAttendee): boolean {
    return (
      this.requests.hasRequestFrom(record.id) && this.helper?.isAllowed(record.role, 'ShareContent') === true
    );
  }

  reviseAskControls(): void {
    const granted = this.requests.roleChanged(!!this.isEnabled('ShareContent'), this.amIAllowedToPromote());
    if (granted) this.deps.notifications.notify(this.types.PRESENTATION_GRANTED);
  }

  reviseRosterControls(): void {
    this.model.reviseRosterControls(this.isEnabled('RosterControl') === true);
  }

  /** No operation throws to its caller: a failing handler or hook is logged. */
  private safely<A extends unknown[]>(where: string, fn: (...args: A) => void, ...args: A): void {
    try {
      fn(...args);
    } catch (error) {
      reportFault(`vexaRosterService: ${where}`, error);
    }
  }
}
