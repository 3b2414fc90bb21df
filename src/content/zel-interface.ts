// The content module's read-only view of the meeting core's state record. Every
// read goes to the record at the time of the call; nothing is copied or kept.
import type { CoreSocket } from '../core/connect/socketTypes';
import { publishedZel } from '../core/utils/pageGlobals';
import { isRecord, ownValue } from '../core/utils/values';

/** The part of the core's `CurrentState` the content module reads. */
export interface CoreStateView {
  activeMeetingRef?: string | null;
  userLoginInfo?: {
    UserId?: unknown;
    UserName?: unknown;
    UserAddress?: unknown;
    PublicEndpointKey?: unknown;
    DisplayName?: unknown;
  } | null;
  usersInfo?: Record<string, unknown> | null;
  /** The content engine's messages are named by the engine: they go out by name, unread. */
  meetingHostConnections?: Record<string, Pick<CoreSocket, 'emitByName' | 'emitVolatileByName'>> | null;
  meetingLocations?: Record<string, string> | null;
}

/** The core's record of one user, as the content module reads it. */
export interface UserInfoView {
  User?: { DisplayName?: unknown; UserAddress?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ZelInterface {
  getActiveMeetingRef(): string | null | undefined;
  /** The core's user record of that UserId ({User {DisplayName, UserAddress, ...}, ...}). */
  getLoginUserInfo(userId: unknown): UserInfoView | undefined;
  getLoginUserId(): unknown;
  getLoginUserName(): unknown;
  getUserAddress(): unknown;
  getPublicEndPointKey(): unknown;
  /** The login user's display name, else the user's address. */
  getUserDisplayName(): unknown;
}

export function createZelInterface(state: () => CoreStateView | null | undefined): ZelInterface {
  const login = () => state()?.userLoginInfo ?? {};
  return {
    getActiveMeetingRef: () => state()?.activeMeetingRef,
    getLoginUserInfo: (userId) => {
      const entry = ownValue(
        state()?.usersInfo,
        userId === undefined || userId === null ? undefined : String(userId),
      );
      return isRecord(entry) ? entry : undefined;
    },
    getLoginUserId: () => login().UserId,
    getLoginUserName: () => login().UserName,
    getUserAddress: () => login().UserAddress,
    getPublicEndPointKey: () => login().PublicEndpointKey,
    getUserDisplayName: () => login().DisplayName || login().UserAddress,
  };
}

/** The published core's state record of the page, read at each call. */
export function pageCoreState(win: Window): CoreStateView | undefined {
  const state = publishedZel(win)?.CurrentState;
  return isRecord(state) ? (state as CoreStateView) : undefined;
}
