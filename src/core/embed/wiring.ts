// `stillWiringUpCallback` stays true while any wiring of the bridge is open: the
// window handshake ends later than the synchronous wiring of the native host's
// callback, and the topic forwarding must keep waiting for it.
import type { CurrentState } from '../state';

export interface Wiring {
  begin(): void;
  end(): void;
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
    },
  };
}
