// The editing tools of one surface view: the hover highlight, Select (select,
// move, resize, recolour, rethicken one drawing), Eraser, the focus pointer, the
// shape tools' live and finished shapes, the other users' moves, resizes, focus
// pointers and drawing changes, and snapshots. Every local change shows at once
// and is sent; the meeting host's copy is applied in the host's order by every
// client, the sender included, so all end alike.
//
// Select as a state machine: none -> selected (a click on a drawing) -> moving
// (the group dragged) or handle held (a resize) -> selected -> none (a click on
// the background, another selection, a tool change, a remote resize of it, a
// redraw or clear of the layer). Each state's handlers are bound on entry and
// removed on exit.
import type { Group } from 'konva/lib/Group';
import type { Layer } from 'konva/lib/Layer';
import type { Shape } from 'konva/lib/Shape';
import type { Line } from 'konva/lib/shapes/Line';
import { isRecord } from '../../../core/utils/values';
import type { Surface } from '../../session/surface-manager';
import type { DrawingChange } from '../../session/drawings';
import type { Emitter } from '../../model/emitter';
import type { KonvaModule } from '../konvaLoader';
import { TOOL_SET, type DrawingSettings } from '../../drawingSettings';
import { customShape, type CustomShapeTool } from './custom-shapes';
import { getRadius } from './drawingNodes';
import type { Size } from './fit';
import type { LiveForms } from './liveForms';
import {
  colourOf,
  geometryOf,
  idOf,
  nameOf,
  pointOf,
  thicknessOf,
  type Point,
  type ShapeKind,
} from './peerDrawing';
import {
  acceptsResize,
  BOX_HANDLES,
  candidateBox,
  cursorOfHandle,
  handlePoint,
  LINE_HANDLE_CURSOR,
  movedEnd,
  overlayBox,
  resizedAttrs,
  shapeBox,
  type Bounds,
  type Box,
  type BoxHandle,
  type LineHandle,
} from './resizeRules';
import { composeSnapshot, downloadSnapshot, reportSnapshotFailure, snapshotName } from './snapshot';
import type { StoredDrawings } from './storedDrawings';
import type { DrawingStage, SurfaceEditing } from './surfaceViewTypes';

/** What the editing tools read of their surface view. */
export interface EditorContext {
  readonly el: HTMLElement;
  readonly model: Surface;
  readonly settings: DrawingSettings;
  readonly K: KonvaModule;
  readonly window: Window;
  readonly clientMsgBus: Emitter;
  readonly isAMediaStream: boolean;
  stage(): DrawingStage | null;
  live(): LiveForms | null;
  stored(): StoredDrawings | null;
  /** The local user: the UserId as the core gives it, as text, and the display name. */
  own(): { userId: unknown; key: string | undefined; name: string };
  /** The pointer in view units. */
  pointer(): Point | undefined;
  sizes(): { pixel: Size; view: Size };
  tool(): string;
  /** The renderer, once invoked. */
  renderer(): {
    getActiveFrameforSnapshot?(surfaceId: unknown): HTMLCanvasElement | undefined;
  } | null;
  /** The drawings changed: the document records the activity. */
  activity(): void;
  /** This surface is the one the toolbar acts on. */
  madeActive(): void;
  /** The shape tool while the tool is Shape. */
  setShapeTool(tool: CustomShapeTool | null): void;
}

/** The selected drawing of a surface, with its overlay and handles. */
interface Selection {
  drawingId: string;
  /** The DrawingId as the host gave it, for the messages about it. */
  hostId: unknown;
  group: Group;
  node: Shape;
  /** The tool kind of a shape ("Rectangle", ...), undefined for a dot or a freehand stroke. */
  kind: string | undefined;
  overlay: Shape | null;
  handles: Shape[];
  /** The overlay box, in the group's units. */
  box: Box | null;
}

const HOVER_OPACITY = 0.4;
const RESIZE_EVENTS = 'mousemove.resize touchmove.resize mouseup.resize touchend.resize';
const NODE_EVENTS = 'mouseover mouseout touchstart touchend click tap';

const isDot = (node: Shape) => node.getClassName() === 'Circle';
const isLineKind = (kind: string | undefined) => kind === 'Line' || kind === 'Arrow';
const isBoxKind = (kind: string | undefined) =>
  kind === 'Rectangle' || kind === 'Circle' || kind === 'Triangle';

/** The class rule of the stored drawings: which resize geometry a node takes. */
function shapeKindOf(node: Shape): ShapeKind | undefined {
  const kind = node.getAttr('shapeType') as unknown;
  if (kind === undefined) return undefined;
  if (kind === 'Triangle') return 'Triangle';
  const name = node.getClassName();
  return name === 'Rect' || name === 'Ellipse' || name === 'Arrow' || name === 'Line' ? name : undefined;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A drawing's bounds: its recorded ones, else from its geometry. */
export function boundsOfNode(node: Shape): Bounds {
  const a = node.getAttrs() as Record<string, unknown>;
  if (finite(a.xMin) && finite(a.yMin) && finite(a.xMax) && finite(a.yMax)) {
    return { xMin: a.xMin, yMin: a.yMin, xMax: a.xMax, yMax: a.yMax };
  }
  const rect = node.getClientRect({ relativeTo: node.getParent() ?? undefined, skipStroke: true });
  return { xMin: rect.x, yMin: rect.y, xMax: rect.x + rect.width, yMax: rect.y + rect.height };
}

export class SurfaceEditor implements SurfaceEditing {
  private selection: Selection | null = null;
  private hover: Shape | null = null;
  /** The resize handle being held, or null. */
  private drag: string | null = null;
  /** The accumulated geometry of the current handle drag. */
  private attrs: Record<string, unknown> = {};
  /** The pointer left a selected line or arrow; a move that ends then resets the cursor. */
  private mouseoutFlag = false;
  private resizeInput: AbortController | null = null;
  private shapeTool: CustomShapeTool | null = null;

  constructor(private readonly view: EditorContext) {}

  // ---- who, and how to tell ----------------------------------------------------

  private user() {
    const { userId, name } = this.view.own();
    return { UserId: userId, Username: name };
  }

  private sendChange(change: DrawingChange, selection: Selection): void {
    this.view.model.requestUpdateDrawing(change, selection.hostId, this.user());
  }

  /** The DrawingId as the host gave it (a number or a text), for messages about it. */
  private hostIdOf(drawingId: string): unknown {
    const record = this.view.model
      .drawings()
      .find((d) => d.DrawingId !== undefined && d.DrawingId !== null && String(d.DrawingId) === drawingId);
    return record ? record.DrawingId : drawingId;
  }

  private drawingsLayer(): Layer | undefined {
    return this.view.stage()?.drawingsLayer;
  }

  private redraw(): void {
    this.drawingsLayer()?.batchDraw();
  }

  private cursor(value: string): void {
    this.view.el.style.cursor = value;
  }

  /** The drawing node of a group: its first child (the overlay, handles and highlight come after). */
  private nodeOf(drawingId: string | undefined): { group: Group; node: Shape } | undefined {
    if (drawingId === undefined) return undefined;
    const group = this.view.stored()?.groups.get(drawingId);
    const node = group?.getChildren()[0] as Shape | undefined;
    return group && node ? { group, node } : undefined;
  }

  // ---- the hover highlight and clicks on drawings ------------------------------

  bindDrawingEvents(node: Shape): void {
    node.off(NODE_EVENTS);
    // A click reaches the node itself when its highlight is not drawn yet.
    node.on('touchstart click', () => this.handleDrawingClick(node));
    node.on('mouseover', () => this.showHover(node));
  }

  /** A highlight of the drawing under the pointer: a wider, lighter clone right above it. */
  private showHover(node: Shape): void {
    if (this.drag !== null) return;
    this.removeHover();
    const group = node.getParent();
    if (!group) return;
    let clone: Shape;
    if (isDot(node)) {
      const factor = thicknessOf(node.getAttr('BrushThickness')) < 3 ? 5 : 3;
      const radius = (node.getAttr('radius') as number) * factor;
      clone = node.clone({ radius, width: 2 * radius, height: 2 * radius }) as Shape;
    } else {
      const factor = node.strokeWidth() < 3 ? 5 : 3;
      clone = node.clone({ strokeWidth: node.strokeWidth() * factor }) as Shape;
      if (node.getAttr('shapeType') === undefined) clone.lineCap('round');
    }
    clone.off();
    clone.setAttrs({ opacity: HOVER_OPACITY, name: 'shapeOverlay' });
    clone.on('mouseout', () => this.removeHover());
    clone.on('click tap touchstart', () => this.handleDrawingClick(node));
    group.add(clone);
    clone.zIndex(node.zIndex() + 1);
    this.hover = clone;
    this.redraw();
  }

  private removeHover(): void {
    if (!this.hover) return;
    this.hover.destroy();
    this.hover = null;
    this.redraw();
  }

  /** The empty background of the drawings: the hover highlight and the selection go. */
  bindDetector(detector: Shape): void {
    detector.on('mouseover', () => this.removeHover());
    detector.on('click tap touchstart', () => {
      this.clearSelection();
      this.view.madeActive();
    });
  }

  handleDrawingClick(node: Shape): void {
    const drawingId = idOf(node.getAttr('drawingId'));
    const tool = this.view.tool();
    if (tool === TOOL_SET.Eraser) {
      // The drawing stays until the host's RemoveDrawing replaces the list.
      if (drawingId !== undefined) {
        this.view.model.requestRemoveDrawing({
          DrawingId: this.hostIdOf(drawingId),
          UserId: this.user().UserId,
        });
      }
      return;
    }
    if (tool === TOOL_SET.Select && drawingId !== undefined) this.select(drawingId);
  }

  // ---- Select: the selected state ----------------------------------------------

  private select(drawingId: string): void {
    const found = this.nodeOf(drawingId);
    if (!found) return;
    this.removeHover();
    this.clearSelection();
    const { group, node } = found;
    const kind = node.getAttr('shapeType') as string | undefined;
    const selection: Selection = {
      drawingId,
      hostId: this.hostIdOf(drawingId),
      group,
      node,
      kind,
      overlay: null,
      handles: [],
      box: null,
    };
    this.selection = selection;
    this.decorate(selection);
    group.off('dragstart dragmove dragend');
    group.draggable(true);
    group.on('dragmove', () => this.moving(selection));
    group.on('dragend', () => this.moved(selection));
    this.redraw();
    // The toolbar shows the drawing's colour and thickness.
    this.view.clientMsgBus.trigger('UpdateToolBar', {
      BrushColor: isDot(node) ? node.fill() : node.stroke(),
      BrushThickness: isDot(node) ? node.getAttr('BrushThickness') : node.strokeWidth(),
    });
  }

  /** The overlay and handles of the selection, on its drawing's current bounds. */
  private decorate(selection: Selection): void {
    const { node, group, kind } = selection;
    if (isLineKind(kind)) {
      node.off('mouseover');
      node.on('mouseover', () => this.cursor('move'));
      node.on('mouseout touchend', () => {
        this.cursor('default');
        this.mouseoutFlag = true;
      });
      const points = (node as Line).points();
      selection.handles = [
        this.createResizeElem('sElem', { x: points[0]!, y: points[1]! }, selection),
        this.createResizeElem('eElem', { x: points[2]!, y: points[3]! }, selection),
      ];
    } else {
      const box = overlayBox(boundsOfNode(node), this.view.settings.padding);
      selection.box = box;
      const overlay = new this.view.K.Rect({
        ...box,
        ...this.view.settings.DrawingOverlay,
        dash: [...this.view.settings.DrawingOverlay.dash],
        drawingId: selection.drawingId,
        name: 'drawingOverlay',
      });
      overlay.on('mouseenter touchstart', () => {
        this.cursor('move');
        this.mouseoutFlag = false;
      });
      overlay.on('mouseleave touchend', () => this.cursor('default'));
      group.add(overlay);
      selection.overlay = overlay;
      if (isBoxKind(kind)) {
        selection.handles = BOX_HANDLES.map(([id]) =>
          this.createResizeElem(id, handlePoint(id, box), selection),
        );
      }
    }
    for (const handle of selection.handles) group.add(handle);
    if (selection.handles.length > 0) this.bindLayerEvents(selection);
  }

  private undecorate(selection: Selection): void {
    selection.overlay?.destroy();
    selection.overlay = null;
    for (const handle of selection.handles) handle.destroy();
    selection.handles = [];
  }

  /** No drawing is selected: a drag in progress stops, the drawing gets its hover handling back. */
  /**
   * No drawing is selected. A move or resize in progress ends here with what it
   * reached, sent once (the others already show it from its cursors), and no
   * handler of it is left to act on a node that is about to go.
   */
  clearSelection(): void {
    const selection = this.selection;
    if (this.drag !== null) this.finishResize();
    this.releaseHandle();
    this.attrs = {};
    if (!selection) return;
    // The drag's end sends its position while the group is still there.
    if (selection.group.isDragging()) selection.group.stopDrag();
    this.selection = null;
    const { group, node } = selection;
    group.off('dragstart dragmove dragend');
    group.draggable(false);
    this.undecorate(selection);
    this.drawingsLayer()?.off(RESIZE_EVENTS);
    this.bindDrawingEvents(node);
    this.redraw();
  }

  // ---- Select: moving ----------------------------------------------------------

  private moving(selection: Selection): void {
    const { group } = selection;
    this.cursor('move');
    this.view.model.requestUpdateCursor({
      Position: { x: group.x(), y: group.y() },
      ...this.user(),
      DragShape: selection.hostId,
      TooltipPosition: this.view.pointer() ?? null,
    });
  }

  private moved(selection: Selection): void {
    if (this.mouseoutFlag) this.cursor('default');
    const { group } = selection;
    this.sendChange({ key: 'Position', val: { x: group.x(), y: group.y() } }, selection);
  }

  // ---- Select: a handle held -----------------------------------------------------

  private createResizeElem(id: BoxHandle | LineHandle, point: Point, selection: Selection): Shape {
    const { size, diff } = this.view.settings.getResizeElemConf();
    const handle = new this.view.K.Rect({
      x: point.x - diff,
      y: point.y - diff,
      width: size,
      height: size,
      fill: 'white',
      stroke: 'black',
      strokeWidth: 1,
      name: 'resizeElem',
      id,
      handleId: id,
      drawingId: selection.drawingId,
    });
    handle.on('mousedown touchstart', (e) => {
      if (e.evt.type.startsWith('mouse') && (e.evt as MouseEvent).button !== 0) return;
      this.drag = id;
      this.attrs = {};
      selection.group.draggable(false);
    });
    // Released on the handle: the resize ends as on the layer (the layer then finds it ended).
    handle.on('mouseup touchend', () => this.resizeEnd());
    handle.on('mouseover', () => this.cursor(cursorOfHandle(id)));
    handle.on('mouseout', () => {
      if (this.drag === null) this.cursor('default');
    });
    return handle;
  }

  /** The drawings layer follows the pointer while a handle is held; leaving the element ends it. */
  private bindLayerEvents(selection: Selection): void {
    const layer = this.drawingsLayer();
    if (!layer) return;
    layer.off(RESIZE_EVENTS);
    layer.on('mousemove.resize touchmove.resize', () => this.resizeMove(selection));
    layer.on('mouseup.resize touchend.resize', () => this.resizeEnd());
    this.resizeInput?.abort();
    const input = (this.resizeInput = new AbortController());
    const options = { signal: input.signal };
    const leave = () => {
      if (this.drag === null) return;
      this.finishResize();
      this.releaseHandle();
    };
    this.view.el.addEventListener('mouseleave', leave, options);
    this.view.el.addEventListener('touchcancel', leave, options);
  }

  private resizeMove(selection: Selection): void {
    const held = this.drag;
    if (held === null || this.selection !== selection) return;
    const m = this.view.pointer();
    if (!m) return;
    const { group, node, kind } = selection;
    const p = { x: m.x - group.x(), y: m.y - group.y() };
    if (held === 'sElem' || held === 'eElem') {
      this.attrs = { points: movedEnd(held, (node as Line).points(), p) };
      const handle = selection.handles.find((h) => h.getAttr('handleId') === held);
      const { diff } = this.view.settings.getResizeElemConf();
      handle?.position({ x: p.x - diff, y: p.y - diff });
      this.cursor(LINE_HANDLE_CURSOR);
    } else if (selection.box) {
      const id = held as BoxHandle;
      const padding = this.view.settings.padding;
      const box = candidateBox(id, p, selection.box);
      const inner = shapeBox(box, padding);
      const attrs = acceptsResize(id, inner, node.strokeWidth())
        ? resizedAttrs(kind ?? '', inner)
        : undefined;
      if (attrs) {
        this.cursor(cursorOfHandle(id));
        this.attrs = attrs;
        selection.box = box;
        selection.overlay?.setAttrs(box);
        this.placeHandles(selection, box);
      }
    }
    this.view.model.requestUpdateCursor({
      Attrs: { ...this.attrs },
      ...this.user(),
      Resize: selection.hostId,
      TooltipPosition: m,
    });
    node.setAttrs(this.attrs);
    this.redraw();
  }

  private placeHandles(selection: Selection, box: Box): void {
    const { diff } = this.view.settings.getResizeElemConf();
    for (const handle of selection.handles) {
      const point = handlePoint(handle.getAttr('handleId') as BoxHandle, box);
      handle.position({ x: point.x - diff, y: point.y - diff });
    }
  }

  private resizeEnd(): void {
    this.finishResize();
    if (this.drag !== null) {
      this.releaseHandle();
      this.cursor('default');
    }
  }

  /** The resize's final geometry, once, when one was accepted. */
  private finishResize(): void {
    const selection = this.selection;
    if (!selection || Object.keys(this.attrs).length === 0) return;
    this.sendChange({ key: 'Attrs', val: this.attrs }, selection);
    this.attrs = {};
  }

  private releaseHandle(): void {
    if (this.drag === null) return;
    this.drag = null;
    this.attrs = {};
    this.selection?.group.draggable(true);
  }

  // ---- recolouring and rethickening the selection -------------------------------

  changeCursorImage(): void {
    const selection = this.selection;
    if (this.view.tool() !== TOOL_SET.Select || !selection) return;
    const value = this.view.model.get('BrushColor');
    const colour = colourOf(value);
    paint(selection.node, colour);
    this.redraw();
    this.sendChange({ key: 'BrushColor', val: value }, selection);
  }

  updateDrawingThickness(): void {
    const selection = this.selection;
    if (this.view.tool() !== TOOL_SET.Select || !selection) return;
    const value = this.view.model.get('BrushThickness');
    thicken(selection.node, thicknessOf(value));
    this.redraw();
    this.sendChange({ key: 'BrushThickness', val: value }, selection);
  }

  // ---- the host's UpdateDrawing and the others' live edits ---------------------

  /**
   * A change the host passed on, applied for every sender, the local user too:
   * each client applies the same changes in the host's order, so two users who
   * recolour one drawing at once both end with the host's last colour.
   */
  updateDrawingInfo(record: Record<string, unknown>): void {
    const userId = idOf(record.UserId);
    if (userId !== undefined) this.view.live()?.labels.removeTooltip(userId);
    const found = this.nodeOf(idOf(record.DrawingId));
    if (!found) return;
    const { group, node } = found;
    if (Object.hasOwn(record, 'Position')) {
      const position = pointOf(record.Position);
      if (position) group.position(position);
    }
    if (Object.hasOwn(record, 'BrushColor')) paint(node, colourOf(record.BrushColor));
    if (Object.hasOwn(record, 'BrushThickness')) thicken(node, thicknessOf(record.BrushThickness));
    if (Object.hasOwn(record, 'Attrs')) {
      const kind = shapeKindOf(node);
      const geometry = kind ? geometryOf(kind, record.Attrs) : undefined;
      if (geometry) node.setAttrs(geometry);
    }
    if (this.hover?.getParent() === group) this.removeHover();
    // A selection of it follows its new geometry, unless a handle is held.
    const selection = this.selection;
    if (selection?.group === group && this.drag === null) {
      this.undecorate(selection);
      this.decorate(selection);
    }
    this.redraw();
    this.view.activity();
  }

  remoteDrag(record: Record<string, unknown>): void {
    const found = this.nodeOf(idOf(record.DragShape));
    const position = pointOf(record.Position);
    if (found && position) {
      found.group.position(position);
      this.redraw();
    }
    this.showLabel(record);
  }

  remoteResize(record: Record<string, unknown>): void {
    const found = this.nodeOf(idOf(record.Resize));
    if (found) {
      const kind = shapeKindOf(found.node);
      const geometry = kind ? geometryOf(kind, record.Attrs) : undefined;
      if (geometry) found.node.setAttrs(geometry);
      if (found.group.getChildren().length > 1) {
        this.removeHover();
        if (this.selection?.group === found.group) this.clearSelection();
      }
      this.redraw();
    }
    this.showLabel(record);
  }

  private showLabel(record: Record<string, unknown>): void {
    const userId = idOf(record.UserId);
    const at = pointOf(record.TooltipPosition);
    const labels = this.view.live()?.labels;
    if (userId === undefined || !at || !labels) return;
    labels.addTooltip(userId, nameOf(record.Username));
    labels.setTooltipPosition(at, userId);
  }

  // ---- the focus pointer ---------------------------------------------------------

  private ensureFocusImages(): void {
    const settings = this.view.settings;
    if (!settings.ownFocusImg || !settings.netFocusImg) settings.setActiveCursor(0);
  }

  focusPress(point: Point): void {
    const stage = this.view.stage();
    const labels = this.view.live()?.labels;
    const { key, name } = this.view.own();
    if (!stage || !labels || key === undefined) return;
    this.ensureFocusImages();
    labels.removeAllTooltips();
    stage.activeLayer = 'cursorsLayer';
    labels.addFocusTooltip(key, name, 'own');
    this.focusMove(point);
  }

  focusMove(point: Point): void {
    const labels = this.view.live()?.labels;
    const { key } = this.view.own();
    if (!labels || key === undefined) return;
    labels.setFocusPosition(point, key);
    this.view.model.requestUpdateCursor({ Position: point, ...this.user(), Focus: true });
  }

  focusRelease(): void {
    this.view.model.requestAddDrawing({ ...this.user(), Focus: true });
    const { key } = this.view.own();
    if (key !== undefined) this.view.live()?.labels.removeTooltip(key);
  }

  remoteFocus(record: Record<string, unknown>): void {
    const userId = idOf(record.UserId);
    const at = pointOf(record.Position);
    const labels = this.view.live()?.labels;
    if (userId === undefined || !at || !labels) return;
    this.ensureFocusImages();
    labels.addFocusTooltip(userId, nameOf(record.Username), 'net');
    labels.setFocusPosition(at, userId);
  }

  // ---- the shape tools -----------------------------------------------------------

  enableShape(): void {
    const stage = this.view.stage();
    if (!stage) return;
    this.dropShapeTool();
    stage.cursorsDetectionLayer.show();
    stage.activeLayer = 'cursorsDetectionLayer';
    this.cursor('crosshair');
    const kind = this.view.model.get('ActiveShape');
    if (kind === null || kind === undefined || kind === '') return;
    const { pixel, view } = this.view.sizes();
    const tool = customShape.factory(
      String(kind),
      {
        stage,
        viewWidth: view.width,
        pixelWidth: pixel.width,
        viewHeight: view.height,
        pixelHeight: pixel.height,
        surfaceId: this.view.model.id,
        stroke: colourOf(this.view.model.get('BrushColor')),
        strokeWidth: thicknessOf(this.view.model.get('BrushThickness')),
        container: this.view.el.id,
      },
      {
        layer: stage.cursorsDetectionLayer,
        element: this.view.el,
        clientMsgBus: this.view.clientMsgBus,
        madeActive: () => this.view.madeActive(),
        abandoned: () => this.abandonShape(),
      },
    );
    if (!tool) return;
    tool.init();
    this.shapeTool = tool;
    this.view.setShapeTool(tool);
    stage.drawingsLayer.batchDraw();
    stage.cursorsDetectionLayer.batchDraw();
  }

  setShapeSize(size: Size): void {
    this.shapeTool?.setSize(size);
  }

  private dropShapeTool(): void {
    const tool = this.shapeTool;
    if (!tool) return;
    this.shapeTool = null;
    tool.dispose();
    this.view.setShapeTool(null);
  }

  /** The shape being dragged is dropped: its live form goes here and, by a cursor without PenDown, for the others. */
  private abandonShape(): void {
    const { key } = this.view.own();
    if (key !== undefined) this.view.live()?.removeCursor(key);
    this.view.model.requestUpdateCursor({ ...this.user() });
  }

  updateCustomShape(shapeObj: unknown): void {
    const live = this.view.live();
    const { key, name } = this.view.own();
    if (!isRecord(shapeObj) || !isRecord(shapeObj.options) || !live || key === undefined) return;
    const model = this.view.model;
    const colour = colourOf(model.get('BrushColor'));
    const options: Record<string, unknown> = {
      ...shapeObj.options,
      stroke: colour,
      strokeWidth: model.get('BrushThickness'),
      userId: this.user().UserId,
    };
    if (Object.hasOwn(shapeObj.options, 'fill')) options.fill = colour;
    const stamped = { ...shapeObj, options };
    model.requestUpdateCursor({
      Position: null,
      ...this.user(),
      PenDown: shapeObj.penDown,
      ShapeObj: stamped,
    });
    live.shape(key, name, stamped, { colour, thickness: thicknessOf(model.get('BrushThickness')) });
  }

  handleCustomShape(shapeObj: unknown): void {
    if (!isRecord(shapeObj)) return;
    this.view.model.requestAddDrawing({
      ...this.user(),
      PenDown: shapeObj.penDown,
      ShapeObj: { shapeType: shapeObj.shapeType, options: shapeObj.options },
    });
  }

  // ---- tool changes --------------------------------------------------------------

  /** The tool is left, or the drawings were replaced: nothing stays selected, held or highlighted. */
  leaveTool(): void {
    this.removeHover();
    this.clearSelection();
    this.resizeInput?.abort();
    this.resizeInput = null;
    this.dropShapeTool();
  }

  // ---- snapshots -----------------------------------------------------------------

  getSnapshot(nameValue?: unknown): void {
    const name = snapshotName(nameValue);
    const world = { window: this.view.window, clientMsgBus: this.view.clientMsgBus };
    if (this.view.isAMediaStream) {
      const frame = this.view.renderer()?.getActiveFrameforSnapshot?.(this.view.model.id);
      if (frame) void downloadSnapshot(world, frame, name);
      return;
    }
    const stage = this.view.stage();
    if (!stage) return;
    let canvas: HTMLCanvasElement;
    try {
      canvas = composeSnapshot(this.view.window, stage, stage.backGroundLayer?.getNativeCanvasElement());
    } catch {
      reportSnapshotFailure(world, name);
      return;
    }
    void downloadSnapshot(world, canvas, name);
  }
}

/** A node takes a colour: its stroke, and its fill when it has one (an arrow); a dot its fill. */
function paint(node: Shape, colour: string): void {
  if (isDot(node)) {
    node.fill(colour);
    return;
  }
  node.stroke(colour);
  if (node.fill()) node.fill(colour);
}

/** A node takes a thickness: a stroke width, or for a dot its radius and recorded thickness. */
function thicken(node: Shape, thickness: number): void {
  if (isDot(node)) {
    const radius = getRadius(thickness);
    const { x, y } = node.position();
    node.setAttrs({
      radius,
      width: 2 * radius,
      height: 2 * radius,
      BrushThickness: thickness,
      xMin: x - radius,
      yMin: y - radius,
      xMax: x + radius,
      yMax: y + radius,
    });
    return;
  }
  node.strokeWidth(thickness);
}
