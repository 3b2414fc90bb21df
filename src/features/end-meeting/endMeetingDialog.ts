// The end-of-meeting dialog. Each "showEndMeetingOptions" request opens it (the
// enclosing screen hides the stage and shows it) and sets its screen; it carries
// out Exit, End for all and Back, and sends the browser home at the end. Its record
// is the service's, shared by every dialog. While open it holds the focus.
import { ZelElement } from '../../framework/component';
import { EndMeetingFlow } from './endMeetingFlow';
import { BACK_TO_MEETING, OPEN_END_MEETING, SHOW_END_MEETING_OPTIONS } from '../../services/meetingEvents';
import type { EndMeetingOptions, VexaEndMeetingOptionsService } from './endMeetingService';
import { vexaEndMeetingOptionsTemplate } from './endMeetingDialog.template';

let dialogs = 0;

export class VexaEndMeetingOptions extends ZelElement {
  static override properties = { endMeetingOption: { state: true } };
  override templateKey = vexaEndMeetingOptionsTemplate.key;
  readonly idPrefix = `vexa-end-meeting-${++dialogs}`;
  /** The do-not-ask-again box. */
  endMeetingOption = { noExitConfirmation: false };
  /** The meeting setting `EnableEndMeetingOptions`, read once. */
  enableEndMeetingOptions: unknown = undefined;
  private service!: VexaEndMeetingOptionsService;
  private flow!: EndMeetingFlow;
  private focusPending = false;
  /** What had the focus when the dialog opened (the End button), to have it again on Back. */
  private opener: HTMLElement | null = null;

  get display(): EndMeetingOptions {
    return this.service.endMeetingOptions;
  }

  protected override created(): void {
    const { vexaEndMeetingOptionsService, zelCoreService, UtilityService } = this.services;
    const app = this.app;
    const win = app.window;
    this.service = vexaEndMeetingOptionsService;
    this.enableEndMeetingOptions = zelCoreService.meetingHelper?.getEnableEndMeetingOption();
    this.flow = new EndMeetingFlow({
      service: this.service,
      enableEndMeetingOptions: this.enableEndMeetingOptions,
      cookies: app.cookies,
      writeCookie: (line) => {
        win.document.cookie = line;
      },
      embedded: () => UtilityService.getEmbedOptions().embedded,
      href: () => win.location.href,
      go: (address) => win.location.replace(address),
    });
  }

  protected override connected(): void {
    this.onBus(SHOW_END_MEETING_OPTIONS, (request) => {
      const opened = this.flow.handle(request, () => this.emit(OPEN_END_MEETING));
      if (!opened) return;
      const active = this.ownerDocument.activeElement;
      if (active instanceof HTMLElement && active !== this.ownerDocument.body && !this.contains(active))
        this.opener = active;
      this.focusPending = true;
      this.app.scheduler.nextUpdate(() => this.requestUpdate());
    });
  }

  protected override updated(): void {
    if (!this.focusPending) return;
    const dialog = this.querySelector<HTMLElement>('.vexa-end-meeting-options');
    if (!dialog) return;
    this.focusPending = false;
    dialog.focus();
  }

  // The dialog's next screen replaces the button that was pressed: the focus stays in the dialog.
  exitMeeting(): void {
    this.flow.exitMeeting(this.endMeetingOption.noExitConfirmation);
    this.focusPending = true;
    this.requestUpdate();
  }

  endMeetingForAll(): void {
    this.flow.endMeetingForAll();
    this.focusPending = true;
    this.requestUpdate();
  }

  backtoMeeting(): void {
    this.emit(BACK_TO_MEETING);
    // Once the screen takes input again, the focus goes back where it was (else to End).
    const opener = this.opener;
    this.opener = null;
    this.app.scheduler.nextUpdate(() => {
      const screen = this.closest('.main-partial') ?? this.ownerDocument;
      const end = [...screen.querySelectorAll<HTMLElement>('.ctl-end')].find((b) => b.offsetParent !== null);
      (opener?.isConnected ? opener : end)?.focus();
    });
  }

  redirectToHome(join: boolean): void {
    this.flow.redirectToHome(join);
  }

  toggleNoExitConfirmation(checked: boolean): void {
    this.endMeetingOption = { noExitConfirmation: checked };
  }

  /** Escape on a choice screen goes back to the meeting. */
  onKeyDown(event: KeyboardEvent): void {
    const choice =
      this.display.screenType === 'END_MEETING_FORALL_ALLOWED' ||
      this.display.screenType === 'END_MEETING_ONLYSELF';
    if (event.key === 'Escape' && choice) {
      event.preventDefault();
      this.backtoMeeting();
    }
  }
}
