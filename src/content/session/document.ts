// `Document`: one shared content of the meeting: its page surfaces, whether one of
// them is on the stage and which, its stage rank, and, for uploaded documents and
// images, its conversion on the content server. A document follows the meeting
// host's surface messages of its own pages, asks the surfaces to show, hide or
// remove pages, and raises the notices of other users' changes. A page change
// for everybody is a question to the user, raised on the client bus for the view
// to ask. When it leaves the collection it drops its subscriptions, its pending
// poll and its question.
import { isRecord, isTrue } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import { RENDERER_IDS } from '../renderer-ids';
import { CONFIRMATION_REQUESTED, CONFIRMATION_WITHDRAWN, keyedEvent } from '../contentEvents';
import { getHostNameReplaceWithUrl } from '../content-utility';
import { Model, type Attributes } from '../model/model';
import { sameId, textOf, type ConfirmationRequest, type ContentHost } from './contentHost';
import { pollOnce, POLL_MS, type PollWorld } from './conversionPoll';

/**
 * One page surface. The `SurfaceId` keeps the form its record had, number or text, so compare it
 * with `sameId` and not with `===`.
 */
export interface DocumentPage {
  SurfaceId: unknown;
  pageNumber: number;
}

/** The renderer's ContentReady record. */
export interface LoadedContent {
  fingerprint?: unknown;
  /**
   * The upper limit for `nextPage`; while it is missing, no next page can be asked for.
   */
  totalPages?: unknown;
  /**
   * The first entry's size becomes the document's `ViewWidth` and `ViewHeight`.
   */
  thumbnails?: Array<{ imgSrc?: unknown; width?: unknown; height?: unknown }>;
}

const DESKTOP_RENDERERS: unknown[] = [RENDERER_IDS.desktop, RENDERER_IDS.chromeDesktop];
/**
 * ASCII letters, digits, space and _ . - ( ) only: "Plan (v2)_final-1.pdf" passes, "a/b" does not,
 * nor does a name with accented letters.
 */
const NAME_PATTERN = /^[A-Za-z0-9 _.\-()]+$/;

/** The default name of a record without one: "Whiteboard (12)". */
export function defaultDocumentName(record: Attributes): string {
  // A record without a type gives an empty word, so surface 12 would be named " (12)".
  const type = String(record.SurfaceType ?? '');
  return `${type.charAt(0).toUpperCase()}${type.slice(1)} (${String(record.SurfaceId)})`;
}

/**
 * An instance listens to both buses from its construction on, so it must end with `destroy()`. The
 * manager calls that when the document leaves the collection.
 */
export class Document extends Model {
  /** The pending re-poll of the conversion status. */
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  /** Failed polls in a row (network, unexpected status, unreadable answer). */
  private pollFailures = 0;
  /** The page-change question the user has not answered yet. */
  private question: ConfirmationRequest | null = null;
  /** False once the document has left the page's contents. */
  private alive = true;

  constructor(
    attributes: Attributes,
    readonly host: ContentHost,
    private readonly world: PollWorld,
  ) {
    // The attributes must be in place first: the keyed event below uses the id, and the screen
    // share check reads the user and the renderer.
    super(attributes);
    this.listenTo(host.serverMsgBus, 'UpdateSurfaceView', (record: unknown) => this.onUpdateSurface(record));
    this.listenTo(host.serverMsgBus, 'RemoveSurface', (record: unknown) => this.onRemoveSurface(record));
    this.listenTo(host.clientMsgBus, keyedEvent('DrawingActivityDetected', this.id), () =>
      this.set('lastActivityOn', world.now()),
    );
    // Worked out once, from the user and renderer given at creation; a later change of either does
    // not update it.
    this.set('isLocalUserScreenShare', this.checkLocalUserScreenShare(), { silent: true });
  }

  /**
   * Contents are ready to share by default. The manager passes false for documents and images,
   * which have to be converted and loaded first.
   */
  override defaults(): Attributes {
    return {
      visibility: false,
      pages: [],
      activePage: null,
      rank: 0,
      isReadyToShare: true,
      isError: false,
      lastActivityOn: 0,
      isLocalUserScreenShare: false,
      allowPopupShown: false,
    };
  }

  isLegacyContent(): boolean {
    return this.get('renderer') === RENDERER_IDS.legacy;
  }

  isDesktopShare(): boolean {
    return DESKTOP_RENDERERS.includes(this.get('renderer'));
  }

  isAMediaStream(): boolean {
    return this.isLegacyContent() || this.isDesktopShare();
  }

  checkLocalUserScreenShare(): boolean {
    return sameId(this.get('userId'), this.host.zel.getLoginUserId()) && this.isDesktopShare();
  }

  /** The name check of a rename: the first failing rule's text, or nothing. */
  override validate(attributes: Attributes, options: { collection?: { models: Model[] } } = {}): unknown {
    const name = attributes.name;
    if (name === undefined || name === null || String(name) === '') return 'Enter Document Name';
    if (!NAME_PATTERN.test(String(name))) return 'Enter a valid Document Name';
    const others = options.collection?.models ?? [];
    // The comparison is exact, so a name differing in case passes. It covers the whole collection
    // given, this document included.
    if (others.some((d) => d.get('name') === name)) return 'Document Name already exist.';
    return undefined;
  }

  /**
   * Takes the number as text too. False stands for "no such page", so callers compare with `!==
   * false` and a surface id of 0 stays usable.
   */
  getSurfaceIdFromPageNumber(n: unknown): unknown {
    const page = this.pages().find((p) => p.pageNumber === Number(n));
    return page ? page.SurfaceId : false;
  }

  /**
   * Falls back to 1 when nothing is shown or the active surface is no longer among the pages.
   */
  getActivePageNumber(): number {
    const active = this.get('activePage');
    const page = active === null ? undefined : this.pages().find((p) => sameId(p.SurfaceId, active));
    return page ? page.pageNumber : 1;
  }

  nextPage(n: number): void {
    // With three pages, 2 leads to 3 and 3 leads nowhere. An unknown page count becomes NaN, and
    // the comparison is then false.
    if (n < Number(this.get('totalPages'))) this.requestPage(n + 1);
  }

  prevPage(n: number): void {
    if (n > 1) this.requestPage(n - 1);
  }

  /** A page change for everybody; people other than the adder confirm it once. */
  requestPage(n: number): void {
    // `allowPopupShown` set to true means the user has already agreed, so the question is skipped
    // from then on.
    if (
      this.get('allowPopupShown') ||
      sameId(this.get('addedByUserAddress'), this.host.zel.getUserAddress())
    ) {
      this.switchToPage(n);
      return;
    }
    // Only one question is open per document: asking for another page withdraws the earlier one.
    this.removePopup();
    const question: ConfirmationRequest = {
      Parameter: { message1: textOf(this.host, 'ZEL_ECS_CONFIRMPOPUP_NAVIGATION_MSG1'), showTip: 'block' },
      // The page is the one asked for when the question was raised. Only this answer is
      // remembered; after a cancel the next page change asks again.
      Continue: () => {
        this.switchToPage(n);
        this.set('allowPopupShown', true);
      },
      Cancel: () => void this.host.clientMsgBus.trigger(keyedEvent('CancelConfirmation', this.id)),
      // A replaced question may report its closing late; the comparison keeps it from clearing the
      // newer one.
      closed: () => {
        if (this.question === question) this.question = null;
      },
    };
    // Stored before it is raised, so that a view answering at once, during the trigger, finds it
    // in place.
    this.question = question;
    this.host.clientMsgBus.trigger(CONFIRMATION_REQUESTED, question);
  }

  /** The new page is asked for before the old one is hidden, so the document stays on the stage. */
  private switchToPage(n: number): void {
    const surfaceId = this.getSurfaceIdFromPageNumber(n);
    if (surfaceId !== false) this.requestShowSurface(surfaceId);
    else this.requestAddNewSurface(n);
    // `activePage` moves only when the host's record arrives, so this still names the old page.
    // Going from surface 11 to 12, the requests are show 12, hide 11; when the hide comes back, 12
    // is active and the hide is ignored.
    this.requestHideSurface();
  }

  /**
   * Asks the host for a surface of a page that has none yet. It carries this document's id, so the
   * returning record is added here as a further page, and the original user's id, whoever turned
   * the page.
   */
  requestAddNewSurface(n: number): void {
    this.host.clientMsgBus.trigger('ServerMsg', {
      title: 'AddSurfaceView',
      jsonData: {
        MeetingRef: this.host.config.meetingRef,
        SurfaceType: this.get('surfaceType'),
        Visible: true,
        DocumentName: this.get('name'),
        DocumentId: this.id,
        url: this.get('url'),
        Renderer: this.get('renderer'),
        DocumentType: this.get('documentType'),
        DocumentPage: n,
        fingerprint: this.get('fingerprint'),
        ViewWidth: this.get('ViewWidth'),
        ViewHeight: this.get('ViewHeight'),
        UserId: this.get('userId'),
      },
      volatile: false,
    });
  }

  requestShowSurface(surfaceId: unknown): void {
    const type = this.get('surfaceType');
    const name = keyedEvent('RequestShowSurface', surfaceId);
    // Only uploaded files have a fingerprint and a view size to pass on; other contents are shown
    // by the bare event.
    if (type === 'document' || type === 'image') {
      this.host.clientMsgBus.trigger(name, {
        fingerprint: this.get('fingerprint'),
        ViewHeight: this.get('ViewHeight'),
        ViewWidth: this.get('ViewWidth'),
      });
    } else {
      this.host.clientMsgBus.trigger(name);
    }
  }

  requestHideSurface(): void {
    const active = this.get('activePage');
    // With no page active, the request goes to the surface of page 1.
    const id = active === null || active === undefined ? this.getSurfaceIdFromPageNumber(1) : active;
    pageLog('debug', '[Document]requestHideSurface: hide surface, id=', id);
    this.host.clientMsgBus.trigger(keyedEvent('RequestHideSurface', id));
  }

  requestRemoveSurface(surfaceId: unknown): void {
    this.host.clientMsgBus.trigger(keyedEvent('RequestRemoveSurface', surfaceId));
  }

  requestRemoveDocument(): void {
    // Removals replace the `pages` array and do not change it in place, so this loop reaches each
    // page even if answers arrive while it runs.
    for (const page of this.pages()) this.requestRemoveSurface(page.SurfaceId);
  }

  /**
   * An empty message or detail is replaced by the default text as well, so the view has something
   * to show.
   */
  handleError(message?: unknown, detail?: unknown): void {
    this.set({
      ErrorMessage: message ? String(message) : 'Upload Failed!',
      ErrorDetail: detail ? String(detail) : 'Upload Failed!',
      isError: true,
    });
  }

  documentLoaded(result: LoadedContent | null | undefined): void {
    // The renderer may finish after the document was removed; its result must not bring the
    // document back onto the stage.
    if (!this.alive) return;
    const thumbnails = Array.isArray(result?.thumbnails) ? result.thumbnails : [];
    const first = thumbnails[0];
    this.set({
      fingerprint: result?.fingerprint,
      totalPages: result?.totalPages,
      thumbnails,
      isReadyToShare: true,
      ...(first ? { ViewWidth: first.width, ViewHeight: first.height } : {}),
    });
    const previewOne = this.host.app.isPreview;
    // A preview window shows the first page whatever the meeting shows, so it does not wait for a
    // show record.
    if (previewOne) this.set('activePage', this.getSurfaceIdFromPageNumber(1));
    // The manager answers this event with a new highest rank, so a document that finishes loading
    // while visible comes out on top.
    if (this.get('visibility') || previewOne) this.host.clientMsgBus.trigger('AddDocumentToStage', this);
  }

  /** One step of the conversion poll; its answer decides the next. */
  getFileConvertedStatus(document: Document = this): void {
    // Given another document, the call is handed to that one, so each document polls only for
    // itself.
    if (document !== this) return document.getFileConvertedStatus();
    // Drops a waiting re-poll, so a direct call does not start a second chain of timers beside it.
    this.cancelPoll();
    if (!this.alive) return;
    const host = this.host;
    const url = getHostNameReplaceWithUrl(this.get('contentUrl'), host.window.location.href);
    // `pollOnce` turns network and reading faults into answers, so they are handled in
    // `onPollAnswer` and not as rejections. Missing identity values are sent as empty text instead
    // of the word "undefined".
    void pollOnce(this.world, url, {
      'User-Address': String(host.zel.getUserAddress() ?? ''),
      'Public-EndpointKey': String(host.zel.getPublicEndPointKey() ?? ''),
      'Meeting-Ref': String(host.zel.getActiveMeetingRef() ?? ''),
    }).then((answer) => this.onPollAnswer(answer));
  }

  private onPollAnswer(answer: Awaited<ReturnType<typeof pollOnce>>): void {
    // A request under way is not aborted by `destroy()`; its answer is dropped here.
    if (!this.alive) return;
    const text = (key: string) => textOf(this.host, key);
    const conversionError = () =>
      this.handleError(
        text('ZEL_ECS_ERROR_FILE_CONVERSION_ERROR'),
        text('ZEL_ECS_ERROR_CONTENT_ERROR_SIZE_EXCEED'),
      );
    if (answer.kind === 'http') {
      // These statuses are final: the error is shown and no further poll is planned. Others, 503
      // for example, count as passing faults below.
      const errors: Record<number, [string, string]> = {
        401: ['ZEL_ECS_ERROR_FILE_AUTH_ERROR', 'ZEL_ECS_ERROR_FILE_AUTH_ERROR'],
        404: ['ZEL_ECS_ERROR_FILE_NOT_FOUND', 'ZEL_ECS_ERROR_FILE_NOT_AVAILABLE_ON_SERVER'],
        500: ['ZEL_ECS_ERROR_SERVER_ERROR', 'ZEL_ECS_ERROR_INTERNAL_SERVER_ERROR'],
      };
      const pair = errors[answer.status];
      if (pair) {
        this.handleError(text(pair[0]), text(pair[1]));
        return;
      }
    }
    if (answer.kind !== 'record') {
      // A passing fault (network, another status, an unreadable answer) is asked again a few times.
      this.pollFailures += 1;
      pageLog('warn', `[Document] conversion status of ${String(this.id)} not read (${answer.kind})`);
      // The first three failures in a row each plan another poll, and the fourth gives up. A
      // readable record in between starts the count again.
      if (this.pollFailures > 3) {
        this.handleError(text('ZEL_ECS_ERROR_SERVER_ERROR'), text('ZEL_ECS_ERROR_INTERNAL_SERVER_ERROR'));
        return;
      }
      this.schedulePoll();
      return;
    }
    this.pollFailures = 0;
    const { status, size } = answer.record;
    const percentage = Number(this.get('percentage')) || 0;
    switch (status) {
      case 'CONVERTED': {
        // A missing size passes and so does 15, while 16 is refused. The negated comparison also
        // refuses a size that is no number, since NaN fails `<= 15`.
        if (size !== undefined && size !== null && !(Number(size) <= 15)) {
          this.set('status', 'ERROR');
          pageLog('warn', 'Converted file size exceeds 150% of max file size');
          conversionError();
          return;
        }
        // Polling ends here, and the percentage stays at 90 while the renderer loads the file;
        // `isReadyToShare` tells when it is done.
        this.set({ percentage: 90, status: 'CONVERTED' });
        this.handToRenderer();
        return;
      }
      case 'ERROR':
        this.set('status', 'ERROR');
        conversionError();
        return;
      case 'CONVERTING':
        // Starting from 20, seven such answers lead to 90, where the value stays until the
        // conversion ends.
        this.set({ percentage: percentage >= 90 ? 90 : percentage + 10, status: 'CONVERTING' });
        break;
      default:
        // An unfamiliar or missing status puts the progress back to 20, and polling goes on.
        this.set({ percentage: 20, status: String(status ?? '') });
    }
    this.schedulePoll();
  }

  private handToRenderer(): void {
    const renderers = this.host.renderers;
    const id = String(this.get('renderer'));
    // Only the table's own entries count: a renderer id such as "toString" must not find an
    // inherited function.
    const renderer = Object.hasOwn(renderers, id) ? renderers[id] : undefined;
    if (typeof renderer?.processSharedContent !== 'function') {
      this.handleError();
      return;
    }
    // Both callbacks may come late. `documentLoaded` checks for itself whether the document is
    // still alive; the error path checks it here.
    renderer.processSharedContent(
      { url: this.get('url'), id: this.id, surfaceType: this.get('surfaceType'), name: this.get('name') },
      {
        ContentReady: (result) => this.documentLoaded(result),
        ContentError: (error) => {
          if (this.alive) this.handleError(error?.errorMessage, error?.errordetail);
        },
      },
    );
  }

  private schedulePoll(): void {
    // At most one timer waits at a time, which is what lets `cancelPoll` stop them with a single
    // handle.
    this.cancelPoll();
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      this.getFileConvertedStatus();
    }, POLL_MS);
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  pages(): DocumentPage[] {
    const pages = this.get('pages');
    return Array.isArray(pages) ? pages : [];
  }

  /** A further page surface of this document. */
  addPages(record: Attributes): void {
    // A record can arrive twice for the same page; the page is then kept once, but its visibility
    // is still applied below.
    if (!this.pages().some((p) => sameId(p.SurfaceId, record.SurfaceId))) {
      this.set('pages', [...this.pages(), pageEntryOf(record)]);
    }
    this.updateVisibility(record);
  }

  /** Applies a show or hide of one of this document's pages. */
  updateVisibility(record: Attributes): void {
    const host = this.host;
    this.set('lastUpdatedUserId', record.lastUpdatedUserId);
    // Read after the updating user is stored but before visibility and page change, for use in the
    // start and stop notices.
    const plain = this.toJSON();
    // A connector raises no such notices, whoever made the change.
    const byOther = !sameId(record.lastUpdatedUserId, host.zel.getLoginUserId()) && !host.isConnector;
    if (isTrue(record.Visible)) {
      const wasVisible = this.get('visibility') === true;
      this.set('activePage', record.SurfaceId);
      // Already on the stage, so this is a page switch or a repeated show: the views get the new
      // surface, but rank and notices stay as they are.
      if (wasVisible) {
        this.set('lastActivityOn', this.world.now());
        host.clientMsgBus.trigger(keyedEvent('AddSurface', this.id), record.SurfaceId);
        return;
      }
      this.set('visibility', true);
      host.clientMsgBus.trigger('AddDocumentToStage', this);
      if (byOther) host.clientMsgBus.trigger('StartContentNotification', plain);
      return;
    }
    // Only hiding the active page takes the document off the stage. After a page change the old
    // page's hide arrives here and ends.
    if (!sameId(record.SurfaceId, this.get('activePage'))) return;
    // The state changes before the events go out, so listeners reading the document see it as
    // hidden.
    this.set({ visibility: false, activePage: null });
    this.removePopup();
    host.clientMsgBus.trigger('RemoveDocumentFromStage', this);
    if (byOther) host.clientMsgBus.trigger('StopContentNotification', plain);
  }

  /**
   * Each document hears the surface records of the whole meeting; this check picks out those of
   * its own pages.
   */
  private ownsPage(record: unknown): record is Attributes {
    return isRecord(record) && this.pages().some((p) => sameId(p.SurfaceId, record.SurfaceId));
  }

  private onUpdateSurface(record: unknown): void {
    if (!this.ownsPage(record)) return;
    // A preview window follows only records marked as preview, so the meeting's page changes do
    // not move it.
    if (this.host.app.isPreview && !isTrue(record.isPreview)) return;
    this.updateVisibility(record);
    const name = record.DocumentName;
    // Applied after the visibility, so notices raised by the same record still carry the old name.
    if (typeof name === 'string' && name !== '' && name !== this.get('name')) this.set('name', name);
  }

  private onRemoveSurface(record: unknown): void {
    if (!this.ownsPage(record)) return;
    const left = this.pages().filter((p) => !sameId(p.SurfaceId, record.SurfaceId));
    this.set('pages', left);
    if (left.length > 0) return;
    // Stored before the event: the manager removes the document while handling it, and compares
    // this id with the local user's to decide on the delete notice.
    this.set('lastUpdatedUserId', record.lastUpdatedUserId);
    this.host.clientMsgBus.trigger('DocumentEmpty', this);
  }

  /** Withdraws the open question: the view closes its popup. */
  private removePopup(): void {
    const question = this.question;
    // Cleared before the view is told, so the question's `closed` finds nothing left to clear.
    this.question = null;
    if (question) this.host.clientMsgBus.trigger(CONFIRMATION_WITHDRAWN, question);
  }

  /** The document left the page's contents: nothing of it runs any more. */
  destroy(): void {
    // Set first, so that a poll answer or renderer result arriving later is ignored. The timer,
    // the question and the subscriptions are ended one by one below.
    this.alive = false;
    this.cancelPoll();
    this.removePopup();
    this.stopListening();
  }

  get isAlive(): boolean {
    return this.alive;
  }
}

export function pageEntryOf(record: Attributes): DocumentPage {
  // "2" gives page 2; a missing, unreadable, zero or negative number gives page 1.
  const page = Number(record.DocumentPage);
  return { SurfaceId: record.SurfaceId, pageNumber: Number.isFinite(page) && page >= 1 ? page : 1 };
}
