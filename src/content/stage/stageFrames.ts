// The content stage: it admits every content that is visible and ready to share,
// asks the meeting screen for room before it first draws ("ContentsAvailable",
// answered by "StageContainerReady"), puts the drawing toolbar first, lays the
// admitted contents out in a grid measured against the main section (1 x 1, 1 x 2,
// then two rows), shows each in a content frame, and hands the stage back to the
// video when the last content leaves ("NoContentsAvailable", then "setDefault").
// A maximized content takes the main section alone. A content put into the
// thumbnail strip keeps its strip size there.
import { render } from 'lit';
import { isTrue } from '../../core/utils/values';
import { reportFault } from '../../framework/log';
import { applyTemplate } from '../content-utility';
import { STAGE_CONTAINER_READY } from '../contentEvents';
import { Collection } from '../model/collection';
import type { Document as ContentDocument } from '../session/document';
import { ContentView, type ContentViewParts } from './content-frame/contentView';
import { aspectValues, cellFor, getWidthAndHeight, type AspectValues, type LayoutSize } from './stageLayout';
import type { DrawingModules, StageCollection, StageWorld } from './stageWorld';
import type { SurfaceView } from './surface-view/surface-view';
import { ToolbarView } from './toolbar/toolbarView';
import type { StageData } from './stage.template';
import './stage.template';

export interface StageFramesDeps {
  /** The world of the views, without the drawing code, which comes with the first rendering. */
  world: Omit<StageWorld, 'drawing'>;
  documents: Collection<ContentDocument>;
  parts: ContentViewParts;
  /**
   * A rejection is reported and leaves the stage without frames; the next drawing of the stage
   * calls this again.
   */
  loadDrawing: () => Promise<DrawingModules>;
}

/** A board or stream without a view size is drawn at 1280 x 720. */
const DEFAULT_VIEW = { width: 1280, height: 720 };

/**
 * Number(null) is 0 and Number(undefined) is NaN, so both give the fallback, as do negative and
 * infinite values, while "612" gives 612.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export interface StageFrames {
  /** The stage's collection, ordered by rank. */
  readonly collection: StageCollection;
  frameOf(contentId: unknown): ContentView | undefined;
  readonly toolbar: ToolbarView | null;
}

/**
 * A document passes two gates. Until showStage has run it waits in pending; after that it joins
 * the collection, and its frame follows once both the drawing code and the stage element exist.
 * Order and sizes are worked out afresh by layout, which the bus, the document list and the resize
 * observer call, so a caller need not say what changed.
 */
export function startStageFrames(deps: StageFramesDeps): StageFrames {
  const { documents, parts } = deps;
  const host = deps.world.host;
  const bus = host.clientMsgBus;
  const doc = host.window.document;
  const collection: StageCollection = new Collection<ContentDocument>([], { comparator: 'rank' });
  const frames = new Map<string, ContentView>();
  const pending: ContentDocument[] = [];
  /** The views' world, once the drawing code is loaded. */
  let world: StageWorld | null = null;
  let stageEl: HTMLElement | null = null;
  let toolbar: ToolbarView | null = null;
  let stageLoaded = false;
  let maximizeMode = false;
  let resizeWatch: ResizeObserver | null = null;

  deps.world.settings.setActiveCursor(0);

  const showable = (d: ContentDocument) => d.get('visibility') === true && isTrue(d.get('isReadyToShare'));
  const keyOf = (d: ContentDocument) => String(d.id);

  // ---- admission -------------------------------------------------------------------

  const checkForVisibility = (d: ContentDocument) => {
    // An event can name a document that has already left the list; it must not come onto the
    // stage.
    if (!documents.get(d)) return;
    if (showable(d)) {
      if (stageLoaded) {
        // Several events lead here, so a document already on the stage is passed over.
        if (collection.get(d)) return;
        // The flag has a definite value before the frame is built; it is set silently so that no
        // change listener runs for a content not yet on the stage.
        if (d.get('maximized') === undefined) d.set('maximized', false, { silent: true });
        collection.add(d);
        addContent(d);
        return;
      }
      if (!pending.includes(d)) pending.push(d);
      // With two boards the first makes the length 1 and asks for room; the second makes it 2 and
      // stays quiet.
      if (pending.length === 1) bus.trigger('ContentsAvailable');
      return;
    }
    if (d.get('visibility') === true) bus.trigger('ContentLoadingNotification');
  };

  const removeModelFromCollection = (d: ContentDocument) => {
    // A content hidden before there was room simply leaves the queue.
    const waiting = pending.indexOf(d);
    if (waiting >= 0) pending.splice(waiting, 1);
    if (collection.get(d)) {
      // The mode has to end with the content that caused it; otherwise layout would size the first
      // remaining content alone and hide the others.
      if (d.get('maximized') === true) {
        maximizeMode = false;
        d.set('maximized', false, { silent: true });
      }
      collection.remove(d);
      layout();
    }
    // A stage that was never drawn has nothing to hand back.
    if (collection.length === 0 && pending.length === 0 && stageLoaded) hideStageAndShowVideo();
  };

  // ---- rendering -------------------------------------------------------------------

  const clearStage = () => {
    // The observer goes first, so that taking the section apart cannot start a layout through it.
    resizeWatch?.disconnect();
    resizeWatch = null;
    for (const frame of frames.values()) frame.removeContent();
    frames.clear();
    toolbar?.removeView();
    toolbar = null;
    stageEl?.remove();
    stageEl = null;
  };

  const hideStageAndShowVideo = () => {
    clearStage();
    doc.querySelector('.content-zone')?.replaceChildren();
    collection.reset([], { silent: true });
    maximizeMode = false;
    // The state is back at its start before the messages go out, so a listener that admits a
    // content at once puts it into pending and asks for room anew.
    stageLoaded = false;
    bus.trigger('NoContentsAvailable');
    bus.trigger('setDefault');
  };

  const toggleStrip = () => {
    const bottom = stageEl?.querySelector<HTMLElement>('.DCX_bottom_stage');
    const expand = stageEl?.querySelector<HTMLElement>('.arrow-up-thumbnail');
    if (!bottom || !expand) return;
    // The strip counts as collapsed while its expand arrow shows.
    const collapsed = expand.style.display !== 'none';
    bottom.style.display = collapsed ? '' : 'none';
    expand.style.display = collapsed ? 'none' : '';
    stageEl?.querySelector('.DCX_top_stage')?.classList.toggle('topstage-bottom-space', collapsed);
    // The arrow just used is hidden now, so the focus moves to its counterpart; keyboard users
    // would otherwise lose their place.
    (collapsed ? bottom.querySelector<HTMLElement>('.arrow-hide-down') : expand)?.focus();
  };

  /** Draws the stage into the content zone: the toolbar at once, the frames once the drawing code is there. */
  const showStage = () => {
    if (host.isConnector) doc.querySelector('.user-zone')?.classList.add('connector-space');
    const zone = doc.querySelector('.content-zone');
    if (!zone) return;
    clearStage();
    const el = doc.createElement('div');
    el.className = 'DCX_stage_cover';
    const data: StageData = { localizationObject: host.localizationObject, onToggleStrip: toggleStrip };
    render(applyTemplate('stage')!(data), el);
    if (host.isConnector) {
      el.querySelector('.DCX_content_modal')?.classList.add('DCX_content_modal_move');
    } else {
      // The toolbar takes the world without the drawing code, so it need not wait for the load.
      toolbar = new ToolbarView(deps.world, { isShownSurface }).render();
      el.prepend(toolbar.el);
    }
    zone.replaceChildren(el);
    stageEl = el;
    // Must be set before the contents are checked below, or checkForVisibility would queue them
    // again instead of admitting them.
    stageLoaded = true;
    const main = el.querySelector<HTMLElement>('.stage-main-section');
    if (main && typeof ResizeObserver === 'function') {
      resizeWatch = new ResizeObserver(() => layout());
      resizeWatch.observe(main);
    }
    const waiting = pending.splice(0);
    // An empty queue here is the case of a redraw. The collection is emptied and refilled from the
    // document list, so that each showable content gets a frame in the new element; without the
    // reset checkForVisibility would skip those it already holds.
    if (waiting.length === 0) {
      collection.reset([], { silent: true });
      for (const d of [...documents.models]) checkForVisibility(d);
    } else for (const d of waiting) checkForVisibility(d);
    loadDrawing();
  };

  let loading = false;
  const loadDrawing = () => {
    // The world outlives a closed stage, so a later stage gets its frames at once; the loading
    // flag keeps a redraw during the load from asking twice.
    if (world || loading) return;
    loading = true;
    deps.loadDrawing().then(
      (drawing) => {
        loading = false;
        world = { ...deps.world, drawing };
        // Contents admitted during the load are in the collection, but addContentView turned them
        // away for want of a world. They get their frames now.
        for (const d of [...collection.models]) addContentView(d);
      },
      (error: unknown) => {
        loading = false;
        reportFault('[stage] the drawing code did not load', error);
      },
    );
  };

  const addContent = (d: ContentDocument) => {
    // Layout comes first, so the new frame finds its size on the document, provided the section
    // could be measured.
    layout();
    addContentView(d);
  };

  const addContentView = (d: ContentDocument) => {
    if (!world || !stageEl || frames.has(keyOf(d))) return;
    try {
      const frame = new ContentView(world, d, collection, parts);
      // Entered before rendering, so that clearStage still reaches a frame whose render throws.
      frames.set(keyOf(d), frame);
      frame.render();
      const place = stageEl.querySelector(
        d.get('thumbnailFlag') === true ? '.DCX_thumb_items' : '.stage-main-section',
      );
      place?.append(frame.el);
      placeFrames();
    } catch (error) {
      reportFault('[stage] the content frame', error);
    }
  };

  /** A frame leaves the map when it has removed itself (its content left or was hidden). */
  collection.on('remove', (d: ContentDocument) => frames.delete(keyOf(d)));

  // ---- layout ----------------------------------------------------------------------

  const aspectOf = (d: ContentDocument): AspectValues => {
    // Worked out once and kept on the document: while aspectRatio is set, a changed ViewWidth or
    // ViewHeight has no effect here.
    if (d.get('aspectRatio') === undefined) {
      const values = aspectValues(
        d.get('surfaceType'),
        positive(d.get('ViewWidth'), DEFAULT_VIEW.width),
        positive(d.get('ViewHeight'), DEFAULT_VIEW.height),
      );
      d.set({ ...values }, { silent: true });
    }
    return {
      aspectRatio: Number(d.get('aspectRatio')),
      minHeight: Number(d.get('minHeight')),
      maxHeight: Number(d.get('maxHeight')),
    };
  };

  const mainSize = () => {
    const main = stageEl?.querySelector<HTMLElement>('.stage-main-section');
    if (!main) return null;
    const view = main.ownerDocument.defaultView;
    if (!view) return null;
    const style = view.getComputedStyle(main);
    // clientWidth includes the padding, which the grid must not use: 1216 with 8 px on either side
    // leaves 1200.
    const width =
      main.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
    const height =
      main.clientHeight - parseFloat(style.paddingTop || '0') - parseFloat(style.paddingBottom || '0');
    // Without measurable room the answer is null, and layout then leaves the sizes as they are.
    return width > 0 && height > 0 ? { width, height } : null;
  };

  /** The contents of the main section get their cell's size; a maximized one the whole section. */
  const layout = () => {
    if (!stageLoaded) return;
    // Ranks may have changed since the last pass, and both the grid order and maximize mode rely
    // on the sorting.
    collection.sort({ silent: true });
    const size = mainSize();
    const onStage = collection.models.filter((d) => d.get('thumbnailFlag') !== true);
    // This first value can call layout again through the thumbnailFlag handler below; that ends
    // because the flag is no longer undefined.
    for (const d of onStage) if (d.get('thumbnailFlag') === undefined) d.set('thumbnailFlag', false);
    // Maximize mode takes the first content by rank and does not look at its maximized flag, so
    // the maximized one must sort first.
    const laidOut = maximizeMode ? onStage.slice(0, 1) : onStage;
    if (size && laidOut.length > 0) {
      const cell = cellFor(laidOut.length, size.width, size.height);
      for (const d of laidOut) {
        const aspect = aspectOf(d);
        // The fitted size is used because the outer height is raised to minHeight: in a 300 x 150
        // cell a 1280 x 720 board is fitted at 150, but its outer height is 288.
        const fit = getWidthAndHeight(aspect, cell.width, cell.height);
        // Nothing goes to the strip here: a content keeps to its cell, no higher than its bound.
        let { width, height } = fit.fitted;
        // The width follows the height to keep the proportions: at 16:9 with a bound of 2880, a
        // height of 3000 becomes 5120 x 2880.
        if (height > aspect.maxHeight) {
          height = aspect.maxHeight;
          width = height * aspect.aspectRatio;
        }
        const record: LayoutSize = { width, height };
        // A maximized content counts as alone too. The record is new on each pass, so these values
        // vanish when a second content joins the grid.
        if (laidOut.length === 1) {
          record.fullScreenWidth = fit.fullScreen.width;
          record.fullScreenHeight = fit.fullScreen.height;
        }
        d.set('size', record);
      }
    }
    placeFrames();
  };

  /** Frames of the main section in stage order; in maximize mode only the maximized one shows. */
  const placeFrames = () => {
    const main = stageEl?.querySelector('.stage-main-section');
    if (!main) return;
    const onStage = collection.models.filter((d) => d.get('thumbnailFlag') !== true);
    onStage.forEach((d, index) => {
      const frame = frames.get(keyOf(d));
      if (!frame) return;
      frame.el.hidden = maximizeMode && index > 0;
      // Only frames out of place are moved, because moving an element takes the focus from
      // anything inside it; the next lines give it back without scrolling.
      if (main.children[index] !== frame.el) {
        const focused = frame.el.contains(doc.activeElement) ? (doc.activeElement as HTMLElement) : null;
        main.insertBefore(frame.el, main.children[index] ?? null);
        focused?.focus({ preventScroll: true });
      }
    });
    const inStrip = collection.models.some((d) => d.get('thumbnailFlag') === true);
    const bottom = stageEl?.querySelector<HTMLElement>('.DCX_bottom_stage');
    const expand = stageEl?.querySelector<HTMLElement>('.arrow-up-thumbnail');
    // An empty strip hides both the bar and its arrow. Once it has contents, the bar is opened
    // only if both are hidden; if one of them shows, the choice made through toggleStrip stands.
    if (bottom && expand && !inStrip) {
      bottom.style.display = 'none';
      expand.style.display = 'none';
      stageEl?.querySelector('.DCX_top_stage')?.classList.remove('topstage-bottom-space');
    } else if (bottom && expand && bottom.style.display === 'none' && expand.style.display === 'none') {
      bottom.style.display = '';
      stageEl?.querySelector('.DCX_top_stage')?.classList.add('topstage-bottom-space');
    }
  };

  // ---- what the toolbar asks ---------------------------------------------------------

  function isShownSurface(surfaceId: unknown): boolean {
    for (const frame of frames.values()) {
      const shown = (frame.currentView as { surfaceView?: SurfaceView | null } | null)?.surfaceView;
      // Compared as strings, so 501 and "501" are the same surface. Frames whose current view has
      // no surface view are passed over.
      if (shown && String(shown.model.id) === String(surfaceId)) return true;
    }
    return false;
  }

  // ---- subscriptions -------------------------------------------------------------------

  bus.on('reRenderStage', () => layout());
  bus.on('AddDocumentToStage', (d: ContentDocument) => checkForVisibility(d));
  bus.on('RemoveDocumentFromStage', (d: ContentDocument) => removeModelFromCollection(d));
  bus.on(STAGE_CONTAINER_READY, () => showStage());
  bus.on('maximizeContent', () => {
    maximizeMode = true;
    layout();
  });
  bus.on('minimizeContent', () => {
    maximizeMode = false;
    layout();
  });
  documents.on('add', (d: ContentDocument) => checkForVisibility(d));
  documents.on('remove', (d: ContentDocument) => removeModelFromCollection(d));
  documents.on('change:thumbnailFlag', (d: ContentDocument) => {
    if (collection.get(d)) layout();
  });
  // Documents listed before the handlers above were attached raise no add event, so they are
  // checked once here.
  for (const d of [...documents.models]) checkForVisibility(d);

  return {
    collection,
    frameOf: (contentId) => frames.get(String(contentId)),
    // A getter, because each drawing makes a new toolbar and closing the stage sets it to null; a
    // plain property would keep its first value.
    get toolbar() {
      return toolbar;
    },
  };
}
