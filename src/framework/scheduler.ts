// "The next update cycle": work that must run after the current turn, once the
// screen has caught up. Everything scheduled before the cycle runs shares it, in
// the order scheduled; work scheduled while a cycle runs goes to the next one.
import { reportFault } from './log';

export interface CycleTimer {
  setTimeout(fn: () => void, ms: number): unknown;
}

// Looked up at call time, so fake timers installed by a test drive the cycle.
const globalTimer: CycleTimer = { setTimeout: (fn, ms) => setTimeout(fn, ms) };

export class UpdateScheduler {
  private queue: Array<() => void> = [];
  private pending = false;

  constructor(private readonly timer: CycleTimer = globalTimer) {}

  nextUpdate(fn: () => void): void {
    this.queue.push(fn);
    if (this.pending) return;
    this.pending = true;
    this.timer.setTimeout(this.flush, 0);
  }

  private readonly flush = (): void => {
    this.pending = false;
    const batch = this.queue;
    this.queue = [];
    for (const fn of batch) {
      try {
        fn();
      } catch (error) {
        reportFault('update-cycle task', error);
      }
    }
  };
}
