// The local user's pen on a surface: its input on the cursors-detection layer and
// the surface element, its state (penInput.ts), the live stroke it draws at once
// and the messages it sends: one `UpdateCursor` a move, the whole stroke,
// simplified, in one `AddDrawing` at the end. While the tool is Focus the same
// input drives the focus pointer instead.
import simplify from 'simplify-js';
import type { Surface } from '../../session/surface-manager';
import type { Brush, LiveForms } from './liveForms';
import { PenInput } from './penInput';
import type { Point } from './peerDrawing';
import type { DrawingStage } from './surfaceViewTypes';

/** The detection layer's input events; binding a tool removes them all first. */
export const INPUT_EVENTS = 'mousedown touchstart mousemove touchmove mouseup touchend touchcancel';

/** The left button, or a touch. */
function isPress(evt: Event): boolean {
  return evt.type.startsWith('touch') || (evt as MouseEvent).button === 0;
}

/** What the pen reads of its surface view. */
export interface PenContext {
  readonly el: HTMLElement;
  readonly model: Surface;
  stage(): DrawingStage | null;
  live(): LiveForms | null;
  /** The pointer in view units. */
  pointer(): Point | undefined;
  /** The local user: the UserId as the core gives it, as text, and the display name. */
  own(): { userId: unknown; key: string | undefined; name: string };
  brush(): Brush;
  /** The focus pointer's handlers while the tool is Focus, else null. */
  focus(): { press(p: Point): void; move(p: Point): void; release(): void } | null;
  /** The stroke ended: this surface is the one the toolbar acts on. */
  madeActive(): void;
}

export class SurfacePen {
  private readonly input: PenInput;
  private elementInput: AbortController | null = null;
  /** Pen input is bound to the detection layer. */
  bound = false;

  constructor(private readonly view: PenContext) {
    this.input = new PenInput({
      startStroke: () => {
        const { key } = view.own();
        const live = view.live();
        if (key === undefined || !live) return;
        live.removeCursor(key);
        live.addCursor(key, view.brush());
      },
      strokePoint: (p) => {
        // Shown before it is sent, exactly as a received point would be.
        const { key, name } = view.own();
        if (key !== undefined) view.live()?.penPoint(key, name, p, view.brush());
        this.handlePenMove(p);
      },
      endStroke: (path) => this.handlePenUp(path),
      dropStroke: (shown) => {
        const { userId, key, name } = view.own();
        if (key !== undefined) view.live()?.removeCursor(key);
        const stage = view.stage();
        if (stage) stage.isDrawing = false;
        // A cursor without PenDown makes the others drop the stroke's live form.
        if (shown) view.model.requestUpdateCursor({ UserId: userId, Username: name });
      },
    });
  }

  get state(): string {
    return this.input.current;
  }

  /** Pen input on the detection layer, and the element's leave and touch end. */
  bindCursorDetectorEvents(): void {
    const layer = this.view.stage()?.cursorsDetectionLayer;
    if (!layer) return;
    layer.off(INPUT_EVENTS);
    layer.on('mousedown touchstart', (e) => {
      const p = isPress(e.evt) ? this.view.pointer() : undefined;
      if (p) this.penDown(p);
    });
    layer.on('mousemove touchmove', (e) => {
      if (!this.pressed()) return;
      if (e.evt.type === 'touchmove') e.evt.preventDefault();
      const p = this.view.pointer();
      if (p) this.penMove(p);
    });
    layer.on('mouseup touchend', () => {
      if (this.pressed()) this.penUp(this.view.pointer());
    });
    this.bindTouchEndForPen();
    this.bound = true;
  }

  bindTouchEndForPen(): void {
    this.elementInput?.abort();
    const input = (this.elementInput = new AbortController());
    const options = { signal: input.signal };
    const el = this.view.el;
    // The element's own leave: moving between its canvases is no leave.
    el.addEventListener('mouseleave', () => this.penUp(), options);
    el.addEventListener('touchend', () => this.penUp(), options);
    el.addEventListener('touchcancel', () => this.cancel(), options);
    el.style.touchAction = 'none';
  }

  /** The pen is pressed: drawing a stroke, or pointing with the focus pointer. */
  private pressed(): boolean {
    return this.input.isDrawing || this.view.stage()?.isDrawing === true;
  }

  /** No pen or shape input is left on the detection layer and the element. */
  unbind(): void {
    this.view.stage()?.cursorsDetectionLayer?.off(INPUT_EVENTS);
    this.elementInput?.abort();
    this.elementInput = null;
    this.bound = false;
  }

  penDown(p: Point): void {
    const stage = this.view.stage();
    if (stage) stage.isDrawing = true;
    const focus = this.view.focus();
    if (focus) focus.press(p);
    else this.input.press();
  }

  penMove(p: Point): void {
    const focus = this.view.focus();
    if (focus) focus.move(p);
    else this.input.move(p);
  }

  /** The pen is lifted: on the layer with its position, or by leaving the element without one. */
  penUp(p?: Point): void {
    const stage = this.view.stage();
    if (!this.input.isDrawing && !stage?.isDrawing) return;
    if (stage) stage.isDrawing = false;
    const focus = this.view.focus();
    if (focus) focus.release();
    else this.input.release(p);
  }

  /** A stroke in progress is dropped (a cancelled touch, the right to draw gone). */
  cancel(): void {
    this.input.cancel();
  }

  handlePenMove(p: Point): void {
    const { userId, name } = this.view.own();
    this.view.model.requestUpdateCursor({ Position: p, UserId: userId, Username: name, PenDown: true });
  }

  /** The whole stroke, simplified, in one `AddDrawing`; it becomes a drawing when the host returns it. */
  handlePenUp(path: Point[]): void {
    const { userId, key, name } = this.view.own();
    if (path.length > 0) {
      this.view.model.requestAddDrawing({ path: simplify(path, 1, true), UserId: userId, Username: name });
    } else if (key !== undefined) {
      // Pressed and left without a point: nothing is sent and nothing stays.
      this.view.live()?.removeCursor(key);
    }
    this.view.madeActive();
  }
}
