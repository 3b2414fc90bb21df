// The content stage as cells: it follows the shown documents, announces the first
// ("ContentsAvailable") and the last ("NoContentsAvailable", then "setDefault"),
// and, once the content zone is in the page, shows each shown content by rank in
// a cell of its own: its name and page, an "Annotate" switch, and for a board, an
// image or a document page the surface itself in a 640 x 360 `SurfaceView`. It
// turns the panel's close request into "HideVideo" and offers a button that brings
// the video back.
import { html, nothing, render } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { isTrue } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import type { Document as ContentDocument } from '../session/document';
import type { Surface } from '../session/surface-manager';
import { STAGE_CONTAINER_READY } from '../contentEvents';
import type { Collection } from '../model/collection';
import type { KonvaModule } from './konvaLoader';
import type { DrawingSettings } from '../drawingSettings';
import type { SurfaceView } from './surface-view/surface-view';
import type { SurfaceViewHost } from './surface-view/surfaceViewTypes';

export interface StageTexts {
  heading: string;
  page: string;
  showVideo: string;
  annotate: string;
}

/** What the cells read of the content privileges. */
export interface CellPrivileges {
  mayDraw(): boolean;
  isAllowed(key: string): boolean;
  /**
   * An undefined status is treated as no lock.
   */
  lockStatus():
    { ContentLocked?: unknown; LockedByUserDispalyName?: unknown; lockedByMe: boolean } | undefined;
}

export interface StageCellsDeps {
  host: SurfaceViewHost;
  documents: Collection<ContentDocument>;
  surfaces: { getModel(surfaceId: unknown): Surface | undefined };
  privileges: CellPrivileges;
  settings: DrawingSettings;
  doc: Document;
  isConnectorMode: () => boolean;
  texts: () => StageTexts;
  /** The scene graph and the surface view, which come as a chunk of their own when first needed. */
  loadSurfaces: () => Promise<DrawingModules>;
}

/**
 * Both arrive together, and the scene graph is handed to each surface view through its
 * constructor.
 */
export interface DrawingModules {
  Konva: KonvaModule;
  SurfaceView: typeof SurfaceView;
}

/** The box each surface is fitted into. */
export const CELL_SIZE = { width: 640, height: 360 } as const;
/**
 * A content whose type is in neither list still gets its name and page in the list, but its cell
 * stays empty.
 */
const BOARDS = ['whiteboard', 'blackboard'];
const FILES = ['document', 'image'];

/**
 * The surface id is kept as a string beside the view, so a later draw can tell whether the content
 * has moved to another page.
 */
interface Cell {
  surfaceId: string;
  view: SurfaceView;
}

/** The surface a shown content puts on the stage, with its view size; none while it cannot be drawn. */
function surfaceFor(d: ContentDocument, surfaces: StageCellsDeps['surfaces']) {
  const type = String(d.get('surfaceType') ?? '');
  if (d.isAMediaStream() || (!BOARDS.includes(type) && !FILES.includes(type))) return undefined;
  const pageNumber = d.getActivePageNumber();
  // Without an active page the surface of page 1 is used. A result of false means there is no such
  // surface.
  const surfaceId = d.get('activePage') ?? d.getSurfaceIdFromPageNumber(1);
  const surface = surfaceId === false ? undefined : surfaces.getModel(surfaceId);
  if (!surface || !isTrue(surface.get('Visible'))) return undefined;
  if (BOARDS.includes(type)) {
    // A missing or zero size falls back to 1280 x 720.
    const width = Number(d.get('ViewWidth')) || 1280;
    const height = Number(d.get('ViewHeight')) || 720;
    return { surface, view: { width, height }, fingerprint: undefined };
  }
  // A file is drawn once its renderer has loaded it: its thumbnails give each page's size.
  const thumbnails = d.get('thumbnails') as Array<{ width?: unknown; height?: unknown }> | undefined;
  // An image has a single entry at index 0, while page 3 of a document reads index 2.
  const thumb = thumbnails?.[type === 'image' ? 0 : pageNumber - 1];
  // Returning nothing is only a wait: changes of these three fields call follow, which draws again
  // and comes back here.
  if (!d.get('isReadyToShare') || !thumb || !d.get('fingerprint')) return undefined;
  const width = Number(thumb.width);
  const height = Number(thumb.height);
  if (!(width > 0 && height > 0)) return undefined;
  return { surface, view: { width, height }, fingerprint: d.get('fingerprint') };
}

/**
 * Control runs one way: a change calls follow, which calls draw, which renders the list and then
 * lets placeViews fill its cells. All state lives in the variables below.
 */
export function startStageCells(deps: StageCellsDeps): void {
  const { host, documents, doc, settings, privileges } = deps;
  const bus = host.clientMsgBus;
  // Holds what was last announced, so the bus hears only the change between some contents and
  // none, not every change of a document.
  let available = false;
  let videoHidden = false;
  let drawing: DrawingModules | null = null;
  // Stops further draws from starting a second load while one is under way.
  let drawingAsked = false;
  /** Content id -> the surface view shown in its cell. */
  const cells = new Map<string, Cell>();

  // The highest rank comes first: ranks 1, 3, 2 are shown as 3, 2, 1.
  const shown = () =>
    documents
      .filter((d) => d.get('visibility') === true)
      .sort((a, b) => Number(b.get('rank')) - Number(a.get('rank')));

  // A text means locked by someone else: it disables the annotate button and serves as its title.
  // The user's own lock gives null.
  const lockTitle = () => {
    const lock = privileges.lockStatus();
    if (!lock || !isTrue(lock.ContentLocked) || lock.lockedByMe) return null;
    return `Locked by ${String(lock.LockedByUserDispalyName ?? '')}.`;
  };

  const toggleAnnotation = () => {
    // The setting is shared by all cells, so one press switches every annotate button. It changes
    // before the event, so listeners that read it see the new value.
    settings.enableAnnotation = !settings.enableAnnotation;
    bus.trigger(settings.enableAnnotation ? 'EnableAnnotation' : 'DisableAnnotation');
    draw();
  };

  const dropCell = (id: string) => {
    const cell = cells.get(id);
    if (!cell) return;
    // The entry and the callback go before the view is removed, so the removal does not report
    // back to this map.
    cells.delete(id);
    cell.view.onRemoved = null;
    cell.view.removeView();
  };

  /** Puts the right surface view into each content's cell, and takes away the others. */
  const placeViews = (zone: Element, contents: ContentDocument[]) => {
    // Collects the contents that can be drawn this time. Any view whose content is not in it is
    // dropped at the end.
    const wanted = new Set<string>();
    const holders = new Map<string, Element>();
    for (const item of zone.querySelectorAll<HTMLElement>('.dcx-stage-item')) {
      const holder = item.querySelector('.dcx-stage-cell');
      if (holder && item.dataset.contentId !== undefined) holders.set(item.dataset.contentId, holder);
    }
    for (const d of contents) {
      const id = String(d.id);
      const target = surfaceFor(d, deps.surfaces);
      const holder = holders.get(id);
      if (!target || !holder) continue;
      wanted.add(id);
      const existing = cells.get(id);
      // The same surface keeps its view, which is only moved if its holder is a different element.
      // Another page has another surface id and falls through to a new view.
      if (existing && existing.surfaceId === String(target.surface.id)) {
        if (existing.view.el.parentElement !== holder) holder.append(existing.view.el);
        continue;
      }
      dropCell(id);
      if (!drawing) {
        if (!drawingAsked) {
          drawingAsked = true;
          deps.loadSurfaces().then(
            (loaded) => {
              // The draw after loading starts from the documents as they are by then, not as they
              // were when the load was asked for.
              drawing = loaded;
              draw();
            },
            (error: unknown) => {
              // Cleared after a failure, so the next draw that needs a surface tries the load
              // again.
              drawingAsked = false;
              pageLog('warn', '[stage] the drawing stage could not be loaded', error);
            },
          );
        }
        continue;
      }
      const { surface } = target;
      // The sizes are set before the view is built from this surface. Boards have no fingerprint
      // here, so the key is left out rather than overwritten with undefined.
      surface.set({
        contentModelId: d.id,
        ViewWidth: target.view.width,
        ViewHeight: target.view.height,
        Width: CELL_SIZE.width,
        Height: CELL_SIZE.height,
        ...(target.fingerprint === undefined ? {} : { fingerprint: target.fingerprint }),
      });
      // A surface that fails is logged and the loop goes on to the other cells. Since no cell is
      // stored for it, the next draw tries it again.
      try {
        const view = new drawing.SurfaceView(
          { model: surface, clayers: { BG_LAYER: true }, surfaceViewElAttr: {}, isPreview: false },
          { host, privileges, settings, Konva: drawing.Konva },
        );
        view.render();
        holder.replaceChildren(view.el);
        view.createLayers();
        view.onRemoved = () => {
          // Compares the view as well as the id, so an old view's removal cannot delete the entry
          // of the one that replaced it.
          if (cells.get(id)?.view === view) cells.delete(id);
        };
        cells.set(id, { surfaceId: String(surface.id), view });
      } catch (error) {
        pageLog('warn', '[stage] the surface could not be shown', error);
      }
    }
    // Works on a copy of the keys, because dropCell deletes from the map during the loop.
    for (const id of [...cells.keys()]) if (!wanted.has(id)) dropCell(id);
  };

  const draw = () => {
    const zone = doc.querySelector('.content-zone');
    // Until the content zone is in the page nothing is drawn; the container event below calls draw
    // again.
    if (!zone) return;
    const texts = deps.texts();
    const contents = available ? shown() : [];
    const locked = lockTitle();
    const mayAnnotate = privileges.isAllowed('ANNOTATE');
    // Items are keyed by content id, so a change of rank moves each item together with its cell.
    // The cell is empty in the template, which lets placeViews put elements into it without the
    // next render taking them out.
    render(
      html`<div class="DCX_top_stage" aria-label=${texts.heading}>
        <h2 class="dcx-stage-heading">${texts.heading}</h2>
        <ol class="dcx-stage-list">
          ${repeat(
            contents,
            (d) => String(d.id),
            (d) =>
              html`<li class="dcx-stage-item" data-content-id=${String(d.id)}>
                <div class="dcx-stage-item-header">
                  <span class="dcx-stage-name"><bdi>${String(d.get('name') ?? '')}</bdi></span>
                  <span class="dcx-stage-page">${texts.page} ${d.getActivePageNumber()}</span>
                  ${
                    mayAnnotate && !d.isAMediaStream()
                      ? html`<button
                          type="button"
                          class="dcx-annotate annotate_privilege"
                          aria-pressed=${settings.enableAnnotation ? 'true' : 'false'}
                          ?disabled=${locked !== null}
                          title=${locked ?? texts.annotate}
                          @click=${toggleAnnotation}
                        >
                          ${texts.annotate}
                        </button>`
                      : nothing
                  }
                </div>
                <div class="dcx-stage-cell"></div>
              </li>`,
          )}
        </ol>
        ${
          videoHidden
            ? html`<button type="button" class="dcx-show-video" @click=${() => bus.trigger('ShowVideo')}>
                ${texts.showVideo}
              </button>`
            : nothing
        }
      </div>`,
      zone as HTMLElement,
    );
    // Needs the finished list, as it looks up the cells in the page.
    placeViews(zone, contents);
  };

  const follow = () => {
    const now = shown().length > 0;
    if (now !== available) {
      available = now;
      if (now) bus.trigger('ContentsAvailable');
      else {
        // Views are dropped here because draw is skipped once nothing is shown.
        for (const id of [...cells.keys()]) dropCell(id);
        bus.trigger('NoContentsAvailable');
        bus.trigger('setDefault');
      }
    }
    if (available) draw();
  };

  for (const name of [
    'add',
    'remove',
    'reset',
    'change:visibility',
    'change:name',
    'change:rank',
    'change:activePage',
    'change:thumbnails',
    'change:isReadyToShare',
    'change:fingerprint',
  ])
    documents.on(name, follow);
  bus.on(STAGE_CONTAINER_READY, () => {
    if (deps.isConnectorMode()) doc.querySelector('.user-zone')?.classList.add('connector-space');
    draw();
  });
  // When follow itself sends "setDefault", available is already false, so that event causes no
  // draw.
  for (const name of ['RoleChange', 'UpdateLockStage', 'setDefault']) bus.on(name, () => available && draw());
  // The request becomes the general event, and the handler below then treats it like any other
  // "HideVideo".
  bus.on('HideVideoIconInToolbar', () => bus.trigger('HideVideo'));
  bus.on('HideVideo', () => {
    videoHidden = true;
    draw();
  });
  bus.on('ShowVideo', () => {
    videoHidden = false;
    draw();
  });
  // Contents the meeting record brought before the stage started.
  follow();
}
