// `QueueItemView`: one content's row in the queue. It follows its document
// (converting with its bar, ready, failed, shared or not) and offers share or
// stop, rename for boards and screen shares, download and delete with a
// confirmation; it goes when the document's last page goes.
import { render } from 'lit';
import { isTrue } from '../../core/utils/values';
import { applyTemplate } from '../content-utility';
import type { PanelWorld } from '../panelWorld';
import type { LockStatus, PrivilegeKey } from '../privilege/content-privilege';
import { RENDERER_IDS } from '../renderer-ids';
import type { Document as ContentDocument } from '../session/document';
import { stripSnapshotSlot } from '../stage/content-frame/contentParts';
import { isLocked, lockerName } from '../stage/stageWorld';
import { View, textIn } from '../stage/view';
import { queueController } from './queueController';
import { ICON_SIZE, rowIcon, withIdentity } from './queueAddresses';
import type { QueueItemData, RowPart } from './queue.template';
import './queue.template';

/**
 * Tested on the browser's user agent string, ignoring case. The constructor reads it once, and the
 * answer decides how an SVG thumbnail is drawn.
 */
const isFirefox = (win: Window) => /firefox/i.test(win.navigator.userAgent);

/**
 * The row has one drawing path: handlers change the model or one of the private fields below and
 * then call render(), which rebuilds the whole row from data(). Changes from elsewhere arrive
 * through the listeners set up in the constructor, so a new kind of state needs a field, an entry
 * in data() and a render() after each change.
 */
export class QueueItemView extends View {
  /** The canvas of an SVG thumbnail, once drawn. */
  private svgCanvas: HTMLCanvasElement | null = null;
  private hovering = false;
  /** A key went down in the name editor: its release is the editor's (not the Enter that opened it). */
  private keyInEditor = false;
  private editing = false;
  private editInvalid = false;
  /**
   * The text of the open delete question, or null while none is asked.
   */
  private confirmQuestion: string | null = null;
  /**
   * Null while the controls are usable. Any string is both the title passed to the template and
   * the guard that makes share, stop and delete return early.
   */
  private lockTitle: string | null = null;
  /**
   * Sharing state when the row was built. It stays fixed, while `shared` in data() is read again
   * at each drawing.
   */
  private readonly drawnShared: boolean;
  /** Whether the icon address of the drawing time drew an SVG as a plain image (Firefox). */
  private readonly svgAsImageAtDrawing: boolean;

  constructor(
    readonly model: ContentDocument,
    readonly world: PanelWorld,
  ) {
    super(world.host.window.document, 'queue queue-section');
    this.el.setAttribute('role', 'listitem');
    this.drawnShared = this.shared();
    this.svgAsImageAtDrawing = isFirefox(world.host.window);
    // With null as the earlier title, a lock that this user already holds leaves the new row's
    // controls usable.
    this.lockTitle = lockTitleOf(world.privileges.lockStatus(), null);
    const bus = world.host.clientMsgBus;
    // The bus is shared by the whole queue, so the row must compare ids before it removes itself.
    this.listen(bus, 'DocumentEmpty', (document: ContentDocument) => {
      if (document?.id === this.model.id) this.removeView();
    });
    this.listen(model, 'change:visibility', () => this.togglePresenting());
    this.listen(model, 'change:isReadyToShare', () => this.showShareButton());
    this.listen(model, 'change:name', () => this.updateQueueItem());
    this.listen(model, 'change:isError', () => this.handleError());
    this.listen(model, 'change:percentage', () => this.updateProgress());
    this.listen(bus, 'RoleChange', () => this.onRoleChange());
    this.listen(bus, 'UpdateLockStage', (lock?: LockStatus) => this.onUpdateLockStage(lock));
    this.listenDom(this.el, 'pointerenter', () => this.handleMouseHover());
    this.listenDom(this.el, 'pointerleave', () => this.handleMouseLeave());
  }

  private text(key: string): string {
    return textIn(this.world.host.localizationObject, key);
  }

  private shared(): boolean {
    return isTrue(this.model.get('visibility'));
  }

  private isFile(): boolean {
    const type = this.model.get('surfaceType');
    return type === 'document' || type === 'image';
  }

  /**
   * An error wins over readiness: a document with both flags set is drawn as failed.
   */
  private part(): RowPart {
    if (this.model.get('isError')) return 'failed';
    return this.model.get('isReadyToShare') ? 'content' : 'converting';
  }

  private may(key: PrivilegeKey): boolean {
    return this.world.privileges.isAllowed(key);
  }

  /**
   * Read again at each call instead of being stored, so an address carries the identity that holds
   * at that moment.
   */
  private identity() {
    const zel = this.world.host.zel;
    return {
      userAddress: zel.getUserAddress(),
      publicEndpointKey: zel.getPublicEndPointKey(),
      meetingRef: zel.getActiveMeetingRef(),
    };
  }

  private pageHref(): string {
    return this.world.host.window.location.href;
  }

  /**
   * Once an SVG has been drawn, its canvas is the icon for good and the thumbnails are not looked
   * at again.
   */
  private icon(svgAsImage: boolean): QueueItemData['icon'] {
    if (this.svgCanvas) return this.svgCanvas;
    const d = this.model;
    const thumbnails = d.get('thumbnails');
    const icon = rowIcon(
      {
        name: String(d.get('name') ?? ''),
        surfaceType: d.get('surfaceType'),
        documentType: d.get('documentType'),
        renderer: d.get('renderer'),
        thumbnails: Array.isArray(thumbnails) ? thumbnails : [],
      },
      this.world.host.config,
      (src) => withIdentity(src, this.pageHref(), this.identity()),
      svgAsImage,
    );
    if (icon.kind === 'svg') {
      // The canvas comes later, from the image's load event, so this drawing gets the SVG's
      // address at the fixed 48 x 48 size.
      this.generateThumbanialForSvg(icon.src);
      return { src: icon.src, width: ICON_SIZE, height: ICON_SIZE };
    }
    return icon;
  }

  private data(): QueueItemData {
    const d = this.model;
    const shared = this.shared();
    // The download block concerns documents and images only; boards and screen shares are never
    // blocked by this setting.
    const blocked = this.isFile() && this.world.host.config.blockFileDownload;
    const isMediaStream = d.isAMediaStream();
    const editable =
      d.get('surfaceType') === 'whiteboard' || d.get('surfaceType') === 'blackboard' || d.isDesktopShare();
    // An undefined percentage becomes NaN and is shown as 20, the point where conversion starts
    // after the upload's share of the bar. A null becomes 0 and is shown as 0.
    const percentage = Number(d.get('percentage'));
    return {
      name: String(d.get('name') ?? ''),
      addedByUserName: String(d.get('addedByUserName') ?? ''),
      part: this.part(),
      shared,
      drawnShared: this.drawnShared,
      editableContentName: editable,
      shareEnabled: d.get('renderer') !== RENDERER_IDS.legacy,
      isMediaStream,
      isDoNotBlockFileDownload: !blocked,
      icon: this.icon(this.svgAsImageAtDrawing),
      percentage: Number.isFinite(percentage) ? percentage : 20,
      ErrorMessage: String(d.get('ErrorMessage') ?? ''),
      ErrorDetail: String(d.get('ErrorDetail') ?? ''),
      ContentPrivilege: this.world.privileges.getCurrentPrivelege(),
      localizationObject: this.world.host.localizationObject,
      actionsShown: this.hovering && this.part() === 'content' && !d.isLegacyContent(),
      dotsShown: !(this.hovering && this.part() === 'content') && !(shared && blocked),
      editing: this.editing,
      editInvalid: this.editInvalid,
      confirmQuestion: this.confirmQuestion,
      lockTitle: this.lockTitle,
      on: {
        share: () => this.handleStartOrStopPresenting(),
        rename: () => this.displayEditableText(),
        renameKeyDown: () => (this.keyInEditor = true),
        renameKey: (event) => {
          if (!this.keyInEditor) return;
          this.handleDocumentName(event);
        },
        renameDone: () => this.requestUpdateDocumentName(),
        renameCancel: () => this.cancelUpdateDocumentName(),
        download: () => this.handleFileDownload(),
        delete: () => this.deleteItemView(),
        yes: () => this.handleRemoveItem(),
        no: () => this.handleContinueAction(),
      },
    };
  }

  /**
   * Does nothing once the view is gone, because late events may still call it. The `active` class
   * is set by hand since the template draws only the inside of `el`.
   */
  render(): this {
    if (!this.alive) return this;
    this.el.classList.toggle('active', this.shared());
    render(applyTemplate<QueueItemData>('content-queue-item')!(this.data()), this.el);
    return this;
  }

  private input(): HTMLInputElement | null {
    return this.el.querySelector<HTMLInputElement>('.editDocName');
  }

  showShareButton(): void {
    this.render();
  }

  /** Draws the SVG at `address` into a 48 x 48 canvas that replaces the icon. */
  generateThumbanialForSvg(address: string): void {
    const win = this.world.host.window;
    const image = win.document.createElement('img');
    image.onload = () => {
      // The row may have been removed while the image was loading.
      if (!this.alive) return;
      const canvas = win.document.createElement('canvas');
      canvas.width = ICON_SIZE;
      canvas.height = ICON_SIZE;
      canvas.className = 'content_icon';
      const draw = () => canvas.getContext('2d')?.drawImage(image, 0, 0, ICON_SIZE, ICON_SIZE);
      try {
        draw();
      } catch {
        // One more try in a later task, drawing into the same canvas that is stored below.
        this.scope.setTimeout(() => {
          try {
            draw();
          } catch {
            // The plain icon stays.
          }
        }, 0);
      }
      this.svgCanvas = canvas;
      this.render();
    };
    // Set last, so that the load handler is already in place.
    image.src = address;
  }

  /**
   * Only asks. Nothing is removed until `yes` leads to handleRemoveItem(); `no` just closes the
   * question. A document that is not ready yet gets the question about cancelling instead of
   * removing.
   */
  deleteItemView(): void {
    if (this.lockTitle !== null) return;
    const ready = this.model.get('isReadyToShare') === true;
    this.confirmQuestion = this.text(
      ready ? 'ZEL_ECS_QUEUE_REMOVE_CONTENT_QUESTION' : 'ZEL_ECS_QUEUE_CANCEL_ATTACH_QUESTION',
    );
    this.render();
    // lit renders synchronously, so the element drawn for the question can be focused right away.
    this.el.querySelector<HTMLElement>('.no-confo')?.focus();
  }

  /**
   * Closes the question and sends the removal. The row itself stays until `DocumentEmpty` arrives
   * for its document.
   */
  handleRemoveItem(): void {
    this.confirmQuestion = null;
    this.render();
    queueController.deleteItem(this.model);
  }

  handleContinueAction(): void {
    this.confirmQuestion = null;
    this.render();
  }

  updateProgress(): void {
    this.render();
  }

  handleError(): void {
    this.render();
  }

  handleStartOrStopPresenting(): void {
    if (this.lockTitle !== null) return;
    if (this.shared()) queueController.stopPresenting(this.model);
    else queueController.sharePresenting(this.model);
    // Redraws with the visibility the model has now; a later change comes in through
    // `change:visibility`.
    this.togglePresenting();
  }

  togglePresenting(): void {
    // Becoming shared drops an open delete question, while a stop leaves it open.
    if (this.shared()) this.confirmQuestion = null;
    this.render();
  }

  displayEditableText(): void {
    // Still true from an earlier edit, it would let the release of the opening Enter key finish
    // the new edit at once.
    this.keyInEditor = false;
    this.editing = true;
    this.editInvalid = false;
    this.render();
    // The field can be looked up only after the render() that draws the editor. It is filled from
    // the model, so text from a cancelled edit does not come back.
    const input = this.input();
    if (!input) return;
    input.value = String(this.model.get('name') ?? '');
    input.focus();
    input.select();
  }

  handleDocumentName(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      this.requestUpdateDocumentName();
      return;
    }
    if (event.key === 'Escape') {
      this.cancelUpdateDocumentName();
      return;
    }
    this.editNameValidation();
  }

  cancelUpdateDocumentName(): void {
    this.editing = false;
    this.editInvalid = false;
    this.render();
    // The field that had the focus is gone after the render, so keyboard users are put back on the
    // name.
    this.el.querySelector<HTMLElement>('.doc-name-button')?.focus();
  }

  editNameValidation(): void {
    const invalid = this.validateDocumentName(this.input()?.value ?? '') !== undefined;
    // Draws only when the verdict flips, not at each key.
    if (invalid !== this.editInvalid) {
      this.editInvalid = invalid;
      this.render();
    }
  }

  /** The first rule the name breaks ("Enter Document Name", …), or nothing. */
  validateDocumentName(name: string): unknown {
    return this.model.validate({ name }, { collection: this.world.documents });
  }

  requestUpdateDocumentName(): void {
    const value = this.input()?.value ?? '';
    // Checked before validation, so an unchanged name closes the editor without a message to the
    // server, whatever the rules say about it.
    if (value === this.model.get('name')) {
      this.closeEditor();
      return;
    }
    if (this.validateDocumentName(value) !== undefined) {
      // The editor stays open with the typed text, so the user can correct it.
      this.editInvalid = true;
      this.render();
      return;
    }
    const host = this.world.host;
    // The local name changes first, then the message carries it to the meeting with the surface's
    // current visibility.
    this.model.set('name', value);
    host.clientMsgBus.trigger('ServerMsg', {
      title: 'UpdateSurfaceView',
      jsonData: {
        MeetingRef: host.config.meetingRef,
        SurfaceId: this.model.id,
        Visible: this.model.get('visibility'),
        DocumentName: value,
      },
    });
    this.closeEditor();
  }

  private closeEditor(): void {
    this.editing = false;
    this.editInvalid = false;
    this.render();
    this.el.querySelector<HTMLElement>('.doc-name-button')?.focus();
  }

  displayQueueItem(): void {
    this.render();
  }

  updateQueueItem(): void {
    this.render();
  }

  /** Saves a file through a hidden link, taken out of the page after its click. */
  downloadContent(address: string, fileName: string): void {
    const doc = this.world.host.window.document;
    const link = doc.createElement('a');
    link.href = address;
    link.download = fileName;
    // Keeps the page's own address out of the request.
    link.rel = 'noreferrer';
    link.referrerPolicy = 'no-referrer';
    link.hidden = true;
    doc.body.append(link);
    try {
      link.click();
    } finally {
      // The link leaves the page even when the click throws.
      link.remove();
    }
  }

  handleFileDownload(): void {
    const d = this.model;
    if (this.isFile()) {
      // A link cannot send headers as the delete request does, so the identity travels in the
      // query. Without a usable address nothing is downloaded.
      const address = withIdentity(d.get('downloadUrl'), this.pageHref(), this.identity());
      if (address) this.downloadContent(address, String(d.get('name') ?? ''));
      return;
    }
    const type = d.get('surfaceType');
    // Boards have no file to fetch and are saved through the snapshot slot; for other surfaces
    // nothing happens.
    if (type === 'whiteboard' || type === 'blackboard') stripSnapshotSlot.save(d);
  }

  handleMouseHover(): void {
    // data() tests the part again, because a ready row can fail while the pointer is still over
    // it.
    if (this.part() !== 'content' || this.model.isLegacyContent()) return;
    this.hovering = true;
    this.render();
  }

  handleMouseLeave(): void {
    if (!this.hovering) return;
    this.hovering = false;
    this.render();
  }

  onRoleChange(): void {
    // Privileges are read while drawing, so the new role needs a render even when the lock title
    // below stays the same.
    this.render();
    this.onUpdateLockStage(this.world.privileges.lockStatus());
  }

  onUpdateLockStage(lock: LockStatus | undefined): void {
    const title = lockTitleOf(lock, this.lockTitle);
    if (title === this.lockTitle) return;
    this.lockTitle = title;
    this.render();
  }
}

/** The title of a row's locked controls; a lock held by this user changes nothing. */
function lockTitleOf(lock: LockStatus | undefined, before: string | null): string | null {
  // No lock information keeps the title as it was, whereas a lock status that says unlocked clears
  // it.
  if (!lock) return before;
  if (!isLocked(lock)) return null;
  if (lock.lockedByMe) return before;
  return `Locked by ${lockerName(lock)}. Click to Unlock`;
}
