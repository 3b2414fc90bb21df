// The content queue (`QueueView`) and `queueController`, loaded when the source
// menu first opens the queue or the global `dcx` first needs it. The queue lists
// every content of the meeting, in collection order, and then the uploads still
// running; later contents and uploads are appended. A finished upload's row
// gives way to the row of the document its answer made.
import { render } from 'lit';
import { applyTemplate } from '../content-utility';
import type { PanelWorld } from '../panelWorld';
import { sameId } from '../session/contentHost';
import type { Document as ContentDocument } from '../session/document';
import { View } from '../stage/view';
import { HANDLE_UPLOAD, removeEntry, uploadsOf, type UploadEntry } from '../upload/upload';
import type { QueueData } from './queue.template';
import './queue.template';
import { QueueItemView } from './queueItemView';
import { UploadItemView } from './uploadItemView';

export { queueController } from './queueController';

export class QueueView extends View {
  private readonly rows = new Set<QueueItemView>();

  constructor(readonly world: PanelWorld) {
    super(world.host.window.document, 'leftcontent-wrapper', 'queue_container');
    this.listen(world.documents, 'add', (document: ContentDocument) => this.addQueueItem(document));
    this.listen(world.host.clientMsgBus, HANDLE_UPLOAD, (data?: { entry?: UploadEntry }) => {
      if (data?.entry) this.addUploadingQueueItem(data.entry);
    });
    this.listen(world.host.clientMsgBus, 'RoleChange', () => this.onRoleChange());
  }

  private list(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('.queuearea-matter');
  }

  private draw(): void {
    const data: QueueData = {
      localizationObject: this.world.host.localizationObject,
      sourceShown: this.world.privileges.isAllowed('SOURCE'),
    };
    render(applyTemplate<QueueData>('content-queue')!(data), this.el);
  }

  render(): this {
    this.draw();
    this.renderQueueItems();
    return this;
  }

  renderQueueItems(): void {
    for (const document of this.world.documents.models) this.addQueueItem(document);
    for (const entry of uploadsOf(this.world)) this.addUploadingQueueItem(entry);
  }

  /** A content's row, appended; the upload that made it gives its row up. */
  addQueueItem(document: ContentDocument): void {
    if (!this.alive) return;
    const made = uploadsOf(this.world).find(
      (entry) => entry.documentId !== undefined && sameId(entry.documentId, document.id),
    );
    if (made) removeEntry(this.world, made.uploadId);
    const row = new QueueItemView(document, this.world).render();
    this.rows.add(row);
    this.list()?.append(row.el);
  }

  /** An upload's row, drawn from its entry and appended. */
  addUploadingQueueItem(entry: UploadEntry): void {
    if (!this.alive) return;
    entry.view?.removeView();
    const row = new UploadItemView(entry, this.world);
    entry.view = row;
    this.list()?.append(row.el);
    row.render();
  }

  onRoleChange(): void {
    const main = this.el.querySelector<HTMLElement>('.leftcontent-main');
    if (main) main.hidden = !this.world.privileges.isAllowed('SOURCE');
  }

  /** The upload rows go (their uploads keep running), then the panel. */
  override removeView(): void {
    if (!this.alive) return;
    for (const entry of uploadsOf(this.world)) entry.view?.removeView();
    for (const row of this.rows) row.removeView();
    this.rows.clear();
    super.removeView();
  }
}
