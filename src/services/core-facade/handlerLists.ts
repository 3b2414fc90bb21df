// Handler lists of the core facade service. A list is made at its first
// registration and only grows (the WebRTC list alone can be emptied). Its handlers
// are called in registration order, each on its own: one that throws is logged
// and the others still learn of the event.
import { pageLog, reportFault } from '../../framework/log';

export type Handler = (...args: any[]) => void;

export class HandlerLists<Name extends string> {
  private readonly lists = new Map<Name, Handler[]>();

  add(name: Name, handler: Handler): void {
    if (typeof handler !== 'function') {
      pageLog('error', `coreService: a ${name} handler that is not a function was ignored`);
      return;
    }
    const list = this.lists.get(name);
    if (list) list.push(handler);
    else this.lists.set(name, [handler]);
  }

  /** Whether the list has been made (something registered on it). */
  has(name: Name): boolean {
    return this.lists.has(name);
  }

  clear(name: Name): void {
    const list = this.lists.get(name);
    if (list) list.length = 0;
  }

  /**
   * Calls every handler of the list with the arguments. Handlers registered while
   * the list runs wait for the next event. Returns the first failure, if any.
   */
  call(name: Name, ...args: unknown[]): unknown {
    const handlers = [...(this.lists.get(name) ?? [])];
    let failure: unknown = undefined;
    for (const handler of handlers) {
      try {
        handler(...args);
      } catch (error) {
        reportFault(`coreService: ${name} handler`, error);
        failure ??= error ?? new Error(`a ${name} handler failed`);
      }
    }
    return failure;
  }
}

/** One handler that the latest registration replaces. */
export class HandlerSlot {
  private handler: Handler | null = null;

  constructor(private readonly name: string) {}

  set(handler: Handler | null | undefined): void {
    if (handler !== null && handler !== undefined && typeof handler !== 'function') {
      pageLog('error', `coreService: a ${this.name} handler that is not a function was ignored`);
      return;
    }
    this.handler = handler ?? null;
  }

  get isSet(): boolean {
    return this.handler !== null;
  }

  /** Calls the handler when one is set; returns whether one was. */
  call(...args: unknown[]): boolean {
    if (!this.handler) return false;
    this.handler(...args);
    return true;
  }
}
