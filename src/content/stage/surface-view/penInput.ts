// The pen as a small state machine: idle -> pointing (pressed, nothing drawn yet)
// -> drawing (moved at least once) -> idle. The press itself is not a point of the
// stroke; every move is one; the release ends the stroke (a click without a move
// becomes a one-point stroke at the release), a cancel drops it. What a point or
// an end means for the surface and the others is the surface's part.
import type { Point } from './peerDrawing';

export type PenState = 'idle' | 'pointing' | 'drawing';

export interface PenSurface {
  /** The stroke begins: an empty live stroke of the local user. */
  startStroke(): void;
  /** One more point of the stroke, in view units: shown at once, then sent. */
  strokePoint(point: Point): void;
  /** The stroke ends with these points; an empty list sends nothing. */
  endStroke(points: Point[]): void;
  /** The stroke is dropped; `shown` when the others had its live form. */
  dropStroke(shown: boolean): void;
}

export class PenInput {
  private state: PenState = 'idle';
  private path: Point[] = [];

  constructor(private readonly surface: PenSurface) {}

  /** The pen is pressed (`isDrawing` of the stage). */
  get isDrawing(): boolean {
    return this.state !== 'idle';
  }

  get current(): PenState {
    return this.state;
  }

  press(): void {
    if (this.state !== 'idle') return;
    this.state = 'pointing';
    this.path = [];
    this.surface.startStroke();
  }

  move(point: Point): void {
    if (this.state === 'idle') return;
    this.state = 'drawing';
    this.path.push(point);
    this.surface.strokePoint(point);
  }

  /** Ends the stroke; without a position (the pointer left) only the points so far count. */
  release(point?: Point): void {
    if (this.state === 'idle') return;
    const path = this.path;
    if (point && path.length === 0) path.push(point);
    this.reset();
    this.surface.endStroke(path);
  }

  cancel(): void {
    if (this.state === 'idle') return;
    const shown = this.state === 'drawing';
    this.reset();
    this.surface.dropStroke(shown);
  }

  private reset(): void {
    this.state = 'idle';
    this.path = [];
  }
}
