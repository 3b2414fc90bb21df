// The content privileges of the local user and the stage lock. One permission of
// the meeting's role scheme decides every privilege: "ShareContent" of the local
// user's role. The stage lock comes with the meeting record and with every
// `UpdateECSMeeting`; the views enable or disable their controls on
// "UpdateLockStage" and re-apply the privileges on "RoleChange".
import { isRecord, isTrue } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import { displayNameFromAttendee } from '../content-utility';
import type { ContentPart } from '../contentParts';
import type { Emitter } from '../model/emitter';
import { sameId } from '../session/contentHost';
import { settingsAllowAnnotation } from './drawingSwitch';

export const CONTENT_PRIVILEGES = {
  REMOVE: 'remove_privilege',
  DOWNLOAD: 'download_privilege',
  PREVIEW: 'preview_privilege',
  START_SHARE: 'start_share_privilege',
  STOP_SHARE: 'stop_share_privilege',
  NAVIGATE: 'navigate_privilege',
  SNAPSHOT: 'snapshot_privilege',
  POPOUT: 'popout_privilege',
  ANNOTATE: 'annotate_privilege',
  SHARE_SCREEN: 'share_screen_privilege',
  ATTACH_FILE: 'attach_file_privilege',
  START_NEW_WHITEBOARD: 'start_whiteboard_privilege',
  QUEUE: 'queue_container_privilege',
  LOCK_CONTENTS: 'lock_contents_privilege',
  SOURCE: 'source_container_privilege',
} as const;

export type PrivilegeKey = keyof typeof CONTENT_PRIVILEGES;
const ALL_MARKERS: string[] = Object.values(CONTENT_PRIVILEGES);

/** The stage-lock record as the meeting host keeps it, with `lockedByMe` added. */
export interface LockStatus {
  ContentLocked?: unknown;
  LockedByUserDispalyName?: unknown;
  LockedByUserId?: unknown;
  MeetingRef?: unknown;
  lockedByMe: boolean;
  [field: string]: unknown;
}

/** What the privileges read of the content interface. */
export interface PrivilegeHost {
  readonly serverMsgBus: Emitter;
  readonly clientMsgBus: Emitter;
  zelCoreService: { isEnabledTo(permission: string): boolean | null } | undefined;
  readonly zel: { getLoginUserId(): unknown; getLoginUserInfo(userId: unknown): unknown };
}

export class ContentPrivilege implements ContentPart<PrivilegeHost> {
  readonly CONTENT_PRIVILEGES = CONTENT_PRIVILEGES;
  /** Role name in upper case -> class markers. */
  readonly roles: Record<string, string[]> = {
    CHAIRPERSON: [...ALL_MARKERS],
    PARTICIPANT: [...ALL_MARKERS],
    GUEST: [],
  };
  private privileges: Partial<Record<PrivilegeKey, boolean>> = {};
  private currentUser: unknown = undefined;
  private lock: LockStatus | undefined = undefined;
  private host: PrivilegeHost | null = null;

  init(host: PrivilegeHost): void {
    if (this.host) return;
    this.host = host;
    host.serverMsgBus.on('AddMeeting', (record: unknown) => this.onMeetingRecord(record));
    host.serverMsgBus.on('UpdateAttendee', (record: unknown) => this.onAttendeeUpdate(record));
    host.serverMsgBus.on('UpdateECSMeeting', (record: unknown) => this.onLockChange(record));
  }

  isAllowed(key: PrivilegeKey | string): boolean {
    return this.privileges[key as PrivilegeKey] === true;
  }

  getCurrentPrivelege(): Partial<Record<PrivilegeKey, boolean>> {
    return { ...this.privileges };
  }

  lockStatus(): LockStatus | undefined {
    return this.lock;
  }

  /** Drawing: annotation allowed, the stage open or locked by the local user, and annotation switched on. */
  mayDraw(): boolean {
    const lock = this.lock;
    const open = !lock || !isTrue(lock.ContentLocked) || lock.lockedByMe;
    return this.isAllowed('ANNOTATE') && open && settingsAllowAnnotation();
  }

  private onMeetingRecord(record: unknown): void {
    const host = this.host!;
    const info = isRecord(record) && isRecord(record.MeetingInfo) ? record.MeetingInfo : {};
    const ecs = info.ECSMeetingInfo;
    if (isRecord(ecs)) {
      const lock = this.takeLock(ecs);
      host.clientMsgBus.trigger('UpdateLockStage', lock);
      if (isTrue(lock.ContentLocked) && !lock.lockedByMe)
        host.clientMsgBus.trigger('AddLockStageNotification', lock);
    }
    if (!host.zelCoreService) {
      pageLog('error', 'Error fetching zelCoreService');
      return;
    }
    const attendee = isRecord(record) && isRecord(record.Attendee) ? record.Attendee : {};
    const user = isRecord(attendee.User) ? attendee.User : {};
    this.evaluate(attendee.role);
    this.currentUser = user.UserId;
  }

  private onAttendeeUpdate(record: unknown): void {
    const host = this.host!;
    if (!isRecord(record) || !sameId(record.id, this.currentUser)) return;
    if (!host.zelCoreService) {
      pageLog('error', 'Error fetching zelCoreService');
      return;
    }
    this.evaluate(record.role);
    host.clientMsgBus.trigger('RoleChange');
  }

  private onLockChange(record: unknown): void {
    const host = this.host!;
    pageLog('debug', 'triggering the client messages' + JSON.stringify(record));
    if (!isRecord(record)) return;
    const lock = this.takeLock(record);
    host.clientMsgBus.trigger('UpdateLockStage', lock);
    if (lock.lockedByMe) return;
    host.clientMsgBus.trigger(
      isTrue(lock.ContentLocked) ? 'AddLockStageNotification' : 'AddUnLockStageNotification',
      lock,
    );
  }

  /**
   * The lock record with `lockedByMe`: by the locker's user id when the record
   * carries one (two people may share a display name), else by the display name.
   */
  private takeLock(record: Record<string, unknown>): LockStatus {
    const zel = this.host!.zel;
    const me = zel.getLoginUserId();
    let lockedByMe: boolean;
    if (
      record.LockedByUserId !== undefined &&
      record.LockedByUserId !== null &&
      record.LockedByUserId !== ''
    ) {
      lockedByMe = sameId(record.LockedByUserId, me);
    } else {
      const myName = displayNameFromAttendee(zel.getLoginUserInfo(me));
      lockedByMe = record.LockedByUserDispalyName === myName;
    }
    this.lock = { ...record, lockedByMe };
    return this.lock;
  }

  /**
   * The role's entry gets every marker when the user holds "ShareContent", else
   * none. Without a role, or when the question fails, the user gets none.
   */
  private evaluate(role: unknown): void {
    let allowed = false;
    const roleName = typeof role === 'string' && role !== '' ? role.toUpperCase() : null;
    if (roleName !== null) {
      try {
        allowed = this.host!.zelCoreService!.isEnabledTo('ShareContent') === true;
      } catch (error) {
        pageLog('warn', '[content-privilege] the role could not be asked; no content privileges', error);
      }
      this.roles[roleName] = allowed ? [...ALL_MARKERS] : [];
    }
    const entry = roleName === null ? [] : this.roles[roleName]!;
    const next: Partial<Record<PrivilegeKey, boolean>> = {};
    for (const [key, marker] of Object.entries(CONTENT_PRIVILEGES)) {
      next[key as PrivilegeKey] = entry.includes(marker);
    }
    this.privileges = next;
  }
}
