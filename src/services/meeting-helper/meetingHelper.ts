// The client UI's view of one meeting, made from its `AddMeeting` record. It reads
// from three places: the record itself (which keeps the last meeting record after
// the meeting ended), the core's entry of that meeting, and the core's active
// meeting (gone once the meeting ended, so the sending operations then send nothing).
// It also writes the client's own messages to the meeting host.
import type { ActionRequestMessage, AddMeetingMessage, Attendee, MeetingInfo } from '../../core/messages';
import type { MeetingEntry } from '../../core/state';
import { isTrue } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import type { CoreFacade } from '../core-facade/coreModuleWrapper';
import { actionRequests } from './actionRequests';
import {
  allAccessPoints,
  callRatesOf,
  dialableAccessPoints,
  firstExternalConference,
  meetingPinOf,
  recordingActive,
  recordingInProgress,
  sharedCredentialsOf,
  type AccessPoint,
  type SharedCredentials,
} from './meetingRecordQueries';
import {
  rosterContext,
  toModifiedAttendee,
  type ModifiedAttendee,
  type RosterContext,
} from './modifiedAttendee';

/**
 * Only the map's own keys count, so a key such as "constructor" gives undefined and not something
 * inherited from Object.prototype. A number is looked up as its text (7 finds "7"), and a null or
 * undefined key, as when there is no active meeting, gives undefined without being turned into the
 * text "null".
 */
function ownEntry<T>(map: Record<string, T> | undefined, key: unknown): T | undefined {
  if (!map || (typeof key !== 'string' && typeof key !== 'number')) return undefined;
  return Object.hasOwn(map, String(key)) ? map[String(key)] : undefined;
}

/**
 * Gives the message and stack as a pair that the caller spreads into the log call. A thrown value
 * that is not an Error is turned into text and gets an empty stack.
 */
function describe(error: unknown): [string, string] {
  return error instanceof Error ? [error.message, error.stack ?? ''] : [String(error), ''];
}

export class MeetingHelper {
  readonly meetingObj: AddMeetingMessage;
  /** The dialable access points, filled by the first call that finds some. */
  accessPoints: AccessPoint[] = [];

  constructor(
    record: AddMeetingMessage,
    private readonly core: CoreFacade,
  ) {
    this.meetingObj = record;
  }

  /**
   * Read through the facade on each use and not kept in a field, so a state object that is
   * replaced is picked up by the next call.
   */
  private get state() {
    return this.core.CurrentState;
  }

  private get helpers() {
    return this.core.CurrentStateHelpers;
  }

  private get roles() {
    return this.core.Libraries.Roles;
  }

  /**
   * The meeting info in the helper's own record, which does not depend on the core still having an
   * entry; `entryInfo` is the counterpart that reads the core's entry. A null is turned into
   * undefined so that callers need only optional chaining.
   */
  private get info(): MeetingInfo | undefined {
    return this.meetingObj?.MeetingInfo ?? undefined;
  }

  /** The core's entry of this helper's meeting. */
  private entry(): MeetingEntry | undefined {
    return ownEntry(this.state.meetingsState, this.info?.MeetingRef);
  }

  private entryInfo(): MeetingInfo | undefined {
    return (this.entry()?.MeetingInfo ?? undefined) as MeetingInfo | undefined;
  }

  private myUserId() {
    return this.state.userLoginInfo.UserId;
  }

  /** The local user's roster-control permission is looked up once per request. */
  private currentRosterContext(): RosterContext {
    // `isEnabled` gives null when the user has no attendee or role yet; comparing with true turns
    // that into "no control".
    return rosterContext(this.core, this.isEnabled('RosterControl') === true);
  }

  // Roster and permission queries.

  getModifiedAttendees(): ModifiedAttendee[] | null {
    // A missing list gives null and a log line, while a list with nobody visible gives an empty
    // array, so callers can tell the two apart.
    const list = this.entryInfo()?.Attendees;
    if (!Array.isArray(list)) {
      pageLog('error', 'MeetingHelper: the meeting has no attendee list');
      return null;
    }
    // Built once before the loop, so the permission lookup is not repeated per attendee and all
    // records of one answer agree on `rosterControl`.
    const ctx = this.currentRosterContext();
    const result: ModifiedAttendee[] = [];
    for (const attendee of list) {
      if (attendee === null || typeof attendee !== 'object') continue;
      const modified = toModifiedAttendee(attendee, ctx);
      if (isTrue(modified.visible)) result.push(modified);
    }
    return result;
  }

  /**
   * Unlike the list above, this does not filter on visibility: an attendee left out of the roster
   * still gets a record here.
   */
  getModifiedAttendee(attendee: Attendee | null | undefined): ModifiedAttendee | null {
    if (attendee === null || typeof attendee !== 'object') return null;
    return toModifiedAttendee(attendee, this.currentRosterContext());
  }

  getAttendee(): Attendee | null {
    return this.helpers.getMyAttendee() ?? null;
  }

  getMyRole(): string | null {
    return this.getAttendee()?.role ?? null;
  }

  /**
   * Falls back to "Unknown" so that callers building a text or a request always have a name. The
   * name comes straight from the core, without the " (Me)" that roster records add.
   */
  getAttendeeDisplayName(): string {
    const me = this.getAttendee();
    return me ? this.core.Helpers.displayNameFromAttendee(me) : 'Unknown';
  }

  getAttendeeUserId() {
    return this.myUserId();
  }

  getAttendeeUsingId(userId: unknown): Attendee | null {
    return this.helpers.getAttendeeFromUserID(userId) ?? null;
  }

  getDisplayNameFromAttendee(attendee: Attendee | null | undefined): string {
    return this.core.Helpers.displayNameFromAttendee(attendee);
  }

  getDisplayNameFromUserId(userId: unknown): string | null {
    const attendee = this.getAttendeeUsingId(userId);
    return attendee ? this.core.Helpers.displayNameFromAttendee(attendee) : null;
  }

  getRoleFromUserId(userId: unknown): string | null {
    return this.getAttendeeUsingId(userId)?.role ?? null;
  }

  /** Whether the user's own role allows the permission; null without a permission, attendee or role. */
  isEnabled(permission: string | null | undefined): boolean | null {
    if (!permission) return null;
    const role = this.getAttendee()?.role;
    if (role === undefined || role === null || role === '') return null;
    return this.roles.isAllowed(role, permission);
  }

  isAllowed(role: unknown, permission: unknown): boolean {
    return this.roles.isAllowed(role, permission);
  }

  getRoles(): readonly string[] {
    return this.roles.getRoles();
  }

  getRolesForPermission(permission: string): string[] {
    // Keeps the order of `getRoles`, which matters because `approveAskRequest` takes the first
    // role of the result.
    return this.getRoles().filter((role) => this.roles.isAllowed(role, permission));
  }

  isValidRole(role: unknown): boolean {
    return this.getRoles().includes(role as string);
  }

  initializeRolesLibrary(permissions: unknown): void {
    this.roles.injectDependencies(permissions, null);
  }

  // Meeting queries.

  getMeetingObj(): AddMeetingMessage {
    return this.meetingObj;
  }

  /**
   * The core's active meeting, not the `MeetingRef` of this helper's record; it can be null while
   * the record still has its own.
   */
  getMeetingRef(): string | null {
    return this.state.activeMeetingRef;
  }

  getMyMeetingRef(): string | null {
    return this.state.activeMeetingRef;
  }

  /**
   * Looked up by the active reference, whereas `entry` uses the reference in this helper's record.
   * With no active meeting this gives undefined even if `entry` still finds something.
   */
  getActiveMeetingState(): MeetingEntry | undefined {
    return ownEntry(this.state.meetingsState, this.state.activeMeetingRef);
  }

  getContentInfo(): unknown {
    return this.info?.ECSInfo;
  }

  getConferenceJoinInfoBase64(): unknown {
    return this.meetingObj?.OrvantaConferenceJoinInfoBase64 ?? null;
  }

  getConferenceRoom(): unknown {
    return this.entryInfo()?.ConferenceRoom;
  }

  getConferenceId(): unknown {
    return firstExternalConference(this.info)?.ConferenceId;
  }

  /**
   * Null means the record has no meeting info at all; undefined means the info is there but holds
   * no messages.
   */
  getChatHistory(): unknown {
    return this.info ? this.info.InstantMessages : null;
  }

  getWebRTCSettings(): unknown {
    return this.info?.WebRTCSettings;
  }

  getEnableEndMeetingOption(): unknown {
    return this.info?.Settings?.EnableEndMeetingOptions;
  }

  isConferenceInfoAvailable(): boolean | undefined {
    return this.helpers.isConferenceInfoAvailable();
  }

  isRecordEnabled(): boolean {
    return this.helpers.isRecordingEnabled();
  }

  /**
   * Looks at the last recording only, whether or not it is marked as recording;
   * `isRecordingInProgress` accepts a marked, unstopped one at any position. The two can therefore
   * disagree.
   */
  isRecordingActive(): boolean {
    return recordingActive(this.info?.Recordings);
  }

  isRecordingInProgress(): boolean {
    return recordingInProgress(this.info?.Recordings);
  }

  isTerminateConferenceOnLastChairpersonLeave(): boolean {
    return isTrue(this.entryInfo()?.ConferenceTemplate?.conferenceChairpersonTermination);
  }

  getAccessPoints(): AccessPoint[] {
    // An empty result is not remembered, so the record is searched again on each call until it has
    // a dialable point. After that the stored array is final: later changes to the record's list
    // are not picked up, and callers all receive this same array, so they must not alter it.
    if (this.accessPoints.length === 0) this.accessPoints.push(...dialableAccessPoints(this.info));
    return this.accessPoints;
  }

  getAccessPointsForAllTransports(): AccessPoint[] {
    return allAccessPoints(this.info);
  }

  getSharedCredentials(): SharedCredentials | null {
    return sharedCredentialsOf(this.info);
  }

  /**
   * Uses the role in the record from when the meeting was added, not the current one from
   * `getMyRole`. Someone added as a participant and later promoted to chairperson still gets the
   * attendee pin.
   */
  getMeetingPin(): string | null {
    return meetingPinOf(this.info, this.meetingObj?.Attendee?.role);
  }

  getMaxCallRates(): number[] {
    // Read from the core's entry, so once that entry is gone the defaults come back with the
    // warning. The caps are all or nothing: three good rates and one of 0 give 1024, 1024, 512,
    // 512.
    const { rates, valid } = callRatesOf(this.entryInfo()?.Settings?.MediaPreferences);
    if (!valid)
      pageLog('warn', 'MediaPreferences is invalid from the server settings. Assigning default values');
    return rates;
  }

  getCurrentState() {
    return this.core.CurrentState;
  }

  getCurrentStateHelpers() {
    return this.core.CurrentStateHelpers;
  }

  getHelpers() {
    return this.core.Helpers;
  }

  isSocketReconnectEnabled(): boolean {
    return this.state.meetingDisconnect.reconnectEnabled;
  }

  /** 1 marks the user as joining or in the meeting: the only time the core acts on a server `EndMeeting`. */
  setJoining(flag: 0 | 1): void {
    this.state.JoiningFlag = flag;
  }

  // Messages to the meeting host.

  /** Reports a status text (or the end-of-meeting options' event log) on every meeting host socket. */
  /**
   * Sends a `ClientStatusUpdate` to each meeting host. With `answered`, each host is
   * asked to answer, and `answered` runs on the first answer (a page about to reload
   * waits for it, so that the report is not lost with the page).
   */
  reportToZELServer(description: unknown, answered?: () => void): void {
    pageLog('info', 'MeetingHelper: ', description);
    const me = this.getAttendee();
    // Without an own attendee the text is only logged: nothing is sent, and `answered` does not
    // run.
    if (!me) return;
    const payload = JSON.stringify({
      description,
      userDetails: {
        id: this.myUserId(),
        userName: this.getModifiedAttendee(me)?.displayName,
        meetingId: this.state.activeMeetingRef,
      },
    });
    try {
      for (const socket of Object.values(this.state.meetingHostConnections)) {
        if (answered) socket.emit('ClientStatusUpdate', payload, () => answered());
        else socket.emit('ClientStatusUpdate', payload);
      }
    } catch (error) {
      // A failing socket is logged and not thrown on, because callers report first and then do
      // their real work, such as dropping out or ending the meeting, which must still go ahead.
      pageLog('error', "Couldn't send message to the meeting host, ", ...describe(error));
    }
  }

  dropMyselfFromMeeting(): void {
    this.reportToZELServer('Dropping self from the meeting.');
    const me = this.getAttendee();
    if (!me) {
      pageLog('info', 'MeetingHelper: the meeting has already ended');
      return;
    }
    // The state is set on the attendee record itself, and that whole record is then sent as the
    // update.
    me.state = 'disconnected';
    this.helpers.sendtoActiveMeetingHost('UpdateAttendee', me);
  }

  removeModality(name: string): void {
    this.reportToZELServer('Removing a given modality from modality list.');
    const me = this.getAttendee();
    if (!me) return;
    for (const field of ['Modalities', 'Capabilities'] as const) {
      const list = me[field];
      if (!Array.isArray(list)) continue;
      const at = list.indexOf(name);
      // Takes out the first match only, in place. A name that is absent leaves the list alone, and
      // the update is sent all the same.
      if (at >= 0) list.splice(at, 1);
    }
    this.helpers.sendtoActiveMeetingHost('UpdateAttendee', me);
  }

  addModality(name: string): void {
    this.reportToZELServer('Adding a given modality to the modality list.');
    const me = this.getAttendee();
    if (!me) return;
    for (const field of ['Modalities', 'Capabilities'] as const) {
      // A missing list is created with the name as its one entry, where `removeModality` would
      // skip it. There is no check for a name already present, so adding it twice lists it twice.
      if (Array.isArray(me[field])) (me[field] as unknown[]).push(name);
      else me[field] = [name];
    }
    this.helpers.sendtoActiveMeetingHost('UpdateAttendee', me);
  }

  endMeetingForAll(): void {
    this.reportToZELServer('Ending meeting for all.');
    const me = this.getAttendee();
    // The permission is checked after the status report, so a user whose role may not end the
    // meeting still reports the attempt but sends no `EndMeeting`.
    if (!me || !this.roles.isAllowed(me.role, 'EndMeeting')) return;
    this.helpers.sendtoActiveMeetingHost('EndMeeting', { MeetingRef: this.state.activeMeetingRef, when: 0 });
  }

  sendInstantMessage(message: Record<string, unknown>): void {
    const socket = this.helpers.getActiveMeetingHostSocket();
    if (!socket) return;
    // Writes into the caller's object, replacing any `MeetingRef` it had. With no socket the
    // method has already returned, leaving the message untouched and unsent.
    message.MeetingRef = this.state.activeMeetingRef;
    socket.emit('SendInstantMessage', message);
  }

  sendWebRTCMessage(content: unknown): void {
    const socket = this.helpers.getActiveMeetingHostSocket();
    if (!socket) return;
    socket.emit('WebRTCRequest', {
      MeetingRef: this.state.activeMeetingRef,
      Content: content,
      UserId: this.myUserId(),
    });
  }

  sendActionRequest(record: ActionRequestMessage): void {
    this.helpers.sendtoActiveMeetingHost('ActionRequest', record);
  }

  dropAttendeeFromMeeting(userId: unknown): void {
    const mine = this.getAttendeeDisplayName();
    this.reportToZELServer(
      'Attendee ' +
        mine +
        ' dropping another attendee ' +
        this.getDisplayNameFromUserId(userId) +
        ' from the meeting.',
    );
    this.sendActionRequest(actionRequests.drop(userId, this.state.activeMeetingRef, mine));
  }

  /**
   * The target must be known to the core; an unknown id is logged and no request goes out. The id
   * sent is the one in the attendee's record, not the argument.
   */
  muteAttendee(userId: unknown, mute: boolean): void {
    const target = this.getAttendeeUsingId(userId);
    if (!target) {
      pageLog('debug', 'MeetingHelper: no attendee to mute with that id');
      return;
    }
    this.sendActionRequest(
      actionRequests.mute(mute, this.myUserId(), target.User.UserId, this.state.activeMeetingRef),
    );
  }

  muteAllExceptMe(flag: boolean): void {
    const me = this.getModifiedAttendee(this.getAttendee());
    if (!me) return;
    // Takes the reference from this helper's record, while the other requests here use the active
    // meeting's.
    const ref = this.info?.MeetingRef;
    this.sendActionRequest(
      flag ? actionRequests.muteAllExcept(ref, me.id) : actionRequests.unmuteAll(this.myUserId(), ref),
    );
  }

  askPresentationRights(): void {
    this.sendActionRequest(
      actionRequests.askPresentationRights(this.myUserId(), this.state.activeMeetingRef),
    );
  }

  declineAskRequest(userId: unknown): void {
    this.sendActionRequest(actionRequests.declinePresentationRights(userId, this.state.activeMeetingRef));
  }

  /**
   * Approving means a change of role: the attendee is promoted to the first role that may share
   * content. If the library lists A, B and C and only B and C have the permission, the attendee
   * becomes B, so the library's order decides.
   */
  approveAskRequest(userId: unknown): void {
    const [role] = this.getRolesForPermission('ShareContent');
    if (role === undefined) {
      pageLog('error', 'coreService: There is no role having ShareContent permission.');
      return;
    }
    this.promoteAttendee(userId, role);
  }

  promoteAttendee(userId: unknown, role: unknown): void {
    // Checks that the attendee is still known before asking for the change, which also covers an
    // approval for someone who has since left; `declineAskRequest` sends without this check.
    if (!this.getAttendeeUsingId(userId)) {
      pageLog('debug', 'MeetingHelper: no attendee to promote with that id');
      return;
    }
    this.sendActionRequest(actionRequests.changeRole(userId, role, this.state.activeMeetingRef));
  }
}
