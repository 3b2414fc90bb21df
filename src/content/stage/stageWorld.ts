// What the stage's views (toolbar, frames, type views) read of the content module:
// the content interface, the surfaces, the privileges and lock, the drawing
// settings, the drawing code, and the stage they sit on. The content interface is
// such a host; unit tests build small ones.
import type { ContentConfig } from '../content-config';
import type { Collection } from '../model/collection';
import type { LockStatus, PrivilegeKey } from '../privilege/content-privilege';
import type { Confirmation, ConfirmationRecord } from '../session/contentHost';
import type { Document as ContentDocument } from '../session/document';
import type { Surface } from '../session/surface-manager';
import type { DrawingSettings } from '../drawingSettings';
import type { KonvaModule } from './konvaLoader';
import type { SurfaceView } from './surface-view/surface-view';
import type { SurfaceViewHost } from './surface-view/surfaceViewTypes';

export interface StageHost extends SurfaceViewHost {
  readonly zel: SurfaceViewHost['zel'] & {
    getActiveMeetingRef(): string | null | undefined;
    getLoginUserInfo(userId: unknown): unknown;
    getUserAddress(): unknown;
    getPublicEndPointKey(): unknown;
  };
  readonly config: ContentConfig;
  readonly isConnector: boolean;
  readonly app: { isPreview: boolean; isPreviewFromStage: boolean };
  localizationObject: Record<string, string>;
  getIsContentOnlyMode(): boolean;
  /** Asks the user before an action that affects everybody. */
  openConfirmation(record: ConfirmationRecord): Confirmation;
}

export interface StagePrivileges {
  isAllowed(key: PrivilegeKey | string): boolean;
  getCurrentPrivelege(): Partial<Record<PrivilegeKey, boolean>>;
  lockStatus(): LockStatus | undefined;
  mayDraw(): boolean;
}

/** The scene graph and the surface view, a chunk of their own. */
export interface DrawingModules {
  Konva: KonvaModule;
  SurfaceView: typeof SurfaceView;
}

export interface StageWorld {
  host: StageHost;
  surfaces: { getModel(surfaceId: unknown): Surface | undefined };
  privileges: StagePrivileges;
  settings: DrawingSettings;
  drawing: DrawingModules;
  /** How many contents the meeting shares now (visible ones, on this stage or not). */
  sharedCount(): number;
  /** Work for the next turn of the event loop. */
  nextTurn(fn: () => void): void;
}

/** The stage's collection of the contents it shows, ordered by `rank`. */
export type StageCollection = Collection<ContentDocument>;

/** Whether the stage holds the lock record's locker as someone else. */
export function lockedByOther(privileges: StagePrivileges): boolean {
  const lock = privileges.lockStatus();
  return lock !== undefined && isLocked(lock) && !lock.lockedByMe;
}

export function isLocked(lock: LockStatus | undefined): boolean {
  const value = lock?.ContentLocked;
  return value === true || value === 'true';
}

/**
 * A display name as the lock record carries it: escaped, since older peers show
 * it as markup. Shown as text, it is decoded once ("&amp;" would show otherwise).
 */
export function lockerName(lock: LockStatus | undefined): string {
  const name = lock?.LockedByUserDispalyName;
  const text = name === undefined || name === null ? '' : String(name);
  return text.replace(/&(amp|lt|gt);/g, (_m, entity: string) =>
    entity === 'amp' ? '&' : entity === 'lt' ? '<' : '>',
  );
}
