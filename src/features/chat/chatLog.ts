// The chat panel's list of bubbles. Consecutive lines of one sender (by UserId)
// share a bubble, their contents joined by "<br>". A bubble is "me" when its
// sender is the user (by UserId: two attendees may share a display name) and
// "you" otherwise. Every line's `Content` is shown as it was sent, whether it
// comes from the history, from another attendee or from the user's own typing,
// and its shown HTML is made once, when it is first drawn: a bubble that grows by a
// line costs that line only.
import { chatLineHtml } from './chatHtml';

export interface ChatLineRecord {
  UserDisplayName: string;
  UserId: string;
  Content: string;
}

export class ChatLine {
  private shown: string | null = null;
  constructor(readonly content: string) {}

  /** The line's shown HTML: linked and sanitized. */
  html(win?: Window): string {
    this.shown ??= chatLineHtml(this.content, win);
    return this.shown;
  }
}

export interface ChatBubble {
  UserDisplayName: string;
  UserId: string;
  /** The bubble's lines joined by "<br>". */
  Content: string;
  who: 'me' | 'you';
  lines: ChatLine[];
}

const ENTITY = /&(?:(amp|lt|gt|quot|apos)|#(\d{1,7})|#x([0-9a-f]{1,6}));/gi;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * A peer's display name as plain text. Clients send names HTML-escaped once, so
 * one round of decoding gives the name as typed ("A &amp;amp; B" stays "A &amp; B").
 */
export function unescapeOnce(text: string): string {
  return text.replace(
    ENTITY,
    (whole, name: string | undefined, dec: string | undefined, hex: string | undefined) => {
      if (name) return NAMED[name.toLowerCase()] ?? whole;
      const code = dec !== undefined ? Number(dec) : parseInt(hex!, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    },
  );
}

export class ChatLog {
  bubbles: ChatBubble[] = [];

  constructor(private userId: string) {}

  setUser(userId: string): void {
    this.userId = userId;
  }

  clear(): void {
    this.bubbles = [];
  }

  /** Adds a line: to the last bubble when the sender is the same, else as a new bubble. */
  add(record: ChatLineRecord): ChatBubble {
    const last = this.bubbles.at(-1);
    const line = new ChatLine(record.Content);
    if (last && last.UserId === record.UserId) {
      last.Content += '<br>' + record.Content;
      last.lines.push(line);
      return last;
    }
    const bubble: ChatBubble = {
      UserDisplayName: record.UserDisplayName,
      UserId: record.UserId,
      Content: record.Content,
      who: this.userId !== '' && record.UserId === this.userId ? 'me' : 'you',
      lines: [line],
    };
    this.bubbles.push(bubble);
    return bubble;
  }

  /** Empties the list and adds every record. */
  fill(records: readonly ChatLineRecord[]): void {
    this.clear();
    for (const record of records) this.add(record);
  }
}
