// `StageView`: the content stage. It admits every content that is visible and
// ready to share, asks the meeting screen for room before it first draws
// ("ContentsAvailable", answered by "StageContainerReady"), lays the admitted
// contents out in a grid measured against the main section, moves what does not
// fit into the thumbnail strip below, keeps one content maximized on request, lets
// a strip item be dropped on a content to swap the two, and hands the stage back
// to the video when the last content leaves ("NoContentsAvailable", "setDefault").
//
// Each rendering (every "StageContainerReady") has a scope of its own: its frames,
// toolbar, resize watch, slides and timers end with the next rendering or when
// the stage is handed back. The subscriptions of `subscribeToEvents` last for the
// page.
import { render } from 'lit';
import { isTrue } from '../../core/utils/values';
import { reportFault } from '../../framework/log';
import { Scope } from '../../framework/scope';
import { applyTemplate } from '../content-utility';
import { STAGE_CONTAINER_READY } from '../contentEvents';
import { Collection } from '../model/collection';
import { Emitter } from '../model/emitter';
import type { Document as ContentDocument } from '../session/document';
import { ContentView, type ContentViewParts } from './content-frame/contentView';
import { aspectValues, StageLayoutConstants, type AspectValues, type LayoutSize } from './stageLayout';
import { calculateSizeForEachContent } from './stageTrials';
import type { DrawingModules, StageCollection, StageWorld } from './stageWorld';
import { StripDrag } from './stripDrag';
import {
  scrollByArrows,
  setStripShown,
  showArrowsWhenOverflowing,
  slideStrip,
  stripCollapsed,
  stripShown,
} from './stageStrip';
import type { SurfaceView } from './surface-view/surface-view';
import { ToolbarView, type ToolbarOptions } from './toolbar/toolbarView';
import type { StageData } from './stage.template';
import { View } from './view';
import './stage.template';

/**
 * The toolbar takes `world` as it is, while frames need it with `drawing` added, so the toolbar
 * can be drawn before any frame.
 */
export interface StageViewDeps {
  /** The world of the views, without the drawing code, which comes with the first rendering. */
  world: Omit<StageWorld, 'drawing'>;
  /** The document manager's collection of all contents. */
  documents: Collection<ContentDocument>;
  parts: ContentViewParts;
  /**
   * Called from `showStage` until it has succeeded once. A rejection is reported and leaves the
   * way open for another try at the next rendering.
   */
  loadDrawing: () => Promise<DrawingModules>;
  /** The drawing toolbar put first in the stage (a `ToolbarView` unless given). */
  createToolbar?: (world: Omit<StageWorld, 'drawing'>, options: ToolbarOptions) => StageToolbar;
}

/** What the stage needs of its drawing toolbar. */
export interface StageToolbar {
  readonly el: HTMLElement;
  /**
   * The stage keeps what this returns as its toolbar and calls `removeView` on it when the
   * rendering ends.
   */
  render(): StageToolbar;
  removeView(): void;
}

/** A board or stream without a view size is laid out as 1280 x 720. */
const DEFAULT_VIEW = { width: 1280, height: 720 };

/**
 * Missing, zero, negative, infinite and non-numeric values give the fallback, so the aspect ratio
 * never divides by zero. A numeric string such as '612' is accepted.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

const C = StageLayoutConstants;

/**
 * Admission, layout and drawing are separate steps. `collection` holds what is admitted, in stage
 * order; `settingSizeForContents` writes `size` and `thumbnailFlag` on those contents;
 * `addContentView` makes the frames, which needs the drawing code. A content can thus be admitted
 * and sized well before it has a frame.
 */
export class StageView extends View {
  // ---- state, in declaration order ----
  readonly contentCollection: Collection<ContentDocument>;
  /**
   * Its order decides the layout: the first contents that fit go on the main section, the rest
   * into the strip.
   */
  readonly collection: StageCollection;
  /**
   * True from `showStage` until the stage is handed back. While it is false, contents wait instead
   * of being admitted and layouts return at once.
   */
  stageLoaded = false;
  /**
   * While true, the main section takes just the first content of the collection.
   */
  maximizeMode = false;
  /**
   * Visible, ready contents that arrived before the stage was drawn. The first one in asks the
   * host for room, so a stale entry here would suppress that request.
   */
  tempCollectionUntillStageLoaded: ContentDocument[] = [];
  surfaceToolsView: StageToolbar | null = null;
  /**
   * 2 means that the stage has just hidden the strip itself, and the resize this causes is to be
   * skipped once.
   */
  resizeFlag: 0 | 2 = 0;
  /**
   * Cancels the pending hiding of the connector's strip; null when none is pending.
   */
  connectorThumbnailContainerFlag: (() => void) | null = null;
  /**
   * While true, an empty stage is kept instead of being handed back to the video.
   */
  legacyPopupDisplayedOnStage = false;

  /** The stage's own events: "NewContentAdded", "LegacyContentAvailable", "LegacyContentRemoved", "StageEmpty". */
  readonly events = new Emitter();
  /** How many boxes the last layout measured. */
  lastMeasuredBoxes = 0;

  private readonly host: StageWorld['host'];
  private readonly frames = new Map<string, ContentView>();
  /** The views' world, once the drawing code is loaded. */
  private world: StageWorld | null = null;
  /**
   * Keeps a second rendering from starting another load while the first is under way.
   */
  private loading = false;
  private subscribed = false;
  /** What the current rendering owns. */
  private renderScope: Scope;
  private drag: StripDrag | null = null;

  constructor(private readonly deps: StageViewDeps) {
    super(deps.world.host.window.document, 'DCX_stage_cover');
    this.host = deps.world.host;
    this.contentCollection = deps.documents;
    this.collection = new Collection<ContentDocument>([], { comparator: 'rank' });
    this.renderScope = this.scope.child('stage rendering');
    // Ended at once: nothing is drawn yet, but the field then never has to be null. The first
    // `clearRendering` ends it once more.
    this.renderScope.end();
    this.initialize();
  }

  private initialize(): void {
    this.deps.world.settings.setActiveCursor(0);
    this.stageLoaded = false;
    this.maximizeMode = false;
    this.tempCollectionUntillStageLoaded = [];
    this.surfaceToolsView = null;
    // A frame leaves the map when it has removed itself (its content left or was hidden).
    this.listen(this.collection, 'remove', (d: ContentDocument) => this.frames.delete(String(d.id)));
  }

  /** Subscribes once to the buses and the documents, then admits what is already there. */
  subscribeToEvents(): void {
    // A second subscription would run each handler twice per event.
    if (this.subscribed) return;
    this.subscribed = true;
    const bus = this.host.clientMsgBus;
    this.listen(bus, 'reRenderStage', () => this.reRenderStage());
    this.listen(bus, 'AddDocumentToStage', (d: ContentDocument) => this.checkForVisibility(d));
    this.listen(bus, 'RemoveDocumentFromStage', (d: ContentDocument) => this.removeModelFromCollection(d));
    this.listen(bus, STAGE_CONTAINER_READY, () => this.showStage());
    // This path sorts by rank before the layout, unlike the `maximizeContent` method, which has
    // put its content first and must keep that order.
    this.listen(bus, 'maximizeContent', () => this.handleMaximizeContent());
    this.listen(bus, 'minimizeContent', () => this.handleMinimizeContent());
    this.listen(bus, 'checkOverflowForThumbnailsContainer', () => this.checkOverflowForThumbnailsContainer());
    this.listen(bus, 'initializeDraggableForContent', (frame: HTMLElement) =>
      this.initializeDraggableForContent(frame),
    );
    this.listen(bus, 'initializeDroppableForContent', (frame: HTMLElement) =>
      this.initializeDroppableForContent(frame),
    );
    this.listen(bus, 'ThumbnailContainerUpdate', () => this.handleThumbnailContainerUpdates());
    this.listen(this.contentCollection, 'add', (d: ContentDocument) => this.checkForVisibility(d));
    this.listen(this.contentCollection, 'remove', (d: ContentDocument) => this.removeModelFromCollection(d));
    // Contents that were there before the subscription cause no 'add' event. The copy keeps the
    // loop steady if a handler changes the collection.
    for (const d of [...this.contentCollection.models]) this.checkForVisibility(d);
  }

  getCollection(): StageCollection {
    return this.collection;
  }

  frameOf(contentId: unknown): ContentView | undefined {
    // Ids are compared as text, here and wherever the map is used, so 7 and '7' find the same
    // frame.
    return this.frames.get(String(contentId));
  }

  // ---- rendering -----------------------------------------------------------------

  private find<E extends HTMLElement = HTMLElement>(selector: string): E | null {
    return this.el.querySelector<E>(selector);
  }

  /** Ends the current rendering: its frames, toolbar, watch, slides and timers. */
  private clearRendering(): void {
    // The scope goes first, so no timer or slide callback can act on markup that is being taken
    // down. The frames are copied because removing one may change the map.
    this.renderScope.end();
    for (const frame of [...this.frames.values()]) frame.removeContent();
    this.frames.clear();
    this.surfaceToolsView?.removeView();
    this.surfaceToolsView = null;
    this.connectorThumbnailContainerFlag = null;
    this.drag = null;
  }

  render(): this {
    this.clearRendering();
    // Assigned after `clearRendering`, which ends the scope held until then; the other way round
    // the new one would be ended.
    const scope = (this.renderScope = this.scope.child('stage rendering'));
    const data: StageData = {
      localizationObject: this.host.localizationObject,
      onToggleStrip: () => this.toggleThumbnailContainer(),
    };
    // A fresh container each time: the previous rendering's markup is gone with it.
    const fragment = this.el.ownerDocument.createDocumentFragment();
    render(applyTemplate('stage')!(data), fragment);
    this.el.replaceChildren(fragment);
    if (this.host.isConnector) {
      this.find('.DCX_content_modal')?.classList.add('DCX_content_modal_move');
    } else {
      const options: ToolbarOptions = { isShownSurface: (id) => this.isShownSurface(id) };
      const toolbar = this.deps.createToolbar
        ? this.deps.createToolbar(this.deps.world, options)
        : new ToolbarView(this.deps.world, options);
      this.surfaceToolsView = toolbar.render();
      this.el.prepend(toolbar.el);
    }
    this.resizeFlag = 0;
    const top = this.find('.DCX_top_stage');
    const view = this.el.ownerDocument.defaultView as (Window & typeof globalThis) | null;
    // The observer comes from the element's own window. Where the page has none, the stage is laid
    // out on its other occasions but not on a resize.
    if (top && view && typeof view.ResizeObserver === 'function') {
      const watch = new view.ResizeObserver(() => this.onTopStageResize());
      watch.observe(top);
      scope.own(() => watch.disconnect());
    }
    this.addScrollingForThumbnailArrows();
    this.drag = new StripDrag(this.el, scope, (dragged, target) => this.onDrop(dragged, target));
    // Needs the new markup in place. It also clears the flag, so a warning does not carry over
    // into a new rendering.
    this.hideLegacyPopup();
    return this;
  }

  /** The host's content zone is there: draw into it and admit what waited. */
  showStage(): void {
    const doc = this.el.ownerDocument;
    if (this.host.isConnector) doc.querySelector('.user-zone')?.classList.add('connector-space');
    const zone = doc.querySelector('.content-zone');
    // Without a zone the waiting contents stay where they are, for the next signal.
    if (!zone) return;
    this.render();
    zone.replaceChildren(this.el);
    // Set before the contents are gone through, or `checkForVisibility` would put them back among
    // the waiting. The stage is already in the page by then, since a detached section would
    // measure 0 x 0.
    this.stageLoaded = true;
    const waiting = this.tempCollectionUntillStageLoaded.splice(0);
    // Nothing waits when the container is announced again. The silent reset empties the collection
    // without 'remove' events, so every visible, ready content counts as new and gets its layout
    // again.
    if (waiting.length === 0) {
      this.collection.reset([], { silent: true });
      for (const d of [...this.contentCollection.models]) this.checkForVisibility(d);
    } else for (const d of waiting) this.checkForVisibility(d);
    // Whatever stayed admitted from before gets its frame in the new rendering too.
    for (const d of [...this.collection.models]) this.addContentView(d);
    this.loadDrawing();
  }

  private loadDrawing(): void {
    if (this.world || this.loading) return;
    this.loading = true;
    this.deps.loadDrawing().then(
      (drawing) => {
        this.loading = false;
        this.world = { ...this.deps.world, drawing };
        // The stage may have been handed back during the load. The world is kept, so the next
        // rendering has its frames at once.
        if (!this.stageLoaded) return;
        for (const d of [...this.collection.models]) this.addContentView(d);
        this.placeFrames();
      },
      (error: unknown) => {
        this.loading = false;
        reportFault('[stage] the drawing code did not load', error);
      },
    );
  }

  /**
   * The state is reset before the two events go out, so a handler that shows a content finds the
   * stage undrawn, and that content waits and asks for room again.
   */
  hideStageAndShowVideo(): void {
    this.clearRendering();
    this.el.ownerDocument.querySelector('.content-zone')?.replaceChildren();
    this.el.replaceChildren();
    this.stageLoaded = false;
    this.maximizeMode = false;
    this.host.clientMsgBus.trigger('NoContentsAvailable');
    this.host.clientMsgBus.trigger('setDefault');
  }

  showLegacyPopup(): void {
    const popup = this.find('.legacy-info-popup');
    if (popup) popup.style.display = '';
    this.legacyPopupDisplayedOnStage = true;
  }

  hideLegacyPopup(): void {
    const popup = this.find('.legacy-info-popup');
    if (popup) popup.style.display = 'none';
    this.legacyPopupDisplayedOnStage = false;
  }

  // ---- admission and removal -----------------------------------------------------

  checkForVisibility(content: ContentDocument): void {
    // A visible, ready content is admitted, or waits if the stage is not drawn. One that is
    // visible but not ready only brings the loading notice and needs another call once it is
    // ready. A hidden one is ignored here, as removal has its own path.
    const visible = content.get('visibility') === true;
    if (visible && isTrue(content.get('isReadyToShare'))) {
      if (this.stageLoaded) {
        // Asked only on a drawn stage. A legacy content that came earlier waits like the others
        // and is sorted out here when `showStage` passes it through again.
        if (content.isLegacyContent()) {
          this.events.trigger('LegacyContentAvailable', content);
          return;
        }
        if (this.host.isConnector) this.maximizeMode = true;
        // The same content can arrive by the bus and by the collection's 'add'. Only an addition
        // that makes the collection longer leads to a layout and a frame.
        const before = this.collection.length;
        this.collection.add(content);
        if (this.collection.length > before) this.addContent(content);
        return;
      }
      this.tempCollectionUntillStageLoaded.push(content);
      // The second and later arrivals find a longer list, so room is asked for once.
      if (this.tempCollectionUntillStageLoaded.length === 1)
        this.host.clientMsgBus.trigger('ContentsAvailable');
      return;
    }
    if (visible) this.host.clientMsgBus.trigger('ContentLoadingNotification');
  }

  addContent(content: ContentDocument): void {
    this.events.trigger('NewContentAdded', content);
    // The layout runs before the frame exists, because `addContentView` reads the `thumbnailFlag`
    // it writes to choose between strip and main section.
    this.settingSizeForContents();
    this.addContentView(content);
  }

  addContentView(content: ContentDocument): void {
    if (content.get('maximized') === undefined) content.set('maximized', false, { silent: true });
    const world = this.world;
    // Does nothing until the drawing code is there, and nothing for a content that has its frame,
    // so callers may pass the whole collection again.
    if (!world || !this.stageLoaded || this.frames.has(String(content.id))) return;
    try {
      const frame = new ContentView(world, content, this.collection, this.deps.parts);
      this.frames.set(String(content.id), frame);
      frame.render();
      if (content.get('thumbnailFlag') === true) {
        this.find('.DCX_thumb_items')?.append(frame.el);
        this.initializeDraggableForContent(frame.el);
        this.checkOverflowForThumbnailsContainer();
      } else {
        this.find('.stage-main-section')?.append(frame.el);
        // The frame was appended last; this moves it to its place in the stage order.
        this.placeFrames();
        this.initializeDroppableForContent(frame.el);
      }
    } catch (error) {
      // A frame that throws is reported, and the loops that call this go on with the next content.
      reportFault('[stage] the content frame', error);
    }
  }

  /**
   * Also called for contents the stage never admitted: the layout is then skipped, but the check
   * for an empty stage still runs.
   */
  removeModelFromCollection(content: ContentDocument): void {
    // A content that leaves before the stage drew must not wait on, or nothing asks for room again.
    this.tempCollectionUntillStageLoaded = this.tempCollectionUntillStageLoaded.filter((d) => d !== content);
    if (this.collection.get(content)) {
      if (content.get('maximized') === true) {
        // On the connector the mode stays, so the next content in order takes the section.
        if (!this.host.isConnector) this.maximizeMode = false;
        content.set('maximized', false, { silent: true });
      }
      this.collection.remove(content);
      this.settingSizeForContents();
      this.checkOverflowForThumbnailsContainer();
    }
    if (content.isLegacyContent()) this.events.trigger('LegacyContentRemoved');
    if (this.collection.length === 0) {
      // Waiting contents mean that room has been asked for already, so the stage is not handed
      // back under them. "StageEmpty" is fired in either case.
      if (!this.legacyPopupDisplayedOnStage && this.tempCollectionUntillStageLoaded.length === 0)
        this.hideStageAndShowVideo();
      this.events.trigger('StageEmpty');
    }
  }

  // ---- order and maximize --------------------------------------------------------

  sortCollection(): void {
    this.collection.sort({ silent: true });
  }

  reRenderStage(keepOrder?: boolean): void {
    if (keepOrder !== true) this.sortCollection();
    this.settingSizeForContents();
  }

  handleMinimizeContent(): void {
    // The order is left alone, so the content that was maximized stays first until something sorts
    // again.
    this.maximizeMode = false;
    this.settingSizeForContents();
  }

  maximizeContent(content: ContentDocument): void {
    // Removed and added silently, so the 'remove' listener does not drop its frame from the map.
    this.collection.remove(content, { silent: true });
    content.set('maximized', true, { silent: true });
    this.collection.add(content, { silent: true });
    // First in the stage order whatever its rank, which is left as it was.
    const models = this.collection.models;
    // With ranks 1, 2, 3, maximizing the third gives the order 3, 1, 2. The next sort by rank
    // undoes this.
    models.splice(models.indexOf(content), 1);
    models.unshift(content);
    this.handleMaximizeContent(true);
  }

  handleMaximizeContent(keepOrder?: boolean): void {
    this.maximizeMode = true;
    if (keepOrder !== true) this.sortCollection();
    this.settingSizeForContents();
  }

  // ---- layout --------------------------------------------------------------------

  setAspectRatioForContent(content: ContentDocument): AspectValues {
    // A whiteboard without a view size counts as 1280 x 720: ratio 1.78, heights from 288 (x 0.4)
    // to 2880 (x 4).
    const values = aspectValues(
      content.get('surfaceType'),
      positive(content.get('ViewWidth'), DEFAULT_VIEW.width),
      positive(content.get('ViewHeight'), DEFAULT_VIEW.height),
    );
    content.set({ ...values }, { silent: true });
    return values;
  }

  private aspectOf(content: ContentDocument): AspectValues {
    // Computed once and then read back from the content, so a later change of the view size has no
    // effect until `setAspectRatioForContent` runs again.
    if (content.get('aspectRatio') === undefined) return this.setAspectRatioForContent(content);
    return {
      aspectRatio: Number(content.get('aspectRatio')),
      minHeight: Number(content.get('minHeight')),
      maxHeight: Number(content.get('maxHeight')),
    };
  }

  /** The main section's inner size. */
  private mainSize(main: HTMLElement): { width: number; height: number } {
    // `clientWidth` and `clientHeight` include the padding, which the boxes cannot use: 1216 less
    // 8 on either side leaves 1200. An absent or unreadable padding counts as 0.
    const style = main.ownerDocument.defaultView?.getComputedStyle(main);
    const pad = (side: string) => parseFloat(style?.getPropertyValue(`padding-${side}`) || '0') || 0;
    return {
      width: Math.max(0, main.clientWidth - pad('left') - pad('right')),
      height: Math.max(0, main.clientHeight - pad('top') - pad('bottom')),
    };
  }

  /**
   * Lays out everything admitted: the trials tell how many contents fit, those get their sizes,
   * the others go to the strip, and the strip is shown or hidden to match. It writes attributes
   * and moves frames but creates none.
   */
  settingSizeForContents(fromResize = false): void {
    if (!this.stageLoaded) return;
    if (!fromResize) this.resizeFlag = 0;
    const main = this.find('.stage-main-section');
    if (!main) return;
    const models = [...this.collection.models];
    const contents = models.map((d) => this.aspectOf(d));
    // The first content is the maximized one, so any flag left on a later one is cleared before
    // the trials.
    if (this.maximizeMode) for (const d of models.slice(1)) d.set('maximized', false, { silent: true });
    const { width, height } = this.mainSize(main);
    const trials = calculateSizeForEachContent(main, {
      contents,
      maximizeMode: this.maximizeMode,
      width,
      height,
    });
    this.lastMeasuredBoxes = trials.boxes;
    // If the trial with four contents overflows, k is 3 and the fourth and later ones go to the
    // strip. In maximize mode k is at most 1.
    const k = trials.sizes.length;
    // The order of the keys matters: `size` is announced before `thumbnailFlag`, so a frame coming
    // back from the strip has its new size when it moves.
    models.slice(0, k).forEach((d, i) => d.set({ size: trials.sizes[i], thumbnailFlag: false }));
    for (const d of models.slice(k)) {
      // A strip the user has collapsed is left collapsed; only one that is hidden altogether is
      // opened.
      if (!stripShown(this.el) && !stripCollapsed(this.el)) {
        this.find('.DCX_top_stage')?.classList.add('topstage-bottom-space');
        setStripShown(this.el, true);
        this.hidingThumbnailContainerForConnector();
      }
      // A ratio that is missing, zero or not a number gives a square item. At 16:9 the width is
      // about 167 for the height of 94.
      const ratio = Number(d.get('aspectRatio')) || 1;
      d.set('thumbnailFlag', true);
      d.set('size', { width: C.thumbnailHeight * ratio, height: C.thumbnailHeight } satisfies LayoutSize);
    }
    if (k === models.length) {
      if (stripShown(this.el)) {
        setStripShown(this.el, false);
        // Hiding the strip can change the height of the upper area, and the resize watch would
        // answer that with another layout.
        this.resizeFlag = 2;
        this.find('.DCX_top_stage')?.classList.remove('topstage-bottom-space');
      }
      const expand = this.find('.arrow-up-thumbnail');
      // The visible arrow is what marks the strip as collapsed, so it must go too, or the next
      // overflow would not open the strip.
      if (expand && expand.style.display !== 'none') expand.style.display = 'none';
    }
    if (this.host.isConnector)
      for (const header of this.el.querySelectorAll<HTMLElement>('.content_header, #content_header'))
        header.style.display = 'none';
    this.placeFrames();
  }

  /** The main section's frames follow the stage order. */
  private placeFrames(): void {
    const main = this.find('.stage-main-section');
    if (!main) return;
    const doc = this.el.ownerDocument;
    let index = 0;
    for (const d of this.collection.models) {
      if (d.get('thumbnailFlag') === true) continue;
      const frame = this.frames.get(String(d.id));
      // Skips contents without a frame yet and frames that hang elsewhere, without using up a
      // position.
      if (!frame || frame.el.parentElement !== main) continue;
      // Read anew in each round, as an insertion shifts the positions. Other children of the
      // section are not counted.
      const frames = [...main.children].filter((el) => el.classList.contains('contenttools'));
      // A frame already in place is not touched, because reinserting an element loses the focus
      // inside it.
      if (frames[index] !== frame.el) {
        const focused = frame.el.contains(doc.activeElement) ? (doc.activeElement as HTMLElement) : null;
        main.insertBefore(frame.el, frames[index] ?? null);
        focused?.focus({ preventScroll: true });
      }
      index++;
    }
  }

  private onTopStageResize(): void {
    if (this.resizeFlag === 2) {
      this.resizeFlag = 0;
      return;
    }
    this.settingSizeForContents(true);
    this.checkOverflowForThumbnailsContainer();
  }

  // ---- the strip -----------------------------------------------------------------

  toggleThumbnailContainer(): void {
    const expand = this.find('.arrow-up-thumbnail');
    const top = this.find('.DCX_top_stage');
    const hide = this.find('.arrow-hide-down');
    if (!expand || !top) return;
    // The state is read from the arrow's display, not from a field. Opening hides the arrow at
    // once; closing shows it only when the slide has ended.
    if (stripCollapsed(this.el)) {
      expand.style.display = 'none';
      expand.classList.remove('arrow_thumbstrip_blink');
      slideStrip(this.el, this.renderScope, true, () => top.classList.add('topstage-bottom-space'));
      // The arrow that was pressed has just been hidden, so the focus goes to the control that
      // closes the strip again.
      hide?.focus();
    } else {
      // The focus follows the control the user pressed to the one that brings the strip back.
      const hadFocus = hide !== null && hide === this.el.ownerDocument.activeElement;
      slideStrip(this.el, this.renderScope, false, () => {
        expand.style.display = '';
        top.classList.remove('topstage-bottom-space');
        if (hadFocus) expand.focus();
      });
    }
  }

  handleThumbnailContainerUpdates(): void {
    if (this.host.isConnector) {
      // Each update cancels the countdown and starts it afresh, so the strip stays for 9000 ms
      // after the latest one.
      this.connectorThumbnailContainerFlag?.();
      this.connectorThumbnailContainerFlag = null;
      if (!stripShown(this.el)) slideStrip(this.el, this.renderScope, true, () => {});
      this.scheduleConnectorHide();
      return;
    }
    // A user's collapsed strip is not forced open; the arrow blinks until the strip is expanded.
    if (stripCollapsed(this.el)) this.find('.arrow-up-thumbnail')?.classList.add('arrow_thumbstrip_blink');
  }

  hidingThumbnailContainerForConnector(): void {
    if (!this.host.isConnector) return;
    this.connectorThumbnailContainerFlag?.();
    this.connectorThumbnailContainerFlag = null;
    if (stripShown(this.el)) this.scheduleConnectorHide();
  }

  private scheduleConnectorHide(): void {
    // Owned by the rendering, so it cannot fire on a later one. The callers cancel an earlier
    // timer first, which keeps it to one at a time.
    this.connectorThumbnailContainerFlag = this.renderScope.setTimeout(() => {
      this.connectorThumbnailContainerFlag = null;
      slideStrip(this.el, this.renderScope, false, () =>
        this.find('.DCX_top_stage')?.classList.remove('topstage-bottom-space'),
      );
    }, C.connectorStripHideMs);
  }

  checkOverflowForThumbnailsContainer(): void {
    showArrowsWhenOverflowing(this.el);
  }

  addScrollingForThumbnailArrows(): void {
    scrollByArrows(this.el, this.renderScope);
  }

  // ---- drag and drop -------------------------------------------------------------

  initializeDraggableForContent(frame: HTMLElement): void {
    // The name is passed as a function, so it can be read when it is needed and follows a rename.
    this.drag?.makeDraggable(frame, () => this.nameOfFrame(frame));
  }

  initializeDroppableForContent(frame: HTMLElement): void {
    this.drag?.makeDroppable(frame);
  }

  private contentOfFrame(frame: HTMLElement): ContentDocument | undefined {
    // The id 'SubZone_b1' gives 'b1'. An element without the prefix, or a content no longer
    // admitted, gives undefined.
    const id = frame.id.startsWith('SubZone_') ? frame.id.slice('SubZone_'.length) : null;
    return id === null ? undefined : this.collection.get(id);
  }

  private nameOfFrame(frame: HTMLElement): string {
    const name = this.contentOfFrame(frame)?.get('name');
    return name === undefined || name === null ? '' : String(name);
  }

  private onDrop(draggedFrame: HTMLElement, targetFrame: HTMLElement): void {
    const dragged = this.contentOfFrame(draggedFrame);
    const target = this.contentOfFrame(targetFrame);
    // A drop on itself, or one whose content has left during the drag, changes nothing.
    if (!dragged || !target || dragged === target) return;
    // The flag moves along with the place, so the dropped content is the maximized one after the
    // layout.
    if (target.get('maximized') === true) {
      dragged.set('maximized', true, { silent: true });
      target.set('maximized', false, { silent: true });
    }
    // Ranks 2 and 5 become 5 and 2. Both changes are silent, so the sort and layout run once, when
    // both are in place.
    const rank = dragged.get('rank');
    dragged.set('rank', target.get('rank'), { silent: true });
    target.set('rank', rank, { silent: true });
    this.host.clientMsgBus.trigger('reRenderStage');
  }

  // ---- what the toolbar asks -----------------------------------------------------

  private isShownSurface(surfaceId: unknown): boolean {
    // Looks at the frames in the strip as well as those on the main section. A frame whose current
    // view has no surface view does not count.
    for (const frame of this.frames.values()) {
      const shown = (frame.currentView as { surfaceView?: SurfaceView | null } | null)?.surfaceView;
      if (shown && String(shown.model.id) === String(surfaceId)) return true;
    }
    return false;
  }
}
