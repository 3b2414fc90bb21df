// Runs a task at most once per animation frame however often it is asked for: a
// burst of resize notifications becomes one layout refresh.

export type RequestFrame = (callback: () => void) => unknown;
export type CancelFrame = (handle: any) => void;

export class FrameCoalescer {
  private pending: unknown = null;

  constructor(
    private readonly task: () => void,
    private readonly requestFrame: RequestFrame = (cb) => requestAnimationFrame(cb),
    private readonly cancelFrame: CancelFrame = (handle) => cancelAnimationFrame(handle),
  ) {}

  schedule(): void {
    if (this.pending !== null) return;
    this.pending = this.requestFrame(() => {
      this.pending = null;
      this.task();
    });
  }

  cancel(): void {
    if (this.pending === null) return;
    this.cancelFrame(this.pending);
    this.pending = null;
  }
}
