// `vexaChatService`: the meeting's group chat. It keeps the chat history of the
// current meeting record (every sent and received line is appended), sends the
// user's lines through the meeting helper, receives the others' lines from the core
// facade, asks the side menu to count them, and hands them to the last chat panel.
// The user's name and UserId are read again with each meeting record, so a service
// made before the first meeting (the composition root makes it at start) has them.
import { pageLog } from '../../framework/log';
import { Signal } from '../../framework/signal';
import type { ZelCoreService } from '../../services/core-facade/zelCoreService';

/** One chat line, as sent and received and as kept in the history. */
export interface InstantMessage {
  MeetingRef: string;
  /** The line's HTML (the panel sends escaped text). */
  Content: string;
  ContentType: 'text/html' | 'text/plain';
  UserId: string;
  UserDisplayName: string;
}

/** What the service asks of the core facade. */
export type ChatCore = Pick<
  ZelCoreService,
  'meetingHelper' | 'setSendMessageHandler' | 'setAddMeetingHandler'
>;

export type BadgeHandler = (item: string, count: number) => void;

/** "text/html" for a line that holds both a "<" and a ">". */
export function contentTypeOf(content: string): InstantMessage['ContentType'] {
  return content.includes('<') && content.includes('>') ? 'text/html' : 'text/plain';
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A received or kept line with its fields as texts (a server may send numbers or omit fields). */
export function asInstantMessage(record: unknown): InstantMessage {
  const r = (record !== null && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const content = asText(r.Content);
  return {
    MeetingRef: asText(r.MeetingRef),
    Content: content,
    ContentType:
      r.ContentType === 'text/html' || r.ContentType === 'text/plain'
        ? r.ContentType
        : contentTypeOf(content),
    UserId: asText(r.UserId),
    UserDisplayName: asText(r.UserDisplayName),
  };
}

export class VexaChatService {
  readonly CHAT = 'chat';
  UserDisplayName = '';
  UserId = '';
  chatHistory: InstantMessage[] = [];
  /** The side menu's badge (the side-menu service fills it). */
  private readonly badgeHandler = new Signal<BadgeHandler>('vexaChatService: badge', { single: true });
  /** The panel's received-line handler: the panel shown last holds it. */
  readonly receivedHandler = new Signal<(message: InstantMessage) => void>('vexaChatService: received', {
    single: true,
  });
  /** The panel's new-meeting handler: the panel shown last holds it. */
  readonly addMeetingHandler = new Signal<() => void>('vexaChatService: new meeting', { single: true });

  constructor(private readonly core: ChatCore) {
    this.init();
  }

  init(): void {
    this.readUser();
    this.chatHistory = this.readHistory();
    this.core.setSendMessageHandler((message: unknown) => this.onMessageReceived(message));
    this.core.setAddMeetingHandler(() => this.refresh());
  }

  private readUser(): void {
    const helper = this.core.meetingHelper;
    if (!helper) return;
    this.UserDisplayName = asText(helper.getAttendeeDisplayName());
    this.UserId = asText(helper.getAttendeeUserId());
  }

  private readHistory(): InstantMessage[] {
    const list = this.core.meetingHelper?.getChatHistory();
    return Array.isArray(list) ? list.map(asInstantMessage) : [];
  }

  sendInstantMessage(text: string): void {
    if (!text) return;
    let content = text;
    if (content.length > 4 && content.endsWith('<br>')) content = content.slice(0, -4);
    const message: InstantMessage = {
      MeetingRef: '',
      Content: content,
      ContentType: contentTypeOf(content),
      UserId: this.UserId,
      UserDisplayName: this.UserDisplayName,
    };
    this.chatHistory.push(message);
    const helper = this.core.meetingHelper;
    if (!helper) {
      pageLog('error', 'vexaChatService: no meeting to send the line to');
      return;
    }
    // The helper sets MeetingRef on the record it sends; the history keeps its own copy.
    helper.sendInstantMessage({ ...message });
  }

  onMessageReceived(received: unknown): void {
    const message = asInstantMessage(received);
    this.chatHistory.push(message);
    // The side menu counts the line before the panel shows it.
    this.badgeHandler.fire(this.CHAT, 1);
    // The panel's failure goes on to the core, as any handler's of the message.
    const failure = this.receivedHandler.fire(message);
    if (failure !== undefined) throw failure;
  }

  /** Replaces the badge handler; an absent one leaves the one held. */
  setNotifyBadgingHandler(handler: BadgeHandler | null | undefined): void {
    if (handler) this.badgeHandler.subscribe(handler);
  }

  /** Replaces the panel's received-line handler. */
  setOnMessageReceivedHandler(handler: (message: InstantMessage) => void): void {
    this.receivedHandler.subscribe(handler);
  }

  /** Replaces the panel's new-meeting handler. */
  setOnAddMeetingHandler(handler: () => void): void {
    this.addMeetingHandler.subscribe(handler);
  }

  /** A new meeting record: its history (and the user's name) replace the old. */
  refresh(): void {
    this.readUser();
    this.chatHistory = this.readHistory();
    const failure = this.addMeetingHandler.fire();
    if (failure !== undefined) throw failure;
  }
}
