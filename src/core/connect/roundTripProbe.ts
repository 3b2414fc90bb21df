// The round-trip probe: every minute a `SocketTestPing` on the socket that connected
// last (the server answers `SocketTestPong`). One probe per page: a connect moves it
// to the new socket, and an error or a disconnect of any socket stops it.
import type { Timers } from '../world';
import type { CoreSocket } from './socketTypes';

export const ROUND_TRIP_PROBE_MS = 60_000;

export interface RoundTripProbe {
  start(socket: CoreSocket): void;
  stop(): void;
}

export function createRoundTripProbe(deps: {
  timers: Pick<Timers, 'setInterval' | 'clearInterval' | 'now'>;
  log: { info(...values: unknown[]): void };
}): RoundTripProbe {
  let timer: number | null = null;
  const stop = () => {
    if (timer !== null) deps.timers.clearInterval(timer);
    timer = null;
  };
  return {
    start(socket) {
      stop();
      deps.log.info('Starting socket ping timer to ping the server every minute.');
      timer = deps.timers.setInterval(() => {
        socket.emit('SocketTestPing', { sentTime: new Date(deps.timers.now()).toISOString() });
      }, ROUND_TRIP_PROBE_MS);
    },
    stop,
  };
}
