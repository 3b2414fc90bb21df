// `vexaAddParticipant`: the invite slider's panel. It shows what another person
// needs to join (read from the meeting record when the panel opens) and copies it
// to the clipboard or starts an e-mail with it. When the clipboard cannot be
// written, a prompt holds the text for the user to copy. The copy label's timer
// and the mail window's close go with the panel.
import { ZelElement } from '../../framework/component';
import { ownValue } from '../../core/utils/values';
import { buildInvitation, mailAddressOf, textToCopy, type Invitation } from './invitation';
import { vexaAddParticipantTemplate } from './addParticipantPanel.template';

export const COPY_LABEL_MS = 3000;
export const MAIL_WINDOW_MS = 1000;

export class VexaAddParticipant extends ZelElement {
  static override properties = {
    copyLabel: { state: true },
    isOtherDetailsOpen: { state: true },
  };
  override templateKey = vexaAddParticipantTemplate.key;
  invitation: Invitation = { lines: [], isGuest: false, hasPasscode: false, subject: '' };
  isOtherDetailsOpen = false;
  copyLabel = 'ZEL_COPY_TO_CLIPBOARD';
  /** The last copy fell back to the prompt. */
  fallback = false;
  private cancelLabel: (() => void) | null = null;

  protected override created(): void {
    const { zelCoreService, UtilityService, localize } = this.services;
    const helper = zelCoreService.meetingHelper;
    const startTime = ownValue(helper?.getCurrentState(), 'startTime');
    this.invitation = buildInvitation({
      startTime: typeof startTime === 'number' ? startTime : Date.now(),
      meetingInfo: ownValue(helper?.getActiveMeetingState(), 'MeetingInfo'),
      conferenceId: helper?.getConferenceId(),
      accessPoints: helper?.getAccessPointsForAllTransports() ?? [],
      baseUrl: UtilityService.urlUtils.getURLWithoutParams(),
      isGuest: helper?.getRoleFromUserId(helper.getAttendeeUserId()) === 'Guest',
      text: (key) => localize.getLocalizedString(key),
    });
  }

  toggleOtherDetails(): void {
    this.isOtherDetailsOpen = !this.isOtherDetailsOpen;
  }

  getTextToCopy(): string {
    this.fallback = false;
    return textToCopy(this.invitation);
  }

  /** Copy: the clipboard when the page may write it, else the prompt. */
  async copy(): Promise<void> {
    const text = this.getTextToCopy();
    const clipboard = this.app.window.navigator.clipboard;
    try {
      if (!clipboard?.writeText) throw new Error('no clipboard');
      await clipboard.writeText(text);
    } catch {
      this.copyFallback(text);
    }
    this.copied();
  }

  /** The clipboard could not be written: the text waits in a prompt for the user to copy. */
  copyFallback(text: string): void {
    this.fallback = true;
    const { localize, UtilityService } = this.services;
    const message = UtilityService.browserUtils.isMobile()
      ? 'ZEL_COPY_TO_CLIPBOARD_FALLBACK_MOBILE_MSG'
      : 'ZEL_COPY_TO_CLIPBOARD_FALLBACK_MSG';
    this.app.window.prompt(localize.getLocalizedString(message), text);
  }

  /** The button's own part of a copy: a label that says so, for 3000 ms after the last copy. */
  private copied(): void {
    if (this.fallback) return;
    this.copyLabel = 'ZEL_COPY_TO_CLIPBOARD_SUCCESS';
    this.cancelLabel?.();
    this.cancelLabel = this.scope.setTimeout(() => {
      this.cancelLabel = null;
      this.copyLabel = 'ZEL_COPY_TO_CLIPBOARD';
    }, COPY_LABEL_MS);
  }

  /** Mail: the system's mail program takes the address; its window closes after 1000 ms. */
  mailInviteTo(): void {
    const opened = this.app.window.open(mailAddressOf(this.invitation));
    if (opened) this.scope.setTimeout(() => opened.close(), MAIL_WINDOW_MS);
  }
}
