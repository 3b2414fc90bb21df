// The surface manager: the page's one collection of `Surface`s, kept in step with
// the meeting host's surface messages. A surface turns its document's show, hide
// and remove requests into content messages. (Drawings and the brush come with the
// annotation work.)
import { isRecord, isTrue } from '../../core/utils/values';
import type { ContentPart } from '../contentParts';
import { keyedEvent } from '../contentEvents';
import { Collection } from '../model/collection';
import { Model, type Attributes } from '../model/model';
import type { ContentHost } from './contentHost';

export interface ShowSize {
  fingerprint?: unknown;
  ViewWidth?: unknown;
  ViewHeight?: unknown;
}

export class Surface extends Model {
  constructor(
    attributes: Attributes,
    private readonly host: ContentHost,
  ) {
    super(attributes, 'SurfaceId');
    const id = this.id;
    const bus = host.clientMsgBus;
    this.listenTo(bus, keyedEvent('RequestShowSurface', id), (size?: ShowSize) =>
      this.requestSurfaceShow(size),
    );
    this.listenTo(bus, keyedEvent('RequestHideSurface', id), () => this.requestSurfaceHide());
    this.listenTo(bus, keyedEvent('RequestRemoveSurface', id), () => this.requestSurfaceRemove());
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

  destroy(): void {
    this.stopListening();
  }
}

export class SurfaceManager implements ContentPart<ContentHost> {
  readonly surfaces = new Collection<Surface>();
  private host: ContentHost | null = null;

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
    this.surfaces.add(new Surface({ ...record, Visible: isTrue(record.Visible) }, this.host!));
  }
}
