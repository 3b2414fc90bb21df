// The surface manager: the page's one collection of `Surface`s, kept in step with
// the meeting host's surface messages. A surface turns its document's show, hide
// and remove requests, and its view's drawing and cursor requests, into content
// messages; it keeps its record of drawings in step with the drawing messages the
// host passes back, and the local user's brush and tool, which every surface of
// the page shares with the drawing settings.
import { isRecord, isTrue } from '../../core/utils/values';
import type { ContentPart } from '../contentParts';
import { keyedEvent, surfaceEvent } from '../contentEvents';
import { Collection } from '../model/collection';
import { Model, type Attributes } from '../model/model';
import {
  resetDrawingSettings,
  settings as pageSettings,
  toolAndBrushOf,
  type DrawingSettings,
} from '../drawingSettings';
import type { ContentHost } from './contentHost';
import {
  addDrawingMessage,
  mergeDrawingChange,
  removeDrawingMessage,
  surfaceDataOf,
  updateDrawingMessage,
  updateCursorMessage,
  type AddDrawingRequest,
  type Drawing,
  type DrawingChange,
  type RemoveDrawingRequest,
  type SurfaceData,
  type UpdateCursorRequest,
} from './drawings';

export interface ShowSize {
  fingerprint?: unknown;
  ViewWidth?: unknown;
  ViewHeight?: unknown;
}

/** The brush and tool events of the drawing toolbar and the stage; they name no surface. */
export interface BrushColorChoice {
  brushColor: string;
  /** Mirrors a selected drawing's colour: no change events. */
  prevent?: boolean;
}

export interface BrushThicknessChoice {
  brushThickness: number | string;
  prevent?: boolean;
}

export interface ToolChoice {
  activeTool: string;
  activeShape?: string | null;
}

export class Surface extends Model {
  constructor(
    attributes: Attributes,
    private readonly host: ContentHost,
    private readonly settings: DrawingSettings = pageSettings,
  ) {
    // A surface starts with the brush and tool the local user has chosen so far.
    super({ ...toolAndBrushOf(settings), ...attributes }, 'SurfaceId');
    const id = this.id;
    const client = host.clientMsgBus;
    const server = host.serverMsgBus;
    this.listenTo(client, keyedEvent('RequestShowSurface', id), (size?: ShowSize) =>
      this.requestSurfaceShow(size),
    );
    this.listenTo(client, keyedEvent('RequestHideSurface', id), () => this.requestSurfaceHide());
    this.listenTo(client, keyedEvent('RequestRemoveSurface', id), () => this.requestSurfaceRemove());
    this.listenTo(server, surfaceEvent(id, 'AddDrawing'), (drawing: unknown) => {
      if (isRecord(drawing)) this.updateDrawing(drawing);
    });
    this.listenTo(server, surfaceEvent(id, 'RemoveDrawing'), (message: unknown) => {
      if (isRecord(message)) this.removeDrawing(message);
    });
    this.listenTo(server, surfaceEvent(id, 'UpdateDrawing'), (change: unknown) => {
      if (isRecord(change)) this.updateDrawingInfo(change);
    });
    this.listenTo(server, surfaceEvent(id, 'ClearSurface'), () => this.clearDrawing());
    this.listenTo(client, 'UpdateBrushColor', (choice?: BrushColorChoice) => {
      if (choice) this.updateBrushColor(choice);
    });
    this.listenTo(client, 'UpdateBrushThickness', (choice?: BrushThicknessChoice) => {
      if (choice) this.updateBrushThickness(choice);
    });
    this.listenTo(client, 'UpdateActiveTool', (choice?: ToolChoice) => {
      if (choice) this.updateActiveTool(choice);
    });
    this.listenTo(client, 'setDefault', () => this.setDefault());
  }

  override defaults(): Attributes {
    return {
      MeetingRef: null,
      SurfaceType: null,
      SurfaceId: null,
      SurfaceData: {},
      Width: 1280,
      Height: 720,
      DocumentPage: 1,
      BrushColor: null,
      BrushThickness: null,
      ActiveTool: null,
      ActiveShape: null,
      DeletedDrawingId: null,
    };
  }

  private send(title: string, jsonData: Attributes): void {
    this.host.clientMsgBus.trigger('ServerMsg', { title, jsonData, volatile: false });
  }

  private base(): Attributes {
    return {
      MeetingRef: this.get('MeetingRef'),
      SurfaceId: this.id,
      lastUpdatedUserId: this.host.zel.getLoginUserId(),
    };
  }

  /** What a drawing message takes from the surface, read when it is sent. */
  private side() {
    return {
      MeetingRef: this.get('MeetingRef'),
      SurfaceId: this.id,
      BrushColor: this.get('BrushColor'),
      BrushThickness: this.get('BrushThickness'),
    };
  }

  requestSurfaceShow(size?: ShowSize | null): void {
    const view = size
      ? { fingerprint: size.fingerprint, ViewWidth: size.ViewWidth, ViewHeight: size.ViewHeight }
      : {};
    this.send('UpdateSurfaceView', { ...this.base(), Visible: true, ...view });
  }

  requestSurfaceHide(): void {
    this.send('UpdateSurfaceView', { ...this.base(), Visible: false });
  }

  requestSurfaceRemove(): void {
    this.send('RemoveSurface', this.base());
  }

  requestAddDrawing(request: AddDrawingRequest): void {
    this.send('AddDrawing', addDrawingMessage(this.side(), request));
  }

  requestUpdateCursor(request: UpdateCursorRequest): void {
    this.send('UpdateCursor', updateCursorMessage(this.side(), request));
  }

  /** One finished change of a drawing by the local user (a move, resize, recolour or thickness). */
  requestUpdateDrawing(
    change: DrawingChange,
    drawingId: unknown,
    user: { UserId: unknown; Username: unknown },
  ): void {
    this.send('UpdateDrawing', updateDrawingMessage(this.side(), user, change, drawingId));
  }

  requestRemoveDrawing(request: RemoveDrawingRequest): void {
    this.send('RemoveDrawing', removeDrawingMessage(this.side(), request));
  }

  /** The stored record, with a Drawings list (a record that came without one starts empty). */
  surfaceData(): SurfaceData {
    const current = this.get('SurfaceData');
    const data = surfaceDataOf(current);
    if (data !== current) this.set('SurfaceData', data, { silent: true });
    return data;
  }

  drawings(): Drawing[] {
    return this.surfaceData().Drawings;
  }

  /** A drawing the host stored: appended, without change events (the view draws it from the message). */
  updateDrawing(drawing: Drawing): void {
    this.drawings().push(drawing);
  }

  /** A moved, resized, recoloured or thickened drawing: merged in place, without change events. */
  updateDrawingInfo(change: Attributes): void {
    mergeDrawingChange(this.drawings(), change);
  }

  /** A removal: the host's record after it replaces the surface's, and the view redraws from it. */
  removeDrawing(message: Attributes): void {
    if (!isRecord(message.SurfaceData)) return;
    this.set({ SurfaceData: surfaceDataOf(message.SurfaceData), DeletedDrawingId: message.DrawingId });
  }

  clearDrawing(): void {
    this.surfaceData().Drawings = [];
  }

  updateBrushColor({ brushColor, prevent }: BrushColorChoice): void {
    this.set('BrushColor', brushColor, { silent: prevent === true });
    this.settings.BrushColor = brushColor;
  }

  updateBrushThickness({ brushThickness, prevent }: BrushThicknessChoice): void {
    this.set('BrushThickness', brushThickness, { silent: prevent === true });
    this.settings.BrushThickness = brushThickness;
  }

  updateActiveTool({ activeTool, activeShape }: ToolChoice): void {
    const shape = activeShape ?? null;
    this.set({ ActiveShape: shape, ActiveTool: activeTool });
    this.settings.activeTool = activeTool;
    this.settings.activeShape = shape;
    this.host.clientMsgBus.trigger(surfaceEvent(this.id, 'UpdateLayers'));
  }

  /** The settings and this surface go back to Pen, no shape and the default brush. */
  setDefault(): void {
    resetDrawingSettings(this.settings);
    this.set({ ...toolAndBrushOf(this.settings) });
  }

  destroy(): void {
    this.stopListening();
  }
}

export class SurfaceManager implements ContentPart<ContentHost> {
  readonly surfaces = new Collection<Surface>();
  private host: ContentHost | null = null;

  constructor(private readonly settings: DrawingSettings = pageSettings) {}

  init(host: ContentHost): void {
    if (this.host) return;
    this.host = host;
    const bus = host.serverMsgBus;
    bus.on('AddMeeting', (record: unknown) => {
      const info = isRecord(record) ? record.MeetingInfo : undefined;
      const views = isRecord(info) && Array.isArray(info.SurfaceViews) ? info.SurfaceViews : [];
      for (const view of views) this.add(view, false);
    });
    bus.on('AddSurfaceView', (record: unknown) => this.add(record, true));
    bus.on('RemoveSurface', (record: unknown) => {
      const surface = isRecord(record) ? this.surfaces.get(record.SurfaceId) : undefined;
      if (!surface) return;
      this.surfaces.remove(surface);
      surface.destroy();
    });
    bus.on('UpdateSurfaceView', (record: unknown) => {
      if (!isRecord(record) || !this.counts(record)) return;
      this.surfaces.get(record.SurfaceId)?.set('Visible', isTrue(record.Visible));
    });
    bus.on('MeetingEnded', () => {
      for (const surface of this.surfaces.models) surface.destroy();
      this.surfaces.reset();
    });
  }

  getModel(surfaceId: unknown): Surface | undefined {
    return this.surfaces.get(surfaceId);
  }

  /** In a preview window only the records meant for it count. */
  private counts(record: Attributes): boolean {
    return !this.host!.app.isPreview || isTrue(record.isPreview);
  }

  private add(record: unknown, fromHost: boolean): void {
    if (!isRecord(record) || record.SurfaceId === undefined || record.SurfaceId === null) return;
    if (fromHost && !this.counts(record)) return;
    if (this.surfaces.get(record.SurfaceId)) return;
    this.surfaces.add(new Surface({ ...record, Visible: isTrue(record.Visible) }, this.host!, this.settings));
  }
}
