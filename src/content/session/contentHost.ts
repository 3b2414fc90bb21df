// What the content session's models read of the content interface: its buses, the
// login user, the meeting's reference, the localized texts, the renderers, the
// page mode and the window. The models draw nothing themselves: a question to the
// user is an event on the client bus, which the content view answers with its
// confirmation popup. The content interface is such a host; tests make small ones.
import type { ContentRenderer } from '../contentParts';
import type { Emitter } from '../model/emitter';

export interface ContentHost {
  readonly serverMsgBus: Emitter;
  readonly clientMsgBus: Emitter;
  readonly window: Window;
  readonly zel: {
    getActiveMeetingRef(): string | null | undefined;
    getLoginUserId(): unknown;
    getUserAddress(): unknown;
    getPublicEndPointKey(): unknown;
    getLoginUserInfo(userId: unknown): unknown;
  };
  readonly config: { meetingRef: string | null };
  readonly app: { isPreview: boolean; isPreviewFromStage: boolean };
  readonly isConnector: boolean;
  localizationObject: Record<string, string>;
  renderers: Record<string, ContentRenderer>;
  getParameterByName(name: string): string | null;
}

export interface ConfirmationRecord {
  Parameter: { message1: string; showTip: 'block' | 'none' };
  Continue: () => void;
  Cancel: () => void;
}

/** A question a model asks the user ("ConfirmationRequested"): open until answered or withdrawn. */
export interface ConfirmationRequest extends ConfirmationRecord {
  /** Called by the view once the question has left the page. */
  closed(): void;
}

export function isConfirmationRequest(value: unknown): value is ConfirmationRequest {
  const record = value as Partial<ConfirmationRequest> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.Continue === 'function' &&
    typeof record.Cancel === 'function' &&
    typeof record.closed === 'function' &&
    typeof record.Parameter === 'object'
  );
}

/** An open confirmation. */
export interface Confirmation {
  /** Called once when it leaves the page. */
  onRemoved: (() => void) | null;
  remove(): void;
}

/** Ids travel as numbers or texts: they are compared as text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The text of a key, or the key itself while no dictionary has it. */
export function textOf(host: ContentHost, key: string): string {
  const value = host.localizationObject[key];
  return value === undefined || value === '' ? key : value;
}
