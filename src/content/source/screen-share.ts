// `ScreenShareView`, the screen chooser: the displays and windows the screen-share
// plug-in offers, a preview of the one clicked, and a Share / Stop toggle on each
// row. The share itself lives in the plug-in renderer; the chooser mirrors it
// (the active row) through the publish callbacks and the renderer's active
// screen. The source menu makes the chooser once and renders it at every opening.
//
// The module also answers the global `dcx`'s screen operations: the screens on
// offer, starting a share of one, and stopping it.
import { nothing, render } from 'lit';
import { pageLog } from '../../framework/log';
import { logText } from '../../core/utils/values';
import { applyTemplate } from '../content-utility';
import { contentModuleOf } from '../contentModuleOf';
import { Emitter } from '../model/emitter';
import { SCREEN_TYPES, type PublishCallbacks, type ScreenInfo } from '../renderers/desktop-renderer';
import { textIn, View } from '../stage/view';
import type { ChooserData } from './screenShare.template';
import './screenShare.template';
import './screenShare.css';
import { ScreenView } from './screen-view';
import { desktopRendererOf, isLXD, type ShareHost } from './shareHost';

export class ScreenShareView extends View {
  readonly events = new Emitter();
  readonly rows = new Map<string, ScreenView>();
  activeRow: ScreenView | null = null;
  readonly types = SCREEN_TYPES;
  /** Counts preview requests: only the latest one draws. */
  private previewRequest = 0;
  private trustOpen = false;

  constructor(private readonly host: ShareHost) {
    super(host.window.document, 'share-container', 'share_container');
  }

  private get renderer() {
    return desktopRendererOf(this.host);
  }

  private text(key: string): string {
    return textIn(this.host.localizationObject, key);
  }

  isSharingActive(): boolean {
    return this.renderer.isSharingActive();
  }

  render(): this {
    if (!this.alive) return this;
    const renderer = this.renderer;
    let available = renderer.isPluginAvailable();
    let failure = this.text('ZEL_ECS_DS_PLUGIN_NOT_ACCESSIBLE');
    if (!available && isLXD(this.host)) {
      try {
        renderer.initPlugin();
        available = renderer.isPluginAvailable();
      } catch (error) {
        // In the desktop app the plug-in should be there: say it cannot be reached.
        pageLog('debug', '[Screen-Share]render: the plug-in did not start', logText(error));
        failure = this.text('ZEL_ECS_DS_PLUGIN_NOT_ACCESSIBLE');
      }
    }
    this.trustOpen = false;
    // A fresh chooser at every opening: nothing of the last one (messages, rows) stays.
    render(nothing, this.el);
    render(applyTemplate<ChooserData>('content-share')!(this.data()), this.el);
    this.clearRows();
    const error = this.find('#error-msg');
    const list = this.find('#screen-list');
    if (!available) {
      const bold = this.el.ownerDocument.createElement('b');
      bold.textContent = failure;
      error?.replaceChildren(bold);
      if (error) error.hidden = false;
      if (list) list.hidden = true;
      return this;
    }
    if (error) error.hidden = true;
    const trust = this.find('#TrustIE');
    if (trust) trust.hidden = !(this.host.app.isIE && !isLXD(this.host));
    const displays = this.find('.monitor-items');
    let first: ScreenView | null = null;
    for (const info of renderer.getDisplays().values()) {
      const row = this.addRow({ ...info, type: SCREEN_TYPES.DISPLAY }, displays);
      first ??= row;
    }
    const windows = renderer.getWindows();
    const apps = this.find('.application-items');
    if (windows)
      for (const info of [...windows.values()].sort((a, b) => (a.order ?? 0) - (b.order ?? 0)))
        this.addRow({ ...info, type: SCREEN_TYPES.WINDOW }, apps);
    if (first) this.showPreview(first);
    const active = renderer.getActiveScreen();
    if (active !== '') this.markShared(active);
    return this;
  }

  /** Takes the chooser off the page; the source menu keeps it and renders it again at the next opening. */
  override removeView(): void {
    this.clearRows();
    this.el.remove();
  }

  private data(): ChooserData {
    return { localizationObject: this.host.localizationObject, onTrustToggle: () => this.toggleTrust() };
  }

  private find<E extends HTMLElement = HTMLElement>(selector: string): E | null {
    return this.el.querySelector<E>(selector);
  }

  private toggleTrust(): void {
    this.trustOpen = !this.trustOpen;
    const details = this.find('#TrustDetails');
    if (details) details.hidden = !this.trustOpen;
    const arrow = this.find('#Arrw_right');
    arrow?.classList.toggle('Arrw-right', !this.trustOpen);
    arrow?.classList.toggle('Arrw-dwn', this.trustOpen);
    this.find('.trust-heading')?.setAttribute('aria-expanded', String(this.trustOpen));
  }

  private clearRows(): void {
    for (const row of this.rows.values()) row.removeView();
    this.rows.clear();
    this.activeRow = null;
  }

  private addRow(info: ScreenInfo, into: HTMLElement | null): ScreenView {
    const row = new ScreenView(this.el.ownerDocument, info, () => this.host.localizationObject);
    row.events.on('showPreview', () => this.showPreview(row));
    row.events.on('startSharing', () => this.startSharing(row));
    row.events.on('stopSharing', () => this.renderer.removeContent());
    into?.append(row.render().el);
    this.rows.set(info.handle, row);
    return row;
  }

  /** Shows at most one of the preview canvas and the two message blocks. */
  private showBlock(which: 'preview-canvas' | 'no-preview-msg' | 'cannot-share-msg'): void {
    for (const id of ['preview-canvas', 'no-preview-msg', 'cannot-share-msg']) {
      const el = this.find(`#${id}`);
      if (el) el.hidden = id !== which;
    }
  }

  private showPreview(row: ScreenView): void {
    const request = ++this.previewRequest;
    let thumbnail: string;
    try {
      thumbnail = this.renderer.getScreenPreview(row.screen).thumbnail;
    } catch (error) {
      pageLog('debug', '[Screen-Share]showPreview: error while getting preview ' + logText(error));
      this.showBlock('no-preview-msg');
      return;
    }
    const image = this.el.ownerDocument.createElement('img');
    image.onload = () => {
      if (request !== this.previewRequest || !this.alive) return;
      const canvas = this.find<HTMLCanvasElement>('#preview-canvas');
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return;
      context.clearRect(0, 0, 240, 120);
      context.drawImage(image, 0, 0, 240, 120);
      this.showBlock('preview-canvas');
    };
    image.onerror = () => {
      if (request === this.previewRequest && this.alive) this.showBlock('no-preview-msg');
    };
    image.src = `data:image/jpeg;base64,${thumbnail}`;
  }

  private startSharing(row: ScreenView): void {
    const { screen } = row;
    if (this.activeRow && this.activeRow !== row) this.activeRow.stopSharing();
    this.activeRow = row;
    const callbacks: PublishCallbacks = {
      publishContentComplete: () => pageLog('debug', '[screen-share] publish complete'),
      publishContentFailure: () => {
        this.showBlock('cannot-share-msg');
        this.activeRow?.stopSharing();
        this.activeRow = null;
      },
      updateStatus: ({ newScreen }) => this.markShared(newScreen),
      contentRemoved: () => {
        this.activeRow?.stopSharing();
        this.activeRow = null;
      },
    };
    this.renderer.publishNewContent(
      { name: screen.title, URL: `${screen.type}:${screen.handle}` },
      callbacks,
    );
  }

  /** Marks the row of "type:handle" as the one being shared. */
  private markShared(screen: string): void {
    const handle = screen.slice(screen.indexOf(':') + 1);
    const row = this.rows.get(handle);
    if (!row) return;
    if (this.activeRow && this.activeRow !== row) this.activeRow.stopSharing();
    this.activeRow = row;
    row.startSharing();
  }
}

/** The page's content interface, as the chooser sees it. */
function pageHost(): ShareHost | undefined {
  return contentModuleOf(window)?.contentInerface as ShareHost | undefined;
}

/** The screens the plug-in offers: {displays, windows}, each a list of screens with their type. */
export function getScreens(): { displays: ScreenInfo[]; windows: ScreenInfo[] } {
  const host = pageHost();
  const renderer = host ? desktopRendererOf(host) : undefined;
  if (!renderer?.isPluginAvailable()) return { displays: [], windows: [] };
  const windows = renderer.getWindows();
  return {
    displays: [...renderer.getDisplays().values()].map((s) => ({ ...s, type: SCREEN_TYPES.DISPLAY })),
    windows: windows ? [...windows.values()].map((s) => ({ ...s, type: SCREEN_TYPES.WINDOW })) : [],
  };
}

/** Shares one screen of `getScreens` ({type, handle, title}); answers whether the plug-in took the request. */
export function startSharingScreen(screen: unknown): Promise<boolean> {
  const host = pageHost();
  const renderer = host ? desktopRendererOf(host) : undefined;
  const s = (screen ?? {}) as Partial<ScreenInfo>;
  if (!renderer || typeof s.type !== 'string' || typeof s.handle !== 'string') return Promise.resolve(false);
  return new Promise((resolve) =>
    renderer.publishNewContent(
      { name: s.title ?? s.handle, URL: `${s.type}:${s.handle}` },
      { publishContentComplete: () => resolve(true), publishContentFailure: () => resolve(false) },
    ),
  );
}

export function stopSharingScreen(): void {
  const host = pageHost();
  if (host) desktopRendererOf(host).removeContent();
}
