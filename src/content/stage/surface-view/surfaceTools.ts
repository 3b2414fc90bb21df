// A surface's tool and the local user's right to draw: the tool the Surface holds
// decides which layer takes input, which layer labels go to, and the cursor; pen
// input is bound only while the user may draw (the privilege, the stage lock and
// the annotation switch), and losing that right takes every tool's input away and
// falls back to the pen.
import type { Surface } from '../../session/surface-manager';
import { cursorValue, TOOL_SET, type DrawingSettings } from '../../drawingSettings';
import type { LiveForms } from './liveForms';
import type { SurfacePen } from './surfacePen';
import type { DrawingStage } from './surfaceViewTypes';

/** What the tools read of their surface view. */
export interface ToolContext {
  readonly el: HTMLElement;
  readonly model: Surface;
  readonly pen: SurfacePen;
  readonly settings: DrawingSettings;
  /** A view that takes input: neither a media stream nor in a preview window. */
  readonly takesInput: boolean;
  stage(): DrawingStage | null;
  live(): LiveForms | null;
  mayDraw(): boolean;
  /** The editing tools' part of a tool change. */
  leaveTool(): void;
  enableShape(): void;
  dropShape(): void;
  /** Tells the toolbar to mark the pen. */
  setPenTool(): void;
}

export class SurfaceTools {
  constructor(private readonly view: ToolContext) {}

  /** The Surface's tool, the pen when it has none. */
  tool(): string {
    const tool = this.view.model.get('ActiveTool');
    return typeof tool === 'string' && tool !== '' ? tool : TOOL_SET.Pen;
  }

  /** The pen cursor of the surface's colour. */
  setMouseStylePen(): void {
    const { settings, model, el } = this.view;
    const images = settings.penImages as Record<string, string>;
    const path = images[String(model.get('BrushColor'))] ?? images[settings.DefaultBrushColor]!;
    el.style.cursor = cursorValue(path);
  }

  /** The brush colour changed: the pen cursor follows it while the pen draws. */
  changeCursorImage(): void {
    if (this.tool() === TOOL_SET.Pen && this.view.pen.bound) this.setMouseStylePen();
  }

  /** Pen input is bound while the user may draw; answers whether drawing is allowed. */
  bindAnnotationIfAllowed(): boolean {
    if (!this.view.stage() || !this.view.takesInput) return false;
    if (this.view.mayDraw()) {
      if (this.tool() === TOOL_SET.Pen) {
        this.view.pen.bindCursorDetectorEvents();
        this.setMouseStylePen();
      }
      return true;
    }
    this.view.el.style.cursor = 'default';
    return false;
  }

  /** Applies the surface's tool: labels and selection go, then the tool's layers, input and cursor. */
  setLayers(): void {
    const stage = this.view.stage();
    const live = this.view.live();
    if (!stage || !live || !this.view.takesInput) return;
    const tool = this.tool();
    // No tool but the pen is taken up where drawing is not allowed (a guest, a lock).
    if (tool !== TOOL_SET.Pen && !this.view.mayDraw()) {
      this.fallBackToPen();
      return;
    }
    live.labels.removeAllTooltips();
    this.view.leaveTool();
    if (tool !== TOOL_SET.Shape) this.view.dropShape();
    switch (tool) {
      case TOOL_SET.Focus:
        this.enablePen(stage);
        this.view.el.style.cursor = 'default';
        break;
      case TOOL_SET.Shape:
        // The shape tool takes the layer's input in place of the pen.
        this.view.pen.unbind();
        stage.cursorsDetectionLayer.show();
        stage.activeLayer = 'cursorsDetectionLayer';
        this.view.enableShape();
        break;
      case TOOL_SET.Select:
      case TOOL_SET.Eraser:
        // The hidden detection layer lets the pointer reach the drawings.
        stage.cursorsDetectionLayer.hide();
        stage.activeLayer = 'cursorsLayer';
        this.view.el.style.cursor =
          tool === TOOL_SET.Select ? 'default' : cursorValue(this.view.settings.eraserCursorImage.cur);
        stage.drawingsLayer.batchDraw();
        break;
      default:
        this.enablePen(stage);
    }
  }

  private enablePen(stage: DrawingStage): void {
    stage.cursorsDetectionLayer.show();
    stage.activeLayer = 'cursorsDetectionLayer';
    // Input only for a user who may draw: picking the pen while annotation is off draws nothing.
    if (this.view.mayDraw()) {
      this.view.pen.bindCursorDetectorEvents();
      this.setMouseStylePen();
    }
    stage.drawingsLayer.batchDraw();
    stage.cursorsDetectionLayer.batchDraw();
  }

  /** The right to draw may be gone (a role change, a lock, annotation switched off). */
  handleRolechange(): void {
    if (!this.view.stage() || !this.view.takesInput) return;
    if (this.bindAnnotationIfAllowed()) return;
    // A stroke in progress is dropped, and the others drop its live form.
    this.view.pen.cancel();
    this.fallBackToPen();
  }

  /** No tool works where drawing is not allowed: the pen, without input, the default cursor. */
  fallBackToPen(): void {
    if (this.tool() !== TOOL_SET.Pen) {
      this.view.setPenTool();
      this.view.model.set({ ActiveTool: TOOL_SET.Pen, ActiveShape: null });
      this.setLayers();
    }
    this.view.pen.unbind();
    this.view.el.style.cursor = 'default';
  }
}
