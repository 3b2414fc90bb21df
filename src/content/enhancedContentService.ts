// `enhancedContentService`: joins the client UI to the content module. `init`
// starts the content module for the joined meeting; the first `init` also passes
// the meeting host's content messages from the core facade into the content
// module's server bus and turns the content module's announcements into banner
// notices. It tells the stage area when there is content to show and the meeting
// screen when the content source menu opens or closes a sub panel.
import { isRecord } from '../core/utils/values';
import { pageLog, reportFault } from '../framework/log';
import { LOCALIZE_RESOURCES_UPDATED } from '../services/localization/localize';
import type { ZelCoreService } from '../services/core-facade/zelCoreService';
import { ADD_MEETING, surfaceEvent } from './contentEvents';
import type { ContentModule } from './contentModule';
import { loadContentModule } from './contentModuleLoader';
import { contentModuleOf } from './contentModuleOf';
import type { Emitter } from './model/emitter';

export type ContentAvailableHandler = (available: boolean) => void;

/** What the bridge asks of the core facade: its content-message lists and the meeting's helper. */
export type BridgeCore = Pick<
  ZelCoreService,
  | 'setUpdateAttendeeHandler'
  | 'setAddSurfaceViewHandler'
  | 'setRemoveSurfaceHandler'
  | 'setClearSurfaceHandler'
  | 'setUpdateCursorHandler'
  | 'setUpdateSurfaceViewHandler'
  | 'setAddDrawingHandler'
  | 'setUpdateDrawingHandler'
  | 'setRemoveDrawingHandler'
  | 'setAddBrushHandler'
  | 'setUpdateBrushHandler'
  | 'setAddMediaFragmenthHandler'
  | 'setAddMediaFragmentAckHandler'
  | 'setMeetingEndedHandler'
  | 'setUpdateECSMeetingHandler'
  | 'setHostDisconnectHandler'
  | 'isEnabledTo'
> & {
  meetingHelper: {
    getMeetingObj(): unknown;
    getDisplayNameFromUserId(userId: unknown): string | null;
  } | null;
};

export interface BridgeDeps {
  window: Window;
  core: BridgeCore;
  notifications: { notify(type: string, args?: unknown): void };
  localize: { dictionary: unknown };
  /** The application bus, for the dictionary's arrival. */
  bus: { on(name: typeof LOCALIZE_RESOURCES_UPDATED, handler: () => void): unknown };
}

type Family = 'ADDED' | 'ADDED_IN_QUEUE' | 'DELETED' | 'START' | 'STOP';
const DOCTYPE_IMAGES = ['PNG', 'JPEG', 'GIF', 'BMP', 'SVG'];
const DOCTYPE_DOCUMENTS = ['DOC', 'PPT', 'PPTX', 'XLS', 'XLSX'];

/** The notice type of a content change, by the content's kind. */
export function contentNoticeType(surfaceType: unknown, documentType: unknown, family: Family): string {
  const docType = String(documentType ?? '').toUpperCase();
  const queued = family === 'ADDED_IN_QUEUE';
  switch (surfaceType) {
    case 'blackboard':
      return queued ? 'PDF_CONTENT_ADDED_IN_QUEUE' : `BLACKBOARD_CONTENT_${family}`;
    case 'image':
      return DOCTYPE_IMAGES.includes(docType) ? `${docType}_CONTENT_${family}` : `JPG_CONTENT_${family}`;
    case 'document':
      return DOCTYPE_DOCUMENTS.includes(docType) ? `${docType}_CONTENT_${family}` : `PDF_CONTENT_${family}`;
    default:
      return queued ? 'PDF_CONTENT_ADDED_IN_QUEUE' : `WHITEBOARD_CONTENT_${family}`;
  }
}

export class EnhancedContentService {
  private enabled = false;
  private available = false;
  private readonly availableHandlers: ContentAvailableHandler[] = [];
  private contentSubMenuHandler: ((open: boolean) => void) | null = null;
  private subscribed = false;
  /** The meeting record replayed last, and whether its stage lock still stands for a later replay. */
  private replayed: unknown = undefined;
  private recordLockStands = false;

  constructor(private readonly deps: BridgeDeps) {}

  init(): void {
    // The content module is a chunk: published already, it starts at once; else once it is in.
    const published = contentModuleOf(this.deps.window);
    if (published) this.start(published);
    else
      void loadContentModule(this.deps.window).then((module) => {
        if (module) this.start(module);
        else reportFault('enhancedContentService.init', new Error('no content module under Orvanta.ZEL.DCX'));
      });
  }

  private start(module: ContentModule): void {
    const ci = module.contentInerface;
    const { core, localize } = this.deps;
    module.contentApp.init();
    ci.setEcsLocalization(localize.dictionary);
    const record = core.meetingHelper?.getMeetingObj();
    ci.setDCXMeetingVariables(record);
    ci.setZelCoreService(core);
    ci.serverMsgBus.trigger(ADD_MEETING, this.replayOf(record));
    ci.initializeStage();
    if (!this.subscribed) {
      this.subscribed = true;
      this.subscribeAnnouncements(module);
      this.registerForwards(ci.serverMsgBus);
      // A dictionary that loads after the start (or a new language) reaches the content module too.
      this.deps.bus.on(LOCALIZE_RESOURCES_UPDATED, () =>
        ci.setEcsLocalization(this.deps.localize.dictionary),
      );
    }
    this.enabled = true;
  }

  /**
   * The record to replay. A later start with the same record replays it without its
   * contents: they live in the content module since the first replay, and the record
   * keeps them as they were (it would bring back the ones removed since, or show
   * again a page hidden since). Its stage lock is replayed until a live lock change
   * replaces it, or once a replay with the announcements subscribed has announced it.
   */
  private replayOf(record: unknown): unknown {
    if (record !== this.replayed) {
      this.replayed = record;
      this.recordLockStands = !this.subscribed;
      return record;
    }
    if (!isRecord(record) || !isRecord(record.MeetingInfo)) return record;
    const info: Record<string, unknown> = { ...record.MeetingInfo };
    delete info.SurfaceViews;
    if (this.recordLockStands) this.recordLockStands = false;
    else delete info.ECSMeetingInfo;
    return { ...record, MeetingInfo: info };
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  isContentAvailable(): boolean {
    return this.available;
  }

  setContentAvailableHandler(handler: ContentAvailableHandler): void {
    this.availableHandlers.push(handler);
  }

  setContentSubMenuHandler(handler: ((open: boolean) => void) | null): void {
    this.contentSubMenuHandler = handler;
  }

  onContentSubMenuInvoked(open: boolean): void {
    this.contentSubMenuHandler?.(open);
  }

  private setAvailable(available: boolean): void {
    this.available = available;
    for (const handler of [...this.availableHandlers]) {
      try {
        handler(available);
      } catch (error) {
        reportFault('content-available handler', error);
      }
    }
  }

  private notify(type: string, args?: unknown[]): void {
    try {
      this.deps.notifications.notify(type, args);
    } catch (error) {
      reportFault(`content notice ${type}`, error);
    }
  }

  private subscribeAnnouncements(module: ContentModule): void {
    const bus = module.contentInerface.clientMsgBus;
    const lockName = (lock: { LockedByUserDispalyName?: unknown } | undefined) => [
      lock?.LockedByUserDispalyName,
    ];
    bus.on('ContentsAvailable', () => this.setAvailable(true));
    bus.on('NoContentsAvailable', () => this.setAvailable(false));
    bus.on('ContentWithSubMenu', () => this.onContentSubMenuInvoked(true));
    bus.on('ContentWithOutSubMenu', () => this.onContentSubMenuInvoked(false));
    bus.on('DownloadErrorNotification', (record?: { DocumentName?: unknown }) =>
      this.notify('DOWNLOAD_ERROR', [record?.DocumentName]),
    );
    bus.on('AddLockStageNotification', (lock) => this.notify('STAGE_LOCKED', lockName(lock)));
    bus.on('AddUnLockStageNotification', (lock) => this.notify('STAGE_UNLOCKED', lockName(lock)));
    bus.on('ContentLoadingNotification', () => this.notify('STAGE_CONTENT_LOADING'));
    const families: Array<[string, Family]> = [
      ['AddContentNotification', 'ADDED'],
      ['AddContentInQueueNotification', 'ADDED_IN_QUEUE'],
      ['DeleteContentNotification', 'DELETED'],
      ['StartContentNotification', 'START'],
      ['StopContentNotification', 'STOP'],
    ];
    for (const [name, family] of families) {
      bus.on(name, (document: Record<string, unknown>) => this.contentNotice(document, family));
    }
  }

  private contentNotice(document: Record<string, unknown> | undefined, family: Family): void {
    if (!document) return;
    const helper = this.deps.core.meetingHelper;
    const nameOf = (userId: unknown) => (helper ? helper.getDisplayNameFromUserId(userId) : null);
    let user: string | null;
    if (family === 'ADDED') user = nameOf(document.userId);
    else if (family === 'ADDED_IN_QUEUE') {
      const owner = document.userId;
      user =
        owner !== undefined && owner !== null && owner !== ''
          ? nameOf(owner)
          : ((document.addedByUserName as string | undefined) ?? null);
    } else user = nameOf(document.lastUpdatedUserId);
    // A user who is not (or no longer) an attendee gets no notice.
    if (user === null || user === undefined || user === '') return;
    this.notify(contentNoticeType(document.surfaceType, document.documentType, family), [
      document.name,
      user,
    ]);
  }

  private registerForwards(server: Emitter): void {
    const core = this.deps.core;
    const pass = (name: string, trace?: string) => (payload: unknown) => {
      if (trace) pageLog('trace', trace, payload);
      if (name === 'UpdateECSMeeting') this.recordLockStands = false;
      server.trigger(name, payload);
    };
    const bySurface = (name: string, trace?: string) => (payload: unknown) => {
      if (trace) pageLog('trace', trace, payload);
      const id = (payload as { SurfaceId?: unknown } | null)?.SurfaceId;
      server.trigger(surfaceEvent(id, name), payload);
    };
    core.setUpdateAttendeeHandler(pass('UpdateAttendee'));
    core.setAddSurfaceViewHandler(pass('AddSurfaceView', '--> [content:AddSurfaceView]'));
    core.setRemoveSurfaceHandler(pass('RemoveSurface', '--> [content:RemoveSurface]'));
    core.setClearSurfaceHandler(bySurface('ClearSurface', '--> [content:ClearSurface]'));
    core.setUpdateCursorHandler(bySurface('UpdateCursor'));
    core.setUpdateSurfaceViewHandler(pass('UpdateSurfaceView', '--> [content:UpdateSurfaceView]'));
    core.setAddDrawingHandler(bySurface('AddDrawing', '--> [content:AddDrawing]'));
    core.setUpdateDrawingHandler(bySurface('UpdateDrawing', '--> [content:UpdateDrawing]'));
    core.setRemoveDrawingHandler(bySurface('RemoveDrawing', '--> [content:RemoveDrawing]'));
    core.setAddBrushHandler(pass('AddBrush', '--> [content:AddBrush]'));
    core.setUpdateBrushHandler(pass('UpdateBrush', '--> [content:UpdateBrush]'));
    core.setAddMediaFragmenthHandler(pass('AddMediaFragment'));
    core.setAddMediaFragmentAckHandler(pass('AddMediaFragmentAck'));
    core.setMeetingEndedHandler(pass('MeetingEnded'));
    core.setUpdateECSMeetingHandler(pass('UpdateECSMeeting', '--> [content:UpdateECSMeeting]'));
    core.setHostDisconnectHandler((status: unknown) => {
      pageLog('info', '--> [HostDisconneted]', status);
      server.trigger('MeetingEnded', status);
    });
  }
}

declare module '../services/clientServices' {
  interface ClientServices {
    enhancedContentService: EnhancedContentService;
  }
}
