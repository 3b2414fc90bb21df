/*
 * Drives the API over a small collection with one shared and one unshared document, whose ids are
 * a string and a number. The deferred modules come from the fixture and record their calls in a
 * log, so the cases can tell which operations reached the queue and which were stopped by the
 * document's state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contentSetup, settle } from './contentFixture.testing';
import { createDcxApi } from './dcx';
import { Collection } from './model/collection';

let log: unknown[];
let dcx: ReturnType<typeof createDcxApi>;
beforeEach(() => {
  const setup = contentSetup();
  log = setup.log;
  const documents = new Collection([
    { id: 'doc-1', name: 'Plan.pdf', visibility: true },
    { id: 2, name: 'Whiteboard (2)', visibility: false },
  ]);
  dcx = createDcxApi(documents, setup.modules);
});

describe('the global dcx', () => {
  it('lists the contents as plain records, in collection order', () => {
    expect(dcx.getAllContentsInQueue()).toEqual([
      { id: 'doc-1', name: 'Plan.pdf', visibility: true },
      { id: 2, name: 'Whiteboard (2)', visibility: false },
    ]);
    expect(dcx.getAllContentsBeingShared().map((d) => d.id)).toEqual(['doc-1']);
    // The text '2' finds the document whose id is the number 2, so callers may pass an id in
    // either form.
    expect(dcx.getContentWithId('2')).toEqual({ id: 2, name: 'Whiteboard (2)', visibility: false });
    expect(dcx.getContentWithId('nope')).toBeUndefined();
  });

  it('starts, stops and deletes through the queue only what the content state allows', async () => {
    // Document 2 is hidden and doc-1 visible, so only the first start and the first stop pass. The
    // recorded start leaves document 2 hidden, which is why stopping it afterwards is still
    // skipped.
    await dcx.startSharingContent(2);
    await dcx.startSharingContent('doc-1');
    await dcx.stopSharingContent('doc-1');
    await dcx.stopSharingContent(2);
    await dcx.deleteContent('unknown');
    await dcx.deleteContent(2);
    await dcx.createWhiteBoard();
    // createWhiteBoard is called without a document, hence the undefined id in its entry.
    expect(log.map((entry) => [(entry as any[])[0], (entry as any[])[1]?.id])).toEqual([
      ['sharePresenting', 2],
      ['stopPresenting', 'doc-1'],
      ['deleteItem', 2],
      ['createWhiteBoard', undefined],
    ]);
  });

  it('a module that is not there is logged, never thrown at the caller', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = createDcxApi(new Collection(), {
      ...contentSetup().modules,
      // Only this loader is replaced.
      screenChooser: () => Promise.reject(new Error('no chunk')),
    });
    await expect(broken.getScreens()).resolves.toBeUndefined();
    await settle();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('dcx.getScreens'), expect.any(Error));
  });
});
