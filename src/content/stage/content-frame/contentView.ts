// `ContentView`: the frame of one content on the stage. It carries the content's
// header (type icon, name, adder) with the tool strip, or, while the content sits
// in the thumbnail strip, a row of small icons; it holds the one type view that
// draws the content; it owns the content's maximize and minimize; and it moves
// itself between the main section and the strip when the layout says so.
import { render } from 'lit';
import { iconPath } from '../../content-config';
import { applyTemplate } from '../../content-utility';
import { keyedEvent } from '../../contentEvents';
import { CONTENT_PRIVILEGES, type PrivilegeKey } from '../../privilege/content-privilege';
import type { Document as ContentDocument } from '../../session/document';
import { DocumentView } from '../document-view/documentView';
import { isFullScreenCase, isShortName, StageLayoutConstants, type LayoutSize } from '../stageLayout';
import type { StageCollection, StageWorld } from '../stageWorld';
import { DesktopPresenterView } from '../type-views/desktopPresenterView';
import { ImageView, MediaStreamView, WhiteboardView } from '../type-views/surfaceTypeViews';
import { View } from '../view';
import type { ContentController } from './contentController';
import type { ContentToolsFactory, ContentToolsView, StripSnapshot } from './contentParts';
import type { ContentData } from './content.template';
import './content.template';

/** The type view of a document in a preview window, which comes with the preview's stage. */
export interface PreviewTypeView {
  readonly el: HTMLElement;
  readonly surfaceView?: unknown;
  /**
   * The frame ignores the result and appends `el` itself.
   */
  render(): unknown;
  removeView(): void;
}

/**
 * The frame holds one of these at a time and needs only `render`, `el` and `removeView` of it, so
 * another type view has to offer these three.
 */
type TypeView =
  DocumentView | ImageView | WhiteboardView | MediaStreamView | DesktopPresenterView | PreviewTypeView;

export interface ContentViewParts {
  controller: ContentController;
  /**
   * Called again whenever the frame needs a strip, so a content that returns from the thumbnail
   * strip gets a new one.
   */
  createToolStrip: ContentToolsFactory;
  snapshot: StripSnapshot;
  /** In a preview window: the view of a document (nothing else shows there). */
  createPreviewView?: (world: StageWorld, model: ContentDocument) => PreviewTypeView;
}

/**
 * The surface types drawn by `WhiteboardView`. Each also names its icon file, as in
 * `whiteboard-icon.svg`, so an added type needs an icon named that way.
 */
const BOARDS = ['whiteboard', 'blackboard'];

/**
 * The constructor binds the listeners and `render` then fills the element. The same element, with
 * its type view, lasts until `removeContent`: moving in or out of the strip rebuilds only the
 * header and the tool strip.
 */
export class ContentView extends View {
  /**
   * Null before `render`, after removal, and for a surface type that has no view.
   */
  currentView: TypeView | null = null;
  /**
   * Null once the content has moved to the thumbnail strip, where the icon row takes its place.
   */
  contentToolsView: ContentToolsView | null = null;
  /** Clears the pending end of the strip highlight. */
  private highlight: (() => void) | null = null;
  /**
   * Kept outside the markup, so the info panel stays open when a resize or a rename redraws the
   * header.
   */
  private infoOpen = false;
  /**
   * Lets the header stay when the focus leaves while the pointer is still over the frame.
   */
  private hovered = false;
  /**
   * `fitFrame` runs at every resize; without this flag each full-screen pass would add another
   * pair of touch listeners.
   */
  private touchBound = false;
  /** Where the header's markup ends: the type view follows it, and a rebuilt header stays before it. */
  private readonly headerEnd: Comment;

  constructor(
    private readonly world: StageWorld,
    readonly model: ContentDocument,
    readonly collection: StageCollection,
    private readonly parts: ContentViewParts,
  ) {
    super(world.host.window.document, 'contenttools stage-items', `SubZone_${String(model.id)}`);
    // The marker has to be a child of the element before the first render, because Lit inserts the
    // header in front of it.
    this.headerEnd = this.el.ownerDocument.createComment('');
    this.el.append(this.headerEnd);
    // The keyboard reaches the frame, whose focus shows the header and its tool strip next in turn.
    this.el.tabIndex = 0;
    this.el.setAttribute('role', 'group');
    this.initialize();
  }

  private initialize(): void {
    const { model } = this;
    const bus = this.world.host.clientMsgBus;
    const id = model.id;
    // In a preview window a visibility change does not end the frame; removal of the model still
    // does.
    if (!this.world.host.app.isPreview) this.listen(model, 'change:visibility', () => this.removeContent());
    this.listen(bus, keyedEvent('DrawingActivityDetected', id), () => this.handleActiveForThumbnails());
    this.listen(bus, keyedEvent('AddSurface', id), () => this.handleActiveForThumbnails());
    // `setSizeForThumbnails` sets the size too, so this handler also runs in the middle of
    // `handleThumbnail`.
    this.listen(model, 'change:size', () => this.resize());
    this.listen(model, 'change:thumbnailFlag', () => this.handleThumbnail());
    this.listen(model, 'remove', () => this.removeContent());
    this.listen(model, 'change:name', () => this.editDocumentName());
    this.listen(bus, keyedEvent('hideToolIcons', id), () => this.hideTools());
    this.listen(bus, keyedEvent('showToolIcons', id), () => this.showTools());
    // All three names lead to one toggle: the model's `maximized` decides the direction, not the
    // event's name.
    for (const name of ['handleMaximizeORMinimize', 'maxiDoc', 'miniDoc'])
      this.listen(bus, keyedEvent(name, id), () => this.handleMaximizeORMinimize());
    // Bound in the constructor, before `render` makes the type view, so this handler comes first.
    // A type view with a stricter rule can then correct what the frame has shown; in the other
    // order the frame would undo the correction.
    this.listen(bus, 'RoleChange', () => this.onRoleChange());
    const el = this.el;
    this.listenDom(el, 'mouseenter', () => {
      this.hovered = true;
      this.showContentHeader();
    });
    this.listenDom(el, 'mouseleave', () => {
      this.hovered = false;
      // A control inside that has the focus keeps the header visible after the pointer has left.
      if (!el.contains(el.ownerDocument.activeElement)) this.hideContentHeader();
    });
    // The keyboard reaches the header as the pointer does.
    this.listenDom(el, 'focusin', () => this.showContentHeader());
    this.listenDom(el, 'focusout', (event: FocusEvent) => {
      // `relatedTarget` is the element that receives the focus. A move between two controls of the
      // frame therefore keeps the header; null, when the focus goes nowhere, hides it.
      if (!this.hovered && !el.contains(event.relatedTarget as Node | null)) this.hideContentHeader();
    });
  }

  render(): this {
    // The header comes first because it holds the slot into which the tool strip is put.
    this.renderToolBar();
    this.fitFrame();
    if (this.model.get('isLocalUserScreenShare') === true) this.renderScreenSharePresenterView();
    else this.addSurfaceTypeView();
    return this;
  }

  private size(): Partial<LayoutSize> {
    // Before a size is set, all fields are undefined, and `fitFrame` leaves the frame's styles as
    // they are.
    return (this.model.get('size') ?? {}) as Partial<LayoutSize>;
  }

  private fullScreen(): boolean {
    // Worked out on each call from the current collection. A change in the number of contents
    // shows at the next render or size change, since the frame does not listen to the collection.
    return isFullScreenCase({
      isConnector: this.world.host.isConnector,
      aspectRatio: this.model.get('aspectRatio'),
      maximized: this.model.get('maximized'),
      contentsOnStage: this.collection.length,
    });
  }

  /** The frame's size; a portrait content alone or maximized scrolls at its full-screen width. */
  private fitFrame(): void {
    const size = this.size();
    const full = this.fullScreen();
    this.el.classList.toggle('full-scroll', full);
    if (full) this.touchScroll(this.el);
    // Only the width changes to the full-screen value. With a size of 300 by 533 and a full-screen
    // size of 1000 by 1777, the frame is 1000 by 533 and scrolls through the rest.
    const width = full ? size.fullScreenWidth : size.width;
    if (width !== undefined) this.el.style.width = `${width}px`;
    if (size.height !== undefined) this.el.style.height = `${size.height}px`;
  }

  // ---- the header --------------------------------------------------------------------

  /** The header markup: the stage header, or in the strip the icon row. */
  renderToolBar(): void {
    const { host, privileges } = this.world;
    const model = this.model;
    const thumbnailFlag = model.get('thumbnailFlag') === true;
    this.el.classList.toggle('DCX_thumbs', thumbnailFlag);
    const type = String(model.get('surfaceType') ?? '');
    const config = host.config;
    let iconFile: string;
    let legacy = false;
    let isDocOrImage = false;
    // The order of the cases counts: boards, documents and images are settled by type, and only
    // what is left is asked whether it is legacy content. Otherwise it gets the monitor icon.
    if (BOARDS.includes(type)) iconFile = `${type}-icon.svg`;
    else if (type === 'document' || type === 'image') {
      isDocOrImage = true;
      const icons = config.DocumentIcon;
      const fileType = String(model.get('documentType') ?? '');
      // An own-property test, so a type that happens to match a name inherited from
      // `Object.prototype` also falls back to the PDF icon.
      iconFile = Object.hasOwn(icons, fileType) ? icons[fileType]! : icons.PDF!;
    } else if (model.isLegacyContent()) {
      iconFile = 'legacy-monitor.svg';
      legacy = true;
    } else iconFile = 'monitor1-icon.svg';
    // Sent at every redraw, renames and resizes included, and with false for other contents, so a
    // listener must accept repeats.
    host.clientMsgBus.trigger('LegacyContentstarted', legacy);
    this.el.setAttribute('aria-label', String(model.get('name') ?? ''));
    // The form depends on the name and the width, for example 21 characters at 301 px give the
    // short one. That is why both a rename and a resize redraw the header.
    const short = isShortName(model.get('name'), this.size().width);
    const data: ContentData = {
      name: model.get('name'),
      addedByUserName: model.get('addedByUserName'),
      thumbnailFlag,
      isPreview: host.app.isPreview,
      isNotPresenter: model.get('isLocalUserScreenShare') !== true,
      isDocOrImage,
      iconClass: iconPath(config, iconFile),
      isShortName: short ? 'block' : 'none',
      isLongName: short ? 'none' : 'block',
      infoOpen: this.infoOpen,
      ContentPrivilege: privileges.getCurrentPrivelege(),
      localizationObject: host.localizationObject,
      on: {
        maximize: () => this.handleMaximize(),
        download: () => this.handleDownload(),
        snapshot: () => this.getSnapshot(),
        stopShare: () => this.triggerUpdateVisibility(),
        toggleInfo: () => this.toggleInfoIcon(),
      },
    };
    const doc = this.el.ownerDocument;
    // Read before rendering: once the focused control is taken out of the document,
    // `activeElement` no longer tells that the focus was here.
    const hadFocus = this.el.contains(doc.activeElement);
    // The marker bounds Lit's output, so redrawing the header leaves the type view behind it
    // untouched.
    render(applyTemplate('content')!(data), this.el, { renderBefore: this.headerEnd });
    // A header of the other form replaces the focused control: the frame keeps the focus.
    if (hadFocus && !this.el.contains(doc.activeElement)) this.el.focus({ preventScroll: true });
  }

  /**
   * Looked up on each call, because a redraw may replace the element; callers take null as nothing
   * to do.
   */
  private header(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('.tool-main-top');
  }

  showContentHeader(): void {
    const header = this.header();
    if (header) header.style.display = 'flex';
  }

  hideContentHeader(): void {
    const header = this.header();
    if (header) header.style.display = 'none';
  }

  toggleInfoIcon(): void {
    this.infoOpen = !this.infoOpen;
    this.renderToolBar();
  }

  hideTools(): void {
    const header = this.header();
    if (!header) return;
    header.classList.add('minimize-header-tool');
    const info = header.querySelector<HTMLElement>('.content_info');
    if (info) info.style.display = 'none';
    header.style.background = 'transparent';
  }

  showTools(): void {
    const header = this.header();
    if (!header) return;
    header.classList.remove('minimize-header-tool');
    const info = header.querySelector<HTMLElement>('.content_info');
    // Clearing the inline value gives the display back to the stylesheet, which `hideTools` had
    // overridden.
    if (info) info.style.display = '';
    header.style.background = '';
  }

  editDocumentName(): void {
    this.renderToolBar();
  }

  onRoleChange(): void {
    const allowed = this.world.privileges.getCurrentPrivelege();
    for (const [key, marker] of Object.entries(CONTENT_PRIVILEGES)) {
      const display = allowed[key as PrivilegeKey] ? 'block' : 'none';
      // The search covers the whole frame, so marked elements inside the tool strip and the type
      // view are set as well, not just those in the header.
      for (const el of this.el.querySelectorAll<HTMLElement>(`.${marker}`)) el.style.display = display;
    }
  }

  // ---- the type view -----------------------------------------------------------------

  private renderToolStrip(): void {
    const slot = this.el.querySelector('.move-right');
    // Without a slot in the header no strip is made, and the current one is left as it is.
    if (!slot) return;
    this.contentToolsView?.removeView();
    const strip = this.parts.createToolStrip(this.model, this.collection).render();
    this.contentToolsView = strip;
    slot.append(strip.el);
  }

  addSurfaceTypeView(): void {
    if (this.world.host.app.isPreview) {
      // A preview window shows a document alone, without tool strip.
      const make = this.parts.createPreviewView;
      // Another surface type, or a preview without a maker, leaves the frame with its header only.
      if (this.model.get('surfaceType') !== 'document' || !make) return;
      const view = make(this.world, this.model);
      this.currentView = view;
      view.render();
      this.el.append(view.el);
      return;
    }
    this.renderToolStrip();
    const { world, model, collection } = this;
    const type = model.get('surfaceType');
    let view: TypeView | null = null;
    if (type === 'document') view = new DocumentView(world, model, collection);
    else if (BOARDS.includes(String(type))) view = new WhiteboardView(world, model, collection);
    else if (type === 'image') view = new ImageView(world, model, collection);
    else if (type === 'media-stream') view = new MediaStreamView(world, model, collection);
    // An unknown surface type keeps its header and tool strip but shows no content.
    if (!view) return;
    this.currentView = view;
    view.render();
    this.el.append(view.el);
  }

  renderScreenSharePresenterView(): void {
    const view = new DesktopPresenterView(this.world, this.model);
    this.currentView = view;
    // The placeholder only reports the click; the frame passes it on to the model.
    this.listen(view.events, 'stopSharing', () => this.triggerUpdateVisibility());
    view.render();
    this.el.append(view.el);
    this.renderToolStrip();
  }

  triggerUpdateVisibility(): void {
    // Only asks for the surface to be hidden. The frame stays until the model reports a change of
    // visibility or its removal.
    this.model.requestHideSurface();
  }

  handleDownload(): void {
    this.parts.controller.downloadDocument(this.model.get('downloadUrl'), this.model.get('name'));
  }

  getSnapshot(): void {
    this.parts.snapshot.save(this.model);
  }

  // ---- maximize ----------------------------------------------------------------------

  handleMaximizeORMinimize(): void {
    // With a single content there is nothing to rank it against, so these events are ignored.
    if (this.collection.length <= 1) return;
    if (this.model.get('maximized') === true) this.handleMinimize();
    else this.handleMaximize();
  }

  /** The content moves to the front of the stage order; the others keep theirs. */
  handleMaximize(): void {
    const models = this.collection.models;
    const index = models.indexOf(this.model);
    // Runs upwards so that each rank is read before it is overwritten. With ranks 4, 6, 9 and the
    // third content maximized, the first two become 6 and 9, and the third then gets 1. Contents
    // behind it are not touched.
    for (let i = 0; i < index; i++) models[i]!.set('rank', models[i + 1]!.get('rank'), { silent: true });
    // All these changes are silent, so no listener sees a half-shifted order; the one message
    // afterwards announces the finished state.
    this.model.set({ rank: 1, maximized: true }, { silent: true });
    this.world.host.clientMsgBus.trigger('maximizeContent');
  }

  handleMinimize(): void {
    // Only the flag is taken back. The rank of 1 stays, so the content is not returned to its
    // former place.
    this.model.set('maximized', false);
    this.world.host.clientMsgBus.trigger('minimizeContent');
  }

  // ---- size and the strip --------------------------------------------------------

  resize(): void {
    this.fitFrame();
    this.renderToolBar();
  }

  setSizeForThumbnails(): void {
    const C = StageLayoutConstants;
    // A missing, zero or non-numeric ratio counts as 1 and gives a square thumbnail. A ratio of
    // 4/3 at a height of 94 gives a width of about 125.3.
    const ratio = Number(this.model.get('aspectRatio')) || 1;
    this.model.set('size', { width: C.thumbnailHeight * ratio, height: C.thumbnailHeight });
  }

  private stage(): Element | null {
    // Null while the frame is outside a stage; the callers then skip the move.
    return this.el.closest('.DCX_stage_cover');
  }

  handleThumbnail(): void {
    const bus = this.world.host.clientMsgBus;
    const stage = this.stage();
    const doc = this.el.ownerDocument;
    // Taking an element to another parent drops the focus from it, so this is noted before the
    // move.
    const hadFocus = this.el.contains(doc.activeElement);
    if (this.model.get('thumbnailFlag') === true) {
      // The size change draws the header through `resize` at once, already in its strip form as
      // the flag is set.
      this.setSizeForThumbnails();
      this.contentToolsView?.removeView();
      this.contentToolsView = null;
      this.infoOpen = false;
      // Drawn again because `infoOpen` has just been reset, and because an unchanged size would
      // not have caused a redraw.
      this.renderToolBar();
      bus.trigger('initializeDraggableForContent', this.el);
      // Appending an element that is already in the document moves it, so the type view goes along
      // without being rebuilt.
      stage?.querySelector('.DCX_thumb_items')?.append(this.el);
    } else {
      this.renderToolBar();
      // Needs the stage header of the line before, since the slot for the tool strip is looked up
      // in it.
      this.renderToolStrip();
      bus.trigger('initializeDroppableForContent', this.el);
      const main = stage?.querySelector('.stage-main-section');
      if (main) {
        const index = this.collection.indexOf(this.model);
        // The frame goes after the child at the place before its own: with index 1, after child 0.
        // If the section has fewer children than that, it goes to the front.
        const before = index > 0 ? main.children[index - 1] : undefined;
        if (index <= 0 || !before) main.prepend(this.el);
        else before.after(this.el);
      }
    }
    bus.trigger('checkOverflowForThumbnailsContainer');
    // The control that had the focus is gone with the rebuilt header: the frame keeps it.
    if (hadFocus && !this.el.contains(doc.activeElement)) this.el.focus({ preventScroll: true });
  }

  /** Activity on a content in the strip highlights it for a while and brings it forward. */
  handleActiveForThumbnails(): void {
    if (this.model.get('thumbnailFlag') !== true) return;
    // New activity cancels the pending end, so the highlight lasts its full time from the latest
    // activity.
    this.highlight?.();
    this.el.classList.add('active');
    this.highlight = this.scope.setTimeout(() => {
      this.highlight = null;
      this.el.classList.remove('active');
    }, StageLayoutConstants.highlightMs);
    const strip = this.stage()?.querySelector('.DCX_thumb_items');
    const arrows = this.stage()?.querySelector<HTMLElement>('.stage_thumbnail_arrows');
    // The frame comes to the front only while the strip's arrows are shown; otherwise the order is
    // left alone.
    if (strip && arrows && !arrows.hidden && arrows.style.display !== 'none') strip.prepend(this.el);
    this.world.host.clientMsgBus.trigger('ThumbnailContainerUpdate');
  }

  // ---- touch -------------------------------------------------------------------------

  isTouchDevice(): boolean {
    try {
      // `createEvent` throws for an event interface the browser does not support, and that is the
      // whole test.
      this.el.ownerDocument.createEvent('TouchEvent');
      return true;
    } catch {
      return false;
    }
  }

  /** Two fingers scroll the frame; one finger is left to drawing, and taps on the header's controls to them. */
  touchScroll(element: HTMLElement): void {
    if (this.touchBound || !this.isTouchDevice()) return;
    this.touchBound = true;
    // Set by `touchstart` and read by `touchmove`: the scroll position and the first finger's
    // height at the start of the gesture.
    let startTop = 0;
    let startY = 0;
    const onHeader = (event: TouchEvent) =>
      event.target instanceof Element && event.target.closest('.tool-main-top, .show-option') !== null;
    // The listeners are registered as not passive, because `preventDefault` has no effect in a
    // passive one.
    this.listenDom(
      element,
      'touchstart',
      (event: TouchEvent) => {
        // Returning before `preventDefault` lets the browser turn a tap on a header control into a
        // click.
        if (onHeader(event)) return;
        startTop = element.scrollTop;
        startY = event.touches[0]?.pageY ?? 0;
        event.preventDefault();
      },
      { passive: false },
    );
    this.listenDom(
      element,
      'touchmove',
      (event: TouchEvent) => {
        if (onHeader(event)) return;
        // Follows the first finger against its start: from 300 to 200 with a starting scroll of 0
        // gives 100. A single finger does not scroll, though its default is prevented too.
        if (event.touches.length > 1) element.scrollTop = startTop + startY - (event.touches[0]?.pageY ?? 0);
        event.preventDefault();
      },
      { passive: false },
    );
  }

  // ---- removal -----------------------------------------------------------------------

  removeContent(): void {
    // A hidden content may later be removed from its collection as well; the second call then
    // finds the view ended and does nothing.
    if (!this.alive) return;
    this.highlight = null;
    // The type view and the tool strip are ended by their own `removeView` before the element that
    // holds them goes.
    this.currentView?.removeView();
    this.currentView = null;
    this.contentToolsView?.removeView();
    this.contentToolsView = null;
    this.removeView();
    // Counted over the shared contents, not this collection: when one is left, there is nothing to
    // maximize it against.
    if (this.world.sharedCount() === 1) this.world.host.clientMsgBus.trigger('EnableMaxMinIcon', false);
  }
}
