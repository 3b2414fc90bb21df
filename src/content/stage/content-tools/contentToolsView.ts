// `ContentToolsView`: the tool strip of one content frame's header. It pages a
// document, opens its page grid, offers the picture of the shown page and the
// uploaded file, maximizes and restores the content, stops sharing it, and
// collapses to a small panel. A disabled control carries "disable" on its
// container and `aria-disabled` on itself; its handler refuses it (the class only
// stops the pointer, not Enter). Grid mode and the expanded state survive renders.
import { render } from 'lit';
import { keyedEvent } from '../../contentEvents';
import type { Emitter } from '../../model/emitter';
import { CONTENT_PRIVILEGES, type LockStatus, type PrivilegeKey } from '../../privilege/content-privilege';
import type { Document as ContentDocument } from '../../session/document';
import type { ContentController } from '../content-frame/contentController';
import type { LayoutSize } from '../stageLayout';
import { isLocked, type StageCollection, type StageHost, type StagePrivileges } from '../stageWorld';
import { View } from '../view';
import type { ContentToolData } from './contentTools.template';
import './contentTools.template';
import { applyTemplate } from '../../content-utility';

/**
 * What the strip needs from its surroundings. The share count is a function so that a render asks
 * for the present number and does not keep an old one.
 */
export interface ContentToolsWorld {
  host: Pick<StageHost, 'clientMsgBus' | 'isConnector' | 'config' | 'localizationObject' | 'window'>;
  privileges: StagePrivileges;
  controller: ContentController;
  /** How many contents the meeting shares now. */
  sharedCount(): number;
}

/**
 * Serves as the id of the grid button and as the value of `currentActiveToolId` while the grid is
 * open.
 */
const THUMBNAIL_TOOL = 'thumbnail_page';
/** Keys that edit or move inside the page field; everything else but Enter and Tab is swallowed. */
const EDITING_KEYS = ['Delete', 'Backspace', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'Tab'];

export class ContentToolsView extends View {
  /**
   * Kept on the instance because a render throws the old DOM away. It starts false, so the first
   * render collapses the strip.
   */
  showTool = false;
  /**
   * Null or the grid button's id. `gridModeUpdate` derives `isThumbnail` from it, so it has to be
   * changed before that method is called.
   */
  currentActiveToolId: string | null = null;
  isThumbnail = false;

  /**
   * Subscribes but does not render; the caller calls `render` for the first time. A message
   * arriving before that finds no controls, which is why the lookups and setters below accept
   * null.
   */
  constructor(
    private readonly world: ContentToolsWorld,
    readonly model: ContentDocument,
    readonly collection: StageCollection,
  ) {
    super(world.host.window.document, 'content-tools');
    // Makes the strip focusable from script without adding a tab stop. `render` needs this to park
    // the focus here.
    this.el.tabIndex = -1;
    this.initialize();
  }

  private get bus(): Emitter {
    return this.world.host.clientMsgBus;
  }

  private initialize(): void {
    const { model } = this;
    const id = model.id;
    this.listen(model, 'change:activePage', () => this.showActivePageNumber());
    // The layout depends on the width, so a size change rebuilds the whole strip and does not just
    // adjust it.
    this.listen(model, 'change:size', () => this.render());
    // A payload that is missing, zero or not a number counts as page 1.
    this.listen(this.bus, keyedEvent('updateToolBarIcons', id), (n: unknown) =>
      this.navigationCheck(Number(n) || 1),
    );
    this.listen(this.bus, keyedEvent('LoadPage', id), () => this.leaveGridMode());
    this.listen(this.bus, keyedEvent('CancelConfirmation', id), () => this.showActivePageNumber());
    this.listen(this.bus, 'UpdateLockStage', () => this.lockState());
    this.listen(this.bus, 'RoleChange', () => this.onRoleChange());
    // Just the value true enables the buttons; a missing payload disables them.
    this.listen(this.bus, 'EnableMaxMinIcon', (enabled: unknown) => this.enableMaxMin(enabled === true));
  }

  // ---- looking up ------------------------------------------------------------------

  private all(selector: string): HTMLElement[] {
    return [...this.el.querySelectorAll<HTMLElement>(selector)];
  }

  private one(selector: string): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(selector);
  }

  private field(): HTMLInputElement | null {
    return this.el.querySelector<HTMLInputElement>('#curr_page');
  }

  private isDoc(): boolean {
    return this.model.get('surfaceType') === 'document';
  }

  private totalPages(): number {
    // A count that is missing, negative or not finite becomes 0. The strip then has no arrows, and
    // no typed page is in range.
    const n = Number(this.model.get('totalPages'));
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  private allowed(key: PrivilegeKey): boolean {
    return this.world.privileges.isAllowed(key);
  }

  private lockedByOther(): boolean {
    // A lock held by the local user does not restrict the strip; it counts here when `lockedByMe`
    // is anything but true.
    const lock = this.world.privileges.lockStatus() as LockStatus | undefined;
    return isLocked(lock) && lock?.lockedByMe !== true;
  }

  /** The control's container (class "tool-cell"), or the control itself. */
  private cellOf(el: HTMLElement): HTMLElement {
    return el.closest<HTMLElement>('.tool-cell') ?? el;
  }

  private setDisabled(container: HTMLElement | null, disabled: boolean): void {
    if (!container) return;
    container.classList.toggle('disable', disabled);
    // `querySelectorAll` searches descendants and would miss a container that is itself the
    // control, which can happen when `cellOf` finds no cell. That case is handled apart.
    const controls = container.matches('button, input')
      ? [container]
      : [...container.querySelectorAll<HTMLElement>('button, input')];
    for (const control of controls) {
      if (disabled) control.setAttribute('aria-disabled', 'true');
      else control.removeAttribute('aria-disabled');
    }
  }

  /** Whether the control, or a container of it inside the strip, is disabled. */
  private refused(control: Element | null): boolean {
    if (!control) return true;
    // The walk includes the strip's own element and stops at its parent, so a disabled class
    // further up the page has no effect here.
    for (let el: Element | null = control; el && el !== this.el.parentElement; el = el.parentElement)
      if (el.classList.contains('disable') || el.getAttribute('aria-disabled') === 'true') return true;
    return false;
  }

  /** A handler that does nothing when its control is disabled. */
  private unlessRefused(handler: (event: Event) => void): (event: Event) => void {
    // The check runs at the time of the event, so a lock that arrives after the render counts.
    // `currentTarget` is the button that holds the handler, even when the click landed on the icon
    // inside it.
    return (event) => {
      if (this.refused(event.currentTarget as Element | null)) return;
      handler(event);
    };
  }

  private setShown(el: HTMLElement | null, shown: boolean): void {
    if (el) el.style.display = shown ? '' : 'none';
  }

  // ---- rendering -------------------------------------------------------------------

  render(): this {
    const { model } = this;
    // A model without a size gives NaN here, which becomes a width of 0 and so the small layout.
    const width = Number((model.get('size') as Partial<LayoutSize> | undefined)?.width);
    const w = Number.isFinite(width) ? width : 0;
    const type = model.get('surfaceType');
    // The limits are inclusive for the smaller size: 300 is small, 301 to 600 medium, 601 large.
    const data: ContentToolData = {
      id: model.id,
      name: model.get('name'),
      isDoc: type === 'document',
      isImage: type === 'image',
      isLarge: w > 600,
      isMedium: w > 300 && w <= 600,
      isSmall: w <= 300,
      isMax: model.get('maximized') === true,
      isNotPresenter: model.get('isLocalUserScreenShare') !== true,
      currentPage: model.getActivePageNumber(),
      totalPages: this.totalPages(),
      isDoNotBlockFileDownload: !this.world.host.config.blockFileDownload,
      ContentPrivilege: this.world.privileges.getCurrentPrivelege(),
      localizationObject: this.world.host.localizationObject,
      on: {
        prev: this.unlessRefused(() => this.gotoPrev()),
        next: this.unlessRefused(() => this.gotoNext()),
        // Not wrapped like its neighbours, since the key filter should work on a disabled field as
        // well. `gotoTypedPage` makes the refusal check before it sends anything.
        pageKey: (event) => this.onPageKey(event),
        thumbnails: this.unlessRefused(() => this.toggleThumbnails()),
        downloadMenu: this.unlessRefused((event) => this.toggleDropdown(event, '#down_snap_cover')),
        screenshot: this.unlessRefused(() => this.takeScreenshot()),
        file: this.unlessRefused(() => this.downloadFile()),
        more: this.unlessRefused((event) => this.toggleDropdown(event, '#doc-cover-right')),
        maximize: this.unlessRefused(() => this.maxOrMin('maxiDoc')),
        minimize: this.unlessRefused(() => this.maxOrMin('miniDoc')),
        stop: this.unlessRefused(() => this.stopSharing()),
        // Collapsing and expanding stay possible during a lock, so these two are not wrapped. The
        // second argument marks them as user actions, which lets the focus move along.
        hide: () => this.setShowTool(false, true),
        show: () => this.setShowTool(true, true),
      },
    };
    // Read before the controls are replaced; afterwards the focused element would no longer be in
    // the document.
    const focused = this.focusedControl();
    // The focus waits on the strip itself meanwhile, so it never leaves the frame (whose header would hide).
    if (focused) this.el.focus({ preventScroll: true });
    // Lit ties its update state to the container it renders into, so a new fragment gives new
    // elements each time. Classes, inline styles and open menus set by hand on the old ones are
    // gone, and the calls below put back the state that must last.
    const fragment = this.el.ownerDocument.createDocumentFragment();
    render(applyTemplate('content-tool')!(data), fragment);
    this.el.replaceChildren(fragment);
    if (focused) this.refocus(focused);
    this.applyMaxMinByShares();
    this.setShowTool(this.showTool, false);
    // Grid mode is marked on the new controls without sending "showThumbnail" again, because the
    // mode itself has not changed.
    if (this.currentActiveToolId === THUMBNAIL_TOOL) {
      this.markActive(true);
      this.gridModeUpdate();
    }
    // Runs after the grid state is back, because it chooses by `isThumbnail` whether the arrows
    // follow the grid or the page number.
    this.lockState();
    if (this.noStopOrMaxMin()) this.hideStopAndMaxMin();
    return this;
  }

  /** The control that has the focus, as a selector inside its row, to find it again after a render. */
  private focusedControl(): { row: string; control: string } | null {
    const active = this.el.ownerDocument.activeElement;
    if (!(active instanceof HTMLElement) || !this.el.contains(active)) return null;
    const row = active.closest('.cover-tools-show') ? '.cover-tools-show' : '.expand-full-left';
    // Controls without an id are found by their first class other than the shared one. The stop
    // button gives ".stop-icon_tool", which exists in both rows, so the row is stored as well.
    const mark = [...active.classList].find((c) => c !== 'content-tool-button');
    const control = active.id ? `#${active.id}` : mark ? `.${mark}` : null;
    return control ? { row, control } : null;
  }

  /** A render rebuilds the controls: the focus goes back to the same one (maximize and restore swap). */
  private refocus({ row, control }: { row: string; control: string }): void {
    // The ids cover the expanded row and the classes the collapsed panel, whose buttons have no
    // ids. For example, "#maxIcon" is missing after a maximize, so the focus goes to "#minIcon" in
    // the same row.
    const swap: Record<string, string> = {
      '#maxIcon': '#minIcon',
      '#minIcon': '#maxIcon',
      '.new-wind_tool': '.min-wind_tool',
      '.min-wind_tool': '.new-wind_tool',
    };
    const within = this.one(row);
    const target =
      within?.querySelector<HTMLElement>(control) ??
      (swap[control] ? within?.querySelector<HTMLElement>(swap[control]) : null);
    target?.focus({ preventScroll: true });
  }

  private noStopOrMaxMin(): boolean {
    return this.model.isLegacyContent() || this.world.host.isConnector;
  }

  /**
   * Must run after any step that sets visibility from the privileges, since the last write to the
   * inline display wins.
   */
  private hideStopAndMaxMin(): void {
    for (const el of this.all('.stop_share_privilege, .max-min-cell, #legminmax, #stopsep'))
      this.setShown(el, false);
  }

  private maxMinButtons(): HTMLElement[] {
    return this.all('.new-wind_tool, .min-wind_tool');
  }

  private enableMaxMin(enabled: boolean): void {
    for (const button of this.maxMinButtons()) this.setDisabled(this.cellOf(button), !enabled);
  }

  private applyMaxMinByShares(): void {
    const shared = this.world.sharedCount();
    // One share disables the buttons and two or more enable them. At exactly two the change is
    // also announced, so that a strip rendered while there was one share enables its own button.
    // The message comes back to this strip too, where it changes nothing.
    if (shared <= 1) {
      this.enableMaxMin(false);
      return;
    }
    this.enableMaxMin(true);
    if (shared === 2) this.bus.trigger('EnableMaxMinIcon', true);
  }

  // ---- collapse and expand -----------------------------------------------------------

  private setShowTool(show: boolean, byUser: boolean): void {
    // Decided before the rows switch, because hiding the row that holds the focused control can
    // drop the focus. During a render `byUser` is false and the focus is left to `refocus`.
    const moveFocus = byUser && this.el.contains(this.el.ownerDocument.activeElement);
    this.showTool = show;
    this.setShown(this.one('.expand-full-left'), !show);
    this.setShown(this.one('.cover-tools-show'), show);
    // Sent on each call, renders included, so a listener must accept the same state twice in a
    // row.
    this.bus.trigger(keyedEvent(show ? 'showToolIcons' : 'hideToolIcons', this.model.id));
    // The focus stays in the strip: on the row's first control, or on the button that expands it again.
    if (moveFocus)
      (show
        ? this.one('.cover-tools-show')?.querySelector<HTMLElement>('button, input')
        : this.one('.full-left-icon')
      )?.focus();
  }

  // ---- the grid ----------------------------------------------------------------------

  private thumbnailCell(): HTMLElement | null {
    const button = this.one('#thumbnail_page');
    return button ? this.cellOf(button) : null;
  }

  private markActive(active: boolean): void {
    const cell = this.thumbnailCell();
    cell?.classList.toggle('active', active);
    this.one('#thumbnail_page')?.setAttribute('aria-pressed', active ? 'true' : 'false');
  }

  private toggleThumbnails(): void {
    const id = this.model.id;
    // The class on the cell decides the direction of the toggle. Both paths update
    // `currentActiveToolId` before `gridModeUpdate`, which reads it.
    if (this.thumbnailCell()?.classList.contains('active')) {
      this.markActive(false);
      this.bus.trigger(keyedEvent('hideThumbnail', id));
      this.currentActiveToolId = null;
    } else {
      this.markActive(true);
      this.bus.trigger(keyedEvent('showThumbnail', id));
      this.currentActiveToolId = THUMBNAIL_TOOL;
    }
    this.gridModeUpdate();
  }

  private gridModeUpdate(): void {
    const prevNext = this.all('.navigate_privilege_prev, .navigate_privilege_next');
    const entries = this.one('#down_snap_cover');
    if (this.currentActiveToolId === THUMBNAIL_TOOL) {
      this.isThumbnail = true;
      for (const cell of prevNext) this.setDisabled(cell, true);
      // The container here is the menu, so its entries are disabled while the button that opens it
      // still works.
      this.setDisabled(entries, true);
      return;
    }
    // Cleared before `navigationCheck`, which would otherwise disable both arrows again.
    this.isThumbnail = false;
    this.navigationCheck(this.model.getActivePageNumber());
    this.setDisabled(entries, false);
  }

  private leaveGridMode(): void {
    // Runs on every page load of this content, also when the grid is closed. In that case its
    // effect is to recompute the arrows for the shown page.
    this.markActive(false);
    this.currentActiveToolId = null;
    this.gridModeUpdate();
  }

  // ---- pages -------------------------------------------------------------------------

  private navigationCheck(n: number): void {
    const allowed = !this.lockedByOther() && this.allowed('NAVIGATE');
    const prev = this.one('.navigate_privilege_prev');
    const next = this.one('.navigate_privilege_next');
    const total = this.totalPages();
    // With 5 pages, page 1 disables the previous arrow, page 5 the next one, and page 3 neither.
    // Without the privilege, or during another user's lock, the field and both arrows are disabled
    // whatever the page.
    if (total > 1) {
      const field = this.field();
      if (field) this.setDisabled(this.cellOf(field), !allowed);
      this.setDisabled(prev, n <= 1 || !allowed);
      this.setDisabled(next, n >= total || !allowed);
      // Grid mode overrides the page limits just computed, so a message about the page number
      // cannot enable the arrows while the grid is open.
      if (this.isThumbnail) for (const cell of [prev, next]) this.setDisabled(cell, true);
    } else {
      // A single page, or an unknown count, hides the arrows; disabling them would leave two
      // useless buttons.
      this.setShown(prev, false);
      this.setShown(next, false);
    }
  }

  private showActivePageNumber(): void {
    const field = this.field();
    // Overwrites whatever was typed, which is how a rejected or cancelled page request is undone
    // in the field.
    if (field) field.value = String(this.model.getActivePageNumber());
  }

  private gotoPrev(): void {
    if (this.isThumbnail) return;
    this.world.controller.gotoPrevPage(this.model.id);
  }

  private gotoNext(): void {
    if (this.isThumbnail) return;
    this.world.controller.gotoNextPage(this.model.id);
  }

  private onPageKey(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      event.preventDefault();
      // One page request per press: a held key repeats.
      if (!event.repeat) this.gotoTypedPage();
      return;
    }
    // Shortcuts such as paste pass the filter, so the field can still receive text that is not a
    // number. `gotoTypedPage` therefore checks the whole text again.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (/^\d$/.test(event.key) || EDITING_KEYS.includes(event.key)) return;
    event.preventDefault();
  }

  private gotoTypedPage(): void {
    const field = this.field();
    if (!field || field.readOnly || this.refused(field)) return;
    const text = field.value.trim();
    // The pattern comes before `Number`, which would read an empty text as 0 and "1e1" as 10. NaN
    // fails both comparisons below, so bad text takes the same path as a page out of range.
    const n = /^\d+$/.test(text) ? Number(text) : NaN;
    if (n >= 1 && n <= this.totalPages()) this.world.controller.gotoPage(this.model.id, n);
    else this.showActivePageNumber();
  }

  // ---- lock and privileges -----------------------------------------------------------

  private lockState(): void {
    const field = this.field();
    const thumbnails = this.thumbnailCell();
    const stops = this.all('.stop_share_privilege');
    // The three controls are set in both branches, so this method can run at any time and leaves
    // no trace of an earlier lock. Releasing the lock does not make the field editable by itself:
    // NAVIGATE is still required.
    if (this.lockedByOther()) {
      this.setDisabled(thumbnails, true);
      for (const stop of stops) this.setDisabled(stop, true);
      if (field) field.readOnly = true;
    } else {
      this.setDisabled(thumbnails, false);
      for (const stop of stops) this.setDisabled(stop, false);
      if (field) field.readOnly = !this.allowed('NAVIGATE');
    }
    // In grid mode the arrows and download entries must stay disabled after a lock change;
    // otherwise they follow the lock, the privilege and the shown page.
    if (this.isThumbnail) this.gridModeUpdate();
    else this.navigationCheck(this.model.getActivePageNumber());
  }

  private onRoleChange(): void {
    const allowed = this.world.privileges.getCurrentPrivelege();
    // The table pairs each privilege with the class that marks its controls. Elements in either
    // row are shown or hidden in place, so menus and the focus are not rebuilt.
    for (const [key, marker] of Object.entries(CONTENT_PRIVILEGES))
      for (const el of this.all(`.${marker}`)) this.setShown(el, allowed[key as PrivilegeKey] === true);
    // Follows the loop on purpose: the loop may just have shown the stop control to a role that
    // has the privilege, and legacy content or a connector must not offer it.
    if (this.noStopOrMaxMin()) this.hideStopAndMaxMin();
    const field = this.field();
    if (field) field.readOnly = !this.allowed('NAVIGATE');
    this.lockState();
  }

  // ---- menus and actions -------------------------------------------------------------

  private toggleDropdown(event: Event, selector: string): void {
    const opener = event.currentTarget as HTMLElement;
    // Matches direct children of the opener's parent. In a narrow document strip the download menu
    // lies inside the "more" menu, and a wider search could pick the wrong element.
    const menu = opener.parentElement?.querySelector<HTMLElement>(`:scope > ${selector}`);
    if (!menu) return;
    menu.hidden = !menu.hidden;
    opener.setAttribute('aria-expanded', menu.hidden ? 'false' : 'true');
  }

  /** An entry of the download menu closes it, as a click inside the menu does. */
  private closeDownloadMenu(): void {
    for (const menu of this.all('#down_snap_cover')) menu.hidden = true;
    for (const opener of this.all('#snap_download')) opener.setAttribute('aria-expanded', 'false');
  }

  private takeScreenshot(): void {
    // The entry is already refused while its menu is disabled; this check holds the rule even if
    // the method is reached another way.
    if (this.isThumbnail) return;
    this.closeDownloadMenu();
    // The picture is asked of the surface of the shown page, not of the document. A document named
    // "Budget" showing surface 501 sends "takeSnapshot" keyed by 501 with the name "Budget_501"; a
    // missing name leaves "_501".
    const surfaceId = this.model.get('activePage');
    const name = `${String(this.model.get('name') ?? '')}_${String(surfaceId)}`;
    this.bus.trigger(keyedEvent('takeSnapshot', surfaceId), name);
  }

  private downloadFile(): void {
    if (this.isThumbnail) return;
    this.closeDownloadMenu();
    this.world.controller.downloadDocument(this.model.get('downloadUrl'), this.model.get('name'));
  }

  private maxOrMin(name: 'maxiDoc' | 'miniDoc'): void {
    // Looks at the contents of this stage, while the disabled state comes from the meeting's share
    // count. The two can differ, so a button that is enabled may still do nothing here.
    if (this.collection.length <= 1) return;
    this.bus.trigger(keyedEvent(name, this.model.id));
  }

  private stopSharing(): void {
    this.model.requestHideSurface();
  }
}

/** The frames' tool strips of one stage. */
export function toolStripsOf(world: ContentToolsWorld) {
  // The new strip is subscribed but not yet rendered. The caller has to render it and, when the
  // frame goes, remove it so that its subscriptions end.
  return (model: ContentDocument, collection: StageCollection) =>
    new ContentToolsView(world, model, collection);
}
