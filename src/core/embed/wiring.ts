// `stillWiringUpCallback` stays true while any wiring of the bridge is open: the
// window handshake ends later than the synchronous wiring of the native host's
// callback, and the topic forwarding must keep waiting for it. The end of the last
// open wiring is an event the forwarding waits for, not a value it polls.
import type { CurrentState } from '../state';

export interface Wiring {
  begin(): void;
  end(): void;
}

const waiting = new WeakMap<CurrentState, Array<() => void>>();

/** Resolves once no wiring of the state's bridge is open (at once when none is). */
export function wiringDone(state: CurrentState): Promise<void> {
  if (!state.stillWiringUpCallback) return Promise.resolve();
  return new Promise((resolve) => {
    const list = waiting.get(state) ?? [];
    list.push(resolve);
    waiting.set(state, list);
  });
}

export function createWiring(state: CurrentState): Wiring {
  let open = 0;
  return {
    begin() {
      open++;
      state.stillWiringUpCallback = true;
    },
    end() {
      open = Math.max(0, open - 1);
      state.stillWiringUpCallback = open > 0;
      if (open > 0) return;
      const list = waiting.get(state) ?? [];
      waiting.delete(state);
      for (const resolve of list) resolve();
    },
  };
}
