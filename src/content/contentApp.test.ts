/*
 * Builds the app from fake parts and calls init twice in each test, because the once-per-page rule
 * shows only on the second call. What the parts write or count is then compared with the expected
 * starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { createContentApp } from './contentApp';

describe('contentApp.init', () => {
  it('starts the interface, privileges, surfaces and documents in order, each once per page', () => {
    const order: string[] = [];
    const ci = { init: () => order.push('interface') };
    // Logs whether the part was handed the very same interface object, so "true" in the expected
    // list checks the argument as well as the order.
    const part = (name: string) => ({ init: (given: unknown) => order.push(`${name} ${given === ci}`) });
    const app = createContentApp(ci, {
      privileges: part('privileges'),
      surfaces: part('surfaces'),
      documents: part('documents'),
    });
    app.init();
    app.init();
    expect(order).toEqual(['interface', 'privileges true', 'surfaces true', 'documents true']);
  });

  it('a part that fails is logged, the later parts start, and it is not started again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A single call after two init runs shows that a part is marked as started before it runs, so
    // its failure does not clear the mark.
    const surfaces = vi.fn(() => {
      throw new Error('broken');
    });
    const documents = vi.fn();
    const app = createContentApp(
      { init() {} },
      { privileges: { init() {} }, surfaces: { init: surfaces }, documents: { init: documents } },
    );
    app.init();
    app.init();
    expect([surfaces.mock.calls.length, documents.mock.calls.length]).toEqual([1, 1]);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('the surface collection'),
      expect.any(Error),
    );
  });
});
