/*
 * Checks the queue through its DOM: the cases feed server events and uploads into a panel fixture,
 * then read the rows, the messages sent and the recorded requests. `queueSetup` draws the queue
 * before a case adds anything, so rows arrive through the add and upload events rather than the
 * initial listing. An upload's request stays pending until the case answers it, which allows a
 * look at the row before and after. The address and thumbnail helpers are checked directly,
 * without a panel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashFnv32a } from '../content-utility';
import { file, panelSetup } from '../panelFixture.testing';
import { pdfPage, surface } from '../session/sessionFixture.testing';
import { upload, uploadsOf } from '../upload/upload';
import { QueueView } from './content-queue';
import { deleteAddress, thumbnailSize, withIdentity } from './queueAddresses';
import { queueController } from './queueController';

// Undoes the stubbed `fetch` and empties the page, so neither leaks into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/**
 * The '@' and the spaces exercise percent-encoding: 'p k' must come out as 'p%20k'.
 */
const IDENTITY = { userAddress: 'ann@example.test', publicEndpointKey: 'p k', meetingRef: 'mtg 1' };
const PAGE = 'https://meet.example.test/app/1';

describe('the queue addresses and icons', () => {
  // Scaling to 48 high would make 200x50 192 wide, so the first row proves the cap of 90. 40x80
  // shrinks by 0.6 to 24, and 48x48 keeps its size.
  it.each([
    [200, 50, 90],
    [40, 80, 24],
    [48, 48, 48],
  ])('draws a %ix%i thumbnail 48 high and %i wide', (width, height, shown) => {
    expect(thumbnailSize(width, height)).toEqual({ width: shown, height: 48 });
  });

  it('puts the identity after the address own query, on the page origin, for http(s) only', () => {
    // Path and query stay while the host becomes the page's. The address already has a query, so
    // the identity joins with '&'.
    expect(withIdentity('https://cs.example/ecs/t/1.png?v=2', PAGE, IDENTITY)).toBe(
      'https://meet.example.test/ecs/t/1.png?v=2&User-Address=ann%40example.test&Public-EndpointKey=p%20k&Meeting-Ref=mtg%201',
    );
    expect(withIdentity('javascript:alert(1)', PAGE, IDENTITY)).toBeNull();
    expect(deleteAddress('https://cs.example/ecs/doc/1?x=1', PAGE)).toBe(
      'https://meet.example.test/ecs/doc/1?x=1&shouldDeleteMetaData=true',
    );
    expect(deleteAddress('https://cs.example/ecs/doc/1', PAGE)).toBe(
      'https://meet.example.test/ecs/doc/1?shouldDeleteMetaData=true',
    );
  });
});

function queueSetup() {
  const fx = panelSetup();
  const queue = new QueueView(fx.world).render();
  document.body.append(queue.el);
  const rows = () => [...queue.el.querySelectorAll<HTMLElement>('.queue')];
  // An editable heading has `doc-name-container`, a plain one `doc-name`. A row repeats its name
  // in hidden parts, and `querySelector` takes the first match, so each row yields one name.
  const names = () =>
    rows().map((r) => r.querySelector('.doc-name, .doc-name-container')?.getAttribute('title'));
  return { ...fx, queue, rows, names };
}

describe('the queue', () => {
  it('lists the documents, then the uploads; a finished upload gives way to its own document only', () => {
    const fx = queueSetup();
    fx.server('AddSurfaceView', surface(1, { DocumentName: 'One' }));
    fx.server('AddSurfaceView', surface(2, { DocumentName: 'Two' }));
    const entry = upload.fileUpload(file('report.pdf'), fx.world)!;
    expect(fx.names()).toEqual(['One', 'Two', 'report.pdf']);
    // Somebody else's report.pdf does not take the row.
    fx.server('AddSurfaceView', pdfPage(10, 1, { DocumentId: 900, DocumentName: 'report.pdf' }));
    // The entry has no document id until its request is answered, so a document of the same name
    // cannot match it.
    expect(fx.names()).toEqual(['One', 'Two', 'report.pdf', 'report.pdf']);
    fx.requests[0]!.answer(201, { name: 'report.pdf', id: 'up-7', self: 'https://cs.example/ecs/doc/7' });
    const announced = fx.sent().at(-1)![1] as Record<string, unknown>;
    expect(announced.DocumentId).toBe(hashFnv32a('up-7'));
    // Sends the announced id back as the server's; this id, not the name, ties the document to the
    // upload.
    fx.server(
      'AddSurfaceView',
      pdfPage(11, 1, { DocumentId: announced.DocumentId, DocumentName: 'report.pdf' }),
    );
    // The names look unchanged, but the third row went and a new one was appended last. The class
    // check that follows is what shows the swap.
    expect(fx.names()).toEqual(['One', 'Two', 'report.pdf', 'report.pdf']);
    expect(fx.rows().map((r) => r.classList.contains('upload-row'))).toEqual([false, false, false, false]);
    expect(uploadsOf(fx.world)).toEqual([]);
    void entry;
  });

  it('keeps a failed upload row when the queue is drawn again', () => {
    const fx = queueSetup();
    upload.fileUpload(file('a.pdf'), fx.world);
    fx.requests[0]!.answer(401);
    // Removing the queue takes away the row views but leaves the upload entries, from which the
    // second queue draws the failed row.
    fx.queue.removeView();
    const again = new QueueView(fx.world).render();
    expect(again.el.querySelector<HTMLElement>('.reuploadTemplate')!.hidden).toBe(false);
  });

  it('renames a board: its own name closes the editor, another board name or a hash sign is refused', () => {
    const fx = queueSetup();
    fx.server('AddSurfaceView', surface(1, { DocumentName: 'Alpha', UserId: 7 }));
    fx.server('AddSurfaceView', surface(2, { DocumentName: 'Beta', UserId: 7 }));
    const row = fx.rows()[0]!;
    // The input listens to both key events, so both are sent. After a refusal the name button is
    // still hidden behind the open editor, yet `click()` reaches it.
    const edit = (value: string, key = 'Enter') => {
      row.querySelector<HTMLButtonElement>('.doc-name-button')!.click();
      const input = row.querySelector<HTMLInputElement>('.editDocName')!;
      input.value = value;
      input.dispatchEvent(new KeyboardEvent('keydown', { key }));
      input.dispatchEvent(new KeyboardEvent('keyup', { key }));
    };
    const sentBefore = fx.sent().length;
    edit('Alpha');
    expect(row.querySelector<HTMLElement>('.renameIcons')!.hidden).toBe(true);
    for (const refused of ['Beta', 'a#b', '']) {
      edit(refused);
      expect(row.querySelector<HTMLElement>('.renameIcons')!.hidden).toBe(false);
      expect(row.querySelector('.edit-done')!.classList.contains('edit-disable')).toBe(true);
    }
    expect(fx.sent().length).toBe(sentBefore);
    edit('Gamma (2)');
    expect(fx.sent().at(-1)).toEqual([
      'UpdateSurfaceView',
      { MeetingRef: 'mtg-1', SurfaceId: 1, Visible: false, DocumentName: 'Gamma (2)' },
    ]);
    expect(row.querySelector('.doc-name-container')!.getAttribute('title')).toBe('Gamma (2)');
  });

  it('deletes a board by its pages only, and a document also on the content server', async () => {
    const fx = queueSetup();
    // Must be in place before the deletions. A 204 response needs a null body, or the constructor
    // throws.
    const fetch = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetch);
    fx.server('AddSurfaceView', surface(1, { DocumentName: 'Board' }));
    fx.server('AddSurfaceView', pdfPage(20, 1));
    fx.server('AddSurfaceView', pdfPage(21, 2));
    // Pages 20 and 21 form one document, so three surfaces make two models.
    const [board, pdf] = fx.world.documents.models;
    const sent = fx.sent().length;
    queueController.deleteItem(board!);
    queueController.deleteItem(pdf!);
    // Lets pending promise callbacks run, so that a request started from one is recorded before
    // the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(
      fx
        .sent()
        .slice(sent)
        .map(([title, payload]) => [title, (payload as { SurfaceId: unknown }).SurfaceId]),
    ).toEqual([
      ['RemoveSurface', 1],
      ['RemoveSurface', 20],
      ['RemoveSurface', 21],
    ]);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toBe('https://meet.example.test:8443/ecs/doc/1?x=1&shouldDeleteMetaData=true');
    expect(init).toMatchObject({
      method: 'DELETE',
      referrerPolicy: 'no-referrer',
      headers: { 'User-Address': 'ann@example.test', 'Public-EndpointKey': 'pek-1', 'Meeting-Ref': 'mtg-1' },
    });
  });

  it('asks before removing, and a row locked by another shows the locker and does nothing', () => {
    const fx = queueSetup();
    fx.server('AddSurfaceView', surface(1, { DocumentName: 'Board' }));
    const row = fx.rows()[0]!;
    // The locker's name comes in with an HTML entity and must show decoded.
    fx.setLock({ ContentLocked: 'true', LockedByUserDispalyName: 'Tom &amp; Jerry', lockedByMe: false });
    expect(row.querySelector('.content_item .right-play')!.getAttribute('title')).toBe(
      'Locked by Tom & Jerry. Click to Unlock',
    );
    const sent = fx.sent().length;
    // The locked buttons are merely `aria-disabled`, so these clicks reach the handlers, which
    // have to ignore them.
    row.querySelector<HTMLButtonElement>('.startStop')!.click();
    row.querySelector<HTMLButtonElement>('.bottom-uploadarea .dcx_content_delete')!.click();
    expect(row.querySelector<HTMLElement>('.cancel-attach-confo')!.hidden).toBe(true);
    expect(fx.sent().length).toBe(sent);
    fx.setLock({ ContentLocked: 'false', lockedByMe: false });
    row.querySelector<HTMLButtonElement>('.bottom-uploadarea .dcx_content_delete')!.click();
    expect(row.querySelector<HTMLElement>('.cancel-attach-confo')!.hidden).toBe(false);
    row.querySelector<HTMLButtonElement>('.no-confo')!.click();
    expect(row.querySelector<HTMLElement>('.cancel-attach-confo')!.hidden).toBe(true);
  });

  it('steps an upload bar of unknown length every 5000 ms up to 20, and follows a known one', () => {
    // Must precede the upload, so that its timer is created on the fake clock.
    vi.useFakeTimers();
    const fx = queueSetup();
    const entry = upload.fileUpload(file('a.pdf'), fx.world)!;
    const width = () => fx.queue.el.querySelector<HTMLElement>('.upload-row .progressbar')!.style.width;
    vi.advanceTimersByTime(5000 * 3);
    expect(width()).toBe('3%');
    // 43 steps in total would give 43%, but the bar stops at 20.
    vi.advanceTimersByTime(5000 * 40);
    expect(width()).toBe('20%');
    const known = upload.fileUpload(file('b.pdf'), fx.world)!;
    // Known progress is scaled to the same 20: 25 of 100 gives 0.25 * 20 = 5.
    fx.requests[1]!.progress(25, 100);
    expect(fx.queue.el.querySelectorAll<HTMLElement>('.upload-row .progressbar')[1]!.style.width).toBe('5%');
    vi.advanceTimersByTime(5000 * 10);
    expect(known.percent).toBe(5);
    void entry;
    vi.useRealTimers();
  });

  it('deletes an upload row: its request stops; the queue button hides only when nothing is left', () => {
    const fx = queueSetup();
    const hide = vi.fn();
    fx.ci.app.cSource = {
      render: () => document.createElement('div'),
      removeView: () => {},
      hideQueueButtonIfVisible: hide,
    };
    upload.fileUpload(file('a.pdf'), fx.world);
    upload.fileUpload(file('b.pdf'), fx.world);
    // An upload row has a delete button in both its parts, so the selector names the visible part.
    const deleteRow = (i: number) => {
      const row = fx.queue.el.querySelectorAll<HTMLElement>('.upload-row')[i]!;
      row.querySelector<HTMLButtonElement>('.uploadpart .dcx_content_delete')!.click();
    };
    deleteRow(0);
    expect([fx.requests[0]!.aborted, hide.mock.calls.length, fx.names()]).toEqual([true, 0, ['b.pdf']]);
    // Index 0 again: with the first row gone, 'b.pdf' has moved up.
    deleteRow(0);
    expect([fx.requests[1]!.aborted, hide.mock.calls.length, fx.names()]).toEqual([true, 1, []]);
  });

  it('retries a failed upload as a new last row', () => {
    const fx = queueSetup();
    upload.fileUpload(file('a.pdf'), fx.world);
    upload.fileUpload(file('b.pdf'), fx.world);
    fx.requests[0]!.answer(500);
    // Each upload row contains a retry button, hidden unless the upload failed; the first in
    // document order belongs to 'a.pdf'.
    fx.queue.el.querySelector<HTMLButtonElement>('.retry_upload')!.click();
    expect(fx.names()).toEqual(['b.pdf', 'a.pdf']);
    expect(fx.requests).toHaveLength(3);
    expect(fx.queue.el.querySelectorAll('.reuploadTemplate:not([hidden])')).toHaveLength(0);
  });
});
