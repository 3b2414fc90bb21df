/*
 * Runs the service against a real content module published on the test window, with a fake core
 * facade standing for the meeting host. Messages fired on the core are followed onto the module's
 * server bus, and announcements triggered on its client bus are followed into a list of collected
 * notices. Because the module is published before `init`, the start completes synchronously, so
 * the tests assert straight after it without awaiting. Several tests start the service more than
 * once, since what a later start replays depends on whether the meeting record is the same object
 * and whether its lock still stands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBridgeCore } from './bridgeFixture.testing';
import { contentNoticeType, EnhancedContentService } from './enhancedContentService';
import { createContentModule } from './contentModule';
import { LOCALIZE_RESOURCES_UPDATED } from '../services/localization/localize';

/**
 * A hidden whiteboard owned by user 9, who is not the local user 7. Later fields override the
 * defaults, so a test names only what differs.
 */
const surface = (id: number, fields: Record<string, unknown> = {}) => ({
  MeetingRef: 'mtg-1',
  SurfaceId: id,
  SurfaceType: 'whiteboard',
  Visible: false,
  UserId: 9,
  ...fields,
});

/**
 * The module must be on the window before `init` runs, or the start would wait for the chunk to
 * load. `record` is merged at the top level only: passing a `MeetingInfo` replaces the whole
 * default one.
 */
function setup(record: Record<string, unknown> = {}) {
  const dcx = createContentModule(window);
  (window as any).Orvanta = {
    ZEL: { DCX: dcx, CurrentState: { userLoginInfo: { UserId: 7, DisplayName: 'Ann' }, usersInfo: {} } },
  };
  const meeting = {
    MeetingInfo: { MeetingRef: 'mtg-1', SurfaceViews: [], ECSMeetingInfo: { ContentLocked: 'false' } },
    Attendee: { role: 'Participant', User: { UserId: 7 } },
    ...record,
  };
  const core = fakeBridgeCore(meeting);
  core.names = { '9': 'Bea', '7': 'Ann' };
  const notices: Array<[string, unknown]> = [];
  // Holds one handler per name, so a later registration under the same name would replace the
  // earlier one.
  const busHandlers = new Map<string, () => void>();
  // The service reads `dictionary` through this object each time it needs it, so a test can swap
  // the array after the start.
  const localize = { dictionary: [] as unknown[] };
  const service = new EnhancedContentService({
    window,
    core,
    notifications: { notify: (type, args) => void notices.push([type, args]) },
    localize,
    bus: { on: (name: string, handler: () => void) => void busHandlers.set(name, handler) },
  });
  const ci = dcx.contentInerface;
  return { dcx, ci, core, notices, service, localize, busHandlers, meeting };
}

afterEach(() => {
  delete (window as any).Orvanta;
});

describe('content bridge', () => {
  it('a second start registers nothing again: one drawing from the host fires once under its surface', () => {
    const s = setup();
    s.service.init();
    s.service.init();
    expect(s.service.isEnabled()).toBe(true);
    const heard = vi.fn();
    s.ci.serverMsgBus.on('12:AddDrawing', heard);
    s.core.fire('AddDrawing', { SurfaceId: 12, DrawingId: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
    // One handler for each setter called in `registerForwards`; adding or dropping a forward there
    // changes this number.
    expect(s.core.handlers.size).toBe(16);
    expect([...s.core.handlers.values()].every((list) => list.length === 1)).toBe(true);
  });

  // `AddSurfaceView` is listened to but not fired, so its absence from the result shows that
  // nothing else reaches that name. Triggers are synchronous, so `seen` follows the firing order.
  it('passes each content message on: surface-keyed ones under their surface, a lost host as the meeting end', () => {
    const s = setup();
    s.service.init();
    const seen: string[] = [];
    for (const name of [
      'UpdateAttendee',
      'AddSurfaceView',
      'MeetingEnded',
      '3:UpdateCursor',
      '3:ClearSurface',
      'AddBrush',
    ]) {
      s.ci.serverMsgBus.on(name, (payload: any) => seen.push(`${name} ${JSON.stringify(payload)}`));
    }
    s.core.fire('UpdateAttendee', { id: 9 });
    s.core.fire('UpdateCursor', { SurfaceId: 3 });
    s.core.fire('ClearSurface', { SurfaceId: 3 });
    s.core.fire('AddBrush', {});
    s.core.fire('HostDisconnect', { status: 'disconnected' });
    expect(seen).toEqual([
      'UpdateAttendee {"id":9}',
      '3:UpdateCursor {"SurfaceId":3}',
      '3:ClearSurface {"SurfaceId":3}',
      'AddBrush {}',
      'MeetingEnded {"status":"disconnected"}',
    ]);
  });

  describe('a later start with the same meeting record', () => {
    // The flag is text, not a boolean, and the name key is spelled exactly as the service reads it
    // when it builds the lock notices.
    const lockedByBea = { ContentLocked: 'true', LockedByUserDispalyName: 'Bea' };

    it('replays it: a stage locked by another user gives the lock notice once; contents removed since stay removed', () => {
      const s = setup();
      s.meeting.MeetingInfo.SurfaceViews = [surface(1, { Visible: true }), surface(2)] as never;
      s.meeting.MeetingInfo.ECSMeetingInfo = lockedByBea as never;
      s.service.init();
      // The first start replays the record before the announcements are subscribed.
      expect(s.notices).toEqual([]);
      const docs = s.dcx.documentManager.collection();
      expect(docs.length).toBe(2);
      // The removal travels from the core to the server bus, and the module answers with a delete
      // announcement. User 9 becomes "Bea" through the core's names.
      s.core.fire('RemoveSurface', { SurfaceId: 1, lastUpdatedUserId: 9 });
      expect(s.notices).toEqual([['WHITEBOARD_CONTENT_DELETED', ['Whiteboard (1)', 'Bea']]]);
      // The first of these two starts still replays the lock, now with the announcements
      // subscribed, and so gives the notice; that clears the flag, and the next start leaves the
      // lock out. Both leave out `SurfaceViews`, so surface 1 does not come back.
      s.service.init();
      s.service.init();
      expect(s.notices.slice(1)).toEqual([['STAGE_LOCKED', ['Bea']]]);
      expect(docs.pluck('id')).toEqual([2]);
      // A replay without lock information leaves the status the module already holds.
      expect(s.dcx.contentPrivilege.lockStatus()).toMatchObject({ ContentLocked: 'true' });
    });

    it('a lock change that came since stands: the replay neither undoes it nor announces the old lock', () => {
      const s = setup();
      s.meeting.MeetingInfo.ECSMeetingInfo = lockedByBea as never;
      s.service.init();
      // Forwarding this message also marks the record's lock as outdated. Without that, the next
      // start would replay 'true' over the live 'false' and announce a lock that has ended.
      s.core.fire('UpdateECSMeeting', { ContentLocked: 'false', LockedByUserDispalyName: 'Bea' });
      s.service.init();
      expect(s.notices).toEqual([['STAGE_UNLOCKED', ['Bea']]]);
      expect(s.dcx.contentPrivilege.lockStatus()).toMatchObject({ ContentLocked: 'false' });
    });
  });

  it('a later start with a new record locked by another user gives the lock notice', () => {
    const s = setup();
    s.service.init();
    // A new object, even with mostly equal contents, fails the identity check and is replayed
    // whole. The announcements are already subscribed by then, so its lock is announced during
    // this very start.
    s.core.meetingRecord = {
      ...s.meeting,
      MeetingInfo: {
        ...s.meeting.MeetingInfo,
        ECSMeetingInfo: { ContentLocked: 'true', LockedByUserDispalyName: 'Bea' },
      },
    };
    s.service.init();
    expect(s.notices).toEqual([['STAGE_LOCKED', ['Bea']]]);
  });

  it('other users changes give one notice each, by the content kind; a user who is not an attendee none', () => {
    const s = setup();
    s.service.init();
    const bus = s.ci.clientMsgBus;
    // DOCX is not among the listed document types, so the notice falls back to the PDF kind.
    bus.trigger('StartContentNotification', {
      name: 'Spec',
      surfaceType: 'document',
      documentType: 'DOCX',
      lastUpdatedUserId: 9,
    });
    bus.trigger('DeleteContentNotification', {
      name: 'Cat',
      surfaceType: 'image',
      documentType: 'GIF',
      lastUpdatedUserId: 9,
    });
    // A surface type without a case of its own takes the whiteboard notice.
    bus.trigger('StartContentNotification', {
      name: 'Screen',
      surfaceType: 'media-stream',
      lastUpdatedUserId: 9,
    });
    // With a blank `userId` the name comes from `addedByUserName` and no lookup is made. A queued
    // whiteboard uses the PDF queue notice.
    bus.trigger('AddContentInQueueNotification', {
      name: 'Board',
      surfaceType: 'whiteboard',
      userId: '',
      addedByUserName: 'Cy',
    });
    // The core has no name for user 44, so this one is dropped and is missing from the expected
    // list.
    bus.trigger('AddContentNotification', { name: 'Gone', surfaceType: 'whiteboard', userId: 44 });
    bus.trigger('AddUnLockStageNotification', { LockedByUserDispalyName: 'Bea' });
    bus.trigger('DownloadErrorNotification', { DocumentName: 'Plan.pdf' });
    expect(s.notices).toEqual([
      ['PDF_CONTENT_START', ['Spec', 'Bea']],
      ['GIF_CONTENT_DELETED', ['Cat', 'Bea']],
      ['WHITEBOARD_CONTENT_START', ['Screen', 'Bea']],
      ['PDF_CONTENT_ADDED_IN_QUEUE', ['Board', 'Cy']],
      ['STAGE_UNLOCKED', ['Bea']],
      ['DOWNLOAD_ERROR', ['Plan.pdf']],
    ]);
  });

  // Blackboards ignore the document type, and their queued form shares the PDF notice. JPG and PDF
  // are not in the type lists; they get their result through the fallback of their kind.
  it.each([
    ['blackboard', 'X', 'STOP', 'BLACKBOARD_CONTENT_STOP'],
    ['blackboard', 'X', 'ADDED_IN_QUEUE', 'PDF_CONTENT_ADDED_IN_QUEUE'],
    ['image', 'PNG', 'ADDED', 'PNG_CONTENT_ADDED'],
    ['image', 'JPG', 'ADDED', 'JPG_CONTENT_ADDED'],
    ['document', 'PPTX', 'START', 'PPTX_CONTENT_START'],
    ['document', 'PDF', 'DELETED', 'PDF_CONTENT_DELETED'],
  ] as const)('%s %s %s -> %s', (type, docType, family, expected) => {
    expect(contentNoticeType(type, docType, family)).toBe(expected);
  });

  it('availability: handlers hear changes from their registration on; the state can be read', () => {
    const s = setup();
    s.service.init();
    const early = vi.fn();
    s.service.setContentAvailableHandler(early);
    s.ci.clientMsgBus.trigger('ContentsAvailable');
    const late = vi.fn();
    s.service.setContentAvailableHandler(late);
    // Registration does not call the handler with the current state, so a late one must read
    // `isContentAvailable` to catch up.
    expect([s.service.isContentAvailable(), late.mock.calls.length]).toEqual([true, 0]);
    s.ci.clientMsgBus.trigger('NoContentsAvailable');
    expect(early.mock.calls).toEqual([[true], [false]]);
    expect(late.mock.calls).toEqual([[false]]);
    const submenu = vi.fn();
    // Unlike the availability handlers, which add up in a list, there is one slot here and a later
    // handler replaces it.
    s.service.setContentSubMenuHandler(submenu);
    s.ci.clientMsgBus.trigger('ContentWithSubMenu');
    s.ci.clientMsgBus.trigger('ContentWithOutSubMenu');
    expect(submenu.mock.calls).toEqual([[true], [false]]);
  });

  it('a dictionary that loads after the start reaches the content module', () => {
    const s = setup();
    s.service.init();
    expect(s.ci.localizationObject.ZEL_ECS_CONTENT_ADDED).toBeUndefined();
    s.localize.dictionary = [{ key: 'ZEL_ECS_CONTENT_ADDED', value: '{1} added {0}.' }];
    // Stands for the application bus announcing the new dictionary. The handler reads
    // `localize.dictionary` at this moment, so the array must be assigned before the call.
    s.busHandlers.get(LOCALIZE_RESOURCES_UPDATED)!();
    expect(s.ci.localizationObject.ZEL_ECS_CONTENT_ADDED).toBe('{1} added {0}.');
  });
});
