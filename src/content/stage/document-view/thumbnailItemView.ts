// `ThumbnailItemView`: one page tile of a document's page grid, a button showing
// the renderer's page picture 75 px high. Its click asks for its page.
import { render } from 'lit';
import { applyTemplate } from '../../content-utility';
import { View } from '../view';
import './document.template';
import type { ThumbnailItemData } from './document.template';

export class ThumbnailItemView extends View {
  constructor(
    doc: Document,
    readonly record: ThumbnailItemData,
    private readonly pick: (record: ThumbnailItemData) => void,
  ) {
    super(doc, `thumb-docu-item ${record.activeclass}`.trim(), undefined, 'button');
    const el = this.el as HTMLButtonElement;
    el.type = 'button';
    el.setAttribute('aria-label', record.label);
    if (record.activeclass === 'active') el.setAttribute('aria-current', 'page');
    this.listenDom(el, 'click', () => this.pick(this.record));
  }

  render(): this {
    render(applyTemplate('thumbnail-item')!(this.record), this.el);
    return this;
  }

  /** A tile that takes no click right now looks and says so. */
  setInert(inert: boolean): void {
    this.el.classList.toggle('disable', inert);
    if (inert) this.el.setAttribute('aria-disabled', 'true');
    else this.el.removeAttribute('aria-disabled');
  }
}
