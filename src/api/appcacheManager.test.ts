import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { createAppcacheManager } from './appcacheManager';

/** A page whose application cache has the given status; its events are fired by the test. */
function page(status?: number) {
  const win = new HappyWindow({ url: 'https://meet.example.com/app/1' }) as any;
  const reload = vi.fn();
  Object.defineProperty(win, 'location', { value: { reload }, configurable: true });
  Object.defineProperty(win.document, 'readyState', { value: 'complete', configurable: true });
  let cache: (EventTarget & { status: number }) | undefined;
  if (status !== undefined) {
    cache = Object.assign(new win.EventTarget(), { status, UNCACHED: 0, UPDATEREADY: 4, OBSOLETE: 5 });
    win.applicationCache = cache;
  }
  const frame = { onCacheCheckCompleted: vi.fn() };
  createAppcacheManager({ window: win, log: { debug: () => {} }, frame });
  const fire = (name: string) => cache!.dispatchEvent(new win.Event(name));
  return { frame, reload, fire, cache };
}

describe('the application-cache check', () => {
  it.each([
    ['a browser without an application cache', undefined],
    ['a page without a cache manifest', 0],
  ])('ends at once in %s', (_case, status) => {
    expect(page(status).frame.onCacheCheckCompleted).toHaveBeenCalledOnce();
  });

  it.each(['noupdate', 'cached'])('ends when the cache reports %s', (event) => {
    const p = page(1);
    expect(p.frame.onCacheCheckCompleted).not.toHaveBeenCalled();
    p.fire(event);
    expect(p.frame.onCacheCheckCompleted).toHaveBeenCalledOnce();
  });

  it.each([
    ['updateready', 4, true],
    ['obsolete', 5, true],
    ['error', 1, false],
  ])('on %s with status %d reloads the page: %s', (event, status, reloads) => {
    const p = page(1);
    p.cache!.status = status;
    p.fire(event);
    expect(p.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // A stale or failed check never lets the API start in this page.
    expect(p.frame.onCacheCheckCompleted).not.toHaveBeenCalled();
  });

  it('waits for the page’s load event', async () => {
    const win = new HappyWindow({ url: 'https://meet.example.com/app/1' }) as any;
    const frame = { onCacheCheckCompleted: vi.fn() };
    Object.defineProperty(win.document, 'readyState', { value: 'interactive', configurable: true });
    createAppcacheManager({ window: win, log: { debug: () => {} }, frame });
    expect(frame.onCacheCheckCompleted).not.toHaveBeenCalled();
    win.dispatchEvent(new win.Event('load'));
    expect(frame.onCacheCheckCompleted).toHaveBeenCalledOnce();
  });
});
