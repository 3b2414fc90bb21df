// `SurfaceView`: the on-screen form of one Surface (a document page, an image, a
// board or a shared screen). It fits itself into the size the layout gives the
// surface, builds a drawing stage with a fixed stack of layers, hands a renderer a
// `SurfaceBridge` through which it draws the page under the drawings, shows the
// surface's stored drawings in step with the meeting host, takes the local user's
// pen and shows the other users' live strokes and shapes with their names.
//
// Layers, bottom to top: the background (the renderer's canvas, or a board's
// fill), the drawings (a transparent detector under one group per stored
// drawing), the cursors (everyone's live strokes and shapes) and the cursor
// detection layer, a transparent rectangle that takes pen input. Coordinates in
// drawing data are view units; the stage is scaled to the surface's pixels.
import type { Layer } from 'konva/lib/Layer';
import { isRecord, isTrue } from '../../../core/utils/values';
import { reportFault } from '../../../framework/log';
import type { Surface } from '../../session/surface-manager';
import type { ContentRenderer, SurfaceBridge } from '../../contentParts';
import { keyedEvent, surfaceEvent } from '../../contentEvents';
import { Emitter, type EventHandler } from '../../model/emitter';
import { RENDERER_IDS } from '../../renderer-ids';
import type { KonvaModule } from '../konvaLoader';
import { TOOL_SET } from '../../drawingSettings';
import { calculateSize, getCorrectedPosition, getResizeRatio, type Size } from './fit';
import { LiveForms, type Brush } from './liveForms';
import { NameLabels } from './nameLabels';
import { colourOf, drawingOf, idOf, nameOf, pointOf, thicknessOf, type Point } from './peerDrawing';
import { StoredDrawings } from './storedDrawings';
import { INPUT_EVENTS, SurfacePen, type PenContext } from './surfacePen';
import { SurfaceTools, type ToolContext } from './surfaceTools';
import type { CustomShapeTool } from './custom-shapes';
import { SurfaceEditor, type EditorContext } from './surfaceEditor';
import {
  type DrawingStage,
  type SurfaceEditing,
  type SurfaceViewOptions,
  type SurfaceViewWorld,
} from './surfaceViewTypes';

const MEDIA_RENDERERS: unknown[] = [RENDERER_IDS.legacy, RENDERER_IDS.desktop, RENDERER_IDS.chromeDesktop];
const BOARD_FILL: Record<string, string> = { whiteboard: 'white', blackboard: 'black' };

const positiveOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export class SurfaceView {
  readonly model: Surface;
  readonly el: HTMLElement;
  readonly isAMediaStream: boolean;
  /** The renderer id at first; the renderer itself once invoked. */
  renderer: string | ContentRenderer | null;
  stage: DrawingStage | null = null;
  /** The live strokes and shapes, with `cursors` and the name labels; made with the layers. */
  live: LiveForms | null = null;
  /** The stored drawings, by DrawingId; made with the layers. */
  stored: StoredDrawings | null = null;
  /** The shape tool while the tool is Shape. */
  currentShape: CustomShapeTool | null = null;
  /** Called once the view has removed itself. */
  onRemoved: (() => void) | null = null;

  private readonly options: SurfaceViewOptions;
  private readonly world: SurfaceViewWorld;
  private readonly editing: SurfaceEditing;
  private readonly K: KonvaModule;
  private readonly view: Size;
  private pixel: Size;
  private readonly subscriptions = new Emitter();
  private readonly pen: SurfacePen;
  private readonly tools: SurfaceTools;
  private readonly elementEvents = new AbortController();
  private removed = false;

  constructor(options: SurfaceViewOptions, world: SurfaceViewWorld) {
    this.options = options;
    this.world = world;
    this.K = world.Konva;
    const model = (this.model = options.model);
    const rendererId = model.get('Renderer');
    this.renderer = typeof rendererId === 'string' && rendererId !== '' ? rendererId : null;
    this.isAMediaStream = MEDIA_RENDERERS.includes(rendererId);
    this.view = {
      width: positiveOr(model.get('ViewWidth'), 1280),
      height: positiveOr(model.get('ViewHeight'), 720),
    };
    this.pixel = { ...this.view };
    const el = (this.el = world.host.window.document.createElement('div'));
    el.className = 'dcx_centered_stage';
    el.id = `dcx_sc_${String(model.id)}`;
    el.tabIndex = 1;
    el.addEventListener('dblclick', () => this.onDoubleClick(), { signal: this.elementEvents.signal });
    this.pen = new SurfacePen(this.penContext());
    this.editing = world.editing ?? new SurfaceEditor(this.editorContext());
    this.tools = new SurfaceTools(this.toolContext());
    this.subscribe();
    world.settings.activeSurfaceId = model.id;
  }

  // ---- building ---------------------------------------------------------------

  private subscribe(): void {
    const { model } = this;
    const { host } = this.world;
    const id = model.id;
    const on = (target: Emitter, name: string, handler: EventHandler) =>
      this.subscriptions.listenTo(target, name, handler);
    const records = (handler: (r: Record<string, unknown>) => void) => (value: unknown) => {
      if (isRecord(value)) handler(value);
    };
    on(model, 'change:Height', () => this.resizeContainer());
    on(model, 'change:Visible', () => this.handleSurface());
    on(host.clientMsgBus, keyedEvent('takeSnapshot', id), (name: unknown) => this.editing.getSnapshot(name));
    if (this.isAMediaStream) return;
    on(model, 'change:BrushColor', () => this.changeCursorImage());
    on(model, 'change:BrushThickness', () => this.updateDrawingThickness());
    if (this.options.isPreview) return;
    on(model, 'change:SurfaceData', () => this.updateDrawing());
    const server = host.serverMsgBus;
    const fromHost: Array<[string, (r: Record<string, unknown>) => void]> = [
      [surfaceEvent(id, 'UpdateCursor'), (r) => this.updateCursor(r)],
      [surfaceEvent(id, 'AddDrawing'), (r) => this.addDrawing(r, false)],
      [surfaceEvent(id, 'UpdateDrawing'), (r) => this.updateDrawingInfo(r)],
    ];
    for (const [name, handler] of fromHost) on(server, name, records(handler));
    on(server, surfaceEvent(id, 'ClearSurface'), () => this.clearSurface());
    // A user who left the meeting leaves no live form behind.
    on(
      server,
      'UpdateAttendee',
      records((r) => this.attendeeChanged(r)),
    );
    const client = host.clientMsgBus;
    on(client, surfaceEvent(id, 'UpdateLayers'), () => this.setLayers());
    on(client, surfaceEvent(id, 'HandleCustomShape'), (shape: unknown) =>
      this.editing.handleCustomShape(shape),
    );
    on(client, surfaceEvent(id, 'UpdateCustomShape'), (shape: unknown) =>
      this.editing.updateCustomShape(shape),
    );
    for (const name of ['RoleChange', 'UpdateLockStage', 'DisableAnnotation'])
      on(client, name, () => this.handleRolechange());
    on(client, 'EnableAnnotation', () => this.bindAnnotationIfAllowed());
  }

  /** Fits the element into the surface's box (its Width x Height). */
  render(): this {
    this.pixel = calculateSize(this.view, {
      width: positiveOr(this.model.get('Width'), this.view.width),
      height: positiveOr(this.model.get('Height'), this.view.height),
    });
    this.el.style.width = `${this.pixel.width}px`;
    this.el.style.height = `${this.pixel.height}px`;
    this.el.tabIndex = 1;
    return this;
  }

  createLayers(): DrawingStage {
    const K = this.K;
    const stage = new K.Stage({
      container: this.el as HTMLDivElement,
      width: this.pixel.width,
      height: this.pixel.height,
    }) as DrawingStage;
    stage.scale(this.scale());
    this.stage = stage;
    if (this.isAMediaStream) {
      this.el.style.cursor = 'not-allowed';
      this.invokeRenderer();
      return stage;
    }
    this.addlayers(stage);
    const labels = new NameLabels(K, this.world.settings, () => this.activeLayer());
    this.live = new LiveForms(K, stage.cursorsLayer, labels, (userId) => this.isOwn(userId));
    stage.tooltipGroup = labels.tooltipGroup;
    stage.activeLayer = 'cursorsDetectionLayer';
    stage.isDrawing = false;
    if (!this.options.isPreview) {
      stage.cursorsDetectionLayer.add(
        new K.Rect({ x: 0, y: 0, ...this.view, fill: 'rgba(0,0,0,0)', SurfaceId: this.model.id }),
      );
      this.bindAnnotationIfAllowed();
    }
    if (this.updateSessionDrawings() > 0) this.activity();
    this.drawAll();
    if (this.tool() !== TOOL_SET.Pen) {
      if (this.world.privileges.mayDraw()) this.setLayers();
      else this.tools.fallBackToPen();
    }
    this.invokeRenderer();
    return stage;
  }

  private addlayers(stage: DrawingStage): void {
    const K = this.K;
    const { clayers } = this.options;
    if (clayers.BG_LAYER) {
      const background = new K.Layer({ listening: false });
      stage.add(background);
      stage.backGroundLayer = background;
      Object.assign(this.el.style, this.options.surfaceViewElAttr ?? {});
      this.fillBackground(background);
    }
    if (clayers.PARTIAL_UPDATE_LAYER) {
      stage.partialUpdateLayer = new K.Layer({ listening: false });
      stage.add(stage.partialUpdateLayer);
    }
    stage.drawingsLayer = new K.Layer();
    this.stored = new StoredDrawings(
      K,
      stage.drawingsLayer,
      this.view,
      (node) => this.editing.bindDrawingEvents(node),
      (detector) => this.editing.bindDetector(detector),
    );
    stage.drawingDetector = this.stored.detector;
    stage.cursorsLayer = new K.Layer({ listening: false });
    stage.cursorsDetectionLayer = new K.Layer();
    stage.add(stage.drawingsLayer, stage.cursorsLayer, stage.cursorsDetectionLayer);
  }

  /** A board without a renderer is filled white or black; a renderer's canvas is never drawn over. */
  private fillBackground(layer: Layer): void {
    if (this.renderer !== null) {
      layer.clearBeforeDraw(false);
      return;
    }
    const fill = BOARD_FILL[String(this.model.get('SurfaceType'))];
    if (fill) layer.add(new this.K.Rect({ x: 0, y: 0, ...this.view, fill }));
  }

  private scale() {
    return { x: this.pixel.width / this.view.width, y: this.pixel.height / this.view.height };
  }

  private invokeRenderer(): void {
    if (typeof this.renderer !== 'string') return;
    const renderer = this.world.host.renderers[this.renderer];
    if (!renderer) return;
    this.renderer = renderer;
    this.callRenderer((r) => r.renderToSurface?.(this.getBridge()));
  }

  private callRenderer(call: (renderer: ContentRenderer) => void): void {
    if (this.renderer === null || typeof this.renderer === 'string') return;
    try {
      call(this.renderer);
    } catch (error) {
      reportFault('surface view: the renderer', error);
    }
  }

  /** Draws every layer that Konva owns, once. */
  private drawAll(): void {
    const stage = this.stage;
    if (!stage) return;
    if (stage.backGroundLayer && this.renderer === null) stage.backGroundLayer.draw();
    stage.drawingsLayer?.draw();
    stage.cursorsLayer?.draw();
    stage.cursorsDetectionLayer?.draw();
  }

  // ---- operations of the type views ----------------------------------------------

  setStyle(style: Record<string, string>, reset = false): void {
    if (reset) this.el.removeAttribute('style');
    Object.assign(this.el.style, style);
  }

  getContainer(): HTMLElement {
    return this.el;
  }

  getBridge(): SurfaceBridge {
    const model = this.model;
    return {
      getSurfaceId: () => model.id,
      getContainer: () => this.el,
      getPixelWidth: () => this.pixel.width,
      getPixelHeight: () => this.pixel.height,
      getViewHeight: () => Number(model.get('ViewHeight') ?? this.view.height),
      getViewWidth: () => Number(model.get('ViewWidth') ?? this.view.width),
      // Renderers draw once the layers are made; the stage's own background layer is theirs.
      getDrawingStage: () => this.stage as ReturnType<SurfaceBridge['getDrawingStage']>,
      getCurrentPage: () => Number(model.get('DocumentPage') ?? 1) || 1,
      getFingerPrint: () => model.get('fingerprint') ?? null,
      getResizeRatio: () => this.getResizeRatio(),
      getUrl: () => model.get('url') ?? null,
    };
  }

  getResizeRatio(): Size {
    const el = this.el;
    const element = {
      width: el.clientWidth || parseFloat(el.style.width) || this.pixel.width,
      height: el.clientHeight || parseFloat(el.style.height) || this.pixel.height,
    };
    return getResizeRatio(
      this.view,
      element,
      this.model.get('DocumentType'),
      this.world.host.config.PageOption ?? 'fitToPage',
    );
  }

  getCorrectedPosition(p: Point): Point {
    return getCorrectedPosition(p, this.view, this.pixel);
  }

  /** The current pixel size and the fixed view size. */
  sizes(): { pixel: Size; view: Size } {
    return { pixel: { ...this.pixel }, view: { ...this.view } };
  }

  removeView(): void {
    if (this.removed) return;
    this.removed = true;
    this.pen.cancel();
    this.pen.unbind();
    this.callRenderer((r) => r.stopRendering?.(this.model.id));
    this.subscriptions.stopListening();
    this.elementEvents.abort();
    this.el.remove();
    this.stage?.destroy();
    this.stage = null;
    this.live = null;
    this.stored = null;
    this.onRemoved?.();
  }

  // ---- size ----------------------------------------------------------------------

  /** The surface's box changed height (a change of width alone keeps the size). */
  resizeContainer(): void {
    if (!this.stage) return;
    let size: Size = {
      width: positiveOr(this.model.get('Width'), this.pixel.width),
      height: positiveOr(this.model.get('Height'), this.pixel.height),
    };
    this.el.style.width = `${size.width}px`;
    this.el.style.height = `${size.height}px`;
    if (this.model.get('Renderer') === RENDERER_IDS.pdf) size = this.getResizeRatio();
    this.pixel = { width: size.width, height: size.height };
    this.stage.size(this.pixel);
    this.stage.scale(this.scale());
    this.drawAll();
    this.callRenderer((r) => r.handleResize?.(this.getBridge()));
    if (this.currentShape) this.editing.setShapeSize(this.pixel);
  }

  /** A hidden surface's view goes; the toolbar then acts on no surface. */
  handleSurface(): void {
    if (this.model.get('Visible')) return;
    const settings = this.world.settings;
    if (String(settings.activeSurfaceId) === String(this.model.id)) settings.activeSurfaceId = null;
    this.removeView();
  }

  private onDoubleClick(): void {
    // With pen or shape input bound a double-click is two short strokes, not a maximize.
    if ((this.pen.bound || this.currentShape) && this.stage?.cursorsDetectionLayer?.visible()) return;
    this.world.host.clientMsgBus.trigger(
      keyedEvent('handleMaximizeORMinimize', this.model.get('contentModelId')),
    );
  }

  // ---- who is who ----------------------------------------------------------------

  private ownId(): string | undefined {
    return idOf(this.world.host.zel.getLoginUserId());
  }

  private ownName(): string {
    return nameOf(this.world.host.zel.getUserDisplayName());
  }

  private isOwn(userId: string | undefined): boolean {
    return userId !== undefined && userId === this.ownId();
  }

  private tool(): string {
    return this.tools.tool();
  }

  private brush(): Brush {
    return {
      colour: colourOf(this.model.get('BrushColor')),
      thickness: thicknessOf(this.model.get('BrushThickness')),
    };
  }

  private activeLayer(): Layer {
    const stage = this.stage!;
    return stage.activeLayer === 'cursorsLayer' ? stage.cursorsLayer : stage.cursorsDetectionLayer;
  }

  private activity(): void {
    this.world.host.clientMsgBus.trigger(
      keyedEvent('DrawingActivityDetected', this.model.get('contentModelId')),
    );
  }

  // ---- the pen -------------------------------------------------------------------

  bindCursorDetectorEvents(): void {
    this.pen.bindCursorDetectorEvents();
  }

  bindTouchEndForPen(): void {
    this.pen.bindTouchEndForPen();
  }

  penDown(p: Point): void {
    this.pen.penDown(p);
  }

  penMove(p: Point): void {
    this.pen.penMove(p);
  }

  penUp(p?: Point): void {
    this.pen.penUp(p);
  }

  /** The pen's state: "idle", "pointing" or "drawing". */
  penState(): string {
    return this.pen.state;
  }

  private penContext(): PenContext {
    return {
      el: this.el,
      model: this.model,
      stage: () => this.stage,
      live: () => this.live,
      pointer: () => {
        const p = this.stage?.getPointerPosition();
        return p ? this.getCorrectedPosition(p) : undefined;
      },
      own: () => ({ userId: this.world.host.zel.getLoginUserId(), key: this.ownId(), name: this.ownName() }),
      brush: () => this.brush(),
      focus: () =>
        this.tool() === TOOL_SET.Focus
          ? {
              press: (p) => this.editing.focusPress(p),
              move: (p) => this.editing.focusMove(p),
              release: () => this.editing.focusRelease(),
            }
          : null,
      madeActive: () => (this.world.settings.activeSurfaceId = this.model.id),
    };
  }

  private editorContext(): EditorContext {
    const host = this.world.host;
    return {
      el: this.el,
      model: this.model,
      settings: this.world.settings,
      K: this.K,
      window: host.window,
      clientMsgBus: host.clientMsgBus,
      isAMediaStream: this.isAMediaStream,
      stage: () => this.stage,
      live: () => this.live,
      stored: () => this.stored,
      own: () => ({ userId: host.zel.getLoginUserId(), key: this.ownId(), name: this.ownName() }),
      pointer: () => {
        const p = this.stage?.getPointerPosition();
        return p ? this.getCorrectedPosition(p) : undefined;
      },
      sizes: () => this.sizes(),
      tool: () => this.tool(),
      renderer: () => (typeof this.renderer === 'object' ? this.renderer : null),
      activity: () => this.activity(),
      madeActive: () => (this.world.settings.activeSurfaceId = this.model.id),
      setShapeTool: (tool) => (this.currentShape = tool),
    };
  }

  // ---- live messages -------------------------------------------------------------

  /** Another user's live message. The local user's own, when the host echoes them, are already shown. */
  updateCursor(record: Record<string, unknown>): void {
    const live = this.live;
    const userId = idOf(record.UserId);
    if (!live || userId === undefined || this.isOwn(userId)) return;
    if (record.Focus) return this.editing.remoteFocus(record);
    if (record.Resize) return this.editing.remoteResize(record);
    if (record.DragShape) return this.editing.remoteDrag(record);
    if (!isTrue(record.PenDown)) return live.removeCursor(userId);
    const brush = { colour: colourOf(record.BrushColor), thickness: thicknessOf(record.BrushThickness) };
    const name = nameOf(record.Username);
    if (isRecord(record.ShapeObj)) return live.shape(userId, name, record.ShapeObj, brush);
    const position = pointOf(record.Position);
    if (position) live.penPoint(userId, name, position, brush);
  }

  /** A user who left the meeting leaves no live stroke or label behind. */
  private attendeeChanged(record: Record<string, unknown>): void {
    const userId = idOf(record.id);
    if (record.state !== 'disconnected' || userId === undefined || this.isOwn(userId)) return;
    this.live?.userLeft(userId);
  }

  // ---- stored drawings -----------------------------------------------------------

  /**
   * A drawing the host stored: drawn once per DrawingId; its drawer's live form and
   * label go (outside a replay, also older live forms the drawer left). Answers
   * whether it was drawn anew.
   */
  addDrawing(record: Record<string, unknown>, replay: boolean): boolean {
    const { stored, live } = this;
    if (!stored || !live) return false;
    const drawing = drawingOf(record);
    const { userId, drawingId } = drawing;
    if (drawing.marker) {
      if (userId !== undefined) live.labels.removeTooltip(userId);
      return false;
    }
    let added = false;
    if (drawingId !== undefined && !stored.has(drawingId)) {
      stored.add({ ...drawing, drawingId });
      added = true;
      if (!replay) {
        stored.layer.batchDraw();
        this.activity();
      }
    }
    if (userId !== undefined) {
      if (!replay) live.removeAll(userId);
      live.removeCursor(userId);
      live.labels.removeTooltip(userId);
    }
    return added;
  }

  /** The stored drawings, all built; the caller draws once. */
  updateSessionDrawings(): number {
    let added = 0;
    for (const record of this.model.drawings()) {
      if (isRecord(record) && this.addDrawing(record, true)) added++;
    }
    return added;
  }

  /** The stored list was replaced (a removal): everything is drawn again from it. */
  updateDrawing(): void {
    const stored = this.emptyDrawings();
    if (!stored) return;
    this.updateSessionDrawings();
    stored.layer.batchDraw();
    this.activity();
  }

  /** Every drawing goes; live strokes, shapes and labels stay. */
  clearSurface(): void {
    const stored = this.emptyDrawings();
    if (!stored) return;
    stored.layer.off(INPUT_EVENTS);
    stored.layer.batchDraw();
    this.activity();
  }

  /** No drawing is shown any more, and no selection is left; the detector is back. */
  private emptyDrawings(): StoredDrawings | null {
    const stored = this.stored;
    if (!stored) return null;
    this.editing.leaveTool();
    stored.empty();
    this.stage!.drawingDetector = stored.detector;
    return stored;
  }

  updateDrawingInfo(record: Record<string, unknown>): void {
    this.editing.updateDrawingInfo(record);
  }

  // ---- tools and the right to draw ---------------------------------------------

  setMouseStylePen(): void {
    this.tools.setMouseStylePen();
  }

  changeCursorImage(): void {
    this.tools.changeCursorImage();
    this.editing.changeCursorImage();
  }

  updateDrawingThickness(): void {
    this.editing.updateDrawingThickness();
  }

  bindAnnotationIfAllowed(): boolean {
    return this.tools.bindAnnotationIfAllowed();
  }

  setLayers(): void {
    this.tools.setLayers();
  }

  handleRolechange(): void {
    this.tools.handleRolechange();
  }

  private toolContext(): ToolContext {
    return {
      el: this.el,
      model: this.model,
      pen: this.pen,
      settings: this.world.settings,
      takesInput: !this.isAMediaStream && !this.options.isPreview,
      stage: () => this.stage,
      live: () => this.live,
      mayDraw: () => this.world.privileges.mayDraw(),
      leaveTool: () => this.editing.leaveTool(),
      enableShape: () => this.editing.enableShape(),
      dropShape: () => (this.currentShape = null),
      setPenTool: () => this.world.host.clientMsgBus.trigger('SetPenTool'),
    };
  }
}
