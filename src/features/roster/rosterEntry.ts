// One entry of the roster panel: an attendee's name and marks, and, on a click, the
// chairperson's controls for that attendee (change role, mute, drop). The entry
// keeps its own copy of the record and takes the stored one after each change of
// the roster, which it follows under the attendee's id while it is in the page.
import { isolate } from '../../framework/bidi';
import { ZelElement } from '../../framework/component';
import { reportFault } from '../../framework/log';
import { SELF_SUFFIX, type ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';
import { argumentText } from '../../services/notifications/vexaNotificationsService';
import { entryRefreshKey, keyOf, type VexaRosterService } from './rosterService';
import { PARTICIPANT_OPENED, SCROLL_ROSTER } from './rosterEvents';
import { vexaRosterParticipantTemplate } from './rosterEntry.template';
import { RosterFollower } from './rosterFollower';

export const ACTIVE_SPEAKER_IMAGE = '/img/vexaRoster/Roster-Active-Speaker-Animatioin.gif';

function parseRecord(text: unknown): ModifiedAttendee | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const record = JSON.parse(text) as ModifiedAttendee;
    return record && typeof record === 'object' ? record : undefined;
  } catch (error) {
    reportFault('vexaRosterParticipant: person', error);
    return undefined;
  }
}

/** The height of a shown element; one not on screen counts as 0. */
function heightOf(element: Element | null): number {
  return element instanceof HTMLElement ? element.offsetHeight : 0;
}

export class VexaRosterParticipant extends ZelElement {
  static override properties = {
    person: {},
    record: { state: true },
    isChairperson: { state: true },
    controlsOpen: { state: true },
    showMore: { state: true },
    showRoles: { state: true },
    showDrop: { state: true },
    muteState: { state: true },
    background: { state: true },
    nameTitle: { state: true },
    isAudioVideo: { state: true },
  };
  override templateKey = vexaRosterParticipantTemplate.key;
  /** The record as JSON text, as the panel passes it. */
  person = '';
  private readonly follower = new RosterFollower(this, () =>
    this.roster && this.isConnected && this.knownId !== undefined
      ? { roster: this.roster, key: entryRefreshKey(this.knownId) }
      : null,
  );

  roster: VexaRosterService | null = null;
  record: ModifiedAttendee | undefined = undefined;
  /** Role and id the entry was made for; an entry never follows its attendee elsewhere. */
  private knownRole: unknown = undefined;
  private knownId: unknown = undefined;
  roles: readonly string[] = [];
  isAudioVideo = false;
  isChairperson = false;
  rosterControlNotChair = false;
  avcEnabled = true;
  controlsOpen = false;
  showMore = true;
  showRoles = false;
  showDrop = false;
  muteState = false;
  background = '';
  nameTitle = '';

  protected override willUpdate(): void {
    if (this.knownId === undefined && this.person) this.adopt(parseRecord(this.person));
    if (this.knownId !== undefined && this.follower.takeChange()) this.refresh();
  }

  private adopt(record: ModifiedAttendee | undefined): void {
    if (!record) return;
    this.record = record;
    this.knownRole = record.role;
    this.knownId = record.id;
    this.muteState = record.muteStatus === true;
    this.isAudioVideo = record.modalities?.includes('audiovideo') === true;
  }

  protected override created(): void {
    const { vexaRosterService, UtilityService } = this.services;
    this.roster = vexaRosterService;
    this.roles = this.roster.getRoles();
    const myRole = this.roster.getMyRole();
    this.isChairperson = myRole === 'Chairperson';
    this.rosterControlNotChair = !this.isChairperson && this.roster.isEnabled('RosterControl') === true;
    this.avcEnabled = UtilityService.getAVCEnabled();
  }

  protected override connected(): void {
    if (this.knownId === undefined) this.adopt(parseRecord(this.person));
    const roster = this.roster;
    if (!roster || this.knownId === undefined) return;
    this.onBroadcast(PARTICIPANT_OPENED, (id) => {
      if (keyOf(id) !== keyOf(this.knownId) && this.controlsOpen) this.resetControls();
    });
    this.scope.own(() => {
      // An entry that goes with its controls open must not leave the groups locked.
      if (this.controlsOpen) {
        this.controlsOpen = false;
        roster.onHoverControlsVisible(false);
      }
    });
  }

  /** The stored record and what the entry shows of it, after a change of the roster. */
  private refresh(): void {
    const roster = this.roster;
    if (!roster || !this.isConnected) return;
    this.isChairperson = roster.getMyRole() === 'Chairperson';
    this.record = roster.getAttendeeObj(this.knownRole, this.knownId);
    if (this.record) {
      this.muteState = this.record.muteStatus === true;
      this.background = this.record.activeSpeaker ? ACTIVE_SPEAKER_IMAGE : '';
      this.isAudioVideo = this.record.modalities?.includes('audiovideo') === true;
    }
  }

  // What the template asks.

  t(key: string): string {
    return this.services.localize.get(key);
  }

  get showOwnerControls(): boolean {
    return this.isChairperson || this.rosterControlNotChair;
  }

  get moreIconShown(): boolean {
    return this.showMore && !(this.record?.isSelf && !this.avcEnabled);
  }

  /** The roles offered: no "Guest" for an attendee that cannot take part on the web. */
  get possibleRoles(): string[] {
    const web = this.record?.modalities?.includes('web') === true;
    return this.roles.filter((role) => web || role !== 'Guest');
  }

  /** The attendee's name as text, apart from the " (Me)" that the client puts after the user's own. */
  get nameParts(): { name: string; suffix: string } {
    const shown = argumentText(this.record?.displayName);
    return this.record?.isSelf && shown.endsWith(SELF_SUFFIX)
      ? { name: shown.slice(0, -SELF_SUFFIX.length), suffix: SELF_SUFFIX }
      : { name: shown, suffix: '' };
  }

  nameEntered(event: Event): void {
    const element = event.currentTarget as HTMLElement;
    const cut = element.clientWidth < element.scrollWidth;
    const { name, suffix } = this.nameParts;
    this.nameTitle = cut ? isolate(name) + suffix : '';
  }

  // Clicks. The entry stops every click from reaching its group.

  entryClicked(event: Event): void {
    event.stopPropagation();
    const record = this.record;
    const roster = this.roster;
    if (!record || !roster) return;
    if (!((this.avcEnabled || !record.isSelf) && roster.isEnabled('RosterControl') === true)) return;
    const open = !this.controlsOpen;
    if (open) {
      this.controlsOpen = true;
      this.showMore = false;
      roster.rosterParticipantOpened(record.id);
    } else {
      this.resetControls();
    }
    void this.afterRender('.roster-controls').then((height) => {
      this.emit(SCROLL_ROSTER, height);
      // Gone meanwhile, the entry holds no controls open.
      roster.onHoverControlsVisible(open && this.isConnected);
    });
  }

  private resetControls(): void {
    this.controlsOpen = false;
    this.showMore = true;
    this.showRoles = false;
    this.showDrop = false;
  }

  /** Waits for the next render, then measures the element. */
  private async afterRender(selector: string): Promise<number> {
    await this.updateComplete;
    return heightOf(this.querySelector(selector));
  }

  changeStatusClicked(event: Event): void {
    event.stopPropagation();
    this.showRoles = !this.showRoles;
    this.showDrop = false;
    void this.afterRender('.roster-role-list').then((height) => this.emit(SCROLL_ROSTER, height));
  }

  muteClicked(event: Event): void {
    event.stopPropagation();
    if (this.record) this.roster?.muteAttendee(this.record, !this.muteState);
  }

  dropClicked(event: Event): void {
    event.stopPropagation();
    this.showDrop = true;
    this.showRoles = false;
    void this.afterRender('.roster-drop-confirm').then((height) => this.emit(SCROLL_ROSTER, height));
  }

  /** A role choice; the click then reaches the entry, which closes the controls. */
  roleChosen(role: string): void {
    const record = this.record;
    if (record && role !== record.role) this.roster?.promoteAttendee(record, role);
  }

  /** Yes to the drop; the click then reaches the entry. */
  dropConfirmed(): void {
    if (this.record) this.roster?.dropAttendee(this.record);
    this.showDrop = false;
  }

  dropCancelled(event: Event): void {
    event.stopPropagation();
    this.showDrop = false;
    this.showRoles = false;
    void this.afterRender('.roster-drop-confirm').then((height) => this.emit(SCROLL_ROSTER, height));
  }
}
