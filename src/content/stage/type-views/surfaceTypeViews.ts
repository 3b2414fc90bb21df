// The type views of the contents that show one surface: `ImageView` (images),
// `WhiteboardView` (whiteboards and blackboards) and `MediaStreamView` (shared
// screens and the connector's legacy content). Each shows the content's surface
// through one surface view and keeps the surface's size in step with the
// content's layout size. An image is never drawn larger than its natural size
// (its first thumbnail's), and sits in the middle of its frame.
import { render } from 'lit';
import { reportFault } from '../../../framework/log';
import { applyTemplate } from '../../content-utility';
import type { Document as ContentDocument } from '../../session/document';
import type { Surface } from '../../session/surface-manager';
import type { SurfaceView } from '../surface-view/surface-view';
import { isFullScreenCase, type LayoutSize } from '../stageLayout';
import type { StageCollection, StageWorld } from '../stageWorld';
import { View } from '../view';
import './typeViews.template';

export type SurfaceKind = 'image' | 'board' | 'stream';

export interface SurfaceBox {
  Width: number;
  Height: number;
}

interface Natural {
  width: number;
  height: number;
}

const positive = (value: unknown): number | undefined => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

/**
 * The surface's pixel box when it is first shown, and at a resize. An image is
 * bounded by its natural size, except at a full-screen resize; boards and streams
 * take the layout size. Missing sizes give none.
 */
export function surfaceBox(
  kind: SurfaceKind,
  full: boolean,
  onResize: boolean,
  size: Partial<LayoutSize>,
  natural?: Natural,
): SurfaceBox | undefined {
  const width = positive(full ? size.fullScreenWidth : size.width);
  const height = positive(full ? size.fullScreenHeight : size.height);
  if (width === undefined || height === undefined) return undefined;
  if (kind !== 'image' || (full && onResize) || !natural) return { Width: width, Height: height };
  return { Width: Math.min(width, natural.width), Height: Math.min(height, natural.height) };
}

abstract class SurfaceTypeView extends View {
  currentModel: Surface | null = null;
  surfaceView: SurfaceView | null = null;
  protected abstract readonly kind: SurfaceKind;
  protected abstract readonly templateName: 'whiteboard' | 'media-stream';
  protected abstract readonly holderClass: string;

  constructor(
    protected readonly world: StageWorld,
    readonly model: ContentDocument,
    readonly collection: StageCollection,
  ) {
    super(world.host.window.document, 'bottom_content');
    this.listen(model, 'change:size', () => this.resize());
  }

  render(): this {
    render(applyTemplate(this.templateName)!({}), this.el);
    this.addNewSurface(this.model.get('activePage'));
    return this;
  }

  override removeView(): void {
    const view = this.surfaceView;
    this.surfaceView = null;
    if (view) {
      view.onRemoved = null;
      view.removeView();
    }
    super.removeView();
  }

  protected fullScreen(): boolean {
    return isFullScreenCase({
      isConnector: this.world.host.isConnector,
      aspectRatio: this.model.get('aspectRatio'),
      maximized: this.model.get('maximized'),
      contentsOnStage: this.collection.length,
    });
  }

  protected size(): Partial<LayoutSize> {
    return (this.model.get('size') ?? {}) as Partial<LayoutSize>;
  }

  /** The content's coordinate size; an image's is its natural size. */
  protected viewSize(): Natural | undefined {
    const width = positive(this.model.get('ViewWidth'));
    const height = positive(this.model.get('ViewHeight'));
    return width && height ? { width, height } : undefined;
  }

  protected mayShow(surface: Surface): boolean {
    return surface.get('Visible') === true;
  }

  /** Shows the surface of that id, when it exists and may be shown. */
  addNewSurface(surfaceId: unknown): void {
    const holder = this.el.querySelector<HTMLElement>(`.${this.holderClass}`);
    const surface = this.world.surfaces.getModel(surfaceId);
    if (!holder || !surface || !this.mayShow(surface)) return;
    this.currentModel = surface;
    const view = this.viewSize();
    const box = surfaceBox(this.kind, this.fullScreen(), false, this.size(), view);
    surface.set({
      contentModelId: this.model.id,
      ...(box ?? {}),
      ...(view ? { ViewWidth: view.width, ViewHeight: view.height } : {}),
      ...this.moreSurfaceFields(),
    });
    const { host, privileges, settings, drawing } = this.world;
    const surfaceView = new drawing.SurfaceView(
      { model: surface, clayers: { BG_LAYER: true }, isPreview: false },
      { host, privileges, settings, Konva: drawing.Konva },
    );
    surfaceView.onRemoved = () => {
      if (this.surfaceView === surfaceView) this.surfaceView = null;
    };
    this.surfaceView = surfaceView;
    surfaceView.render();
    holder.replaceChildren(surfaceView.getContainer());
    surfaceView.createLayers();
    this.afterLayers();
  }

  protected moreSurfaceFields(): Record<string, unknown> {
    return {};
  }

  protected afterLayers(): void {}

  /** The layout size changed: the surface takes its new box. */
  resize(): void {
    const surface = this.currentModel;
    if (!surface || !this.surfaceView) return;
    const box = surfaceBox(this.kind, this.fullScreen(), true, this.size(), this.viewSize());
    if (box) surface.set({ ...box });
  }
}

export class WhiteboardView extends SurfaceTypeView {
  protected readonly kind = 'board';
  protected readonly templateName = 'whiteboard';
  protected readonly holderClass = 'whiteboard_content';
}

export class MediaStreamView extends SurfaceTypeView {
  protected readonly kind = 'stream';
  protected readonly templateName = 'media-stream';
  protected readonly holderClass = 'mediastream_content';
}

export class ImageView extends SurfaceTypeView {
  protected readonly kind = 'image';
  protected readonly templateName = 'whiteboard';
  protected readonly holderClass = 'whiteboard_content';

  /** The natural size: the size of the image's first thumbnail. */
  protected override viewSize(): Natural | undefined {
    const first = (
      this.model.get('thumbnails') as Array<{ width?: unknown; height?: unknown }> | undefined
    )?.[0];
    const width = positive(first?.width);
    const height = positive(first?.height);
    return width && height ? { width, height } : undefined;
  }

  protected override mayShow(surface: Surface): boolean {
    const app = this.world.host.app;
    return surface.get('Visible') === true || app.isPreview || app.isPreviewFromStage;
  }

  protected override moreSurfaceFields(): Record<string, unknown> {
    return { fingerprint: this.model.get('fingerprint') };
  }

  protected override afterLayers(): void {
    this.setLocalPageOptions();
  }

  /**
   * The surface's element takes the frame's size: an image no higher than the frame
   * sits in the middle of it (the element centres its drawing stage), a higher one
   * at its top left.
   */
  setLocalPageOptions(): void {
    const view = this.surfaceView;
    const surface = this.currentModel;
    if (!view || !surface) return;
    const size = this.size();
    const el = view.getContainer();
    const cursor = el.style.cursor;
    const centred = Number(surface.get('Height')) <= Number(size.height);
    const style: Record<string, string> = centred
      ? { display: 'flex', alignItems: 'center', justifyContent: 'center' }
      : { float: 'left' };
    if (positive(size.width)) style.width = `${size.width}px`;
    if (positive(size.height)) style.height = `${size.height}px`;
    if (cursor) style.cursor = cursor;
    view.setStyle(style, true);
  }

  /** A change of the drawn width alone is not seen by the surface view: the renderer redraws for it. */
  override resize(): void {
    const surface = this.currentModel;
    const view = this.surfaceView;
    if (!surface || !view) return;
    const before = surface.get('Height');
    super.resize();
    if (surface.get('Height') === before) {
      const renderer = view.renderer;
      try {
        if (renderer !== null && typeof renderer !== 'string') renderer.handleResize?.(view.getBridge());
      } catch (error) {
        reportFault('image view: the renderer', error);
      }
    }
    this.setLocalPageOptions();
  }
}
