// Secrets never travel in a page address, where they would stay in the browser's
// history, in server logs and in the referrer of every request the page makes. When
// the core reloads the page to sign the user in again, the single-sign-on token and a
// passcode ride along in the tab's session storage instead; a token that arrives in
// the address anyway (a link from a portal) is moved there too and removed from the
// address. The next start of the core in the same tab picks them up.
import type { StartParameters } from '../helpers/initialLogin';
import type { CurrentState } from '../state';
import { safeDecode, type ParsedUrl } from '../utils/parseUrl';

const KEY = 'zel.sso.carried';
const PIN_KEY = 'zel.reload.pin';

export interface CarriedSsoToken {
  SSOUsername: string;
  SSOToken: string;
}

/** Keeps a record for the next page of this tab. Returns false when the storage refused it. */
function keep(storage: Storage | null, key: string, record: object): boolean {
  try {
    if (!storage) return false;
    storage.setItem(key, JSON.stringify(record));
    return true;
  } catch {
    return false;
  }
}

/** The record kept under the key; null when there is none (or the storage is unreadable or refused). */
function kept<T>(storage: Storage | null, key: string): Partial<T> | null {
  try {
    const text = storage?.getItem(key);
    const value: unknown = text ? JSON.parse(text) : null;
    return value !== null && typeof value === 'object' ? (value as Partial<T>) : null;
  } catch {
    return null;
  }
}

function read(storage: Storage | null): CarriedSsoToken | null {
  const value = kept<CarriedSsoToken>(storage, KEY);
  if (value && typeof value.SSOUsername === 'string' && typeof value.SSOToken === 'string' && value.SSOToken)
    return { SSOUsername: value.SSOUsername, SSOToken: value.SSOToken };
  return null;
}

/** Keeps the token for the next page of this tab. Returns false when the storage refused it. */
export function carrySsoToken(storage: Storage | null, carried: CarriedSsoToken): boolean {
  return keep(storage, KEY, carried);
}

/** The token carried for that user, if any. */
export function carriedSsoToken(storage: Storage | null, username: unknown): CarriedSsoToken | null {
  const carried = read(storage);
  return carried && typeof username === 'string' && carried.SSOUsername === username ? carried : null;
}

export function forgetCarriedSsoToken(storage: Storage | null): void {
  try {
    storage?.removeItem(KEY);
  } catch {
    // Nothing to forget.
  }
}

export interface CarriedPin {
  LobbyCode: string;
  pin: string;
}

/** Keeps the passcode of a lobby for the next page of this tab. */
export function carryPin(storage: Storage | null, carried: CarriedPin): boolean {
  return keep(storage, PIN_KEY, carried);
}

/** The passcode carried for that lobby, if any. */
export function carriedPin(storage: Storage | null, lobbyCode: unknown): string | null {
  const value = kept<CarriedPin>(storage, PIN_KEY);
  return value && typeof value.pin === 'string' && value.LobbyCode === lobbyCode ? value.pin : null;
}

/**
 * At the core's start: start parameters that name the user of a carried token but
 * bring no token (it was kept out of the address) get it back as their single-sign-on
 * record, and a page address without a passcode gets the one carried for its lobby.
 */
export function applyReloadCarry(
  params: StartParameters | null | undefined,
  page: ParsedUrl | null,
  state: Pick<CurrentState, 'selectedLobbyPin'>,
  storage: Storage | null,
): StartParameters | null | undefined {
  const query = (page?.query ?? {}) as Record<string, unknown>;
  const lobby = typeof query.meeting === 'string' && query.meeting !== '' ? query.meeting : page?.file;
  if (typeof query.pin !== 'string' && state.selectedLobbyPin === null && lobby) {
    const pin = carriedPin(storage, lobby);
    if (pin !== null) state.selectedLobbyPin = pin;
  }
  const p = params ?? {};
  if (p.isGuest === true) return params;
  const info = p.SSOInfo as Record<string, unknown> | null | undefined;
  if (p.SSOData !== undefined && p.SSOData !== null) return params;
  if (info && typeof info.SSOToken === 'string' && info.SSOToken !== '') return params;
  const username = typeof info?.SSOUsername === 'string' ? info.SSOUsername : (p.userName ?? query.username);
  const carried = carriedSsoToken(storage, username);
  if (!carried) return params;
  return { ...p, SSOInfo: { ...(info ?? {}), SSOToken: carried.SSOToken, SSOUsername: carried.SSOUsername } };
}

/**
 * At page start: a `token` in the page address is moved into session storage (with
 * the address's `username`) and removed from the address without a reload. The other
 * query pairs are kept exactly as written.
 */
export function takeSsoTokenFromAddress(
  win: Pick<Window, 'location' | 'history'>,
  storage: Storage | null,
): void {
  const { search, pathname, hash } = win.location;
  if (!search) return;
  const pairs = search.slice(1).split('&');
  const nameOf = (pair: string) => safeDecode(pair.split('=')[0] ?? '');
  const valueOf = (pair: string) => safeDecode(pair.slice(pair.indexOf('=') + 1 || pair.length));
  const tokens = pairs.filter((pair) => nameOf(pair) === 'token');
  if (tokens.length === 0) return;
  const token = valueOf(tokens[tokens.length - 1]!);
  if (token !== '') {
    const user = pairs.filter((pair) => nameOf(pair) === 'username').pop();
    carrySsoToken(storage, { SSOUsername: user ? valueOf(user) : '', SSOToken: token });
  }
  const kept = pairs.filter((pair) => nameOf(pair) !== 'token');
  const address = pathname + (kept.length ? '?' + kept.join('&') : '') + hash;
  try {
    win.history.replaceState(win.history.state, '', address);
  } catch {
    // A page whose history cannot be rewritten keeps its address.
  }
}
