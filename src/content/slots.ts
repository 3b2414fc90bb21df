// Slots of the content module: stand-ins for its parts that are not available in
// this build. A recording slot answers every call with nothing and keeps the call (its name and
// arguments in `slotCalls`), so the start-up road runs and tests can see what was
// asked; the first call of each slot is logged at debug level. A loud slot
// (`unavailable`) throws at any use.
import { pageLog } from '../framework/log';

export interface SlotCall {
  method: string;
  args: unknown[];
}

export interface RecordingSlot {
  readonly slotName: string;
  readonly slotCalls: SlotCall[];
}

/** A recording slot of that name; members given in `own` are answered by them instead. */
export function recordingSlot<T extends object>(name: string, own: Partial<T> = {}): T & RecordingSlot {
  const calls: SlotCall[] = [];
  const methods = new Map<string, (...args: unknown[]) => undefined>();
  let logged = false;
  return new Proxy(own as T & RecordingSlot, {
    get(target, member) {
      if (member === 'slotName') return name;
      if (member === 'slotCalls') return calls;
      if (typeof member === 'symbol' || member === 'then' || member === 'toJSON') return undefined;
      if (Object.hasOwn(target, member)) return (target as Record<string, unknown>)[member];
      let method = methods.get(member);
      if (!method) {
        method = (...args: unknown[]) => {
          calls.push({ method: member, args });
          if (!logged) {
            logged = true;
            pageLog(
              'debug',
              `[content] ${name} is not available in this build; "${member}" and later calls are recorded`,
            );
          }
          return undefined;
        };
        methods.set(member, method);
      }
      return method;
    },
  });
}
