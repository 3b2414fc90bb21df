// The name labels of a surface: one per user who draws (and, with the editing
// tools, drags, resizes or points), on the layer that is active when it is made.
// A label's pointer tip sits at the user's point; its text is the display name.
import type { Label } from 'konva/lib/shapes/Label';
import type { Group } from 'konva/lib/Group';
import type { Layer } from 'konva/lib/Layer';
import type { KonvaModule } from '../konvaLoader';
import type { DrawingSettings } from '../../drawingSettings';
import { getTooltip } from './drawingNodes';
import type { Point } from './peerDrawing';

export class NameLabels {
  /** UserId -> that user's label (or, with the focus pointer, marker group). */
  readonly tooltipGroup = new Map<string, Label | Group>();

  constructor(
    private readonly K: KonvaModule,
    private readonly settings: DrawingSettings,
    private readonly activeLayer: () => Layer,
  ) {}

  /** Makes the user's label, hidden, unless the user has one. */
  addTooltip(userId: string, name: string): void {
    if (this.tooltipGroup.has(userId)) return;
    const label = getTooltip(this.K, this.settings, name);
    this.activeLayer().add(label);
    this.tooltipGroup.set(userId, label);
  }

  /** Puts the label's pointer tip at the position, shows it and redraws its layer. */
  setTooltipPosition(position: Point, userId: string): void {
    const label = this.tooltipGroup.get(userId);
    if (!label) return;
    label.position(position);
    label.show();
    label.getLayer()?.batchDraw();
  }

  /**
   * Makes the user's focus marker, hidden: the focus image with a label of the
   * user's name beside it, blue for the local user, orange for the others;
   * unless the user already has a label or marker.
   */
  addFocusTooltip(userId: string, name: string, type: 'own' | 'net'): void {
    if (this.tooltipGroup.has(userId)) return;
    const K = this.K;
    const style = this.settings.Tooltip;
    const marker = new K.Group({ ...style.Group, listening: false, visible: false, name: 'focusMarker' });
    const image = type === 'own' ? this.settings.ownFocusImg : this.settings.netFocusImg;
    if (image) {
      marker.add(new K.Image({ x: 0, y: 0, image, listening: false }));
      // The image may still be on its way: the marker is drawn again when it is there.
      if (!image.complete) {
        image.addEventListener('load', () => marker.getLayer()?.batchDraw(), { once: true });
      }
    }
    const label = new K.Label({ ...style.Focus.label, listening: false });
    label.add(new K.Tag({ ...style.Focus.tag, fill: style.Focus.tag.fill[type] }));
    label.add(new K.Text({ ...style.Text, text: name, listening: false }));
    marker.add(label);
    this.activeLayer().add(marker);
    this.tooltipGroup.set(userId, marker);
  }

  /** Puts the user's marker (or label) up and left of the point, shows it and redraws its layer. */
  setFocusPosition(position: Point, userId: string): void {
    const offset = this.settings.Tooltip.Focus.pos;
    this.setTooltipPosition({ x: position.x - offset, y: position.y - offset }, userId);
  }

  removeTooltip(userId: string): void {
    const label = this.tooltipGroup.get(userId);
    if (!label) return;
    const layer = label.getLayer();
    label.destroy();
    this.tooltipGroup.delete(userId);
    layer?.batchDraw();
  }

  removeAllTooltips(): void {
    if (this.tooltipGroup.size === 0) return;
    const layers = new Set<Layer>();
    for (const label of this.tooltipGroup.values()) {
      const layer = label.getLayer();
      if (layer) layers.add(layer);
      label.destroy();
    }
    this.tooltipGroup.clear();
    for (const layer of layers) layer.batchDraw();
  }
}
