// `resize`: sizes a panel to the window. "chat" gives the window height less
// 220 px, "roster" the height less 185 px, both 330 px wide; any other kind
// leaves the element's size alone. Follows every window resize while shown.
import { noChange } from 'lit';
import { AsyncDirective, directive, PartType, type ElementPart, type PartInfo } from 'lit/async-directive.js';

export interface PanelStyle {
  height: string;
  width: string;
}

/** The size of a panel of that kind for a window of that height. */
export function panelStyle(kind: string, windowHeight: number): PanelStyle | null {
  if (kind === 'chat') return { height: `${windowHeight - 220}px`, width: '330px' };
  if (kind === 'roster') return { height: `${windowHeight - 185}px`, width: '330px' };
  return null;
}

class ResizeDirective extends AsyncDirective {
  private element: HTMLElement | null = null;
  private kind = '';
  private listening = false;

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) throw new Error('resize() belongs on an element');
  }

  render(_kind: string) {
    return noChange;
  }

  override update(part: ElementPart, [kind]: [string]) {
    this.element = part.element as HTMLElement;
    this.kind = kind;
    this.apply();
    if (this.isConnected && !this.listening) {
      this.listening = true;
      window.addEventListener('resize', this.apply);
    }
    return noChange;
  }

  protected override disconnected(): void {
    this.listening = false;
    window.removeEventListener('resize', this.apply);
  }

  protected override reconnected(): void {
    this.listening = true;
    window.addEventListener('resize', this.apply);
    this.apply();
  }

  private readonly apply = (): void => {
    const style = panelStyle(this.kind, window.innerHeight);
    if (!this.element || !style) return;
    this.element.style.height = style.height;
    this.element.style.width = style.width;
  };
}

export const resize = directive(ResizeDirective);
