// `onWindowResize`: 50 ms after the last of a burst of window resize events,
// broadcasts "window.resize" down from the component whose template carries it
// (the roster and the stage root listen, and so do components inside them).
import { noChange } from 'lit';
import { AsyncDirective, directive, PartType, type ElementPart, type PartInfo } from 'lit/async-directive.js';
import { broadcast } from '../events';

export const WINDOW_RESIZE = 'window.resize';

declare module '../events' {
  interface ClientEventMap {
    /** Broadcast down once a burst of window resizes has settled. */
    [WINDOW_RESIZE]: void;
  }
}
export const WINDOW_RESIZE_QUIET_MS = 50;

class OnWindowResizeDirective extends AsyncDirective {
  private scope: Element | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) throw new Error('onWindowResize() belongs on an element');
  }

  render() {
    return noChange;
  }

  override update(part: ElementPart) {
    const host = part.options?.host;
    this.scope = host instanceof Element ? host : part.element;
    if (this.isConnected) this.listen();
    return noChange;
  }

  protected override disconnected(): void {
    this.stopListening();
  }

  protected override reconnected(): void {
    this.listen();
  }

  private readonly onResize = (): void => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.scope) broadcast(this.scope, WINDOW_RESIZE);
    }, WINDOW_RESIZE_QUIET_MS);
  };

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('resize', this.onResize);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    window.removeEventListener('resize', this.onResize);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const onWindowResize = directive(OnWindowResizeDirective);
