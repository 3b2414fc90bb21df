// A page for the surface view's tests in Chromium with real Konva: surfaces over
// a small stand-in of the content interface (its two buses, the login user, the
// renderers), the real Surface model, fresh drawing settings, and a meeting host
// that gives each AddDrawing a DrawingId and sends it back when asked. Everything
// the surface sends is recorded. `window.surfaceLab` is driven by the tests.
import { Surface } from '../../src/content/session/surface-manager';
import type { ContentHost } from '../../src/content/session/contentHost';
import { surfaceEvent } from '../../src/content/contentEvents';
import { Emitter } from '../../src/content/model/emitter';
import { loadKonva } from '../../src/content/stage/konvaLoader';
import { createDrawingSettings } from '../../src/content/drawingSettings';
import { SurfaceView } from '../../src/content/stage/surface-view/surface-view';
import { drawingOf } from '../../src/content/stage/surface-view/peerDrawing';
import { DownloadView } from '../../src/content/stage/surface-view/download-view';

export interface LabOptions {
  surface?: Record<string, unknown>;
  /** The box the layout gives the surface; the cell around it has that size. */
  box?: { width: number; height: number };
  mayDraw?: boolean;
  isPreview?: boolean;
  /** The host answers each AddDrawing at once (else `release()` sends the held ones). */
  autoReturn?: boolean;
  /** The host echoes UpdateCursor to the sender. */
  echo?: boolean;
  /** Records what the surface sends (the default); off, the host only answers. */
  record?: boolean;
  /** Counts every layer's scene draws. */
  countDraws?: boolean;
  /** A media renderer under this id that puts its canvas into the surface and records its calls. */
  mediaRenderer?: string;
}

const OWN = { UserId: 7, DisplayName: 'Ann' };

export async function labSurface(options: LabOptions = {}) {
  const Konva = await loadKonva();
  const serverMsgBus = new Emitter();
  const clientMsgBus = new Emitter();
  const sent: Array<[string, Record<string, any>]> = [];
  const events: Array<[string, unknown]> = [];
  const renderers: Record<string, any> = {};
  const rendered: unknown[][] = [];
  if (options.mediaRenderer) {
    renderers[options.mediaRenderer] = {
      renderToSurface(bridge: any) {
        const canvas = document.createElement('canvas');
        canvas.id = `desktopshare_${bridge.getSurfaceId()}`;
        // The shared screen's current frame: orange.
        canvas.width = 320;
        canvas.height = 180;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#FF8800';
        context.fillRect(0, 0, 320, 180);
        bridge.getContainer().prepend(canvas);
        rendered.push([bridge.getSurfaceId(), bridge.getPixelWidth(), bridge.getViewWidth()]);
      },
      stopRendering: (surfaceId: unknown) => rendered.push(['stop', surfaceId]),
      getActiveFrameforSnapshot: (surfaceId: unknown) =>
        document.getElementById(`desktopshare_${String(surfaceId)}`) as HTMLCanvasElement | null,
    };
  }
  const zel = {
    getActiveMeetingRef: () => 'mtg-1',
    getLoginUserId: () => OWN.UserId,
    getUserAddress: () => 'ann@example.test',
    getPublicEndPointKey: () => 'pek',
    getLoginUserInfo: () => undefined,
    getUserDisplayName: () => OWN.DisplayName,
  };
  const host = {
    serverMsgBus,
    clientMsgBus,
    window,
    zel,
    config: { meetingRef: 'mtg-1', PageOption: 'fitToPage' },
    app: { isPreview: false, isPreviewFromStage: false },
    isConnector: false,
    localizationObject: {},
    renderers,
    getParameterByName: () => null,
  };
  const settings = createDrawingSettings(window);
  settings.enableAnnotation = true;
  const lab = {
    allowed: options.mayDraw ?? true,
    held: [] as Array<Record<string, any>>,
    nextId: 1,
  };
  const model = new Surface(
    {
      SurfaceId: 's1',
      MeetingRef: 'mtg-1',
      SurfaceType: 'whiteboard',
      Visible: true,
      ViewWidth: 1280,
      ViewHeight: 720,
      contentModelId: 'doc-1',
      SurfaceData: { Drawings: [] },
      Width: options.box?.width ?? 640,
      Height: options.box?.height ?? 480,
      ...options.surface,
    },
    host as unknown as ContentHost,
    settings,
  );
  const id = model.id;
  /** The meeting host: stores and returns drawings, passes cursors on (to the sender in echo mode). */
  const deliver = (name: string, payload: Record<string, any>) =>
    serverMsgBus.trigger(surfaceEvent(id, name), payload);
  clientMsgBus.on('ServerMsg', (message: { title: string; jsonData: Record<string, any> }) => {
    const copy = options.record === false ? message.jsonData : structuredClone(message.jsonData);
    if (options.record !== false) sent.push([message.title, copy]);
    if (message.title === 'AddDrawing') {
      const drawing = { ...copy, DrawingId: lab.nextId++ };
      if (options.autoReturn ?? true) deliver('AddDrawing', drawing);
      else lab.held.push(drawing);
    }
    if (message.title === 'UpdateCursor' && options.echo) deliver('UpdateCursor', copy);
  });
  for (const name of [
    'SetPenTool',
    'DrawingActivityDetected:doc-1',
    'handleMaximizeORMinimize:doc-1',
    'UpdateToolBar',
    'DownloadErrorNotification',
  ])
    clientMsgBus.on(name, (arg: unknown) => events.push([name, arg]));

  const draws = new Map<unknown, number>();
  const drawScene = Konva.Layer.prototype.drawScene;
  if (options.countDraws) {
    Konva.Layer.prototype.drawScene = function (this: unknown, ...args: unknown[]) {
      draws.set(this, (draws.get(this) ?? 0) + 1);
      return (drawScene as (...a: unknown[]) => unknown).apply(this, args);
    } as typeof drawScene;
  }
  const cell = document.createElement('div');
  const box = options.box ?? { width: 640, height: 480 };
  cell.className = 'lab-cell';
  cell.style.cssText = `position: fixed; left: 20px; top: 20px; width: ${box.width}px; height: ${box.height}px;
    display: flex; align-items: center; justify-content: center; background: #222`;
  document.body.append(cell);
  const view = new SurfaceView(
    { model, clayers: { BG_LAYER: true }, surfaceViewElAttr: {}, isPreview: options.isPreview ?? false },
    { host, privileges: { mayDraw: () => lab.allowed }, settings, Konva },
  );
  view.render();
  cell.append(view.el);
  view.createLayers();

  const stage = () => view.stage!;
  const others: Array<{ view: SurfaceView; cell: HTMLElement }> = [];
  /** What a group holds besides its drawing: the selection overlay, handles and hover highlight. */
  const decorations = (v: SurfaceView) =>
    [...v.stored!.groups.entries()].flatMap(([drawingId, group]) =>
      group
        .getChildren()
        .slice(1)
        .map((node: any) => ({
          drawingId,
          name: node.name(),
          handleId: node.getAttr('handleId'),
          box: [node.x(), node.y(), node.width(), node.height()],
          opacity: node.opacity(),
          strokeWidth: node.strokeWidth?.(),
          radius: node.getAttr('radius'),
        })),
    );
  return {
    Konva,
    model,
    view,
    settings,
    host,
    sent,
    events,
    rendered,
    cell,
    /** Titles and payloads of what the surface sent. */
    sentOf: (title: string) => sent.filter(([t]) => t === title).map(([, payload]) => payload),
    deliver,
    /** Sends the held AddDrawings back, in order. */
    release() {
      for (const drawing of lab.held.splice(0)) deliver('AddDrawing', drawing);
    },
    /** Another participant's message, as the host passes it on. */
    peer: (name: string, payload: Record<string, any>) =>
      deliver(name, { MeetingRef: 'mtg-1', SurfaceId: id, ...payload }),
    setAllowed(allowed: boolean) {
      lab.allowed = allowed;
    },
    /** UserId -> the points of that user's live stroke (flat), or its kind. */
    live() {
      const out: Record<string, unknown> = {};
      for (const [userId, node] of view.live!.cursors) {
        if (!node) continue;
        out[userId] =
          node.getAttr('liveKind') === 'stroke' ? node.getAttr('points') : node.getAttr('liveKind');
      }
      return out;
    },
    liveCount: () => view.live!.count(),
    labels: () =>
      [...view.live!.labels.tooltipGroup.entries()].map(([userId, label]) => {
        // A focus marker is a group holding its image and a label.
        const named = (label.getClassName() === 'Label' ? label : (label as any).findOne('Label')) as any;
        return {
          userId,
          text: named.getText().text(),
          at: [label.x(), label.y()],
          visible: label.visible(),
          ...(named === label ? {} : { marker: named.getTag().fill() }),
        };
      }),
    /** DrawingId -> what its group holds. */
    drawn() {
      return [...view.stored!.groups.entries()].map(([drawingId, group]) => {
        const node = group.getChildren()[0] as any;
        return {
          drawingId,
          at: [group.x(), group.y()],
          node: node
            ? {
                className: node.getClassName(),
                attrs: Object.fromEntries(
                  Object.entries(node.getAttrs()).filter(([, v]) => typeof v !== 'function'),
                ),
              }
            : null,
        };
      });
    },
    drawingsCanvas: () => stage().drawingsLayer.getNativeCanvasElement(),
    /** The most opaque pixel of a layer's canvas near a view point: [r, g, b, a]. */
    pixelAt(layer: 'drawingsLayer' | 'cursorsLayer' | 'backGroundLayer', x: number, y: number) {
      const scale = stage().scaleX();
      const canvas = (stage() as any)[layer].getNativeCanvasElement() as HTMLCanvasElement;
      const cx = Math.round(x * scale);
      const cy = Math.round(y * scale);
      const data = canvas.getContext('2d')!.getImageData(cx - 3, cy - 3, 7, 7).data;
      let best = [0, 0, 0, 0];
      for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > best[3]!) best = [...data.slice(i, i + 4)];
      return best;
    },
    /** Waits until Konva's batched draws have run. */
    frame: () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    /** Where a view point lies on the page, for the test's mouse. */
    pageAt(x: number, y: number) {
      const rect = view.el.getBoundingClientRect();
      const { pixel, view: v } = view.sizes();
      return {
        x: rect.left + ((x + 0.5) * pixel.width) / v.width,
        y: rect.top + ((y + 0.5) * pixel.height) / v.height,
      };
    },
    /** Scene draws of a layer so far. */
    drawsOf: (layer: 'drawingsLayer' | 'cursorsLayer' | 'cursorsDetectionLayer') =>
      draws.get((stage() as any)[layer]) ?? 0,
    /** The toolbar's choices, as the toolbar fires them for every surface. */
    tool(activeTool: string, activeShape: string | null = null) {
      clientMsgBus.trigger('UpdateActiveTool', { activeTool, activeShape });
    },
    colour(brushColor: string) {
      clientMsgBus.trigger('UpdateBrushColor', { brushColor });
    },
    thickness(brushThickness: number | string) {
      clientMsgBus.trigger('UpdateBrushThickness', { brushThickness });
    },
    decorations: (index = 0) => decorations(index === 0 ? view : others[index - 1]!.view),
    cursor: () => view.el.style.cursor,
    /** A second surface view on the same host, beside the first, holding these drawings. */
    addSurface(attributes: Record<string, unknown>) {
      const other = new Surface(
        {
          MeetingRef: 'mtg-1',
          SurfaceType: 'whiteboard',
          Visible: true,
          ViewWidth: 1280,
          ViewHeight: 720,
          contentModelId: 'doc-1',
          SurfaceData: { Drawings: [] },
          Width: 320,
          Height: 180,
          ...attributes,
        },
        host as unknown as ContentHost,
        settings,
      );
      const otherCell = document.createElement('div');
      otherCell.style.cssText = 'position: fixed; right: 0; bottom: 0; width: 320px; height: 180px';
      document.body.append(otherCell);
      const otherView = new SurfaceView(
        { model: other, clayers: { BG_LAYER: true }, surfaceViewElAttr: {}, isPreview: false },
        { host, privileges: { mayDraw: () => lab.allowed }, settings, Konva },
      );
      otherView.render();
      otherCell.append(otherView.el);
      otherView.createLayers();
      others.push({ view: otherView, cell: otherCell });
      return others.length;
    },
    /** Selects a drawing of a surface as a click on it does. */
    select(drawingId: string, index = 0) {
      const v = index === 0 ? view : others[index - 1]!.view;
      const node = v.stored!.groups.get(drawingId)!.getChildren()[0] as any;
      node.fire('touchstart', { evt: new Event('touchstart') });
    },
    /** Draws an image of another origin, read without CORS, into the background's canvas. */
    async taintBackground(src: string) {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = stage().backGroundLayer!.getNativeCanvasElement();
      canvas.getContext('2d')!.drawImage(img, 0, 0, 40, 40);
    },
    /** A DownloadView over a surface of these attributes, saved under the name; answers whether it saved. */
    async downloadView(
      attributes: Record<string, unknown>,
      name: string,
      size?: { width: number; height: number },
    ) {
      const surface = new Surface(
        { MeetingRef: 'mtg-1', Visible: true, SurfaceData: { Drawings: [] }, ...attributes },
        host as unknown as ContentHost,
        settings,
      );
      const dv = new DownloadView(
        { model: surface, clayers: { BG_LAYER: true }, surfaceViewElAttr: {}, isPreview: false, size },
        { host, Konva },
      );
      document.body.prepend(dv.render().el);
      dv.createLayers();
      return dv.getSnapshot(name);
    },
    stageCount: () => document.querySelectorAll('.dcx_centered_stage').length,
    remove() {
      Konva.Layer.prototype.drawScene = drawScene;
      view.removeView();
      cell.remove();
      for (const other of others) {
        other.view.removeView();
        other.cell.remove();
      }
    },
  };
}

export type Lab = Awaited<ReturnType<typeof labSurface>>;

const page = window as unknown as { surfaceLab: unknown; lab?: Lab };
page.surfaceLab = {
  make: async (options?: LabOptions) => {
    page.lab?.remove();
    page.lab = await labSurface(options);
    return true;
  },
  drawingOf,
};
