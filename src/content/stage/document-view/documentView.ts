// `DocumentView`: one shared document in its frame. It shows the page everybody
// sees as an annotatable page surface, two arrows that turn the page for all, a
// waiting cover while another page is asked for, and on demand a grid of page
// tiles. A page changes only when the host's answer comes back ("AddSurface:" +
// the document id); each page is a surface of its own, with its own drawings.
import { render } from 'lit';
import { applyTemplate } from '../../content-utility';
import { iconPath } from '../../content-config';
import { keyedEvent } from '../../contentEvents';
import type { Document as ContentDocument, LoadedContent } from '../../session/document';
import type { Surface } from '../../session/surface-manager';
import type { SurfaceView } from '../surface-view/surface-view';
import { dropPageSurface, showPageSurface } from './pageSurface';
import { isFullScreenCase, type LayoutSize } from '../stageLayout';
import { lockedByOther, type StageCollection, type StageWorld } from '../stageWorld';
import { View, textIn } from '../view';
import { ThumbnailItemView } from './thumbnailItemView';
import type { DocumentData, ThumbnailItemData } from './document.template';
import './document.template';

/**
 * The match is exact and in capitals, so "ppt" counts as another kind of document. Both the arrow
 * direction and the page's fitting style depend on this list.
 */
const SLIDES = ['PPT', 'PPTX'];

type Thumbnail = NonNullable<LoadedContent['thumbnails']>[number];

/** The arrow classes by document type: slides turn sideways, other documents up and down. */
export function arrowClasses(documentType: unknown): { classleft: string; classright: string } {
  return SLIDES.includes(String(documentType))
    ? { classleft: 'arrow_left_icon', classright: 'arrow_right_icon' }
    : { classleft: 'arrow-prev-up-stage', classright: 'arrow-next-down-stage' };
}

/** The tile record of a page: 75 px high, its width in the page's proportions, unrounded. */
export function tileRecord(
  id: unknown,
  pageno: number,
  thumbnail: Thumbnail,
  shownPage: number | null,
  thumbnailHeight: number,
  label: string,
): ThumbnailItemData {
  // A 1280 x 720 page at a tile height of 75 gets the width 1280 / 720 * 75 = 133.33. A height
  // that is missing, zero or not a number fails the check below, and the tile becomes a 75 x 75
  // square.
  const width = Number(thumbnail.width);
  const height = Number(thumbnail.height);
  return {
    id,
    pageno,
    activeclass: pageno === shownPage ? 'active' : '',
    thumbnailHeight,
    thumbnailWidth: height > 0 ? (width / height) * thumbnailHeight : thumbnailHeight,
    imgSrc: String(thumbnail.imgSrc ?? ''),
    label,
  };
}

/** A tile per page for the page grid, put into `grid`; the shown page's tile is marked. */
export function renderPageTiles(
  world: StageWorld,
  documentId: unknown,
  thumbnails: Thumbnail[],
  shownPage: number | null,
  grid: Element,
  pick: (record: ThumbnailItemData) => void,
): ThumbnailItemView[] {
  const height = world.settings.ThumbnailHeight;
  const pageText = textIn(world.host.localizationObject, 'ZEL_ECS_STAGE_PAGE');
  const doc = grid.ownerDocument;
  // The array starts at index 0 and page numbers at 1, so thumbnails[2] becomes the tile of page
  // 3. The tiles are returned because the caller has to remove them later.
  return thumbnails.map((thumbnail, index) => {
    const record = tileRecord(
      documentId,
      index + 1,
      thumbnail,
      shownPage,
      height,
      `${pageText} ${index + 1}`,
    );
    const tile = new ThumbnailItemView(doc, record, pick).render();
    grid.append(tile.el);
    return tile;
  });
}

/**
 * Asking for a page and showing one are separate: prev, next and loadPage only call the model, and
 * showPage alone changes currentModel. Arrows and tiles are worked out again from currentModel,
 * the page count and the lock.
 */
export class DocumentView extends View {
  isThumbnailVisible = false;
  /**
   * Null until showPage accepts a first surface; until then prev, next and loadPage do nothing,
   * because shownPage() has no page to give.
   */
  currentModel: Surface | null = null;
  /**
   * Written by the helpers in pageSurface.ts, for which this view is the holder. It can turn null
   * when the surface view removes itself, so its users check it first.
   */
  surfaceView: SurfaceView | null = null;
  private tiles: ThumbnailItemView[] = [];
  private pageArea: HTMLElement | null = null;

  constructor(
    private readonly world: StageWorld,
    readonly model: ContentDocument,
    readonly collection: StageCollection,
  ) {
    super(world.host.window.document, 'bottom_content document_content');
    const bus = world.host.clientMsgBus;
    const id = model.id;
    this.listen(model, 'change:size', () => this.resize());
    // The keyed events carry this document's id, so several frames can share one bus and each
    // answers only for its own document.
    this.listen(bus, keyedEvent('gotoPrevPage', id), () => this.prev());
    this.listen(bus, keyedEvent('gotoNextPage', id), () => this.next());
    this.listen(bus, keyedEvent('LoadPage', id), (n: unknown) => this.loadPage(n));
    this.listen(bus, keyedEvent('AddSurface', id), (surfaceId: unknown) => this.showPage(surfaceId));
    this.listen(bus, keyedEvent('showThumbnail', id), () => this.showGrid());
    this.listen(bus, keyedEvent('hideThumbnail', id), () => this.hideGrid());
    this.listen(bus, keyedEvent('CancelConfirmation', id), () => this.cancel());
    this.listen(bus, 'RoleChange', () => this.updateArrows());
    // A change of the lock affects both ways of turning a page, so the arrows and any open tiles
    // are updated together.
    this.listen(bus, 'UpdateLockStage', () => {
      this.updateArrows();
      this.updateTiles();
    });
  }

  render(): this {
    const { host, privileges } = this.world;
    const model = this.model;
    const data: DocumentData = {
      documentType: model.get('documentType'),
      ...arrowClasses(model.get('documentType')),
      ContentPrivilege: privileges.getCurrentPrivelege(),
      localizationObject: host.localizationObject,
      loaderSrc: iconPath(host.config, 'loader.gif'),
      onPrev: () => this.prev(),
      onNext: () => this.next(),
    };
    render(applyTemplate('document')!(data), this.el);
    this.el.style.overflow = 'hidden';
    // Must come after the template is rendered, since the element does not exist before. While it
    // is null, showPage, showGrid and updateArrows return at once.
    this.pageArea = this.el.querySelector('.main_contentmiddle');
    const thumbnails = model.get('thumbnails');
    // Without thumbnails the frame stays without a page for now; a later "AddSurface" event can
    // still bring one through showPage.
    if (Array.isArray(thumbnails) && thumbnails.length > 0) {
      model.set({
        fingerprint: model.get('fingerprint'),
        totalPages: model.get('totalPages'),
        thumbnails,
      });
      this.showPage(model.get('activePage'));
    }
    return this;
  }

  /**
   * The tiles and the surface view are views of their own, so they are removed before the frame
   * that holds them.
   */
  override removeView(): void {
    this.emptyGrid();
    this.dropSurfaceView();
    super.removeView();
  }

  // ---- parts of the page area ------------------------------------------------------

  private part(selector: string): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(selector);
  }

  private show(selector: string, display: string | null): void {
    const el = this.part(selector);
    if (el) el.style.display = display ?? 'none';
  }

  /**
   * Gives null both when no surface is shown and when its page is not a finite number, so callers
   * need one check only.
   */
  private shownPage(): number | null {
    const page = this.currentModel ? Number(this.currentModel.get('DocumentPage')) : NaN;
    return Number.isFinite(page) ? page : null;
  }

  /**
   * A missing or unreadable count becomes 0, which hides both arrows and makes loadPage refuse
   * every number.
   */
  private totalPages(): number {
    return Number(this.model.get('totalPages')) || 0;
  }

  private dropSurfaceView(): void {
    dropPageSurface(this);
  }

  private setSurfaceShown(shown: boolean): void {
    const el = this.surfaceView?.getContainer();
    if (el) el.style.display = shown ? '' : 'none';
  }

  // ---- showing a page --------------------------------------------------------------

  /** Shows the page surface S, when it exists and is visible; anything else leaves the page shown. */
  showPage(surfaceId: unknown): void {
    if (!this.alive || !this.pageArea) return;
    const surface = this.world.surfaces.getModel(surfaceId);
    if (!surface || surface.get('Visible') !== true) return;
    // Set before the grid and arrows are updated, because updateArrows reads the shown page from
    // it. Done later, the arrows would still follow the previous page.
    this.currentModel = surface;
    this.show('#loader', null);
    this.closeGrid();
    this.updateArrows();
    const page = Number(surface.get('DocumentPage')) || 1;
    this.world.host.clientMsgBus.trigger(keyedEvent('updateToolBarIcons', this.model.id), page);
    const thumbnails = (this.model.get('thumbnails') ?? []) as Thumbnail[];
    // Page 3 takes its size from index 2. If that entry is missing the first page's size stands
    // in, and with no thumbnails at all the surface keeps the view size it had.
    const t = thumbnails[page - 1] ?? thumbnails[0];
    surface.set({
      contentModelId: this.model.id,
      ...(t ? { ViewWidth: Number(t.width), ViewHeight: Number(t.height) } : {}),
      fingerprint: this.model.get('fingerprint'),
    });
    // The surface gets its sizes before the view is built from it; applyPageOption has to wait
    // until afterwards, since it styles the element of the new view.
    this.fitSurface(surface);
    showPageSurface(this.world, this, surface, this.pageArea, {
      style: this.surfaceElementStyle(),
      isPreview: false,
    });
    this.applyPageOption();
  }

  /** The box the page is fitted into, and whether the page area scrolls. */
  private fitSurface(surface: Surface): void {
    const size = (this.model.get('size') ?? {}) as Partial<LayoutSize>;
    const full = isFullScreenCase({
      isConnector: this.world.host.isConnector,
      aspectRatio: this.model.get('aspectRatio'),
      maximized: this.model.get('maximized'),
      contentsOnStage: this.collection.length,
    });
    const width = full ? size.fullScreenWidth : size.width;
    const height = full ? size.fullScreenHeight : size.height;
    // A missing size gives NaN here, the test fails, and the surface keeps its earlier box.
    if (Number(width) > 0 && Number(height) > 0) surface.set({ Width: width, Height: height });
    this.pageArea?.classList.toggle('page-scroll', full);
  }

  /** The page surface's element style by document type and the page-fit option. */
  private surfaceElementStyle(): Record<string, string> {
    const config = this.world.host.config;
    // An option that is not in the table falls back to fitting the whole page. Slides are fitted
    // whatever the option says.
    const option = config.PageOptionsArray[config.PageOption] ?? config.PageOptionsArray.fitToPage;
    if (SLIDES.includes(String(this.model.get('documentType'))) || option === 'FIT_TO_PAGE')
      return { position: 'relative' };
    if (option === 'FIT_HEIGHT') return { position: 'relative', overflowY: 'hidden' };
    if (option === 'FIT_WIDTH') return { position: 'relative', overflowX: 'hidden' };
    return { position: 'relative', overflow: 'auto' };
  }

  /** The page surface's element takes the frame's size, keeping its cursor. */
  private applyPageOption(): void {
    const view = this.surfaceView;
    if (!view) return;
    const size = (this.model.get('size') ?? {}) as Partial<LayoutSize>;
    // Read before the new style is built, so that the cursor in use is handed back along with the
    // new width and height.
    const cursor = view.getContainer().style.cursor;
    const style: Record<string, string> = { float: 'left' };
    if (Number(size.width) > 0) style.width = `${size.width}px`;
    if (Number(size.height) > 0) style.height = `${size.height}px`;
    if (cursor) style.cursor = cursor;
    view.setStyle(style, true);
  }

  // ---- arrows and page requests ----------------------------------------------------

  updateArrows(): void {
    if (!this.pageArea) return;
    const page = this.shownPage();
    const total = this.totalPages();
    const { privileges, host } = this.world;
    if (
      this.isThumbnailVisible ||
      host.isConnector ||
      page === null ||
      total <= 1 ||
      !privileges.isAllowed('NAVIGATE')
    ) {
      this.show('#leftarrow', null);
      this.show('#rightarrow', null);
      return;
    }
    // On page 1 of 5 only the right arrow shows, on page 5 only the left, on page 3 both. While
    // another user holds the lock neither shows.
    const allowed = !lockedByOther(privileges);
    this.show('#leftarrow', page <= 1 || !allowed ? null : 'block');
    this.show('#rightarrow', page >= total || !allowed ? null : 'block');
  }

  prev(): void {
    const page = this.shownPage();
    if (page !== null) this.model.prevPage(page);
  }

  next(): void {
    const page = this.shownPage();
    if (page !== null) this.model.nextPage(page);
  }

  /** A page asked for by number: whole numbers from 1 to the page count, while a page is shown. */
  loadPage(n: unknown): void {
    const page = this.shownPage();
    // Digits typed as text are accepted, so " 7 " becomes 7. Text such as "3.5" or "-1" stays a
    // string and is refused by the next check.
    const wanted = typeof n === 'string' && /^\d+$/.test(n.trim()) ? Number(n) : n;
    if (page === null || typeof wanted !== 'number' || !Number.isInteger(wanted)) return;
    if (wanted < 1 || wanted > this.totalPages()) return;
    // Nothing needs to be asked for when the page is already shown. Picking the active tile ends
    // here too, which is how it closes the grid.
    if (wanted === page) {
      this.cancel();
      return;
    }
    // Only the flag is cleared here. The grid and its tiles stay in place under the request until
    // showPage or cancel calls closeGrid.
    this.isThumbnailVisible = false;
    this.show('#loader', 'block');
    this.model.requestPage(wanted);
  }

  /**
   * currentModel is left alone, so the page shown before the request simply comes back.
   */
  cancel(): void {
    this.show('#loader', null);
    this.closeGrid();
    this.updateArrows();
  }

  // ---- the page grid ---------------------------------------------------------------

  showGrid(): void {
    if (!this.pageArea) return;
    // Set first because updateArrows hides both arrows while it is true. The surface is only
    // hidden, not dropped, so closing the grid needs no new view. Focus goes to the active tile
    // last, as an element in a hidden grid cannot take it.
    this.isThumbnailVisible = true;
    this.setSurfaceShown(false);
    this.fillGrid();
    this.show('.gridview_cover', 'block');
    this.updateArrows();
    this.tiles.find((tile) => tile.record.activeclass === 'active')?.el.focus({ preventScroll: true });
  }

  hideGrid(): void {
    this.closeGrid();
    this.updateArrows();
  }

  /** Grid mode ends: the grid is hidden and emptied and the page is shown again. */
  private closeGrid(): void {
    // Must be read before the grid is hidden and emptied, since removing the focused tile loses
    // the focus. It is then passed to the page, but only if it was inside the grid.
    const hadFocus = this.part('.gridview_cover')?.contains(this.el.ownerDocument.activeElement) ?? false;
    this.isThumbnailVisible = false;
    this.show('.gridview_cover', null);
    this.emptyGrid();
    this.setSurfaceShown(true);
    if (hadFocus) this.surfaceView?.getContainer().focus({ preventScroll: true });
  }

  private emptyGrid(): void {
    for (const tile of this.tiles) tile.removeView();
    this.tiles = [];
  }

  private fillGrid(): void {
    // Old tiles go first, so opening the grid twice does not show each page twice.
    this.emptyGrid();
    const grid = this.part('.thumbnail-document');
    if (!grid) return;
    const thumbnails = (this.model.get('thumbnails') ?? []) as Thumbnail[];
    this.tiles = renderPageTiles(this.world, this.model.id, thumbnails, this.shownPage(), grid, (r) =>
      this.pickTile(r),
    );
    this.updateTiles();
  }

  /** While another user holds the lock, only the shown page's tile answers (it closes the grid). */
  private pickTile(record: ThumbnailItemData): void {
    // An inert tile is only marked as disabled and its button still sends clicks, so the refusal
    // has to happen here.
    if (record.activeclass !== 'active' && lockedByOther(this.world.privileges)) return;
    // The pick travels over the bus and comes back to loadPage, so a tile passes the same range
    // checks as any other page request.
    this.world.host.clientMsgBus.trigger(keyedEvent('LoadPage', record.id), record.pageno);
  }

  private updateTiles(): void {
    const locked = lockedByOther(this.world.privileges);
    for (const tile of this.tiles) tile.setInert(locked && tile.record.activeclass !== 'active');
  }

  // ---- size ------------------------------------------------------------------------

  resize(): void {
    const surface = this.currentModel;
    // Before a page is shown there is nothing to fit; showPage reads the current size itself when
    // one arrives.
    if (!surface || !this.surfaceView) return;
    this.fitSurface(surface);
    this.applyPageOption();
    // Keeps the page hidden behind an open grid after its style has been set again.
    if (this.isThumbnailVisible) this.setSurfaceShown(false);
  }
}
