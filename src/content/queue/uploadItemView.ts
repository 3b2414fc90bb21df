// `UploadItemView`: a running upload's row in the queue. Its bar shows the sent
// part of the file in the first fifth (the conversion that follows starts at
// 20%); when the request cannot tell its length, the bar grows by one point every
// 5000 ms up to 20. A failed upload shows its texts with retry and delete. The
// upload's state lives on its entry, so a row drawn again by a new queue shows it.
import { render } from 'lit';
import { iconPath } from '../content-config';
import { applyTemplate } from '../content-utility';
import type { PanelWorld } from '../panelWorld';
import { View } from '../stage/view';
import { extensionOf } from '../upload/fileChecks';
import {
  ERROR_FILE_UPLOAD,
  SENT_SHARE,
  entryOf,
  removeEntry,
  upload,
  uploadsOf,
  type UploadEntry,
  type UploadFailure,
  type UploadRow,
} from '../upload/upload';
import type { UploadRowData } from './queue.template';
import './queue.template';

export const WAITING_STEP_MS = 5000;

export class UploadItemView extends View implements UploadRow {
  private stopWaiting: (() => void) | null = null;

  constructor(
    readonly entry: UploadEntry,
    readonly world: PanelWorld,
  ) {
    super(world.host.window.document, 'queue queue-section upload-row');
    this.el.setAttribute('role', 'listitem');
    this.listen(world.host.clientMsgBus, ERROR_FILE_UPLOAD, (failure?: UploadFailure) => {
      if (failure?.uploadId === entry.uploadId) this.showError();
    });
  }

  private draw(): void {
    if (!this.alive) return;
    const { host } = this.world;
    const entry = this.entry;
    const file = host.config.DocumentIcon[extensionOf(entry.id)];
    const data: UploadRowData = {
      name: entry.id,
      addedByUserName: String(host.zel.getUserDisplayName() ?? ''),
      iconClass: iconPath(host.config, file ?? ''),
      iconWidth: 48,
      iconHeight: 48,
      percent: entry.percent,
      error: entry.error,
      errormsg: entry.errormsg ?? '',
      errordetail: entry.errordetail ?? '',
      localizationObject: host.localizationObject,
      on: { delete: () => this.deleteItem(), retry: () => this.handleRetryUpload() },
    };
    render(applyTemplate<UploadRowData>('queue-content-upload')!(data), this.el);
  }

  render(): this {
    this.draw();
    if (!this.entry.error) this.wait();
    return this;
  }

  /** (Re)starts the waiting steps, for a request that does not tell how much it sent. */
  private wait(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    if (this.entry.lengthKnown || this.entry.percent >= SENT_SHARE) return;
    this.stopWaiting = this.scope.setTimeout(() => {
      this.stopWaiting = null;
      this.updateStatus(true);
    }, WAITING_STEP_MS);
  }

  /** The entry changed; a waiting step grows the bar by one point. */
  updateStatus(step = false): void {
    const entry = this.entry;
    if (step && !entry.lengthKnown && !entry.error) entry.percent = Math.min(SENT_SHARE, entry.percent + 1);
    this.draw();
    if (step) this.wait();
    else if (entry.lengthKnown) {
      this.stopWaiting?.();
      this.stopWaiting = null;
    }
  }

  handleError(): void {
    this.showError();
  }

  showError(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.draw();
  }

  /** Deleting the row ends the upload: its request stops and nothing joins the meeting. */
  deleteItem(): void {
    const others = uploadsOf(this.world).some((e) => e !== this.entry);
    if (this.world.documents.length === 0 && !others)
      this.world.host.app.cSource?.hideQueueButtonIfVisible?.();
    upload.cancel(this.entry, this.world);
    this.removeView();
  }

  handleRetryUpload(): void {
    const found = entryOf(this.world, this.entry.uploadId);
    if (found) {
      upload.fileUpload(found.file, this.world);
      removeEntry(this.world, found.uploadId);
    } else {
      this.world.host.app.cSource?.openUploadDocumentContainer?.();
    }
    this.removeView();
  }

  override removeView(): void {
    if (this.entry.view === this) this.entry.view = null;
    super.removeView();
  }
}
