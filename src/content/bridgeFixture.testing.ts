// A core facade for the content bridge's tests: it keeps the handlers registered
// for each content message (so a test can play the meeting host), a meeting record,
// display names by UserId, and an answer to "ShareContent".
import type { BridgeCore } from './enhancedContentService';

export interface FakeBridgeCore extends BridgeCore {
  handlers: Map<string, Array<(payload: unknown) => void>>;
  /** Plays one message of the core facade's list `name` ("AddDrawing" for setAddDrawingHandler). */
  fire(name: string, payload?: unknown): void;
  meetingRecord: unknown;
  names: Record<string, string>;
  shareContent: boolean | (() => boolean | null);
}

export function fakeBridgeCore(record: unknown = { MeetingInfo: { MeetingRef: 'mtg-1' } }): FakeBridgeCore {
  const handlers = new Map<string, Array<(payload: unknown) => void>>();
  const core = {
    handlers,
    meetingRecord: record,
    names: {} as Record<string, string>,
    shareContent: true as boolean | (() => boolean | null),
    fire(name: string, payload?: unknown) {
      for (const handler of handlers.get(name) ?? []) handler(payload);
    },
    isEnabledTo(_permission: string) {
      return typeof core.shareContent === 'function' ? core.shareContent() : core.shareContent;
    },
    meetingHelper: {
      getMeetingObj: () => core.meetingRecord,
      getDisplayNameFromUserId: (userId: unknown) => core.names[String(userId)] ?? null,
    },
  };
  return new Proxy(core, {
    get(target, member) {
      if (typeof member === 'string' && /^set.+Handler$/.test(member) && !(member in target)) {
        const name = member.slice(3, -'Handler'.length);
        return (handler: (payload: unknown) => void) => {
          handlers.set(name, [...(handlers.get(name) ?? []), handler]);
        };
      }
      return (target as Record<string | symbol, unknown>)[member];
    },
  }) as unknown as FakeBridgeCore;
}
