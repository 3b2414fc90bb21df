// The preview window's stage: the window's one document, alone. When the
// document first appears it asks the meeting screen for room ("ContentsAvailable",
// answered by "StageContainerReady"), draws the "preview" page into the content
// zone (the name and owner at once, the loading panel until the renderer is done,
// or why the document cannot be shown)
// and then shows the document in its frame, fitted to the page's content area and
// refitted whenever that area changes size. The header's Pages button opens and
// closes the page grid, since the frame has no tool strip here.
import { render } from 'lit';
import { reportFault } from '../../../framework/log';
import { applyTemplate } from '../../content-utility';
import { keyedEvent, STAGE_CONTAINER_READY } from '../../contentEvents';
import { Collection } from '../../model/collection';
import type { Document as ContentDocument } from '../../session/document';
import { ContentView, type ContentViewParts } from '../content-frame/contentView';
import type { LayoutSize } from '../stageLayout';
import type { DrawingModules, StageCollection, StageWorld } from '../stageWorld';
import { DocumentPreviewView } from './documentPreviewView';
import type { PreviewData } from './preview.template';
import './preview.template';

export interface PreviewStageDeps {
  world: Omit<StageWorld, 'drawing'>;
  documents: Collection<ContentDocument>;
  parts: Omit<ContentViewParts, 'createPreviewView'>;
  loadDrawing: () => Promise<DrawingModules>;
}

export interface PreviewStage {
  /** The stage's collection: the window's document once it is ready. */
  readonly collection: StageCollection;
  getCollection(): StageCollection;
  /** Shows a content that is ready (the document the window is for). */
  addContent(content: ContentDocument): void;
  /** The preview shows no legacy content: nothing to warn about. */
  showLegacyPopup(): void;
  hideLegacyPopup(): void;
  readonly frame: ContentView | null;
  readonly previewView: DocumentPreviewView | null;
}

/** The largest size of that aspect ratio inside W x H; nothing when either side is empty. */
export function fitInto(aspectRatio: number, width: number, height: number): LayoutSize | null {
  if (!(width > 0) || !(height > 0)) return null;
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : width / height;
  const fitted =
    width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
  const size = { width: Math.floor(fitted.width), height: Math.floor(fitted.height) };
  // A lone portrait frame scrolls at its full-screen size: here that is the fitted size.
  return { ...size, fullScreenWidth: size.width, fullScreenHeight: size.height };
}

export function startPreviewStage(deps: PreviewStageDeps): PreviewStage {
  const { documents, parts } = deps;
  const host = deps.world.host;
  const bus = host.clientMsgBus;
  const doc = host.window.document;
  const collection: StageCollection = new Collection<ContentDocument>([], { comparator: 'rank' });
  let world: StageWorld | null = null;
  let target: ContentDocument | null = null;
  let ready = false;
  let askedForRoom = false;
  let stageEl: HTMLElement | null = null;
  let frame: ContentView | null = null;
  let previewView: DocumentPreviewView | null = null;
  let resizeWatch: ResizeObserver | null = null;
  /** What follows the window's document, ended when it goes. */
  const following: Array<() => void> = [];

  // ---- the page ----------------------------------------------------------------------

  const pages = () => Number(target?.get('totalPages')) || 0;

  const togglePages = () => {
    if (!target || !previewView) return;
    const name = previewView.isThumbnailVisible ? 'hideThumbnail' : 'showThumbnail';
    bus.trigger(keyedEvent(name, target.id));
    draw();
  };

  const draw = () => {
    if (!stageEl) return;
    const data: PreviewData = {
      localizationObject: host.localizationObject,
      name: target?.get('name'),
      owner: target?.get('addedByUserName'),
      loading: !ready,
      error: target?.get('isError') === true ? String(target.get('ErrorMessage') ?? '') : undefined,
      gridOpen: previewView && pages() > 1 ? previewView.isThumbnailVisible : undefined,
      onPages: togglePages,
    };
    render(applyTemplate('preview')!(data), stageEl);
  };

  const contentArea = () => stageEl?.querySelector<HTMLElement>('.preview-content') ?? null;

  /** The document takes the largest size of its shape that fits the content area. */
  const fit = () => {
    const area = contentArea();
    if (!target || !area) return;
    const view = area.ownerDocument.defaultView;
    const style = view?.getComputedStyle(area);
    const padX = parseFloat(style?.paddingLeft || '0') + parseFloat(style?.paddingRight || '0');
    const padY = parseFloat(style?.paddingTop || '0') + parseFloat(style?.paddingBottom || '0');
    const ratio = Number(target.get('ViewWidth')) / Number(target.get('ViewHeight'));
    if (Number.isFinite(ratio) && ratio > 0) target.set('aspectRatio', ratio, { silent: true });
    const size = fitInto(ratio, area.clientWidth - padX, area.clientHeight - padY);
    if (size) target.set('size', size);
  };

  const showStage = () => {
    const zone = doc.querySelector('.content-zone');
    if (!zone || !target) return;
    clearStage();
    const el = doc.createElement('div');
    el.className = 'DCX_stage_cover DCX_preview_cover';
    stageEl = el;
    draw();
    zone.replaceChildren(el);
    const area = contentArea();
    if (area && typeof ResizeObserver === 'function') {
      resizeWatch = new ResizeObserver(() => fit());
      resizeWatch.observe(area);
    }
    if (ready) loadDrawing();
  };

  let loading = false;
  const loadDrawing = () => {
    if (world) return showFrame();
    if (loading) return;
    loading = true;
    deps.loadDrawing().then(
      (drawing) => {
        loading = false;
        world = { ...deps.world, drawing };
        showFrame();
      },
      (error: unknown) => {
        loading = false;
        reportFault('[preview] the drawing code did not load', error);
      },
    );
  };

  const showFrame = () => {
    const area = stageEl?.querySelector('.contents-comes');
    if (!world || !area || !target || !ready || frame) return;
    // The frame is made at its size.
    draw();
    fit();
    try {
      frame = new ContentView(world, target, collection, {
        ...parts,
        createPreviewView: (w, model) => (previewView = new DocumentPreviewView(w, model)),
      });
      frame.render();
      area.append(frame.el);
    } catch (error) {
      reportFault('[preview] the content frame', error);
    }
    draw();
  };

  const clearStage = () => {
    resizeWatch?.disconnect();
    resizeWatch = null;
    frame?.removeContent();
    frame = null;
    previewView = null;
    stageEl?.remove();
    stageEl = null;
  };

  // ---- the window's document -----------------------------------------------------------

  const take = (d: ContentDocument) => {
    if (target && target !== d) return;
    if (!target) {
      target = d;
      // The header follows the name, and the grid's state once the view has taken the change.
      const later = () => deps.world.nextTurn(draw);
      const names = ['showThumbnail', 'hideThumbnail', 'LoadPage'].map((name) => keyedEvent(name, d.id));
      d.on('change:name', draw);
      d.on('change:isError', draw);
      for (const name of names) bus.on(name, later);
      following.push(() => {
        d.off('change:name', draw);
        d.off('change:isError', draw);
        for (const name of names) bus.off(name, later);
      });
    }
    if (!askedForRoom) {
      askedForRoom = true;
      bus.trigger('ContentsAvailable');
    }
  };

  const addContent = (d: ContentDocument) => {
    take(d);
    if (target !== d) return;
    ready = true;
    if (!collection.get(d)) collection.add(d);
    draw();
    if (stageEl) loadDrawing();
  };

  const leave = (d: ContentDocument) => {
    if (d !== target) return;
    clearStage();
    for (const off of following.splice(0)) off();
    collection.reset([], { silent: true });
    target = null;
    ready = false;
    askedForRoom = false;
    doc.querySelector('.content-zone')?.replaceChildren();
    bus.trigger('NoContentsAvailable');
    bus.trigger('setDefault');
  };

  bus.on(STAGE_CONTAINER_READY, showStage);
  bus.on('AddDocumentToStage', (d: ContentDocument) => addContent(d));
  documents.on('add', (d: ContentDocument) => take(d));
  documents.on('remove', (d: ContentDocument) => leave(d));
  for (const d of [...documents.models]) take(d);

  return {
    collection,
    getCollection: () => collection,
    addContent,
    showLegacyPopup: () => {},
    hideLegacyPopup: () => {},
    get frame() {
      return frame;
    },
    get previewView() {
      return previewView;
    },
  };
}
