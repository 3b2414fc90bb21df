/*
 * Drives the document manager through a fixture: `fx.server` delivers the meeting host's messages,
 * and the results are read from the collection, from the client-bus events in `fx.names()` and
 * from the messages to the host in `fx.sent()`. The local user has id 7, while the fixture's
 * surfaces belong to user 9 unless a test says otherwise, which decides whether notices are
 * expected. Tests empty `fx.heard` after their setup, so that only the step under test is
 * compared. Nothing answers the sent messages, so a document's active page moves only when a test
 * delivers the record itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Document } from './document';
import { pdfPage, sessionSetup, surface } from './sessionFixture.testing';

afterEach(() => {
  // Lower-case `document` is the DOM page; the imported `Document` is the class under test. Popups
  // are put into the page, so one left open would be found by the next test's query.
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('surface records to documents', () => {
  it('pages of one DocumentId make one document; a record without one is keyed by its SurfaceId; names default', () => {
    const fx = sessionSetup();
    fx.server('AddSurfaceView', pdfPage(11, 1));
    fx.server('AddSurfaceView', pdfPage(12, 2));
    // The repeated record finds the document and its page 12 already there, so neither a second
    // document nor a third page may appear.
    fx.server('AddSurfaceView', pdfPage(12, 2));
    // Without a DocumentId the SurfaceId 7 becomes the document's id, and the missing name is
    // built from type and surface: "blackboard" and 7 give "Blackboard (7)".
    fx.server('AddSurfaceView', surface(7, { SurfaceType: 'blackboard' }));
    const docs = fx.manager.collection();
    expect(docs.map((d) => [d.id, d.get('name'), d.get('pages')])).toEqual([
      [
        500,
        'Plan.pdf',
        [
          { SurfaceId: 11, pageNumber: 1 },
          { SurfaceId: 12, pageNumber: 2 },
        ],
      ],
      [7, 'Blackboard (7)', [{ SurfaceId: 7, pageNumber: 1 }]],
    ]);
    // Ids arrive as numbers or as text, so both forms must find the same object.
    expect(docs.get('500')).toBe(docs.get(500));
    expect(fx.manager.getCollectionLength()).toBe(2);
    const pdf = docs.get(500)!;
    // The values set on entry, before any poll answer can arrive: the test runs synchronously to
    // its end. A document from an upload becomes ready only when its renderer reports the content.
    expect([pdf.get('isReadyToShare'), pdf.get('percentage'), pdf.get('status')]).toEqual([
      false,
      20,
      'UPLOADED',
    ]);
    // A blackboard needs no conversion, so it keeps the default and can be shared from the start.
    expect(docs.get(7)!.get('isReadyToShare')).toBe(true);
  });

  it('ranks: each new document one above the last, and the one put on the stage last highest', () => {
    const fx = sessionSetup();
    fx.server('AddSurfaceView', surface(1));
    fx.server('AddSurfaceView', surface(2));
    expect(fx.manager.collection().pluck('rank')).toEqual([1, 2]);
    // The two additions brought the rank counter to 2. Showing document 1 raises
    // `AddDocumentToStage`, which moves the counter to 3 and gives it that rank; document 2 keeps
    // its own.
    fx.server('UpdateSurfaceView', surface(1, { Visible: 'true', lastUpdatedUserId: 9 }));
    expect(fx.manager.collection().pluck('rank')).toEqual([3, 2]);
  });

  // The start notice is for changes made by others. The third row makes sure that an id of "7"
  // still counts as the local user 7.
  it.each([
    ['another user', 9, ['AddDocumentToStage', 'StartContentNotification']],
    ['the local user', 7, ['AddDocumentToStage']],
    ['the local user, id as text', '7', ['AddDocumentToStage']],
  ])('a hidden document shown by %s goes on the stage', (_who, by, announced) => {
    const fx = sessionSetup();
    fx.server('AddSurfaceView', surface(3));
    fx.heard.length = 0;
    // The surface was added as 3 and is updated as "3". The page must still be recognised, and
    // `activePage` then holds the id in the form of the latest record, hence the text "3" below.
    fx.server('UpdateSurfaceView', surface('3', { Visible: 'true', lastUpdatedUserId: by }));
    expect(fx.names()).toEqual(announced);
    const doc = fx.manager.collection().get(3)!;
    expect([doc.get('visibility'), doc.get('activePage'), doc.get('lastUpdatedUserId')]).toEqual([
      true,
      '3',
      by,
    ]);
  });

  it('another page of a visible document switches pages; hiding a page that is not shown changes nothing', () => {
    const fx = sessionSetup();
    fx.server('AddSurfaceView', pdfPage(11, 1, { Visible: true }));
    fx.server('AddSurfaceView', pdfPage(12, 2));
    const doc = fx.manager.collection().get(500)!;
    const switched = vi.fn();
    // Once a document is visible, a page switch is told to its views by this event, keyed with the
    // document's id, and not by a new stage event.
    fx.ci.clientMsgBus.on('AddSurface:500', switched);
    fx.heard.length = 0;
    fx.server('UpdateSurfaceView', pdfPage(12, 2, { Visible: true, lastUpdatedUserId: 9 }));
    expect(switched).toHaveBeenCalledWith(12);
    expect(fx.names()).toEqual([]);
    expect(doc.get('activePage')).toBe(12);
    // This is the hide that follows a page change. Page 11 is no longer the active one, so the
    // record must not take the document off the stage.
    fx.server('UpdateSurfaceView', pdfPage(11, 1, { Visible: 'false', lastUpdatedUserId: 9 }));
    expect([doc.get('visibility'), doc.get('activePage')]).toEqual([true, 12]);
    // Now the active page is hidden, so the document leaves the stage. The same record carries a
    // new name, which is applied as well.
    fx.server(
      'UpdateSurfaceView',
      pdfPage(12, 2, { Visible: 'false', lastUpdatedUserId: 9, DocumentName: 'Plan v2' }),
    );
    expect(fx.names()).toEqual(['RemoveDocumentFromStage', 'StopContentNotification']);
    expect([doc.get('visibility'), doc.get('activePage'), doc.get('name')]).toEqual([false, null, 'Plan v2']);
  });

  it('the meeting record: other users contents announce themselves, the local user and a stale connector stream do not', () => {
    const fx = sessionSetup();
    fx.server('AddMeeting', {
      MeetingInfo: {
        SurfaceViews: [
          surface(1, { Visible: 'true' }),
          surface(2),
          surface(3, { UserId: 7 }),
          surface(4, { Renderer: 'dcx-legacy-renderer', SurfaceType: 'media-stream' }),
        ],
      },
    });
    // Surface 1 is visible, 2 and 4 are queued, and 3 is the local user's own and stays silent.
    // The legacy stream is an ordinary content here because this page is not a connector.
    expect(fx.names()).toEqual([
      'AddContentNotification',
      'AddContentInQueueNotification',
      'AddContentInQueueNotification',
    ]);

    const connector = sessionSetup({ connector: true });
    connector.server('AddMeeting', {
      MeetingInfo: { SurfaceViews: [surface(1), surface(4, { Renderer: 'dcx-legacy-renderer' })] },
    });
    // On a connector the legacy stream is left over from before: it never enters the collection,
    // and its removal is asked of the host instead. Surface 1 enters without a notice.
    expect(connector.manager.collection().pluck('id')).toEqual([1]);
    expect(connector.names()).toEqual([]);
    expect(connector.sent()).toEqual([
      ['RemoveSurface', { MeetingRef: 'mtg-1', SurfaceId: 4, lastUpdatedUserId: 7 }],
    ]);
  });
});

describe('removal and meeting end', () => {
  it('the last page removed drops the document with a delete notice, its subscriptions and its popup', () => {
    const fx = sessionSetup();
    fx.server('AddSurfaceView', surface(8, { Visible: true, UserId: 9 }));
    const doc = fx.manager.collection().get(8)!;
    // `nextPage` does nothing while the page count is unknown. With three pages the call opens the
    // question that the removal has to close.
    doc.set('totalPages', 3);
    doc.nextPage(1);
    expect(document.querySelector('.confirmation-popup')).not.toBeNull();
    fx.heard.length = 0;
    fx.server('RemoveSurface', { MeetingRef: 'mtg-1', SurfaceId: '8', lastUpdatedUserId: 9 });
    // The manager, subscribed first, removes the document while "DocumentEmpty" is delivered.
    expect(fx.names()).toEqual(['DeleteContentNotification', 'DocumentEmpty']);
    expect(fx.manager.getCollectionLength()).toBe(0);
    expect(document.querySelector('.confirmation-popup')).toBeNull();
    expect(doc.isAlive).toBe(false);
    const changes = vi.fn();
    doc.on('change', changes);
    // The document has no pages left, so it would ignore this record even if subscribed. The
    // drawing event after it is the stricter check, since a live subscription would set
    // `lastActivityOn`.
    fx.server('UpdateSurfaceView', surface(8, { Visible: true, lastUpdatedUserId: 9 }));
    fx.ci.clientMsgBus.trigger('DrawingActivityDetected:8');
    expect(changes).not.toHaveBeenCalled();
  });

  it('the local user removing a content gets no notice; a page of several leaves the document', () => {
    const fx = sessionSetup();
    fx.server('AddSurfaceView', pdfPage(11, 1));
    fx.server('AddSurfaceView', pdfPage(12, 2));
    fx.heard.length = 0;
    fx.server('RemoveSurface', { SurfaceId: 11, lastUpdatedUserId: 7 });
    expect(fx.manager.collection().get(500)!.get('pages')).toEqual([{ SurfaceId: 12, pageNumber: 2 }]);
    // The remover's id 7 is stored on the document before it is dropped, and that is what holds
    // back the delete notice; only `DocumentEmpty` is heard.
    fx.server('RemoveSurface', { SurfaceId: 12, lastUpdatedUserId: 7 });
    expect(fx.names()).toEqual(['DocumentEmpty']);
  });

  it('at the meeting end every document leaves, without delete notices', () => {
    const fx = sessionSetup();
    // Documents 2 and 4 are on the stage and 1, 3 and 5 are queued, so both states go through the
    // meeting's end.
    for (let id = 1; id <= 5; id++) fx.server('AddSurfaceView', surface(id, { Visible: id % 2 === 0 }));
    // Copied, because the collection is empty by the time the documents are checked.
    const docs = [...fx.manager.collection().models];
    fx.heard.length = 0;
    fx.server('MeetingEnded', { reason: 'MEETING_ENDED' });
    expect(fx.manager.getCollectionLength()).toBe(0);
    expect(fx.names()).toEqual([]);
    expect(docs.every((d) => !d.isAlive)).toBe(true);
    expect(fx.surfaces.getModel(1)).toBeUndefined();
  });

  it('a preview window keeps its document when its last page goes', () => {
    const fx = sessionSetup({ search: '?mode=previewFromStage&docId=500' });
    // Only the first record matching the docId is taken at the meeting's start: surface 1 is
    // another document, and page 12 is passed over, so page 11 is the document's only page.
    fx.server('AddMeeting', { MeetingInfo: { SurfaceViews: [surface(1), pdfPage(11, 1), pdfPage(12, 2)] } });
    expect(fx.manager.collection().pluck('id')).toEqual([500]);
    // The document has no pages now, but a preview window does not act on `DocumentEmpty`, so it
    // keeps what it shows.
    fx.server('RemoveSurface', { SurfaceId: 11 });
    expect(fx.manager.getCollectionLength()).toBe(1);
  });
});

describe('page changes', () => {
  it('the adder changes pages at once: the new page is asked for before the old one is hidden', () => {
    const fx = sessionSetup();
    // The adder's address is the local user's own, so no question is asked.
    fx.server('AddSurfaceView', pdfPage(11, 1, { Visible: true, AddedByUserAddress: 'ann@example.test' }));
    fx.server('AddSurfaceView', pdfPage(12, 2));
    const doc = fx.manager.collection().get(500)!;
    doc.set({ totalPages: 3, fingerprint: 'fp', ViewWidth: 800, ViewHeight: 600 });
    doc.nextPage(1);
    doc.nextPage(2);
    // Page 3 is the last and page 1 the first, so this call and the next one send nothing.
    doc.nextPage(3);
    doc.prevPage(1);
    const base = { MeetingRef: 'mtg-1', lastUpdatedUserId: 7 };
    // Page 2 has a surface and is shown; page 3 has none and is added, still under the uploader's
    // id 9. Both hides name surface 11, because no answer from the host has moved the active page.
    expect(fx.sent()).toEqual([
      [
        'UpdateSurfaceView',
        { ...base, SurfaceId: 12, Visible: true, fingerprint: 'fp', ViewWidth: 800, ViewHeight: 600 },
      ],
      ['UpdateSurfaceView', { ...base, SurfaceId: 11, Visible: false }],
      [
        'AddSurfaceView',
        expect.objectContaining({ DocumentId: 500, DocumentPage: 3, Visible: true, UserId: 9 }),
      ],
      ['UpdateSurfaceView', { ...base, SurfaceId: 11, Visible: false }],
    ]);
    expect(document.querySelector('.confirmation-popup')).toBeNull();
  });

  it('anybody else confirms once: Continue changes and is remembered; Cancel and Escape tell the views', () => {
    const fx = sessionSetup();
    fx.ci.setEcsLocalization([
      { key: 'ZEL_ECS_CONFIRMPOPUP_NAVIGATION_MSG1', value: 'Change the page for all?' },
    ]);
    fx.server('AddSurfaceView', pdfPage(11, 1, { Visible: true }));
    fx.server('AddSurfaceView', pdfPage(12, 2));
    const doc = fx.manager.collection().get(500)!;
    doc.set('totalPages', 2);
    const cancelled = vi.fn();
    fx.ci.clientMsgBus.on('CancelConfirmation:500', cancelled);

    doc.nextPage(1);
    const popup = () => document.querySelector<HTMLElement>('.confirmation-popup');
    expect(popup()!.querySelector('.notifc-message')!.textContent).toBe('Change the page for all?');
    expect(popup()!.querySelector<HTMLElement>('.notifc-tips')!.style.display).toBe('block');
    // Continue has the focus when the question opens, so it can be answered from the keyboard.
    expect(document.activeElement?.className).toBe('notifc-continue');
    popup()!.querySelector<HTMLElement>('.notifc-cancel')!.click();
    expect([cancelled.mock.calls.length, popup(), fx.sent().length]).toEqual([1, null, 0]);

    // A cancelled question is not remembered, so the same step asks again. Escape must count as a
    // cancel too, and tell the views a second time.
    doc.nextPage(1);
    popup()!
      .querySelector('.notifc-continue')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect([cancelled.mock.calls.length, popup()]).toEqual([2, null]);

    doc.nextPage(1);
    popup()!.querySelector<HTMLElement>('.notifc-continue')!.click();
    expect(fx.sent().map(([title, p]) => [title, (p as any).SurfaceId, (p as any).Visible])).toEqual([
      ['UpdateSurfaceView', 12, true],
      ['UpdateSurfaceView', 11, false],
    ]);
    expect(doc.get('allowPopupShown')).toBe(true);
    // The earlier Continue is remembered: this change sends its show and hide at once, which makes
    // four messages in all.
    doc.prevPage(2);
    expect(popup()).toBeNull();
    expect(fx.sent()).toHaveLength(4);
  });
});

describe('document operations', () => {
  it('announces an upload by its extension', () => {
    const fx = sessionSetup();
    // Only the part after the last dot counts, in capitals: "q3.report.v2.PPTX" gives PPTX, hence
    // the type and the PDF renderer.
    fx.manager.requestAddNewDocument({
      name: 'q3.report.v2.PPTX',
      outputDocumentUrl: 'out',
      self: 'self',
      id: '1234',
      inputDocumentUrl: 'in',
      ownerId: 7,
    });
    fx.manager.requestAddNewDocument({ name: 'notes.txt', id: '99', ownerId: 7 });
    const [pptx, txt] = fx.sent().map(([, p]) => p as Record<string, unknown>);
    expect(pptx).toMatchObject({
      SurfaceType: 'document',
      Renderer: 'dcx-pdf-renderer',
      DocumentType: 'PPTX',
      Visible: false,
      DocumentPage: 1,
      ContentUrl: 'self',
      DocumentId: expect.any(Number),
      UserId: 7,
    });
    // For an unknown extension the two keys have to be absent, not merely undefined;
    // `toHaveProperty` would find an undefined one.
    expect(txt).not.toHaveProperty('SurfaceType');
    expect(txt).not.toHaveProperty('Renderer');
    expect(txt!.DocumentType).toBe('TXT');
  });

  // The rows follow the order of the rules: empty, then characters, then duplicates. "Taken" is
  // the document's own name, which counts as a duplicate because the whole collection is compared.
  it.each([
    ['', 'Enter Document Name'],
    [undefined, 'Enter Document Name'],
    ['a/b', 'Enter a valid Document Name'],
    ['Plan (v2)_final-1.pdf', undefined],
    ['Taken', 'Document Name already exist.'],
  ])('validate %j gives %j', (name, result) => {
    const fx = sessionSetup();
    fx.server('AddSurfaceView', surface(1, { DocumentName: 'Taken' }));
    const doc = fx.manager.collection().get(1)!;
    expect(doc.validate({ name }, { collection: fx.manager.collection() })).toBe(result);
  });

  it('knows its kind, its pages and its errors', () => {
    const fx = sessionSetup();
    // Added by user 7 with a desktop renderer: both conditions of a local screen share hold.
    fx.server('AddSurfaceView', surface(1, { Renderer: 'dcx-chrome-desktop-renderer', UserId: 7 }));
    fx.server('AddSurfaceView', surface(2, { Renderer: 'dcx-legacy-renderer' }));
    const [share, legacy] = fx.manager.collection().models as Document[];
    expect([share!.isDesktopShare(), share!.isAMediaStream(), share!.get('isLocalUserScreenShare')]).toEqual([
      true,
      true,
      true,
    ]);
    expect([
      legacy!.isLegacyContent(),
      legacy!.isDesktopShare(),
      legacy!.get('isLocalUserScreenShare'),
    ]).toEqual([true, false, false]);
    // A page without a surface gives false, not undefined. The document is hidden, so its active
    // page number falls back to 1.
    expect([share!.getSurfaceIdFromPageNumber(1), share!.getSurfaceIdFromPageNumber(2)]).toEqual([1, false]);
    expect(share!.getActivePageNumber()).toBe(1);
    share!.handleError();
    expect([share!.get('ErrorMessage'), share!.get('ErrorDetail'), share!.get('isError')]).toEqual([
      'Upload Failed!',
      'Upload Failed!',
      true,
    ]);
  });
});
