// The chat panel: the meeting's conversation, one bubble per run of lines from one
// sender, and a text area that sends on Enter (Shift+Enter breaks the line). It is
// made anew each time the chat slider opens, fills itself from the service's
// history, and takes over the service's handlers from any earlier panel. A panel
// that has left the page ignores what the service still hands it.
import { ZelElement } from '../../framework/component';
import type { UtilityService } from '../../services/utility/utilityService';
import { ChatLog, type ChatBubble, type ChatLineRecord } from './chatLog';
import type { VexaChatService } from './chatService';
import { vexaChatTemplate } from './chatPanel.template';

/** How close to the end (in pixels) still counts as "at the bottom". */
const BOTTOM_SLACK = 24;

let panels = 0;

export class VexaChat extends ZelElement {
  static override properties = { bubbles: { state: true } };
  override templateKey = vexaChatTemplate.key;
  /** For the text area's label. */
  readonly inputId = `vexa-chat-input-${++panels}`;
  UserDisplayName = '';
  UserId = '';
  isEmbeddedMode = false;
  /** The `focus` value of the text area: the panel takes the focus when made. */
  focusInput = 'true';
  bubbles: ChatBubble[] = [];
  private log = new ChatLog('');
  private chat!: VexaChatService;
  private utility!: UtilityService;
  private atBottom = true;
  private enterDown = false;
  /** Where the panel last scrolled the list to follow new lines. */
  private followedTo = 0;
  private linesFrame: number | null = null;

  protected override created(): void {
    const { vexaChatService, UtilityService, zelCoreService } = this.services;
    this.chat = vexaChatService;
    this.utility = UtilityService;
    this.isEmbeddedMode = zelCoreService.isEmbeddedMode();
    this.fillFromHistory();
  }

  /** The panel shown last hears the lines and the new meetings, while it shows. */
  protected override connected(): void {
    // Lines that come within one frame are drawn together, before that frame shows.
    this.scope.subscribe(this.chat.receivedHandler, (message) => {
      this.log.add(message);
      if (this.linesFrame !== null) return;
      this.linesFrame = requestAnimationFrame(() => {
        this.linesFrame = null;
        this.bubbles = [...this.log.bubbles];
      });
    });
    this.scope.subscribe(this.chat.addMeetingHandler, () => this.fillFromHistory());
    this.scope.own(() => {
      if (this.linesFrame !== null) cancelAnimationFrame(this.linesFrame);
      this.linesFrame = null;
    });
  }

  /** The list anew from the service's history (the panel's start and each new meeting). */
  private fillFromHistory(): void {
    this.UserDisplayName = this.chat.UserDisplayName;
    this.UserId = this.chat.UserId;
    this.log.setUser(this.UserId);
    this.log.fill(this.chat.chatHistory);
    this.atBottom = true;
    this.bubbles = [...this.log.bubbles];
  }

  private addLine(record: ChatLineRecord): void {
    this.log.add(record);
    this.bubbles = [...this.log.bubbles];
  }

  private get list(): HTMLElement | null {
    return this.querySelector('.chat-messages');
  }

  onScroll(): void {
    const list = this.list;
    if (!list) return;
    // The panel's own following (lines may have come since): still at the end.
    if (this.atBottom && list.scrollTop >= this.followedTo - 1) return;
    this.atBottom = list.scrollHeight - list.scrollTop - list.clientHeight <= BOTTOM_SLACK;
  }

  /** A list at its end follows new lines (the lines that came are drawn once a frame). */
  protected override updated(): void {
    const list = this.list;
    if (!list || !this.atBottom) return;
    list.scrollTop = list.scrollHeight;
    this.followedTo = list.scrollTop;
  }

  onKeyDown(event: KeyboardEvent): void {
    const enter = event.key === 'Enter' || event.keyCode === 13;
    // Enter sends (on key-up), so it must not also break the line; a composing
    // input method keeps its Enter.
    this.enterDown = enter && !event.shiftKey && !event.isComposing && event.keyCode !== 229;
    if (this.enterDown) event.preventDefault();
  }

  onKeyUp(event: KeyboardEvent): void {
    const enter = event.key === 'Enter' || event.keyCode === 13;
    if (!enter || event.shiftKey || !this.enterDown) return;
    this.enterDown = false;
    this.send(event.target as HTMLTextAreaElement);
  }

  /** Sends what the text area holds. */
  send(area: HTMLTextAreaElement): void {
    const text = area.value;
    if (this.utility.isStringEmpty(text)) return;
    area.value = '';
    // Markup that names a tag able to run or load something is dropped without a word.
    // This is no safety check (every shown line is sanitized); it keeps the old behaviour.
    if (!this.utility.isSafeHtmlNonScript(text)) return;
    const escaped = this.utility.makeSafeHtml(text).replace(/\r?\n$/, '');
    if (escaped === '') return;
    this.chat.sendInstantMessage(escaped);
    this.atBottom = true;
    this.addLine({ UserDisplayName: this.UserDisplayName, UserId: this.UserId, Content: escaped });
  }
}
