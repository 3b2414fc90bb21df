// Dragging a thumbnail-strip item onto a content of the main section. The drag
// shows a 200 x 113 box with the content's name, attached to the page body and
// kept inside the stage frame; it never starts on a control (class "icon"). While
// a drag is under way every main-section frame carries "active", the one under
// the pointer "on-drag". A drop elsewhere slides the box back to the item.
import type { Scope } from '../../framework/scope';
import { StageLayoutConstants } from './stageLayout';

/** Pointer travel before a press becomes a drag (a click stays a click). */
const DRAG_THRESHOLD = 4;

export class StripDrag {
  private readonly draggable = new WeakSet<HTMLElement>();
  private readonly droppable = new Set<HTMLElement>();

  constructor(
    private readonly stage: HTMLElement,
    private readonly scope: Scope,
    private readonly onDrop: (dragged: HTMLElement, target: HTMLElement) => void,
  ) {}

  private inStrip(frame: HTMLElement): boolean {
    return frame.parentElement?.classList.contains('DCX_thumb_items') === true;
  }

  private targets(): HTMLElement[] {
    return [...this.droppable].filter(
      (frame) =>
        frame.isConnected &&
        frame.classList.contains('stage-items') &&
        frame.parentElement?.classList.contains('stage-main-section') === true,
    );
  }

  makeDroppable(frame: HTMLElement): void {
    this.droppable.add(frame);
  }

  /** `name` gives the text of the drag box when a drag starts. */
  makeDraggable(frame: HTMLElement, name: () => string): void {
    if (this.draggable.has(frame)) return;
    this.draggable.add(frame);
    this.scope.listen(frame, 'pointerdown', (event: PointerEvent) => {
      if (event.button !== 0 || !this.inStrip(frame)) return;
      if (event.target instanceof Element && event.target.closest('.icon')) return;
      this.track(frame, name, event);
    });
  }

  private track(frame: HTMLElement, name: () => string, down: PointerEvent): void {
    const doc = frame.ownerDocument;
    const bounds = this.stage.querySelector('.DCX_content_modal') ?? this.stage;
    const { width, height } = StageLayoutConstants.dragBox;
    let box: HTMLElement | null = null;
    let over: HTMLElement | null = null;
    const releases: Array<() => void> = [];
    const end = () => {
      for (const release of releases.splice(0)) release();
      for (const target of this.targets()) target.classList.remove('active', 'on-drag');
    };
    const place = (x: number, y: number) => {
      const area = bounds.getBoundingClientRect();
      const left = Math.min(Math.max(x - width / 2, area.left), Math.max(area.left, area.right - width));
      const top = Math.min(Math.max(y - height / 2, area.top), Math.max(area.top, area.bottom - height));
      box!.style.left = `${left + doc.defaultView!.scrollX}px`;
      box!.style.top = `${top + doc.defaultView!.scrollY}px`;
      return {
        x: Math.min(Math.max(x, area.left), area.right),
        y: Math.min(Math.max(y, area.top), area.bottom),
      };
    };
    const targetAt = (x: number, y: number) =>
      this.targets().find((target) => {
        const r = target.getBoundingClientRect();
        return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      }) ?? null;
    const start = () => {
      box = doc.createElement('div');
      box.className = 'stage-drag-box';
      box.textContent = name();
      box.style.width = `${width}px`;
      box.style.height = `${height}px`;
      doc.body.append(box);
      releases.push(() => box?.remove());
      for (const target of this.targets()) target.classList.add('active');
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== down.pointerId) return;
      if (!box) {
        if (Math.hypot(event.clientX - down.clientX, event.clientY - down.clientY) < DRAG_THRESHOLD) return;
        start();
      }
      event.preventDefault();
      const p = place(event.clientX, event.clientY);
      const target = targetAt(p.x, p.y);
      if (target !== over) {
        over?.classList.remove('on-drag');
        target?.classList.add('on-drag');
        over = target;
      }
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== down.pointerId) return;
      if (!box) {
        end();
        return;
      }
      const target = over;
      if (target) {
        end();
        this.onDrop(frame, target);
        return;
      }
      this.slideBack(box, frame, end);
    };
    const cancel = (event: PointerEvent) => {
      if (event.pointerId === down.pointerId) {
        if (box) this.slideBack(box, frame, end);
        else end();
      }
    };
    const win = doc.defaultView!;
    releases.push(this.scope.listen(win, 'pointermove', move));
    releases.push(this.scope.listen(win, 'pointerup', up));
    releases.push(this.scope.listen(win, 'pointercancel', cancel));
    releases.push(this.scope.own(end));
  }

  /** The box returns to the item it came from, then goes. */
  private slideBack(box: HTMLElement, frame: HTMLElement, done: () => void): void {
    const from = box.getBoundingClientRect();
    const to = frame.getBoundingClientRect();
    if (typeof box.animate !== 'function') {
      done();
      return;
    }
    const dx = to.left - from.left;
    const dy = to.top - from.top;
    const animation = box.animate(
      [{ transform: 'translate(0, 0)' }, { transform: `translate(${dx}px, ${dy}px)`, opacity: 0.3 }],
      {
        duration: StageLayoutConstants.slideMs / 2,
        easing: 'ease-in',
        fill: 'forwards',
      },
    );
    animation.finished.then(done, done);
  }
}
