// Runs a task at most once per animation frame however often it is asked for: a
// burst of resize notifications becomes one layout refresh.

/** Asks for a frame; the handle it gives back cancels it. */
export type RequestFrame<H> = (callback: () => void) => H;
export type CancelFrame<H> = (handle: H) => void;

export class FrameCoalescer<H = number> {
  private pending: H | null = null;

  constructor(
    private readonly task: () => void,
    private readonly requestFrame: RequestFrame<H>,
    private readonly cancelFrame: CancelFrame<H>,
  ) {}

  /** A coalescer over the browser's animation frames. */
  static ofAnimationFrames(task: () => void): FrameCoalescer<number> {
    return new FrameCoalescer(
      task,
      (cb) => requestAnimationFrame(cb),
      (handle) => cancelAnimationFrame(handle),
    );
  }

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
