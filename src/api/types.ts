// The records a native host app receives from the request/response API
// (`window.orvanta`), and the contract of the API's modules.
import type { CoreSocket } from '../core/connect/socketTypes';

/** The module a record comes from. */
export type NativeApiSource = 'orvanta' | 'auth' | 'epctrl' | 'meetingCollab' | 'location';

/** Every record sent to the native host. */
export interface NativeApiEvent {
  source: NativeApiSource;
  event: string;
  value?: unknown;
}

/** An error inside a record's `value` (as a rule under `error`). */
export interface NativeApiError {
  /** A localization key. */
  errorKey: string;
  /** The key's text in the user's language, put in just before delivery. */
  errorDescription: string;
}

/** What an API module hands its records to. */
export type NativeCallback = (record: NativeApiEvent) => void;

/** `window.orvanta`: the page may bring its own object; the modules add their groups to it. */
export type OrvantaApi = Record<string, unknown>;

export interface ApiLog {
  debug(...values: unknown[]): void;
  trace(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** One module of the API (the base module and the four operation groups). */
export interface ApiModule {
  /**
   * Installs the module's operations on the API object, binds the module to the
   * socket of this start (null: none) and hooks its relays there, once per socket.
   */
  init(api: OrvantaApi, callback: NativeCallback, socket: CoreSocket | null): void;
}

/** The error value of a refused request. */
export function apiError(errorKey: string, errorDescription: string): { error: NativeApiError } {
  return { error: { errorKey, errorDescription } };
}
