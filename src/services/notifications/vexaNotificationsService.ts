// `vexaNotificationsService`: takes short notices about the meeting from any part of
// the client, queues them, merges repeated notices of the types with a plural text,
// and hands each, translated, to every registered banner for 6000 ms. Notices
// raised before any banner exists wait for the first one.
import { isolate } from '../../framework/bidi';
import { pageLog, reportFault } from '../../framework/log';
import { Scope } from '../../framework/scope';
import { Signal } from '../../framework/signal';
import {
  DISPLAY_ROWS,
  EVENT_TYPES,
  isNotificationType,
  type DisplayRow,
  type NotificationType,
} from './eventTypes';
import { type ClientEventName, type EventArgs } from '../../framework/events';

export const DISPLAY_MS = 6000;

/**
 * Notices that tell the end of what another notice announced: the announcement goes
 * as soon as its end comes ("Moving the meeting..." no longer shows once it has moved).
 */
const ENDS: Partial<Record<NotificationType, NotificationType>> = {
  ESCALATION_SUCCESS: 'ESCALATION_IN_PROGRESS',
};

export const UNKNOWN_TYPE_ERROR =
  "Notification Service can't handle this notification type!, please see service.EVENT_TYPES";

export interface QueuedNotice {
  id: NotificationType;
  text: unknown[];
  callback: (() => void) | undefined;
  countPeople: number;
}

/** What a banner is handed: a notice ready to show. */
export interface DisplayRecord {
  id: NotificationType;
  hasIcon: boolean;
  icon: string | undefined;
  /** Plain text: names and other arguments are in it as text, never as markup. */
  message: string;
  hasLink: boolean;
  linkText: string | undefined;
  callback: (() => void) | undefined;
  countPeople: number;
}

export type NotificationsHandler = (record?: DisplayRecord) => void;

export interface Translator {
  getLocalizedString(key: string, args?: readonly unknown[]): string;
}

/** The application bus, as far as notices broadcast on it. */
export interface Broadcaster {
  broadcast<K extends ClientEventName>(name: K, ...detail: EventArgs[K]): void;
}

const ESCAPES: Record<string, string> = {
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&amp;': '&',
};

/**
 * An argument as text. Display names arrive escaped for markup (the core escapes
 * them once); the notice shows text, so the escapes are turned back into their
 * characters rather than shown as entities.
 */
export function argumentText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(/&(?:lt|gt|quot|#39|amp);/g, (entity) => ESCAPES[entity]!);
}

export class VexaNotificationsService {
  readonly TYPES = EVENT_TYPES;
  private readonly queue: QueuedNotice[] = [];
  /** The banners, each told of every notice shown and of the end of the last. */
  private readonly handlers = new Signal<NotificationsHandler>('vexaNotificationsService: Exception');
  private current: QueuedNotice | null = null;
  /** The shown notice's display time (the service lasts as long as the page). */
  private readonly scope = new Scope('vexaNotificationsService');
  private stopDisplay: (() => void) | null = null;

  constructor(
    private readonly localize: Translator,
    private readonly bus: Broadcaster,
  ) {}

  /** Queues a notice; shown at once when a banner is registered and nothing else is showing. */
  notify(type: NotificationType | string, text?: unknown, callback?: () => void): void {
    if (!isNotificationType(type)) throw new Error(UNKNOWN_TYPE_ERROR);
    if (!DISPLAY_ROWS[type]) {
      // A known type with nothing to show.
      pageLog('debug', `vexaNotificationsService: ${type} has no notice to show`);
      return;
    }
    const texts = Array.isArray(text) ? text : [text ? text : ''];
    const ended = ENDS[type];
    if (ended) this.dropQueued(ended);
    this.queue.push({ id: type, text: texts, callback, countPeople: 1 });
    // Notices move on once a banner has ever been registered.
    if (!this.handlers.everSubscribed) return;
    // The announcement on show gives way at once, rather than after its full time.
    const endsCurrent = ended !== undefined && this.current?.id === ended && this.stopDisplay !== null;
    this.show(endsCurrent);
  }

  /** Appends a banner's handler for the page's life. */
  registerNotificationsHandler(handler: NotificationsHandler): void {
    this.subscribeNotifications(handler);
  }

  /**
   * Appends a banner's handler; returns what takes it out again. The first one ever
   * registered starts the showing.
   */
  subscribeNotifications(handler: NotificationsHandler): () => void {
    if (typeof handler !== 'function') return () => {};
    const first = !this.handlers.everSubscribed;
    const release = this.handlers.subscribe(handler);
    if (first) this.show(false);
    return release;
  }

  private show(forced: boolean): void {
    const advances = forced || this.stopDisplay === null;
    if (advances) {
      this.stopTimer();
      this.current = this.queue.shift() ?? null;
      if (!this.current) {
        this.handOver(undefined);
        return;
      }
    }
    const current = this.current;
    if (!current) return;
    const row = DISPLAY_ROWS[current.id]!;

    let removed = 0;
    if (row.textKeyPlural) {
      for (let i = this.queue.length - 1; i >= 0; i--) {
        if (this.queue[i]!.id === current.id) {
          this.queue.splice(i, 1);
          removed++;
        }
      }
    }
    current.countPeople += removed;
    if (!advances && removed === 0) return;

    const record = this.displayRecord(current, row, removed > 0);
    this.run(row.preNotificationCallback);
    this.handOver(record);
    // A merged notice gets a fresh display time.
    this.stopTimer();
    this.stopDisplay = this.scope.setTimeout(() => this.displayEnded(row), DISPLAY_MS);
  }

  private displayEnded(row: DisplayRow): void {
    this.stopDisplay = null;
    this.run(row.postNotificationCallback);
    this.show(true);
  }

  private displayRecord(notice: QueuedNotice, row: DisplayRow, merged: boolean): DisplayRecord {
    const message =
      merged && row.textKeyPlural
        ? this.localize.getLocalizedString(row.textKeyPlural, [notice.countPeople])
        : // Each argument is a peer's text (a name, a document name): isolated in the sentence.
          this.localize.getLocalizedString(
            row.textKey,
            notice.text.map((arg) => isolate(argumentText(arg))),
          );
    return {
      id: notice.id,
      hasIcon: Boolean(row.icon),
      icon: row.icon,
      message,
      hasLink: Boolean(row.linkKey),
      linkText: row.linkKey ? this.localize.getLocalizedString(row.linkKey) : undefined,
      callback: notice.callback,
      countPeople: notice.countPeople,
    };
  }

  private run(effect: DisplayRow['preNotificationCallback']): void {
    if (!effect) return;
    try {
      effect({ broadcast: (name, ...detail) => this.bus.broadcast(name, ...detail) });
    } catch (error) {
      reportFault('vexaNotificationsService: notice callback', error);
    }
  }

  private handOver(record: DisplayRecord | undefined): void {
    this.handlers.fire(record);
  }

  private dropQueued(type: NotificationType): void {
    for (let i = this.queue.length - 1; i >= 0; i--) if (this.queue[i]!.id === type) this.queue.splice(i, 1);
  }

  private stopTimer(): void {
    this.stopDisplay?.();
    this.stopDisplay = null;
  }
}
