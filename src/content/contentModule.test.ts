/*
 * Runs the install against the test environment's own window: what gets published, what a second
 * install returns, and what happens when the core's global is absent. The install keeps a module
 * or dcx it finds already there, so the cases depend on the clean-up between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContentModule } from './contentModule';
import { contentModuleOf } from './contentModuleOf';

// A leftover module would be returned as it stands by the next install, and a leftover dcx would
// not be replaced.
afterEach(() => {
  delete (window as any).Orvanta;
  delete (window as any).dcx;
});

describe('installContentModule', () => {
  it('publishes contentApp and contentInerface under Orvanta.ZEL.DCX once, starting nothing', async () => {
    (window as any).Orvanta = { ZEL: {} };
    const module = installContentModule(window)!;
    expect(Object.keys(module)).toEqual([
      'contentApp',
      'contentInerface',
      'contentPrivilege',
      'surfaceManager',
      'documentManager',
    ]);
    expect(module.contentInerface.initialized).toBe(false);
    expect(installContentModule(window)).toBe(module);
    expect(contentModuleOf(window)).toBe(module);
    // The global dcx follows once the page's current work is done.
    expect((window as any).dcx).toBeUndefined();
    // The install queued its own zero-delay timer first, so dcx is set by the time this one
    // resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((window as any).dcx.getAllContentsInQueue()).toEqual([]);
  });

  it('without the core there is nothing to publish under', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(installContentModule(window)).toBeUndefined();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
