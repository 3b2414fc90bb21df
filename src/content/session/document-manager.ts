// The document manager: the page's one `DocumentCollection`, built from the meeting
// host's surface messages. It groups page surfaces into documents, ranks the
// documents put on the stage, raises the notices of other users' added and
// deleted contents, drops documents without pages, empties the collection at the
// meeting's end (without delete notices: nobody deleted anything) and announces a
// finished upload to the meeting host.
import { isRecord, isTrue } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import { hashFnv32a } from '../content-utility';
import type { ContentPart } from '../contentParts';
import { keyedEvent } from '../contentEvents';
import { Collection } from '../model/collection';
import type { Attributes } from '../model/model';
import { RENDERER_IDS } from '../renderer-ids';
import { sameId, type ContentHost } from './contentHost';
import { pageWorld, type PollWorld } from './conversionPoll';
import { defaultDocumentName, Document, pageEntryOf } from './document';

const DOCUMENT_EXTENSIONS = ['PPT', 'PPTX', 'DOC', 'DOCX', 'PDF', 'XLS', 'XLSX'];
const IMAGE_EXTENSIONS = ['JPG', 'PNG', 'JPEG', 'BMP', 'SVG', 'GIF'];

const isFileType = (type: unknown) => type === 'document' || type === 'image';

/** The page's documents in order of addition; a document or image entering it starts its conversion poll. */
export class DocumentCollection extends Collection<Document> {
  override add(items: Document | Attributes | Array<Document | Attributes>, options = {}): Document[] {
    const list = (Array.isArray(items) ? items : [items]).filter((d): d is Document => d instanceof Document);
    for (const document of list) {
      if (this.get(document) !== undefined || !isFileType(document.get('surfaceType'))) continue;
      document.set({ percentage: 20, status: 'UPLOADED' }, { silent: true });
    }
    const added = super.add(list, options);
    for (const document of added)
      if (isFileType(document.get('surfaceType'))) document.getFileConvertedStatus();
    return added;
  }
}

/** The upload result the content server gives (the upload hands it on). */
export interface UploadResult {
  name?: unknown;
  outputDocumentUrl?: unknown;
  self?: unknown;
  id?: unknown;
  inputDocumentUrl?: unknown;
  ownerId?: unknown;
}

export class DocumentManager implements ContentPart<ContentHost> {
  /** The page's documents; it exists from the start so readers never meet a missing collection. */
  readonly documents = new DocumentCollection();
  private host: ContentHost | null = null;
  private rankCounter = 0;
  /** While the meeting ends, removals are no deletions. */
  private ending = false;

  constructor(private readonly world: PollWorld = pageWorld) {}

  init(host: ContentHost): void {
    if (this.host) return;
    this.host = host;
    const server = host.serverMsgBus;
    const client = host.clientMsgBus;
    server.on('AddMeeting', (record: unknown) => this.onAddMeeting(record));
    server.on('AddSurfaceView', (record: unknown) => this.onAddSurfaceView(record));
    server.on('MeetingEnded', () => this.onMeetingEnded());
    this.documents.on('add', (document: Document) => this.onAdded(document));
    this.documents.on('remove', (document: Document) => this.onRemoved(document));
    client.on('AddDocumentToStage', (document: Document) => {
      this.rankCounter += 1;
      document.set('rank', this.rankCounter);
    });
    if (!host.app.isPreview && !host.app.isPreviewFromStage) {
      client.on('DocumentEmpty', (document: Document) => this.documents.remove(document));
    }
  }

  collection(): DocumentCollection {
    return this.documents;
  }

  getCollectionLength(): number {
    return this.documents.length;
  }

  /** Announces an uploaded file to the meeting host; it comes back to every client as a queued document. */
  requestAddNewDocument(result: UploadResult): void {
    const host = this.host;
    if (!host) return;
    const name = String(result.name ?? '');
    const dot = name.lastIndexOf('.');
    const extension = dot < 0 ? '' : name.slice(dot + 1).toUpperCase();
    let SurfaceType: string | undefined;
    let Renderer: string | undefined;
    if (DOCUMENT_EXTENSIONS.includes(extension)) [SurfaceType, Renderer] = ['document', RENDERER_IDS.pdf];
    else if (IMAGE_EXTENSIONS.includes(extension)) [SurfaceType, Renderer] = ['image', RENDERER_IDS.image];
    pageLog('debug', '-->[Content Document Manager],   requestAddNewDocument ', result);
    host.clientMsgBus.trigger('ServerMsg', {
      title: 'AddSurfaceView',
      jsonData: {
        MeetingRef: host.config.meetingRef,
        ...(SurfaceType ? { SurfaceType } : {}),
        Visible: false,
        DocumentPage: 1,
        url: result.outputDocumentUrl,
        DocumentType: extension,
        ContentUrl: result.self,
        DocumentName: name,
        DocumentId: hashFnv32a(String(result.id ?? '')),
        downloadUrl: result.inputDocumentUrl,
        ...(Renderer ? { Renderer } : {}),
        UserId: result.ownerId,
      },
      volatile: false,
    });
  }

  private docIdParameter(): string | null {
    return this.host?.getParameterByName('docId') ?? null;
  }

  private onAddMeeting(record: unknown): void {
    const host = this.host!;
    const info = isRecord(record) ? record.MeetingInfo : undefined;
    const views = isRecord(info) && Array.isArray(info.SurfaceViews) ? info.SurfaceViews : [];
    if (host.app.isPreview || host.app.isPreviewFromStage) {
      const docId = this.docIdParameter();
      const first = views.find((v) => isRecord(v) && sameId(documentIdOf(v), docId));
      if (first) this.takeRecord(first as Attributes, true);
      return;
    }
    for (const view of views) {
      if (!isRecord(view)) continue;
      if (host.isConnector && view.Renderer === RENDERER_IDS.legacy) {
        pageLog('debug', 'stale connector surface found, removing it, id= : ' + String(view.SurfaceId));
        host.clientMsgBus.trigger(keyedEvent('RequestRemoveSurface', view.SurfaceId));
        continue;
      }
      this.takeRecord(view);
    }
  }

  private onAddSurfaceView(record: unknown): void {
    if (!isRecord(record)) return;
    const host = this.host!;
    if (host.app.isPreview && !sameId(documentIdOf(record), this.docIdParameter())) return;
    this.takeRecord(record);
  }

  /** A surface record: a further page of a document, or a new document. */
  private takeRecord(record: Attributes, previewOne = false): void {
    const host = this.host!;
    const id = documentIdOf(record);
    if (id === undefined || id === null) return;
    if (record.DocumentName === undefined || record.DocumentName === null || record.DocumentName === '') {
      record = { ...record, DocumentName: defaultDocumentName(record) };
    }
    const existing = this.documents.get(id);
    if (existing) {
      // Once a preview window has its document, its pages change only by its own
      // records: a page the meeting adds would move the document to a surface the
      // window does not have.
      if (host.app.isPreview && !isTrue(record.isPreview)) return;
      existing.addPages(record);
      return;
    }
    const visible = isTrue(record.Visible) || (previewOne && host.app.isPreview);
    const type = record.SurfaceType;
    const attributes: Attributes = {
      id,
      name: String(record.DocumentName),
      visibility: visible,
      pages: [pageEntryOf(record)],
      activePage: visible || host.app.isPreview ? record.SurfaceId : null,
      surfaceType: type,
      userId: record.UserId,
      ViewWidth: record.ViewWidth,
      ViewHeight: record.ViewHeight,
      rank: this.rankCounter + 1,
      renderer: record.Renderer,
      addedByUserName: record.AddedByUserName,
      addedByUserAddress: record.AddedByUserAddress,
      timeAdded: this.world.now(),
    };
    if (isFileType(type)) {
      Object.assign(attributes, {
        documentType: record.DocumentType,
        url: record.url,
        downloadUrl: record.downloadUrl,
        contentUrl: record.ContentUrl,
        isReadyToShare: false,
      });
    }
    this.documents.add(new Document(attributes, host, this.world));
    this.rankCounter += 1;
  }

  private onAdded(document: Document): void {
    const host = this.host!;
    if (sameId(document.get('userId'), host.zel.getLoginUserId()) || host.isConnector) return;
    const name = document.get('visibility') ? 'AddContentNotification' : 'AddContentInQueueNotification';
    host.clientMsgBus.trigger(name, document.toJSON());
  }

  private onRemoved(document: Document): void {
    const host = this.host!;
    document.destroy();
    if (this.ending || host.isConnector) return;
    if (sameId(document.get('lastUpdatedUserId'), host.zel.getLoginUserId())) return;
    host.clientMsgBus.trigger('DeleteContentNotification', document.toJSON());
  }

  private onMeetingEnded(): void {
    this.ending = true;
    try {
      for (const document of [...this.documents.models]) this.documents.remove(document);
    } finally {
      this.ending = false;
    }
  }
}

/** The document a surface record belongs to: its DocumentId, else its SurfaceId. */
export function documentIdOf(record: Attributes): unknown {
  const id = record.DocumentId;
  return id === undefined || id === null || id === '' ? record.SurfaceId : id;
}
