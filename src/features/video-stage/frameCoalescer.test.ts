/*
 * Checks the coalescer with fake frame functions, so a test decides when a frame fires and which
 * handle a request returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameCoalescer } from './frameCoalescer';

describe('one task per frame', () => {
  it('a burst of 50 requests in a frame runs the task once; the next frame may run it again', () => {
    const frames: Array<() => void> = [];
    const task = vi.fn();
    const coalescer = new FrameCoalescer(
      task,
      (cb) => frames.push(cb),
      () => {},
    );
    for (let i = 0; i < 50; i++) coalescer.schedule();
    // The first call stores a handle; the other 49 find it pending and return without asking for a
    // frame.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    // Running the callback cleared the handle, so this call can request a second frame.
    coalescer.schedule();
    frames.shift()!();
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('a cancelled request does not run', () => {
    const cancel = vi.fn();
    const task = vi.fn();
    const coalescer = new FrameCoalescer(task, () => 7, cancel);
    coalescer.schedule();
    coalescer.cancel();
    expect(cancel).toHaveBeenCalledWith(7);
    coalescer.schedule();
    expect(task).not.toHaveBeenCalled();
  });
});
