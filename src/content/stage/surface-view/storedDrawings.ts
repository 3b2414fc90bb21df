// The stored drawings on a surface's drawings layer: over a transparent detector
// of the full view size, one group per DrawingId at the drawing's position,
// holding its node (a dot, a freehand stroke or a shape). Groups are found by
// DrawingId in a map, never by a scene-graph selector of a peer's id.
import type { Group } from 'konva/lib/Group';
import type { Layer } from 'konva/lib/Layer';
import type { Shape } from 'konva/lib/Shape';
import type { KonvaModule } from '../konvaLoader';
import { buildDot, buildFreehandShape, buildShape, type StrokeStyle } from './drawingNodes';
import type { Size } from './fit';
import type { PeerDrawing } from './peerDrawing';

export class StoredDrawings {
  /** DrawingId -> its group. */
  readonly groups = new Map<string, Group>();
  detector: Shape;

  constructor(
    private readonly K: KonvaModule,
    readonly layer: Layer,
    private readonly view: Size,
    /** Hover and click handling of each node drawn. */
    private readonly bind: (node: Shape) => void,
    /** Click and hover handling of the background detector, each time it is made. */
    private readonly bindDetector: (detector: Shape) => void = () => {},
  ) {
    this.detector = this.addDetector();
  }

  private addDetector(): Shape {
    const detector = new this.K.Rect({
      x: 0,
      y: 0,
      ...this.view,
      fill: 'rgba(0,0,0,0)',
      name: 'drawingDetector',
    });
    this.layer.add(detector);
    this.bindDetector(detector);
    return detector;
  }

  has(drawingId: string): boolean {
    return this.groups.has(drawingId);
  }

  /** A group for the drawing, with its node when it has points or a shape. */
  add(drawing: PeerDrawing & { drawingId: string }): void {
    const group = new this.K.Group({ ...drawing.position, drawingId: drawing.drawingId });
    const style: StrokeStyle = {
      colour: drawing.colour,
      thickness: drawing.thickness,
      userId: drawing.userId,
      drawingId: drawing.drawingId,
    };
    const content = drawing.content;
    let node: Shape | null = null;
    if (content.type === 'dot') node = buildDot(this.K, content.point, style);
    else if (content.type === 'freehand') node = buildFreehandShape(this.K, content.points, style);
    else if (content.type === 'shape') node = buildShape(this.K, content.shape, style);
    if (node) {
      group.add(node);
      this.bind(node);
    }
    this.layer.add(group);
    this.groups.set(drawing.drawingId, group);
  }

  /** Every drawing goes; the detector comes back. */
  empty(): void {
    this.layer.destroyChildren();
    this.groups.clear();
    this.detector = this.addDetector();
  }

  /** The DrawingIds shown, in drawing order. */
  ids(): string[] {
    return [...this.groups.keys()];
  }
}
