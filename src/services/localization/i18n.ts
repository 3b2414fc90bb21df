// The localizing attribute components. `i18n("KEY|arg|arg")` makes the element's
// text the translation; `i18nAttr("KEY|attribute|arg")` sets that attribute. Both
// translate when first rendered, whenever their value changes and on every
// "localizeResourcesUpdated"; an empty translation leaves the element as the
// template wrote it. An element carrying `i18n` holds static text only (its text
// is replaced), never a bound child.
import { noChange } from 'lit';
import { AsyncDirective, directive, PartType, type ElementPart, type PartInfo } from 'lit/async-directive.js';
import { currentApp } from '../../framework/app';
import { LOCALIZE_RESOURCES_UPDATED, type Localize } from './localize';

function localizeService(): Localize {
  return currentApp().services.localize;
}

/** The filter form: the text of a key without arguments. */
export function t(key: string): string {
  return localizeService().getLocalizedString(key);
}

abstract class LocalizingDirective extends AsyncDirective {
  protected element: Element | null = null;
  protected value = '';
  private release: (() => void) | null = null;

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) throw new Error('localizing components belong on an element');
  }

  render(_value: string) {
    return noChange;
  }

  override update(part: ElementPart, [value]: [string]) {
    this.element = part.element;
    this.value = value === null || value === undefined ? '' : String(value);
    if (this.isConnected) this.subscribe();
    this.apply();
    return noChange;
  }

  protected override disconnected(): void {
    this.release?.();
    this.release = null;
  }

  protected override reconnected(): void {
    this.subscribe();
    this.apply();
  }

  private subscribe(): void {
    if (this.release) return;
    this.release = currentApp().bus.on(LOCALIZE_RESOURCES_UPDATED, () => this.apply());
  }

  protected abstract apply(): void;
}

class I18nDirective extends LocalizingDirective {
  protected apply(): void {
    if (!this.element) return;
    const [key, ...args] = this.value.split('|');
    const text = localizeService().getLocalizedString(key, args);
    if (text !== '') this.element.textContent = text;
  }
}

class I18nAttrDirective extends LocalizingDirective {
  protected apply(): void {
    if (!this.element) return;
    const parts = this.value.split('|');
    if (parts.length < 2) return;
    const [key, attribute, ...args] = parts;
    const text = localizeService().getLocalizedString(key, args);
    if (text !== '' && attribute) this.element.setAttribute(attribute, text);
  }
}

export const i18n = directive(I18nDirective);
export const i18nAttr = directive(I18nAttrDirective);
