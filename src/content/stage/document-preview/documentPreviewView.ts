// `DocumentPreviewView`: one document alone in a preview window, page by page and
// without annotation. It looks like the stage's document view (the same page area,
// arrows and page grid), but its page changes stay in the window: it raises the
// page records on the window's own server bus (previewRecords.ts), where the
// surfaces and the document take them as the host's, and sends nothing.
import { render } from 'lit';
import { applyTemplate } from '../../content-utility';
import { iconPath } from '../../content-config';
import { keyedEvent } from '../../contentEvents';
import type { Document as ContentDocument, LoadedContent } from '../../session/document';
import type { Surface } from '../../session/surface-manager';
import type { SurfaceView } from '../surface-view/surface-view';
import { dropPageSurface, showPageSurface } from '../document-view/pageSurface';
import type { LayoutSize } from '../stageLayout';
import type { StageWorld } from '../stageWorld';
import type { ThumbnailItemView } from '../document-view/thumbnailItemView';
import { renderPageTiles } from '../document-view/documentView';
import type { DocumentData, ThumbnailItemData } from '../document-view/document.template';
import '../document-view/document.template';
import { View } from '../view';
import {
  hidePageRecord,
  localPageRecord,
  pageImageRecord,
  previewArrowClasses,
  previewArrows,
  showPageRecord,
} from './previewRecords';

type Thumbnail = NonNullable<LoadedContent['thumbnails']>[number];

const SLIDES = ['PPT', 'PPTX'];

export class DocumentPreviewView extends View {
  isThumbnailVisible = false;
  currentModel: Surface | null = null;
  surfaceView: SurfaceView | null = null;
  private tiles: ThumbnailItemView[] = [];
  /** The keyboard was in the grid when it closed: it goes to the page shown next. */
  private focusPage = false;
  private pageArea: HTMLElement | null = null;

  constructor(
    private readonly world: StageWorld,
    readonly model: ContentDocument,
  ) {
    super(world.host.window.document, 'bottom_content document_preview');
    this.initialize();
  }

  initialize(): void {
    const bus = this.world.host.clientMsgBus;
    const id = this.model.id;
    this.listen(this.model, 'change:size', () => this.resize());
    this.listen(bus, keyedEvent('gotoPrevPage', id), () => this.prevPage());
    this.listen(bus, keyedEvent('gotoNextPage', id), () => this.nextPage());
    this.listen(bus, keyedEvent('hideThumbnail', id), () => this.hideThumbnails());
    this.listen(bus, keyedEvent('showThumbnail', id), () => this.showThumbnails());
    this.listen(bus, keyedEvent('LoadPage', id), (n: unknown) => this.requestPage(n));
    this.listen(bus, keyedEvent('AddSurface', id), (surfaceId: unknown) => this.addNewSurface(surfaceId));
    // The frame shows or hides privilege-marked controls on a role change; the window's
    // arrows follow its pages only.
    this.listen(bus, 'RoleChange', () => this.documentUiChanges());
  }

  render(): this {
    const { host } = this.world;
    const data: DocumentData = {
      documentType: this.model.get('documentType'),
      ...previewArrowClasses(this.model.get('documentType')),
      // No privilege decides anything here: the window's pages are its own.
      ContentPrivilege: {},
      localizationObject: host.localizationObject,
      loaderSrc: iconPath(host.config, 'loader.gif'),
      onPrev: () => this.prevPage(),
      onNext: () => this.nextPage(),
    };
    render(applyTemplate('document')!(data), this.el);
    this.el.style.overflow = 'hidden';
    this.pageArea = this.el.querySelector('.main_contentmiddle');
    const thumbnails = this.model.get('thumbnails');
    if (Array.isArray(thumbnails) && thumbnails.length > 0) this.documentLoaded();
    return this;
  }

  // ---- parts of the page area ------------------------------------------------------

  private show(selector: string, shown: boolean): void {
    const el = this.el.querySelector<HTMLElement>(selector);
    if (el) el.style.display = shown ? 'block' : 'none';
  }

  private shownPage(): number | null {
    const page = this.currentModel ? Number(this.currentModel.get('DocumentPage')) : NaN;
    return Number.isFinite(page) ? page : null;
  }

  private totalPages(): number {
    return Number(this.model.get('totalPages')) || 0;
  }

  private thumbnails(): Thumbnail[] {
    return (this.model.get('thumbnails') ?? []) as Thumbnail[];
  }

  private size(): Partial<LayoutSize> {
    return (this.model.get('size') ?? {}) as Partial<LayoutSize>;
  }

  private setPageShown(shown: boolean): void {
    const el = this.surfaceView?.getContainer();
    if (el) el.style.display = shown ? '' : 'none';
  }

  // ---- showing a page --------------------------------------------------------------

  /**
   * The document is in: its active page shows. A document whose active page has no
   * surface in this window (the meeting shows another page of it) starts at page 1,
   * as a page of the window's own.
   */
  documentLoaded(): void {
    const active = this.model.get('activePage');
    if (active !== false && active !== null && this.world.surfaces.getModel(active)) {
      this.addNewSurface(active);
      return;
    }
    this.requestAddNewSurface(1);
  }

  /** Shows the page surface S (when this window has it). */
  addNewSurface(surfaceId: unknown): void {
    if (!this.alive || !this.pageArea) return;
    const surface = this.world.surfaces.getModel(surfaceId);
    if (!surface) return;
    this.currentModel = surface;
    this.documentUiChanges();
    const page = Number(surface.get('DocumentPage')) || 1;
    const t = this.thumbnails()[page - 1];
    const size = this.size();
    surface.set({
      contentModelId: this.model.id,
      thumbnails: pageImageRecord(t, this.world.settings.ThumbnailHeight),
      ...(t ? { ViewWidth: Number(t.width), ViewHeight: Number(t.height) } : {}),
      fingerprint: this.model.get('fingerprint'),
      ...(Number(size.width) > 0 && Number(size.height) > 0
        ? { Width: size.width, Height: size.height }
        : {}),
    });
    showPageSurface(this.world, this, surface, this.pageArea, {
      style: this.getSurfaceViewStyle(),
      isPreview: true,
    });
    this.setLocalPageOptions();
    if (this.isThumbnailVisible) this.setPageShown(false);
  }

  /** The page surface's element style, as the stage's document view has it. */
  getSurfaceViewStyle(): Record<string, string> {
    const config = this.world.host.config;
    const option = config.PageOptionsArray[config.PageOption] ?? config.PageOptionsArray.fitToPage;
    if (SLIDES.includes(String(this.model.get('documentType'))) || option === 'FIT_TO_PAGE')
      return { position: 'relative' };
    if (option === 'FIT_HEIGHT') return { position: 'relative', overflowY: 'hidden' };
    if (option === 'FIT_WIDTH') return { position: 'relative', overflowX: 'hidden' };
    return { position: 'relative', overflow: 'auto' };
  }

  private dropSurfaceView(): void {
    dropPageSurface(this);
  }

  /** The arrows: none in the grid or for one page; the left one not on page 1, the right one not on the last. */
  documentUiChanges(): void {
    const arrows = previewArrows(this.shownPage(), this.totalPages(), this.isThumbnailVisible);
    const focused = this.el.ownerDocument.activeElement;
    const left = this.el.querySelector<HTMLElement>('#leftarrow');
    const right = this.el.querySelector<HTMLElement>('#rightarrow');
    this.show('#leftarrow', arrows.left);
    this.show('#rightarrow', arrows.right);
    // An arrow that goes at the end of the document hands the keyboard to the other one.
    if (focused === right && !arrows.right && arrows.left) left?.focus({ preventScroll: true });
    else if (focused === left && !arrows.left && arrows.right) right?.focus({ preventScroll: true });
  }

  // ---- page changes ------------------------------------------------------------------

  nextPage(): void {
    const page = this.shownPage();
    if (page !== null && page < this.totalPages()) this.requestPage(page + 1);
  }

  prevPage(): void {
    const page = this.shownPage();
    if (page !== null && page > 1) this.requestPage(page - 1);
  }

  /** Page n, from 1 to the page count: the window's own records show it and hide the one before. */
  requestPage(n: unknown): void {
    const wanted = typeof n === 'string' && /^\d+$/.test(n.trim()) ? Number(n) : n;
    if (typeof wanted !== 'number' || !Number.isInteger(wanted)) return;
    const shown = this.shownPage();
    if (wanted === shown) {
      this.uiChangesOnRequestPage();
      this.setPageShown(true);
      this.documentUiChanges();
      this.settleFocus();
      return;
    }
    if (wanted < 1 || wanted > this.totalPages()) return;
    const before = this.currentModel?.id;
    this.uiChangesOnRequestPage();
    const existing = this.model.getSurfaceIdFromPageNumber(wanted);
    if (existing !== false && this.world.surfaces.getModel(existing)) this.requestShowSurface(existing);
    else this.requestAddNewSurface(wanted);
    if (before !== undefined && before !== this.currentModel?.id) this.requestHideSurface(before);
    this.settleFocus();
  }

  private settleFocus(): void {
    const page = this.surfaceView?.getContainer();
    if (!this.focusPage || !page || page.style.display === 'none') return;
    this.focusPage = false;
    page.focus({ preventScroll: true });
  }

  /** The grid closes and its tiles go. */
  uiChangesOnRequestPage(): void {
    const grid = this.el.querySelector('.gridview_cover');
    if (grid?.contains(this.el.ownerDocument.activeElement)) this.focusPage = true;
    this.isThumbnailVisible = false;
    this.show('.gridview_cover', false);
    this.emptyGrid();
  }

  requestAddNewSurface(page: number): void {
    const host = this.world.host;
    host.serverMsgBus.trigger('AddSurfaceView', localPageRecord(this.model, page, host.config.meetingRef));
  }

  requestShowSurface(surfaceId: unknown): void {
    const surface = this.world.surfaces.getModel(surfaceId);
    if (!surface) return;
    this.world.host.serverMsgBus.trigger('UpdateSurfaceView', showPageRecord(surface, this.model));
  }

  requestHideSurface(surfaceId: unknown): void {
    this.world.host.serverMsgBus.trigger('UpdateSurfaceView', hidePageRecord(surfaceId));
  }

  // ---- the page grid ---------------------------------------------------------------

  showThumbnails(): void {
    if (!this.pageArea) return;
    this.isThumbnailVisible = true;
    this.setPageShown(false);
    this.fillGrid();
    this.show('.gridview_cover', true);
    this.documentUiChanges();
    this.tiles.find((tile) => tile.record.activeclass === 'active')?.el.focus({ preventScroll: true });
  }

  hideThumbnails(): void {
    this.uiChangesOnRequestPage();
    this.setPageShown(true);
    this.documentUiChanges();
    this.settleFocus();
  }

  /** One tile per page, 75 px high; the shown page's tile is marked. A tile asks for its page. */
  addThumbnails(thumbnails: Thumbnail[]): void {
    const grid = this.el.querySelector('.thumbnail-document');
    if (!grid) return;
    const pick = (r: ThumbnailItemData) =>
      this.world.host.clientMsgBus.trigger(keyedEvent('LoadPage', r.id), r.pageno);
    this.tiles.push(...renderPageTiles(this.world, this.model.id, thumbnails, this.shownPage(), grid, pick));
  }

  private fillGrid(): void {
    this.emptyGrid();
    this.addThumbnails(this.thumbnails());
  }

  private emptyGrid(): void {
    for (const tile of this.tiles) tile.removeView();
    this.tiles = [];
  }

  // ---- size --------------------------------------------------------------------------

  resize(): void {
    const surface = this.currentModel;
    const size = this.size();
    if (surface && Number(size.width) > 0 && Number(size.height) > 0)
      surface.set({ Width: size.width, Height: size.height });
    this.setLocalPageOptions();
    if (this.isThumbnailVisible) this.setPageShown(false);
  }

  /** The page floats left at the frame's size, clipped. */
  setLocalPageOptions(): void {
    const view = this.surfaceView;
    if (!view) return;
    const size = this.size();
    const style: Record<string, string> = { float: 'left', overflow: 'hidden' };
    if (Number(size.width) > 0) style.width = `${size.width}px`;
    if (Number(size.height) > 0) style.height = `${size.height}px`;
    view.setStyle(style, true);
  }

  override removeView(): void {
    this.emptyGrid();
    this.dropSurfaceView();
    super.removeView();
  }
}
