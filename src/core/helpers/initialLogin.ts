// The endpoint's first login record, made from the client's start parameters
// before anything is sent.
import { nonEmptyText } from '../utils/values';
import type { UserLoginInfo } from '../messages';
import { utf8ByteText } from '../utils/dom';

/** What this client can do, as every login record tells the server. */
export const CAPABILITIES: readonly string[] = ['web', 'html5content', 'content', 'chat'];

export interface StartParameters {
  SSOData?: string | null;
  SSOInfo?: Record<string, unknown> | null;
  SSOSource?: string | null;
  realm?: string | null;
  isGuest?: boolean | null;
  endPointSignature?: string | null;
  transferSession?: string | null;
  userName?: string | null;
  userAddress?: string | null;
  [key: string]: unknown;
}

/** Base64 of the UTF-8 bytes of a text (btoa alone accepts only Latin-1). */
export function base64Utf8(text: string): string {
  return btoa(utf8ByteText(text));
}

export function getInitialState(params: StartParameters | null | undefined): {
  userLoginInfo: UserLoginInfo;
} {
  const userLoginInfo: UserLoginInfo = {};
  const p = params ?? {};
  if (p.SSOData !== undefined && p.SSOData !== null) {
    userLoginInfo.SSOData = p.SSOData;
  } else if (p.SSOInfo !== undefined && p.SSOInfo !== null) {
    const info: Record<string, unknown> = { ...p.SSOInfo };
    if (nonEmptyText(p.SSOSource)) {
      delete info.SSOSource;
      info.SSOSource = p.SSOSource;
      userLoginInfo.SSOSource = p.SSOSource;
    }
    userLoginInfo.SSOData = base64Utf8(JSON.stringify(info));
  }
  if (nonEmptyText(p.realm)) userLoginInfo.Realm = p.realm;
  if (p.isGuest === true) userLoginInfo.Realm = 'anonymous';
  if (nonEmptyText(p.endPointSignature)) userLoginInfo.EndpointSignature = p.endPointSignature;
  if (nonEmptyText(p.transferSession)) userLoginInfo.TransferSession = p.transferSession === 'true';
  if (nonEmptyText(p.userName)) userLoginInfo.UserName = p.userName;
  if (nonEmptyText(p.userAddress)) userLoginInfo.UserAddress = p.userAddress;
  return { userLoginInfo };
}
