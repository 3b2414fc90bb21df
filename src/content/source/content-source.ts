// The content source menu (`SourceView`) and `sourceController`, loaded when the
// side menu first builds its content panel. The menu is the row of buttons that
// brings content into the meeting: a new blackboard or whiteboard, an upload, a
// screen share, and the queue. Each sub panel it opens (upload panel, queue,
// screen chooser, install panels) goes below it in "dcx_source_container", one
// at a time, and is closed through its own `removeView`, which ends its timers.
import { render } from 'lit';
import { logText } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import type { ContentInterface } from '../content-interface';
import { applyTemplate } from '../content-utility';
import { panelWorld, type PanelWorld } from '../panelWorld';
import type { LockStatus } from '../privilege/content-privilege';
import { QueueView } from '../queue/content-queue';
import { RENDERER_IDS } from '../renderer-ids';
import { isLocked, lockerName } from '../stage/stageWorld';
import { View, textIn } from '../stage/view';
import { uploadsOf } from '../upload/upload';
import { sharePanels, type SharePanels, type SubPanel } from './sharePanels';
import { SOURCE_BUTTON_IDS, type SourceButton, type SourceData, type SourceState } from './source.template';
import './source.template';
import { UploadView } from './uploadView';
import './contentPanel.css';

/**
 * How long `invokeChromeExtension` waits, after asking a present extension to connect, before it
 * looks again whether the extension is ready.
 */
export const EXTENSION_RETRY_MS = 1000;
const CONTAINER_ID = 'dcx_source_container';

export interface SourceOptions {
  disableScreenShare?: boolean;
}

/** What the menu asks of the screen-share renderers (looked up by id). */
interface PluginRenderer {
  /**
   * The methods are optional because the renderer is looked up by id and cast without a check.
   * Callers use `?.` and compare with `true`, so a missing renderer or method counts as "no".
   */
  isPluginInstalled?(): boolean;
  isPluginAvailable?(): boolean;
  initPlugin?(): void;
  removeContent?(): void;
}

interface ExtensionRenderer {
  isExtensionPresent?(): boolean;
  isExtensionReady?(): boolean;
  connectToExtension?(): void;
  publishNewContent?(
    descriptor: Record<string, never>,
    callbacks: Record<string, (...a: unknown[]) => void>,
  ): void;
  removeContent?(): void;
}

/** The panels the menu creates, replaceable in tests. */
export interface SourceParts {
  createUploadView(world: PanelWorld): SubPanel;
  createQueueView(world: PanelWorld): SubPanel;
  panels: SharePanels;
}

const PAGE_PARTS: SourceParts = {
  createUploadView: (world) => new UploadView(world),
  createQueueView: (world) => new QueueView(world),
  panels: sharePanels,
};

/** Sends the board creation message on the client bus. */
function createBoard(world: PanelWorld | undefined, SurfaceType: 'blackboard' | 'whiteboard'): void {
  // Without a world there is no bus to send on, so the call ends silently. The message only asks
  // for the board: no surface is created here, the surface manager adds it when an
  // `AddSurfaceView` record arrives on the server bus.
  if (!world) return;
  const { host } = world;
  host.clientMsgBus.trigger('ServerMsg', {
    title: 'AddSurfaceView',
    jsonData: {
      MeetingRef: host.config.meetingRef,
      SurfaceType,
      Visible: true,
      ViewHeight: 720,
      ViewWidth: 1280,
      UserId: host.zel.getLoginUserId(),
    },
  });
}

export const sourceController = {
  // The default is evaluated at call time, so a caller that passes nothing, or `undefined`, gets
  // the page's world as it is at that moment.
  createBlackBoard(world: PanelWorld | undefined = panelWorld()): void {
    createBoard(world, 'blackboard');
  },
  createWhiteBoard(world: PanelWorld | undefined = panelWorld()): void {
    createBoard(world, 'whiteboard');
  },
};

export class SourceView extends View {
  /**
   * The panel now open below the menu. It can be the same object as `screenShareView`,
   * `pluginMissingView` or `pluginExtnInstallView`, so closing one of those may also close this
   * one.
   */
  currentView: SubPanel | undefined = undefined;
  /**
   * Holds an upload panel that the queue has hidden, not the visible one: an open upload panel
   * sits in `currentView`.
   */
  uploadView: SubPanel | undefined = undefined;
  screenShareView: SubPanel | undefined = undefined;
  pluginMissingView: SubPanel | undefined = undefined;
  pluginExtnInstallView: SubPanel | undefined = undefined;
  queueButton: HTMLElement | null = null;
  hideScreenShareOption = false;
  useChromeExtensionForScreenShare = false;
  locQueueString: string;
  /**
   * Changed in place and handed to the template by `draw`. A changed field does not show until
   * `draw` runs again.
   */
  readonly state: SourceState = {
    active: null,
    queueShown: false,
    queueLabel: '',
    screenShareShown: true,
    lockTitle: null,
    menuShown: true,
  };
  /** The pending retry of the extension step; one per menu. */
  private extensionRetry: (() => void) | null = null;

  constructor(
    readonly world: PanelWorld,
    options: SourceOptions | undefined = {},
    private readonly parts: SourceParts = PAGE_PARTS,
  ) {
    super(world.host.window.document, 'dcx-content-wrapper');
    const host = world.host;
    this.locQueueString = textIn(host.localizationObject, 'ZEL_ECS_SOURCE_QUEUE');
    this.listen(world.documents, 'add', () => this.handleAddDocument());
    this.listen(world.documents, 'remove', () => this.handleRemoveDocument());
    this.listen(host.clientMsgBus, 'RoleChange', () => this.onRoleChange());
    this.listen(host.clientMsgBus, 'UpdateLockStage', (lock?: LockStatus) => this.onUpdateLockStage(lock));
    // An absent option leaves screen sharing shown; a given one is converted to a boolean, so
    // `undefined` under that key also means shown.
    if (options && Object.hasOwn(options, 'disableScreenShare'))
      this.hideScreenShareOption = Boolean(options.disableScreenShare);
    this.useChromeExtensionForScreenShare = host.app.isChrome;
  }

  private get host(): ContentInterface {
    return this.world.host;
  }

  /**
   * Tells the rest of the page whether a sub panel is open below the menu; methods that open a
   * panel fire the first name.
   */
  private fire(name: 'ContentWithSubMenu' | 'ContentWithOutSubMenu'): void {
    this.host.clientMsgBus.trigger(name);
  }

  /**
   * Privilege and document count are read afresh on each draw, while the menu's own choices come
   * from `state`. After the menu is removed this does nothing, so late events cannot redraw it.
   */
  private draw(): void {
    if (!this.alive) return;
    const data: SourceData = {
      ContentPrivilege: this.world.privileges.getCurrentPrivelege(),
      documentCollectionLength: this.world.documents.length,
      localizationObject: this.host.localizationObject,
      state: this.state,
      on: {
        blackboard: () => this.triggerNewBlackboardMessage(),
        whiteboard: () => this.triggerNewWhiteboardMessage(),
        upload: () => this.openUploadDocumentContainer(),
        share: () => this.shareDesktop(),
        queue: (event) => this.openQueueContainer(event),
      },
    };
    render(applyTemplate<SourceData>('content-source')!(data), this.el);
  }

  /**
   * With a label of "Queue" and 3 documents this gives "Queue(3)".
   */
  private queueText(): string {
    return `${textIn(this.host.localizationObject, 'ZEL_ECS_SOURCE_QUEUE')}(${this.world.documents.length})`;
  }

  render(): HTMLElement {
    // A file dropped just beside the drop box would otherwise make the browser leave the meeting for it.
    const area = this.host.window.document.getElementById(CONTAINER_ID) ?? this.el;
    for (const type of ['dragover', 'drop']) this.listenDom(area, type, (e) => e.preventDefault());
    this.state.queueShown = this.world.documents.length > 0;
    this.state.queueLabel = `${this.locQueueString}(${this.world.documents.length})`;
    this.draw();
    // The button can be looked up only after the first `draw` has put it into the element.
    this.queueButton = this.el.querySelector<HTMLElement>(`#${SOURCE_BUTTON_IDS.queue}`);
    if (this.world.documents.length > 0) {
      this.fire('ContentWithSubMenu');
      this.openQueueContainer(true);
    }
    this.state.queueLabel = `${this.locQueueString}(${this.world.documents.length})`;
    this.onUpdateLockStage(this.world.privileges.lockStatus());
    // A user without the privilege never sees the menu, also before the first role change.
    this.state.menuShown = this.world.privileges.isAllowed('SOURCE');
    // This call also draws, which is what brings the `menuShown` value set just above onto the
    // page; keep it after that line.
    this.renderScreenShareOption();
    return this.el;
  }

  renderScreenShareOption(): void {
    this.state.screenShareShown = !this.hideScreenShareOption;
    this.draw();
  }

  toggleActiveClass(button: SourceButton): void {
    this.state.active = button;
    this.draw();
  }

  /**
   * The user's own lock does not block the menu. A lock without `lockedByMe` set to true counts as
   * someone else's.
   */
  private lockedByOther(): boolean {
    const lock = this.world.privileges.lockStatus();
    return isLocked(lock) && lock?.lockedByMe !== true;
  }

  /** Puts a sub panel below the menu, in the menu's container. */
  private append(panel: SubPanel): void {
    const doc = this.host.window.document;
    // If the container is not in the document, the panel goes beside the menu in its parent. With
    // neither, the panel is not inserted anywhere.
    const container = doc.getElementById(CONTAINER_ID) ?? this.el.parentElement;
    container?.append(panel.el);
  }

  openUploadDocumentContainer(): void {
    this.toggleActiveClass('upload');
    // A hidden upload panel and the open panel are two different references, so both have to be
    // closed before a new upload panel is made.
    this.removeUploadView();
    this.removeExistingView();
    this.fire('ContentWithSubMenu');
    const panel = this.parts.createUploadView(this.world).render();
    this.append(panel);
    this.currentView = panel;
  }

  triggerNewBlackboardMessage(): void {
    if (this.lockedByOther()) return;
    this.removeUploadView();
    this.toggleActiveClass('blackboard');
    sourceController.createBlackBoard(this.world);
  }

  triggerNewWhiteboardMessage(): void {
    if (this.lockedByOther()) return;
    this.removeUploadView();
    this.toggleActiveClass('whiteboard');
    sourceController.createWhiteBoard(this.world);
  }

  /**
   * Chooses the road to screen sharing. Chrome goes through the extension. Other browsers open the
   * screen chooser directly, except in content-only mode, where the plugin is checked first:
   * installed and available opens the chooser, installed but not available initialises it first,
   * and not installed shows the panel for the missing plugin.
   */
  shareDesktop(): void {
    if (this.lockedByOther()) return;
    this.removeExistingView();
    // `removeExistingView` closes the panel but keeps the reference, so it is cleared here before
    // a road is chosen that may open no panel at all.
    this.currentView = undefined;
    this.toggleScreenShare();
    if (this.useChromeExtensionForScreenShare) {
      this.pluginExtnInstallView?.removeView();
      this.pluginExtnInstallView = undefined;
      this.invokeChromeExtension();
      return;
    }
    if (!this.host.getIsContentOnlyMode()) {
      this.invokePlugin();
      return;
    }
    const plugin = this.renderer<PluginRenderer>(RENDERER_IDS.desktop);
    const installed = plugin?.isPluginInstalled?.() === true;
    if (installed && plugin?.isPluginAvailable?.() === true) {
      this.invokePlugin();
      return;
    }
    if (installed) {
      try {
        plugin?.initPlugin?.();
        // The menu registered on the app is preferred, since it may not be this one; this menu is
        // the fallback.
        const menu = this.host.app.cSource as SourceView | undefined;
        (menu ?? this).invokePlugin();
      } catch (error) {
        pageLog(
          'error',
          '[ContentInterface]initializeRenderers: could not initialize desktop share plugin, err: ' +
            logText(error),
        );
      }
      return;
    }
    const panel = this.parts.panels.createPluginMissingView(this.host, () => {
      const menu = this.host.app.cSource as SourceView | undefined;
      (menu ?? this).invokePlugin();
    });
    this.pluginMissingView = panel;
    this.fire('ContentWithSubMenu');
    this.append(panel.render());
    this.currentView = panel;
  }

  toggleScreenShare(): void {
    this.toggleActiveClass('share');
  }

  /**
   * The own-property check keeps names inherited from `Object.prototype` from being taken for
   * renderers. The cast to `R` is not verified at run time.
   */
  private renderer<R>(id: string): R | undefined {
    const renderers = this.host.renderers;
    return (Object.hasOwn(renderers, id) ? renderers[id] : undefined) as R | undefined;
  }

  /**
   * Reached from a click, from its own retry timer and from the install panel's callback, so it
   * judges the extension's state anew on each pass. Not present leads to the install panel, ready
   * leads to publishing, and present but not ready leads to a connect request and another pass. If
   * the extension becomes ready 1.5 s after the click, the passes at 0 s and 1 s ask it to connect
   * and the one at 2 s publishes.
   */
  invokeChromeExtension(): void {
    if (!this.alive) return;
    // Cancels a waiting retry first; otherwise a second click during the wait would start a second
    // chain of passes and could publish twice.
    this.extensionRetry?.();
    this.extensionRetry = null;
    const extension = this.renderer<ExtensionRenderer>(RENDERER_IDS.chromeDesktop);
    if (extension?.isExtensionPresent?.() !== true) {
      this.loadPluginExtnInstallView();
      return;
    }
    this.fire('ContentWithOutSubMenu');
    this.currentView = undefined;
    if (extension.isExtensionReady?.() === true) {
      extension.publishNewContent?.(
        {},
        {
          publishContentComplete: () => pageLog('debug', 'publish complete'),
          publishContentFailure: () => {},
          updateStatus: () => {},
        },
      );
      return;
    }
    extension.connectToExtension?.();
    // The number of passes has no limit. The chain ends when the extension is ready or no longer
    // present, or when the menu is gone, which the `alive` check at the top catches.
    this.extensionRetry = this.scope.setTimeout(() => {
      this.extensionRetry = null;
      this.invokeChromeExtension();
    }, EXTENSION_RETRY_MS);
  }

  loadPluginExtnInstallView(): void {
    // `'extension'` is the value that puts `PluginExtnInstallView` into its EXTENSION mode; with
    // any other value its add button does nothing. The callback runs the full check again instead
    // of assuming that the extension is ready.
    const panel = this.parts.panels.createExtensionInstallView(this.host, { install: 'extension' }, () =>
      this.invokeChromeExtension(),
    );
    this.pluginExtnInstallView = panel;
    this.fire('ContentWithSubMenu');
    this.append(panel.render());
    this.currentView = panel;
  }

  invokePlugin(): void {
    // The chooser is created on the first call and kept, so later calls render the same object.
    this.screenShareView ??= this.parts.panels.createScreenChooser(this.host);
    this.fire('ContentWithSubMenu');
    this.append(this.screenShareView.render());
    this.currentView = this.screenShareView;
  }

  /** Opens a fresh queue; `discard` (a click passes its event) throws an open upload panel away. */
  openQueueContainer(discard?: unknown): void {
    this.toggleActiveClass('queue');
    const current = this.currentView;
    // Hiding instead of closing keeps the upload panel's timers running, because its `removeView`
    // is not called. This happens when a document arrives by itself; a click on the queue button
    // passes its event as `discard` and so closes the panel.
    if (current && current === this.uploadCurrent() && !discard) {
      current.el.hidden = true;
      this.uploadView = current;
      this.currentView = undefined;
    } else {
      this.removeExistingView();
      this.currentView = undefined;
    }
    this.fire('ContentWithSubMenu');
    const panel = this.parts.createQueueView(this.world).render();
    this.append(panel);
    this.currentView = panel;
  }

  /**
   * Panels are told apart by their element's id, not by class, so this id and `queue_container`
   * below must match the ones the panels set on their elements.
   */
  private uploadCurrent(): SubPanel | undefined {
    return this.currentView?.el.id === 'upload_container' ? this.currentView : undefined;
  }

  private queueCurrent(): SubPanel | undefined {
    return this.currentView?.el.id === 'queue_container' ? this.currentView : undefined;
  }

  /**
   * Brings the queue forward when a document arrives. With an upload panel open, the first
   * document hides that panel and opens the queue; the second finds the queue open and closes the
   * hidden panel for good.
   */
  handleAddDocument(): void {
    if (!this.alive) return;
    this.showQueueButtonIfHidden();
    const queue = this.host.window.document.getElementById('queue_container');
    if (queue?.parentElement) {
      const known = [this.screenShareView, this.pluginMissingView, this.pluginExtnInstallView];
      // Clears whatever stands after the queue element. The next sibling is read from the queue
      // each time, because the element just handled has left the container.
      for (let next = queue.nextElementSibling; next; next = queue.nextElementSibling) {
        const panel = known.find((p) => p?.el === next);
        if (panel) panel.removeView();
        // `removeView` may already have detached the element. Removing what is still attached also
        // guarantees that the loop moves on and ends.
        if (next.parentElement) next.remove();
      }
    }
    this.state.queueLabel = this.queueText();
    this.draw();
    // Must come before `openQueueContainer`, which may store the open upload panel in
    // `uploadView`; in the other order that panel would be closed at once.
    this.removeUploadView();
    if (this.queueCurrent()) {
      if (this.state.active !== 'queue') this.toggleActiveClass('queue');
    } else {
      this.openQueueContainer();
    }
  }

  removeUploadView(): void {
    this.uploadView?.removeView();
    this.uploadView = undefined;
  }

  showQueueButtonIfHidden(): void {
    if (this.state.queueShown) return;
    this.state.queueShown = true;
    this.draw();
  }

  hideQueueButtonIfVisible(): void {
    if (!this.state.queueShown) return;
    this.state.queueShown = false;
    this.draw();
  }

  handleRemoveDocument(): void {
    if (!this.alive) return;
    this.state.queueLabel = this.queueText();
    this.draw();
    // Uploads count as well as documents: if the last document goes while one upload remains, the
    // label shows 0 but the queue and its button stay.
    if (this.world.documents.length > 0 || uploadsOf(this.world).length > 0) return;
    // If a panel other than the queue is open, it is left alone and just the queue button
    // disappears.
    if (this.queueCurrent()) {
      this.currentView!.removeView();
      this.currentView = undefined;
      this.removeUploadView();
      this.fire('ContentWithOutSubMenu');
    }
    this.hideQueueButtonIfVisible();
  }

  /**
   * Leaves `currentView` pointing at the closed panel, so a caller must then assign or clear it.
   */
  removeExistingView(): void {
    this.currentView?.removeView();
  }

  onRoleChange(): void {
    const { privileges } = this.world;
    this.state.menuShown = privileges.isAllowed('SOURCE');
    // Needed although `onUpdateLockStage` can draw too: that method returns without drawing when
    // there is no lock status or the lock is the user's own.
    this.draw();
    this.onUpdateLockStage(privileges.lockStatus());
    // Losing the screen-share privilege also takes down content already being shared, through
    // whichever of the two renderers exists.
    if (!privileges.isAllowed('SHARE_SCREEN')) {
      this.renderer<ExtensionRenderer>(RENDERER_IDS.chromeDesktop)?.removeContent?.();
      this.renderer<PluginRenderer>(RENDERER_IDS.desktop)?.removeContent?.();
    }
  }

  /**
   * A lock held by someone named Ana sets the title "Locked by Ana.", and unlocking sets it back
   * to null. A missing status or the user's own lock leaves the title as it is.
   */
  onUpdateLockStage(lock: LockStatus | undefined): void {
    if (!lock) return;
    if (isLocked(lock)) {
      if (lock.lockedByMe) return;
      this.state.lockTitle = `Locked by ${lockerName(lock)}.`;
    } else {
      this.state.lockTitle = null;
    }
    this.draw();
  }

  /**
   * A second call does nothing. `currentView` may also be the install panel or the chooser, so a
   * panel's `removeView` has to tolerate being called twice.
   */
  override removeView(): void {
    if (!this.alive) return;
    this.currentView?.removeView();
    this.currentView = undefined;
    this.removeUploadView();
    this.pluginExtnInstallView?.removeView();
    this.screenShareView?.removeView();
    super.removeView();
  }
}

/** The menu the content interface makes when the side menu builds its content panel. */
export function createSourceView(options: unknown, contentInterface: ContentInterface): SourceView {
  const world = panelWorld(contentInterface.window);
  // Without a published world the menu would have no host, documents or privileges to work with,
  // so creation fails here instead of at the first use.
  if (!world) throw new Error('the content module is not published');
  return new SourceView(world, (options ?? {}) as SourceOptions);
}
