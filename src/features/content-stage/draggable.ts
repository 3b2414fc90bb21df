// `draggable`: makes its element draggable by a handle, within a containment
// element, with pointer events (mouse, pen and touch alike) and with the arrow keys
// on the focused handle. It records the position in `vexaDraggableService` on
// creation, start and stop, reports every step, and, when the element's parent
// shrinks, pulls the element left so that its right edge stays inside.
import { noChange } from 'lit';
import { AsyncDirective, directive, PartType, type ElementPart, type PartInfo } from 'lit/async-directive.js';
import { pageLog } from '../../framework/log';
import type { DragOptions, VexaDraggableService } from './draggableService';

/** Pixels an arrow key moves the element; with Shift, five times as far. */
export const KEY_STEP = 10;

/**
 * `update` attaches to the element; `disconnected` drops the listeners but keeps `element` and
 * `service`, so that `reconnected` can listen again without a new attach.
 */
class DraggableDirective extends AsyncDirective {
  private element: HTMLElement | null = null;
  private service: VexaDraggableService | null = null;
  private options: DragOptions = {};
  private resize: ResizeObserver | null = null;
  /**
   * Set only while a pointer holds the handle; `dx` and `dy` are the pointer's distance from the
   * element's left and top.
   */
  private dragging: { pointer: number; dx: number; dy: number } | null = null;

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) throw new Error('draggable() belongs on an element');
  }

  /**
   * Gives the directive its argument type; the work needs the element, so it is done in `update`.
   */
  render(_service: VexaDraggableService) {
    return noChange;
  }

  override update(part: ElementPart, [service]: [VexaDraggableService]) {
    // Rendering again with the same element must not add listeners or replace the callbacks.
    if (this.element !== part.element) this.attach(part.element as HTMLElement, service);
    return noChange;
  }

  protected override disconnected(): void {
    this.detach();
  }

  protected override reconnected(): void {
    if (this.element) this.listen(this.element);
  }

  private attach(element: HTMLElement, service: VexaDraggableService): void {
    this.detach();
    this.element = element;
    this.service = service;
    // The options record is shared: the callbacks are added to it.
    const options = service.getDragOptions() ?? {};
    // Stores the record again for the case where none was set and `{}` was made; a `containment`
    // and `handle` set earlier stay in it.
    service.setDragOptions(options);
    options.create = () => {
      pageLog('debug', '[vexaDraggableService] Draggable Object Created');
      this.record();
      service.positionChanged();
    };
    options.start = () => this.record();
    options.drag = () => service.positionChanged();
    options.stop = () => {
      this.record();
      service.positionChanged();
    };
    this.options = options;
    service.onResetToLastPosition = () => {
      pageLog(
        'debug',
        "[vexaDraggableService] Resetting the element's position to get the latest coordinates",
      );
      // Going through `place` fits the recorded position to the bounds as they are now.
      const { top, left } = service.getCurrentDragPosition();
      this.place(left, top);
      service.positionChanged();
    };
    this.listen(element);
    // Created once it has its place in the page (its parent is known only then).
    queueMicrotask(() => {
      this.observeParent();
      this.options.create?.();
    });
  }

  private listen(element: HTMLElement): void {
    element.addEventListener('pointerdown', this.onPointerDown);
    element.addEventListener('keydown', this.onKeyDown);
    // On a first render the element may have no parent yet, and this does nothing until the
    // microtask in `attach` repeats it; after a reconnect this is the call that counts.
    this.observeParent();
  }

  private observeParent(): void {
    const parent = this.element?.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    // Dropping the previous observer first keeps it at one, though this runs twice for a new
    // element.
    this.resize?.disconnect();
    this.resize = new ResizeObserver(() => this.keepRightEdgeInside());
    this.resize.observe(parent);
  }

  private detach(): void {
    const element = this.element;
    if (!element) return;
    element.removeEventListener('pointerdown', this.onPointerDown);
    element.removeEventListener('keydown', this.onKeyDown);
    // These three exist only during a drag; removing an absent listener does nothing, so no check
    // is needed.
    element.removeEventListener('pointermove', this.onPointerMove);
    element.removeEventListener('pointerup', this.onPointerUp);
    element.removeEventListener('pointercancel', this.onPointerUp);
    this.resize?.disconnect();
    this.resize = null;
    this.dragging = null;
  }

  private onHandle(target: EventTarget | null): boolean {
    // Without a `handle` selector nothing can be dragged. `closest` may climb past the element,
    // hence the `contains` test below.
    const handle = this.options.handle;
    if (!handle || !(target instanceof Element)) return false;
    const found = target.closest(handle);
    // A button on the handle is pressed, not dragged.
    return found !== null && this.element!.contains(found) && target.closest('button') === null;
  }

  /**
   * The handlers are arrow fields, so `this` holds and adding and removing use the same function.
   */
  private readonly onPointerDown = (event: PointerEvent): void => {
    const element = this.element!;
    if (event.button !== 0 || !this.onHandle(event.target) || element.classList.contains('maximized-video'))
      return;
    event.preventDefault();
    // With the pointer at x 250 and the element's left at 200, `dx` is 50; a move to x 280 then
    // places the left at 230, keeping the grabbed spot under the pointer.
    this.dragging = {
      pointer: event.pointerId,
      dx: event.clientX - element.offsetLeft,
      dy: event.clientY - element.offsetTop,
    };
    // Capture keeps the moves coming to the element when the pointer outruns it.
    element.setPointerCapture?.(event.pointerId);
    element.addEventListener('pointermove', this.onPointerMove);
    element.addEventListener('pointerup', this.onPointerUp);
    element.addEventListener('pointercancel', this.onPointerUp);
    element.classList.add('dragging');
    this.options.start?.();
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const drag = this.dragging;
    // A second finger has another pointer id and does not disturb the drag.
    if (!drag || event.pointerId !== drag.pointer) return;
    this.place(event.clientX - drag.dx, event.clientY - drag.dy);
    this.options.drag?.();
  };

  private readonly onPointerUp = (event: PointerEvent): void => {
    const drag = this.dragging;
    if (!drag || event.pointerId !== drag.pointer) return;
    const element = this.element!;
    // Cancel ends here as well, so an interrupted drag is also recorded by `stop` and stays where
    // it was.
    this.dragging = null;
    element.removeEventListener('pointermove', this.onPointerMove);
    element.removeEventListener('pointerup', this.onPointerUp);
    element.removeEventListener('pointercancel', this.onPointerUp);
    element.classList.remove('dragging');
    this.options.stop?.();
  };

  /**
   * One key press is a whole drag: start, a step of 10 or 50 pixels, drag, stop. The position is
   * therefore recorded before and after, and the change reported twice.
   */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const element = this.element!;
    if (!this.onHandle(event.target) || element.classList.contains('maximized-video')) return;
    const step = event.shiftKey ? KEY_STEP * 5 : KEY_STEP;
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, -step],
      ArrowDown: [0, step],
    };
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    this.options.start?.();
    this.place(element.offsetLeft + move[0], element.offsetTop + move[1]);
    this.options.drag?.();
    this.options.stop?.();
  };

  /** The box the element may occupy, in its offset parent's coordinates. */
  private bounds(): { left: number; top: number; right: number; bottom: number } | null {
    const element = this.element!;
    const selector = this.options.containment;
    const box = selector ? element.ownerDocument.querySelector(selector) : element.parentElement;
    const parent = (element.offsetParent as HTMLElement | null) ?? element.parentElement;
    // Without a box or parent to measure, `place` moves the element unclamped.
    if (!box || !parent) return null;
    // Both rectangles are in viewport coordinates: a box at left 120 in a parent at left 100 gives
    // a left bound of 20.
    const b = box.getBoundingClientRect();
    const p = parent.getBoundingClientRect();
    return { left: b.left - p.left, top: b.top - p.top, right: b.right - p.left, bottom: b.bottom - p.top };
  }

  /** Moves the element to a left and top, kept within the containment. */
  private place(left: number, top: number): void {
    const element = this.element!;
    const bounds = this.bounds();
    if (bounds) {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      // With bounds 0 to 800 and a width of 300, a left of 650 becomes 500 and one of -20 becomes
      // 0. If the element is wider than the box, the outer `Math.max` lets the left edge win.
      left = Math.max(bounds.left, Math.min(left, bounds.right - width));
      top = Math.max(bounds.top, Math.min(top, bounds.bottom - height));
    }
    // A `right` from a stylesheet would otherwise compete with the `left` set here.
    element.style.right = 'auto';
    element.style.left = `${Math.round(left)}px`;
    element.style.top = `${Math.round(top)}px`;
  }

  private record(): void {
    const element = this.element;
    if (!element || !this.service) return;
    // The service takes top first, whereas `place` takes left first.
    this.service.setCurrentDragPosition(element.offsetTop, element.offsetLeft);
  }

  /** Only the right edge is kept inside a shrinking parent; nothing is done vertically. */
  private keepRightEdgeInside(): void {
    const element = this.element;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const width = element.offsetWidth;
    // In a parent 500 wide, an element 300 wide at left 250 would end at 550, so its left becomes
    // 200; one wider than the parent goes to 0.
    if (element.offsetLeft + width > parent.clientWidth) {
      element.style.right = 'auto';
      element.style.left = `${Math.max(0, parent.clientWidth - width)}px`;
      this.service?.positionChanged();
    }
  }
}

export const draggable = directive(DraggableDirective);
