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
import simplify from 'simplify-js';
import { isRecord, isTrue } from '../../../../core/utils/values';
import { reportFault } from '../../../../framework/log';
import type { Surface } from '../../../content-session/surface-manager';
import type { ContentRenderer, SurfaceBridge } from '../../../contentParts';
import { keyedEvent, surfaceEvent } from '../../../contentEvents';
import { Emitter } from '../../../model/emitter';
import { RENDERER_IDS } from '../../../renderer-ids';
import type { KonvaModule } from '../../konvaLoader';
import { cursorValue, TOOL_SET } from '../../settings';
import { calculateSize, getCorrectedPosition, getResizeRatio, type Size } from './fit';
import { LiveForms, type Brush } from './liveForms';
import { NameLabels } from './nameLabels';
import { PenInput, type PenSurface } from './penInput';
import { colourOf, drawingOf, idOf, nameOf, pointOf, thicknessOf, type Point } from './peerDrawing';
import { StoredDrawings } from './storedDrawings';
import {
  PEN_ONLY,
  type DrawingStage,
  type SurfaceEditing,
  type SurfaceViewOptions,
  type SurfaceViewWorld,
} from './surfaceViewTypes';

/** The detection layer's input events; binding a tool removes them all first. */
const INPUT_EVENTS = 'mousedown touchstart mousemove touchmove mouseup touchend touchcancel';
const MEDIA_RENDERERS: unknown[] = [RENDERER_IDS.legacy, RENDERER_IDS.desktop, RENDERER_IDS.chromeDesktop];
const BOARD_FILL: Record<string, string> = { whiteboard: 'white', blackboard: 'black' };

/** The left button, or a touch. */
function isPress(evt: Event): boolean {
  return evt.type.startsWith('touch') || (evt as MouseEvent).button === 0;
}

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
  currentShape: unknown = null;
  /** Called once the view has removed itself. */
  onRemoved: (() => void) | null = null;

  private readonly options: SurfaceViewOptions;
  private readonly world: SurfaceViewWorld;
  private readonly editing: SurfaceEditing;
  private readonly K: KonvaModule;
  private readonly view: Size;
  private pixel: Size;
  private readonly subscriptions = new Emitter();
  private readonly pen: PenInput;
  /** Pen or shape input is bound to the detection layer. */
  private inputBound = false;
  private elementInput: AbortController | null = null;
  private readonly elementEvents = new AbortController();
  private removed = false;

  constructor(options: SurfaceViewOptions, world: SurfaceViewWorld) {
    this.options = options;
    this.world = world;
    this.editing = world.editing ?? PEN_ONLY;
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
    this.pen = new PenInput(this.penSurface());
    const el = (this.el = world.host.window.document.createElement('div'));
    el.className = 'dcx_centered_stage';
    el.id = `dcx_sc_${String(model.id)}`;
    el.tabIndex = 1;
    el.addEventListener('dblclick', () => this.onDoubleClick(), { signal: this.elementEvents.signal });
    this.subscribe();
    world.settings.activeSurfaceId = model.id;
  }

  // ---- building ---------------------------------------------------------------

  private subscribe(): void {
    const { model } = this;
    const { host } = this.world;
    const id = model.id;
    const on = (target: Emitter, name: string, handler: (...args: any[]) => void) =>
      this.subscriptions.listenTo(target, name, handler);
    const records = (handler: (r: Record<string, unknown>) => void) => (value: unknown) => {
      if (isRecord(value)) handler(value);
    };
    on(model, 'change:Height', () => this.resizeContainer());
    on(model, 'change:Visible', () => this.handleSurface());
    on(host.clientMsgBus, keyedEvent('takeSnapshot', id), () => this.editing.getSnapshot(this));
    if (this.isAMediaStream) return;
    on(model, 'change:BrushColor', () => this.changeCursorImage());
    on(model, 'change:BrushThickness', () => this.updateDrawingThickness());
    if (this.options.isPreview) return;
    on(model, 'change:SurfaceData', () => this.updateDrawing());
    const server = host.serverMsgBus;
    on(
      server,
      surfaceEvent(id, 'UpdateCursor'),
      records((r) => this.updateCursor(r)),
    );
    on(
      server,
      surfaceEvent(id, 'AddDrawing'),
      records((r) => this.addDrawing(r, false)),
    );
    on(
      server,
      surfaceEvent(id, 'UpdateDrawing'),
      records((r) => this.updateDrawingInfo(r)),
    );
    on(server, surfaceEvent(id, 'ClearSurface'), () => this.clearSurface());
    on(
      server,
      'UpdateAttendee',
      records((r) => this.attendeeChanged(r)),
    );
    const client = host.clientMsgBus;
    on(client, surfaceEvent(id, 'UpdateLayers'), () => this.setLayers());
    on(client, surfaceEvent(id, 'HandleCustomShape'), (shape: unknown) =>
      this.editing.handleCustomShape(shape, this),
    );
    on(client, surfaceEvent(id, 'UpdateCustomShape'), (shape: unknown) =>
      this.editing.updateCustomShape(shape, this),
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
      else this.fallBackToPen();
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
    this.stored = new StoredDrawings(K, stage.drawingsLayer, this.view, (node) =>
      this.editing.bindDrawingEvents(node, this),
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
      getDrawingStage: () => this.stage as unknown as ReturnType<SurfaceBridge['getDrawingStage']>,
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
    this.callRenderer((r) => r.stopRendering?.(this.model.id));
    this.subscriptions.stopListening();
    this.elementInput?.abort();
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
    if (this.currentShape) this.editing.setShapeSize(this.pixel, this);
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
    if (this.inputBound && this.stage?.cursorsDetectionLayer?.visible()) return;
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
    const tool = this.model.get('ActiveTool');
    return typeof tool === 'string' && tool !== '' ? tool : TOOL_SET.Pen;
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

  private pointer(): Point | undefined {
    const p = this.stage?.getPointerPosition();
    return p ? this.getCorrectedPosition(p) : undefined;
  }

  /** Pen input on the detection layer, and the element's leave and touch end. */
  bindCursorDetectorEvents(): void {
    const layer = this.stage?.cursorsDetectionLayer;
    if (!layer) return;
    layer.off(INPUT_EVENTS);
    layer.on('mousedown touchstart', (e) => {
      const p = isPress(e.evt) ? this.pointer() : undefined;
      if (p) this.penDown(p);
    });
    layer.on('mousemove touchmove', (e) => {
      if (!this.pen.isDrawing) return;
      if (e.evt.type === 'touchmove') e.evt.preventDefault();
      const p = this.pointer();
      if (p) this.penMove(p);
    });
    layer.on('mouseup touchend', () => {
      if (this.pen.isDrawing) this.penUp(this.pointer());
    });
    this.bindTouchEndForPen();
    this.inputBound = true;
  }

  bindTouchEndForPen(): void {
    this.elementInput?.abort();
    const input = (this.elementInput = new AbortController());
    const options = { signal: input.signal };
    // The element's own leave: moving between its canvases is no leave.
    this.el.addEventListener('mouseleave', () => this.penUp(), options);
    this.el.addEventListener('touchend', () => this.penUp(), options);
    this.el.addEventListener('touchcancel', () => this.pen.cancel(), options);
    this.el.style.touchAction = 'none';
  }

  private unbindInput(): void {
    this.stage?.cursorsDetectionLayer?.off(INPUT_EVENTS);
    this.elementInput?.abort();
    this.elementInput = null;
    this.inputBound = false;
  }

  penDown(p: Point): void {
    if (this.stage) this.stage.isDrawing = true;
    if (this.tool() === TOOL_SET.Focus) this.editing.focusPress(p, this);
    else this.pen.press();
  }

  penMove(p: Point): void {
    if (this.tool() === TOOL_SET.Focus) this.editing.focusMove(p, this);
    else this.pen.move(p);
  }

  /** The pen is lifted: on the layer with its position, or by leaving the element without one. */
  penUp(p?: Point): void {
    if (!this.pen.isDrawing && !this.stage?.isDrawing) return;
    if (this.stage) this.stage.isDrawing = false;
    if (this.tool() === TOOL_SET.Focus) this.editing.focusRelease(this);
    else this.pen.release(p);
  }

  /** The pen's state: "idle", "pointing" or "drawing". */
  penState(): string {
    return this.pen.current;
  }

  private penSurface(): PenSurface {
    return {
      startStroke: () => {
        const own = this.ownId();
        if (own === undefined || !this.live) return;
        this.live.removeCursor(own);
        this.live.addCursor(own, this.brush());
      },
      strokePoint: (p) => {
        // Shown before it is sent, exactly as a received point would be.
        const own = this.ownId();
        if (own !== undefined) this.live?.penPoint(own, this.ownName(), p, this.brush());
        this.handlePenMove(p);
      },
      endStroke: (path) => this.handlePenUp(path),
      dropStroke: (shown) => {
        const own = this.ownId();
        if (own !== undefined) this.live?.removeCursor(own);
        if (this.stage) this.stage.isDrawing = false;
        // A cursor without PenDown makes the others drop the stroke's live form.
        if (shown)
          this.model.requestUpdateCursor({
            UserId: this.world.host.zel.getLoginUserId(),
            Username: this.ownName(),
          });
      },
    };
  }

  handlePenMove(p: Point): void {
    this.model.requestUpdateCursor({
      Position: p,
      UserId: this.world.host.zel.getLoginUserId(),
      Username: this.ownName(),
      PenDown: true,
    });
  }

  /** The whole stroke, simplified, in one `AddDrawing`; it becomes a drawing when the host returns it. */
  handlePenUp(path: Point[]): void {
    if (path.length > 0) {
      this.model.requestAddDrawing({
        path: simplify(path, 1, true),
        UserId: this.world.host.zel.getLoginUserId(),
        Username: this.ownName(),
      });
    } else {
      // Pressed and left without a point: nothing is sent and nothing stays.
      const own = this.ownId();
      if (own !== undefined) this.live?.removeCursor(own);
    }
    this.world.settings.activeSurfaceId = this.model.id;
  }

  // ---- live messages -------------------------------------------------------------

  /** Another user's live message. The local user's own, when the host echoes them, are already shown. */
  updateCursor(record: Record<string, unknown>): void {
    const live = this.live;
    const userId = idOf(record.UserId);
    if (!live || userId === undefined || this.isOwn(userId)) return;
    if (record.Focus) return this.editing.remoteFocus(record, this);
    if (record.Resize) return this.editing.remoteResize(record, this);
    if (record.DragShape) return this.editing.remoteDrag(record, this);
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
    const stored = this.stored;
    if (!stored) return;
    this.editing.leaveTool(this);
    stored.empty();
    this.stage!.drawingDetector = stored.detector;
    this.updateSessionDrawings();
    stored.layer.batchDraw();
    this.activity();
  }

  /** Every drawing goes; live strokes, shapes and labels stay. */
  clearSurface(): void {
    const stored = this.stored;
    if (!stored) return;
    this.editing.leaveTool(this);
    stored.empty();
    this.stage!.drawingDetector = stored.detector;
    stored.layer.off(INPUT_EVENTS);
    stored.layer.batchDraw();
    this.activity();
  }

  updateDrawingInfo(record: Record<string, unknown>): void {
    this.editing.updateDrawingInfo(record, this);
  }

  // ---- tools and the right to draw ---------------------------------------------

  /** The pen cursor of the surface's colour. */
  setMouseStylePen(): void {
    const images = this.world.settings.penImages as Record<string, string>;
    const path =
      images[String(this.model.get('BrushColor'))] ?? images[this.world.settings.DefaultBrushColor]!;
    this.el.style.cursor = cursorValue(path);
  }

  changeCursorImage(): void {
    if (this.tool() === TOOL_SET.Pen && this.inputBound) this.setMouseStylePen();
    this.editing.changeCursorImage(this);
  }

  updateDrawingThickness(): void {
    this.editing.updateDrawingThickness(this);
  }

  /** Pen input is bound while the user may draw; answers whether drawing is allowed. */
  bindAnnotationIfAllowed(): boolean {
    if (!this.stage || this.options.isPreview || this.isAMediaStream) return false;
    if (this.world.privileges.mayDraw()) {
      if (this.tool() === TOOL_SET.Pen) {
        this.bindCursorDetectorEvents();
        this.setMouseStylePen();
      }
      return true;
    }
    this.el.style.cursor = 'default';
    return false;
  }

  /** Applies the surface's tool: labels and selection go, then the tool's layers, input and cursor. */
  setLayers(): void {
    const stage = this.stage;
    if (!stage || !this.live || this.options.isPreview) return;
    this.live.labels.removeAllTooltips();
    this.editing.leaveTool(this);
    const tool = this.tool();
    if (tool !== TOOL_SET.Shape) this.currentShape = null;
    switch (tool) {
      case TOOL_SET.Focus:
        this.enablePen();
        this.el.style.cursor = 'default';
        break;
      case TOOL_SET.Shape:
        stage.cursorsDetectionLayer.show();
        stage.activeLayer = 'cursorsDetectionLayer';
        this.editing.enableShape(this);
        break;
      case TOOL_SET.Select:
      case TOOL_SET.Eraser:
        stage.cursorsDetectionLayer.hide();
        stage.activeLayer = 'cursorsLayer';
        this.el.style.cursor =
          tool === TOOL_SET.Select ? 'default' : cursorValue(this.world.settings.eraserCursorImage.cur);
        stage.drawingsLayer.batchDraw();
        break;
      default:
        this.enablePen();
    }
  }

  private enablePen(): void {
    const stage = this.stage!;
    stage.cursorsDetectionLayer.show();
    stage.activeLayer = 'cursorsDetectionLayer';
    // Input only for a user who may draw: picking the pen while annotation is off draws nothing.
    if (this.world.privileges.mayDraw()) {
      this.bindCursorDetectorEvents();
      this.setMouseStylePen();
    }
    stage.drawingsLayer.batchDraw();
    stage.cursorsDetectionLayer.batchDraw();
  }

  /** The right to draw may be gone (a role change, a lock, annotation switched off). */
  handleRolechange(): void {
    if (!this.stage || this.isAMediaStream || this.options.isPreview) return;
    if (this.bindAnnotationIfAllowed()) return;
    // A stroke in progress is dropped, and the others drop its live form.
    this.pen.cancel();
    this.fallBackToPen();
  }

  private fallBackToPen(): void {
    if (this.tool() !== TOOL_SET.Pen) {
      this.world.host.clientMsgBus.trigger('SetPenTool');
      this.model.set({ ActiveTool: TOOL_SET.Pen, ActiveShape: null });
      this.setLayers();
    }
    this.unbindInput();
    this.el.style.cursor = 'default';
  }
}
