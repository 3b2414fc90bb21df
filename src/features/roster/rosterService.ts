// `vexaRosterService`: the page's one model of the meeting roster. It files every
// attendee record the core facade delivers into one group per role, raises the join,
// leave and presentation-rights notices, keeps the user's own request for
// presentation rights and the requests others sent to the user, carries out the
// chairperson's actions through the meeting helper, and works out how many entries
// of each group fit into the roster panel. It never talks to the socket itself.
import { isTrue } from '../../core/utils/values';
import { pageLog, reportFault } from '../../framework/log';
import { Signal } from '../../framework/signal';
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';
import {
  bubbleActiveSpeaker,
  distributeRE,
  newAttendeeGroup,
  pickShownIds,
  type AttendeeGroup,
  type RosterDimensions,
} from './attendeeGroup';
import type { ReceivedActionRequest, RosterDeps, RosterMeetingHelper } from './rosterDeps';

export const ROSTER = 'roster';

export const roleTitleMap: Readonly<Record<string, string>> = Object.freeze({
  Chairperson: 'Chair Persons',
  Participant: 'Participants',
  Guest: 'Guests',
});

export const joinModes = Object.freeze({ web: 0, roomSystem: 1, audioOnly: 2, chatRosterOnly: 3 });

const UNKNOWN_NAME = 'Unknown';

type Handler<A extends unknown[] = []> = (...args: A) => void;

/** A roster key of an id: numbers and their texts name one attendee. */
export const keyOf = (id: unknown): string => String(id);

function titleOf(role: string): string {
  return Object.hasOwn(roleTitleMap, role) ? roleTitleMap[role]! : 'Unknown';
}

export class VexaRosterService {
  readonly ROSTER = ROSTER;
  readonly roleTitleMap = roleTitleMap;
  readonly joinModes = joinModes;

  roles = new Map<string, number>();
  attendeeGroups: AttendeeGroup[] = [];

  // The user's own request for presentation rights.
  asked = false;
  isRequestSent = false;
  isRequestDeclined = false;
  isRequestAccepted = false;
  noPresentationRights = false;

  // Requests addressed to the user.
  pendingAskRequests = new Map<string, ReceivedActionRequest>();
  pendingAskRequesters: unknown[] = [];
  pendingAskApprovals = false;

  muteAllClicked = false;
  isMuteMyself = false;
  myRole: string | null = null;
  attendees: ModifiedAttendee[] = [];
  private currentActiveSpeaker: ModifiedAttendee | undefined = undefined;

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
    this.init();
  }

  private get helper(): RosterMeetingHelper | null {
    return this.deps.core.meetingHelper;
  }

  private get types() {
    return this.deps.notifications.TYPES;
  }

  // Start.

  init(): void {
    const helper = this.helper;
    const roleList = helper?.getRoles() ?? [];
    const n = roleList.length;
    this.roles = new Map(roleList.map((role, i) => [role, n - 1 - i]));
    this.attendees = this.deps.core.getAttendees() ?? [];
    const onUserUpdated = (record: ModifiedAttendee) => this.onUserUpdated(record);
    this.deps.core.setUserAddedHandler(onUserUpdated);
    this.deps.core.setUpdateAttendeeHandler(onUserUpdated);
    this.deps.core.setActionRequestHandler((request) => this.onActionRequest(request));
    this.attendeeGroups = [];
    for (const [role, index] of this.roles)
      this.attendeeGroups[index] = newAttendeeGroup(role, titleOf(role));
    this.pendingAskRequests = new Map();
    this.pendingAskRequesters = [];
    this.asked = false;
    this.isRequestSent = false;
    this.isRequestDeclined = false;
    this.isRequestAccepted = false;
    this.pendingAskApprovals = false;
    this.muteAllClicked = false;
    this.isMuteMyself = false;
    this.noPresentationRights = !this.isEnabled('ShareContent');
    this.processAttendees();
    this.myRole = this.getMyRole();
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

  private groupOf(role: unknown): AttendeeGroup | undefined {
    if (typeof role !== 'string') return undefined;
    const index = this.roles.get(role);
    return index === undefined ? undefined : this.attendeeGroups[index];
  }

  /** Whether any group lists the attendee. */
  private isFiled(key: string): boolean {
    return this.attendeeGroups.some((group) => group.list.has(key));
  }

  private nameForNotice(name: string): string {
    return name === UNKNOWN_NAME ? this.deps.localize.get('ZEL_GENERIC_USER') : name;
  }

  updateAttendee(record: ModifiedAttendee): void {
    const helper = this.helper;
    if (record.isSelf && record.modalities.includes('web')) this.switchOwnModality(helper);
    const group = this.groupOf(record.role);
    if (!group) {
      pageLog('error', 'Invalid attendee found in rosterService.updateAttendee', record);
      return;
    }
    const key = keyOf(record.id);
    const stored = group.list.get(key);
    if (stored) {
      if (record.isSelf && stored.muteStatus !== record.muteStatus && record.muteStatus) {
        if (this.isMuteMyself) this.isMuteMyself = false;
        else this.deps.notifications.notify(this.types.CHAIRPERSON_MUTED_YOU, record.displayName);
      }
      group.list.set(key, record);
    } else {
      if (!record.isSelf && !this.isFiled(key)) {
        this.deps.notifications.notify(this.types.PEOPLE_JOINED, this.nameForNotice(record.displayName), () =>
          this.toggleMenuHandler?.(ROSTER),
        );
      }
      group.list.set(key, record);
      group.count++;
      // A change of role moves the entry between groups, without a notice.
      for (const other of this.attendeeGroups) {
        if (other !== group && other.list.delete(key)) other.count--;
      }
    }
    if (record.activeSpeaker) {
      group.activeSpeaker = key;
      this.onCurrentActiveSpeakerChange(record);
    }
    if (record.isSelf && this.isMyRoleChanged(record)) {
      this.reviseAskControls();
      this.reviseRosterControls();
    }
    // The cheap test first: most updates come from no requester.
    if (this.isPendingAskApproved(record) && this.amIAllowedToPromote()) this.clearAskRequest(record.id);
    this.refreshUI();
  }

  /** On a phone or tablet with audio-video on, or on an old browser, the user joins as audio-video. */
  private switchOwnModality(helper: RosterMeetingHelper | null): void {
    const { utility } = this.deps;
    const mobile = utility.browserUtils.isMobile() && utility.getAVCUserPreference();
    if (!helper || !(mobile || utility.browserUtils.getBrowserVersion() === 'MSIE 9')) return;
    helper.removeModality('web');
    helper.addModality('audiovideo');
  }

  removeAttendee(record: ModifiedAttendee | null | undefined): void {
    if (!record) {
      pageLog('error', 'rosterService.removeAttendee : Invalid attendee :', record);
      return;
    }
    if (record.isSelf) {
      pageLog('debug', 'Meeting got over, nothing to do here ..');
      return;
    }
    const key = keyOf(record.id);
    for (const group of this.attendeeGroups) {
      if (!group.list.delete(key)) continue;
      group.count--;
      this.deps.notifications.notify(this.types.PEOPLE_LEFT, this.nameForNotice(record.displayName));
    }
    this.refreshUI();
  }

  getAttendeeCount(): number {
    let count = 0;
    for (const group of this.attendeeGroups) count += group?.list.size ?? 0;
    return count;
  }

  getAttendeeObj(role: unknown, id: unknown): ModifiedAttendee | undefined {
    return this.groupOf(role)?.list.get(keyOf(id));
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
    return roles.some((role) => (this.groupOf(role)?.count ?? 0) > 0);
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
    this.asked = true;
    this.helper?.askPresentationRights();
    this.isRequestSent = true;
    this.refreshUI();
  }

  refreshRequestSent(): void {
    this.asked = false;
    this.isRequestSent = false;
  }

  approveAskRequest(userId: unknown): void {
    this.helper?.approveAskRequest(userId);
  }

  declineAskRequest(userId: unknown): void {
    this.helper?.declineAskRequest(userId);
  }

  clearAskRequest(userId: unknown): void {
    const key = keyOf(userId);
    const at = this.pendingAskRequesters.findIndex((id) => keyOf(id) === key);
    if (at >= 0) this.pendingAskRequesters.splice(at, 1);
    this.pendingAskRequests.delete(key);
    this.pendingAskApprovals = this.pendingAskRequesters.length > 0;
    this.notifyBadgingHandler?.(ROSTER, this.pendingAskRequesters.length);
    this.refreshUI();
  }

  onActionRequest(request: ReceivedActionRequest | null | undefined): void {
    const action = request?.Action;
    if (
      action === 'AttendeePermission' &&
      !this.pendingAskRequests.has(keyOf(request!.UserId)) &&
      this.isFiled(keyOf(request!.UserId))
    ) {
      if (this.isEnabled('RosterControl') && this.isEnabled('Promote')) {
        this.deps.notifications.notify(this.types.PRESENTATION_REQUEST, '', () =>
          this.toggleMenuHandler?.(ROSTER),
        );
        this.pendingAskRequests.set(keyOf(request!.UserId), request!);
        this.pendingAskRequesters.push(request!.UserId);
        this.pendingAskApprovals = true;
        this.notifyBadgingHandler?.(ROSTER, this.pendingAskRequesters.length);
      } else {
        pageLog('debug', 'RosterService: a request for presentation rights this user may not answer');
      }
    } else if (action === 'AttendeePermissionResponse' && request!.RequestedValue === 'Declined') {
      const requester = request!.TargetUserId;
      if (keyOf(requester) === keyOf(this.helper?.getAttendeeUserId())) {
        this.isRequestDeclined = true;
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
    this.noPresentationRights = flag;
    this.onNoPresentationRightsChange(flag);
    this.refreshUI();
  }

  // The chairperson's actions.

  muteAttendee(record: ModifiedAttendee, mute: boolean): void {
    if (record.isSelf && this.getParticipantMuteStatus(record) === false) this.isMuteMyself = true;
    this.helper?.muteAttendee(record.id, mute);
    this.refreshUI();
  }

  muteAllClickedHandler(status: boolean): void {
    if (status) {
      this.muteAllClicked = true;
      this.refreshUI();
    } else {
      this.muteAllExceptMe(false);
    }
  }

  muteAllExceptMe(status: boolean): void {
    this.helper?.muteAllExceptMe(status);
    this.muteAllClicked = false;
    this.refreshUI();
  }

  cancelMuteAll(): void {
    this.muteAllClicked = false;
    this.refreshUI();
  }

  promoteAttendee(record: ModifiedAttendee, role: string): void {
    record.role = role;
    this.processAttendee(record);
    this.helper?.promoteAttendee(record.id, role);
  }

  dropAttendee(record: ModifiedAttendee): void {
    this.helper?.dropAttendeeFromMeeting(record.id);
    record.state = 'disconnected';
    this.processAttendee(record);
  }

  // What fits into the panel.

  getMinimalAttendeeGroups(d: RosterDimensions): AttendeeGroup[] {
    const groups = this.attendeeGroups.filter(Boolean);
    const visible = groups.filter((group) => group.count > 0).length;
    if (visible === 0) {
      pageLog(
        'error',
        'rosterService: getMinimalAttendeeGroups: visibleGroups are empty. returning empty attendeeGroups...',
      );
      return this.attendeeGroups;
    }
    const height = d.rosterHeight - visible * d.accordion;
    this.distributeRE(Math.max(0, height / d.rosterEntry / visible));
    groups.forEach((group, index) => {
      pickShownIds(group);
      this.bubbleActiveSpeaker(group.activeSpeaker, index);
    });
    return this.attendeeGroups;
  }

  distributeRE(share: number): void {
    distributeRE(this.attendeeGroups.filter(Boolean), share);
  }

  bubbleActiveSpeaker(id: unknown, index: number): void {
    const group = this.attendeeGroups[index];
    if (group && id !== undefined && id !== null && id !== '') bubbleActiveSpeaker(group, keyOf(id));
  }

  updateHashMore(role: string, flag: boolean): void {
    const group = this.groupOf(role);
    if (group) group.hashMoreClicked = flag;
    this.refreshUI();
  }

  setActiveSpeaker(id: unknown): void {
    const key = keyOf(id);
    for (const group of this.attendeeGroups) if (group?.list.has(key)) group.activeSpeaker = key;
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

  refreshUI(): void {
    for (const slot of [...this.sendRefresh.values()]) slot.fire();
  }

  // Own role.

  isMyRoleChanged(record: ModifiedAttendee): boolean {
    if (record.role === this.myRole) return false;
    this.myRole = record.role ?? null;
    return true;
  }

  isPendingAskApproved(record: ModifiedAttendee): boolean {
    return (
      this.pendingAskRequests.has(keyOf(record.id)) &&
      this.helper?.isAllowed(record.role, 'ShareContent') === true
    );
  }

  reviseAskControls(): void {
    this.noPresentationRights = !this.isEnabled('ShareContent');
    if (this.noPresentationRights) {
      this.asked = false;
      this.isRequestSent = false;
      this.isRequestDeclined = false;
      this.isRequestAccepted = false;
      this.pendingAskApprovals = false;
      return;
    }
    if (this.asked && this.isRequestSent && !this.isRequestDeclined) {
      this.isRequestAccepted = true;
      this.deps.notifications.notify(this.types.PRESENTATION_GRANTED);
      this.asked = false;
      this.isRequestSent = false;
    }
    if (!this.amIAllowedToPromote()) {
      this.pendingAskApprovals = false;
      this.pendingAskRequests.clear();
      this.pendingAskRequesters = [];
    }
  }

  reviseRosterControls(): void {
    const control = this.isEnabled('RosterControl') === true;
    for (const group of this.attendeeGroups) {
      for (const record of group?.list.values() ?? []) record.rosterControl = control;
    }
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
