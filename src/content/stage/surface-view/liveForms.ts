// The live forms on a surface's cursors layer: every user's stroke or shape in
// progress, each under its user in `cursors`, with the user's name label beside
// another user's. A live form lives until its user's next stored drawing arrives,
// the user lifts the pen without drawing, or leaves the meeting.
import type { Layer } from 'konva/lib/Layer';
import type { Shape } from 'konva/lib/Shape';
import type { Line } from 'konva/lib/shapes/Line';
import type { KonvaModule } from '../konvaLoader';
import { buildLiveStroke, buildShape, extendStroke } from './drawingNodes';
import type { NameLabels } from './nameLabels';
import { MAX_POINTS, pointOf, shapeOf, type Point } from './peerDrawing';

export interface Brush {
  colour: string;
  thickness: number;
}

export class LiveForms {
  /** UserId -> that user's live stroke or live shape (null once it went). */
  readonly cursors = new Map<string, Shape | null>();

  constructor(
    private readonly K: KonvaModule,
    private readonly layer: Layer,
    readonly labels: NameLabels,
    private readonly isOwn: (userId: string) => boolean,
  ) {}

  /** A new, empty live stroke of the user. */
  addCursor(userId: string, brush: Brush): Line {
    const line = buildLiveStroke(this.K, { ...brush, userId });
    this.layer.add(line);
    this.cursors.set(userId, line);
    return line;
  }

  removeCursor(userId: string): void {
    const node = this.cursors.get(userId);
    if (!node) return;
    node.destroy();
    this.cursors.set(userId, null);
    this.layer.batchDraw();
  }

  /** The user's live form, unless it is of another kind (a stroke after a shape starts anew). */
  private current(userId: string, kind: string): Shape | undefined {
    const node = this.cursors.get(userId);
    if (!node) return undefined;
    if (node.getAttr('liveKind') === kind) return node;
    node.destroy();
    this.cursors.set(userId, null);
    return undefined;
  }

  /** One more point of the user's pen stroke; another user's label follows it. */
  penPoint(userId: string, name: string, p: Point, brush: Brush): void {
    const line = (this.current(userId, 'stroke') as Line | undefined) ?? this.addCursor(userId, brush);
    if (line.points().length < 2 * MAX_POINTS) extendStroke(line, p);
    if (!this.isOwn(userId)) this.showLabel(userId, name, p);
    this.layer.batchDraw();
  }

  /** Another user's shape being drawn, with the label at the drawer's pointer. */
  shape(userId: string, name: string, shapeObj: Record<string, unknown>, brush: Brush): void {
    const shape = shapeOf(shapeObj, brush.colour, brush.thickness);
    if (!shape) return;
    let node = this.current(userId, shape.kind);
    if (node) node.setAttrs(shape.attrs);
    else {
      node = buildShape(this.K, shape, { ...brush, userId });
      node.listening(false);
      node.setAttr('liveKind', shape.kind);
      this.layer.add(node);
      this.cursors.set(userId, node);
    }
    const at = pointOf({ x: shapeObj.posX, y: shapeObj.posY });
    if (at && !this.isOwn(userId)) this.showLabel(userId, name, at);
    this.layer.batchDraw();
  }

  private showLabel(userId: string, name: string, p: Point): void {
    this.labels.addTooltip(userId, name);
    this.labels.setTooltipPosition(p, userId);
  }

  /** Every live form of the user: the one in `cursors` and any older one left on the layer. */
  removeAll(userId: string): void {
    let removed = false;
    for (const node of [...this.layer.getChildren()] as Shape[]) {
      if (node.getAttr('userId') !== userId) continue;
      node.destroy();
      removed = true;
    }
    this.cursors.set(userId, null);
    if (removed) this.layer.batchDraw();
  }

  /** A user who left leaves no live form and no label. */
  userLeft(userId: string): void {
    this.removeAll(userId);
    this.labels.removeTooltip(userId);
  }

  /** How many live forms the layer holds. */
  count(): number {
    return this.layer.getChildren((node) => node.getAttr('liveKind') !== undefined).length;
  }
}
