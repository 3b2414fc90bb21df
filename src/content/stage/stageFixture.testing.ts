// The stage's views on a test page: a started content session (login user 7,
// "Ann"), its privileges with a role the test picks, fresh drawing settings, and
// a surface view that draws nothing but records what it is asked (happy-dom has
// no canvas). Messages for the meeting host are on the fake socket.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { createDrawingSettings } from '../drawingSettings';
import { Collection } from '../model/collection';
import { ContentPrivilege } from '../privilege/content-privilege';
import type { Document as ContentDocument } from '../session/document';
import type { Surface } from '../session/surface-manager';
import { sessionSetup, surface } from '../session/sessionFixture.testing';
import type { SurfaceView } from './surface-view/surface-view';
import type { SurfaceViewOptions } from './surface-view/surfaceViewTypes';
import type { DrawingModules, StageCollection, StageWorld } from './stageWorld';

const DICTIONARY: unknown = JSON.parse(
  readFileSync(join(__dirname, '../../../public/i18n/resources-locale_en-US.json'), 'utf8'),
);

/** A surface view that records; its element is "dcx_sc_" + SurfaceId, sized as the real one would be. */
export class FakeSurfaceView {
  static made: FakeSurfaceView[] = [];
  readonly el: HTMLElement;
  readonly model: Surface;
  readonly calls: string[] = [];
  styles: Array<[Record<string, string>, boolean]> = [];
  onRemoved: (() => void) | null = null;
  removed = false;
  renderer: { handleResize: ReturnType<typeof vi.fn> } = { handleResize: vi.fn() };

  constructor(readonly options: SurfaceViewOptions) {
    this.model = options.model;
    this.el = document.createElement('div');
    this.el.className = 'dcx_centered_stage';
    this.el.id = `dcx_sc_${String(this.model.id)}`;
    this.model.on('change:Height', () => this.calls.push('resizeContainer'));
    FakeSurfaceView.made.push(this);
  }

  render() {
    this.calls.push(`render ${String(this.model.get('Width'))}x${String(this.model.get('Height'))}`);
    return this;
  }

  createLayers() {
    this.calls.push('createLayers');
    this.el.style.cursor = 'default';
  }

  setStyle(style: Record<string, string>, reset = false) {
    this.styles.push([style, reset]);
    if (reset) this.el.removeAttribute('style');
    Object.assign(this.el.style, style);
  }

  getContainer() {
    return this.el;
  }

  getBridge() {
    return { getSurfaceId: () => this.model.id };
  }

  removeView() {
    if (this.removed) return;
    this.removed = true;
    this.el.remove();
    this.onRemoved?.();
  }
}

export interface StageSetup {
  /** The local user's role decides the content privileges: Guest has none. */
  role?: 'Participant' | 'Guest';
  connector?: boolean;
  contentOnly?: boolean;
  /** The page address's query ("?mode=preview&docId=500" for a preview window). */
  search?: string;
}

export function stageSetup(options: StageSetup = {}) {
  FakeSurfaceView.made = [];
  const fx = sessionSetup({ connector: options.connector, search: options.search });
  // The client's default permissions: participants share content, guests do not.
  fx.ci.setZelCoreService({ isEnabledTo: () => (options.role ?? 'Participant') !== 'Guest' });
  fx.ci.setEcsLocalization(DICTIONARY);
  if (options.contentOnly) fx.ci.setIsContentOnlyMode(true);
  const privileges = new ContentPrivilege();
  privileges.init(fx.ci);
  const settings = createDrawingSettings(window);
  const turns: Array<() => void> = [];
  const drawing = {
    Konva: {} as DrawingModules['Konva'],
    SurfaceView: FakeSurfaceView as unknown as typeof SurfaceView,
  };
  const world: StageWorld = {
    host: fx.ci,
    surfaces: fx.surfaces,
    privileges,
    settings,
    drawing,
    sharedCount: () => fx.manager.collection().filter((d) => d.get('visibility') === true).length,
    nextTurn: (fn) => void turns.push(fn),
  };
  /** The meeting record: role, and the stage lock. */
  const meeting = (role: string = options.role ?? 'Participant', lock: Record<string, unknown> = {}) =>
    fx.server('AddMeeting', {
      MeetingInfo: { MeetingRef: 'mtg-1', ECSMeetingInfo: { ContentLocked: 'false', ...lock } },
      Attendee: { role, User: { UserId: 7 } },
    });
  meeting();
  const heard: Array<[string, unknown]> = [];
  const listen = (...names: string[]) => {
    for (const name of names) fx.ci.clientMsgBus.on(name, (arg: unknown) => heard.push([name, arg]));
  };
  const lockBy = (userId: number, name: string, locked = true) =>
    fx.server('UpdateECSMeeting', {
      MeetingRef: 'mtg-1',
      ContentLocked: locked,
      LockedByUserId: userId,
      LockedByUserDispalyName: name,
    });
  /** The content messages sent to the meeting host, of one title. */
  const sentOf = (title: string) =>
    fx
      .sent()
      .filter(([t]) => t === title)
      .map(([, payload]) => payload);
  const runTurns = () => {
    for (const fn of turns.splice(0)) fn();
  };
  const documents = fx.manager.collection();
  const doc = (id: unknown) => documents.get(id) as ContentDocument;
  const stageOf = (...contents: ContentDocument[]): StageCollection => {
    const stage = new Collection<ContentDocument>([], { comparator: 'rank' });
    stage.add(contents);
    return stage;
  };
  return {
    ...fx,
    privileges,
    settings,
    world,
    meeting,
    heard,
    listen,
    lockBy,
    sentOf,
    runTurns,
    doc,
    stageOf,
  };
}

/** A shown PDF of n pages whose first page is SurfaceId 500 + 1 ..., loaded with thumbnails of that size. */
export function shownPdf(
  s: ReturnType<typeof stageSetup>,
  { pages = 5, width = 1000, height = 750, type = 'PDF', shownPage = 1 } = {},
) {
  s.server('AddSurfaceView', {
    ...surface(501, {
      SurfaceType: 'document',
      Renderer: 'dcx-pdf-renderer',
      DocumentId: 500,
      DocumentName: 'Plan.pdf',
      DocumentPage: 1,
      DocumentType: type,
      url: 'https://cs.example/out/1',
      downloadUrl: 'https://cs.example/in/Plan.pdf',
      Visible: shownPage === 1,
    }),
  });
  const d = s.doc(500);
  d.set({
    isReadyToShare: true,
    totalPages: pages,
    fingerprint: 'fp-500',
    thumbnails: Array.from({ length: pages }, (_, i) => ({
      imgSrc: `data:image/jpeg;base64,p${i + 1}`,
      width,
      height,
    })),
    ViewWidth: width,
    ViewHeight: height,
  });
  if (shownPage !== 1) {
    s.server('AddSurfaceView', {
      ...surface(500 + shownPage, {
        SurfaceType: 'document',
        DocumentId: 500,
        DocumentPage: shownPage,
        Visible: true,
        Renderer: 'dcx-pdf-renderer',
      }),
    });
  }
  return d;
}
