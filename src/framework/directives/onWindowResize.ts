// `onWindowResize`: 50 ms after the last of a burst of window resize events,
// broadcasts "window.resize" down from the component whose template carries it
// (the roster and the stage root listen, and so do components inside them).
import { noChange } from 'lit';
import { AsyncDirective, directive, PartType, type ElementPart, type PartInfo } from 'lit/async-directive.js';
import { broadcast } from '../events';
import { Scope } from '../scope';

export const WINDOW_RESIZE = 'window.resize';

declare module '../events' {
  interface ClientEventMap {
    /** Broadcast down once a burst of window resizes has settled. */
    [WINDOW_RESIZE]: void;
  }
}
export const WINDOW_RESIZE_QUIET_MS = 50;

class OnWindowResizeDirective extends AsyncDirective {
  private host: Element | null = null;
  /** The listening and the quiet wait, while the element is in the page. */
  private listening: Scope | null = null;
  private cancelWait: (() => void) | null = null;

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) throw new Error('onWindowResize() belongs on an element');
  }

  render() {
    return noChange;
  }

  override update(part: ElementPart) {
    const host = part.options?.host;
    this.host = host instanceof Element ? host : part.element;
    if (this.isConnected) this.listen();
    return noChange;
  }

  protected override disconnected(): void {
    this.stopListening();
  }

  protected override reconnected(): void {
    this.listen();
  }

  private onResize(scope: Scope): void {
    this.cancelWait?.();
    this.cancelWait = scope.setTimeout(() => {
      this.cancelWait = null;
      if (this.host) broadcast(this.host, WINDOW_RESIZE);
    }, WINDOW_RESIZE_QUIET_MS);
  }

  private listen(): void {
    if (this.listening) return;
    const scope = new Scope('onWindowResize');
    this.listening = scope;
    scope.listen(window, 'resize', () => this.onResize(scope));
  }

  private stopListening(): void {
    this.listening?.end();
    this.listening = null;
    this.cancelWait = null;
  }
}

export const onWindowResize = directive(OnWindowResizeDirective);
