// `ScreenView`: one row of the screen chooser, a display or a window: its icon
// and title (a click previews it) and its Share / Stop toggle. The row only
// shows; it tells the chooser through its view events showPreview, startSharing
// and stopSharing, each with the row itself.
import { render } from 'lit';
import { applyTemplate } from '../content-utility';
import { Emitter } from '../model/emitter';
import type { ScreenInfo } from '../renderers/desktop-renderer';
import { View } from '../stage/view';
import type { RowData } from './screenShare.template';
import './screenShare.template';

export const DEFAULT_SCREEN_ICON = 'DCX-dist/images/monitor1-icon.svg';

/** A window's icon when it is an image address of this page or a data image; else the monitor. */
export function iconOf(icon: unknown, pageUrl: string): string {
  if (typeof icon !== 'string' || icon === '') return DEFAULT_SCREEN_ICON;
  if (/^data:image\//i.test(icon)) return icon;
  try {
    const url = new URL(icon, pageUrl);
    return url.origin === new URL(pageUrl).origin ? url.href : DEFAULT_SCREEN_ICON;
  } catch {
    return DEFAULT_SCREEN_ICON;
  }
}

export class ScreenView extends View {
  readonly events = new Emitter();
  sharing = false;

  constructor(
    doc: Document,
    readonly screen: ScreenInfo,
    private readonly texts: () => Record<string, string>,
  ) {
    super(doc, 'queue-section preview-monitor', undefined, 'div');
    this.el.setAttribute('role', 'listitem');
  }

  render(): this {
    if (!this.alive) return this;
    const doc = this.el.ownerDocument;
    const data: RowData = {
      localizationObject: this.texts(),
      title: this.screen.title,
      icon: iconOf(this.screen.icon, doc.defaultView?.location.href ?? doc.baseURI),
      sharing: this.sharing,
      onPreview: () => this.events.trigger('showPreview', this),
      onToggle: () => this.toggle(),
    };
    render(applyTemplate<RowData>('monitor-view')!(data), this.el);
    this.el.classList.toggle('active', this.sharing);
    return this;
  }

  /** The Stop look. */
  startSharing(): void {
    this.sharing = true;
    this.render();
  }

  /** The Share look. */
  stopSharing(): void {
    this.sharing = false;
    this.render();
  }

  private toggle(): void {
    if (this.sharing) {
      this.stopSharing();
      this.events.trigger('stopSharing', this);
    } else {
      this.startSharing();
      this.events.trigger('startSharing', this);
    }
  }
}
