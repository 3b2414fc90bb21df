// Look-ups over the state record that the lobby, attendee and permission helpers
// and the meeting handlers share. Keys such as MeetingRef and UserId come from the
// server and may be any text ("constructor", "__proto__", ...): maps keyed by them
// are read and written by own property only.
import type { CoreSocket } from '../connect/socketTypes';
import type { Attendee, Id, MeetingInfo } from '../messages';
import type { CurrentState, MeetingEntry, UserInfoEntry } from '../state';
import { parseUrl, queryValue } from '../utils/parseUrl';

function keyText(key: unknown): string | undefined {
  if (typeof key === 'string') return key;
  if (typeof key === 'number' && Number.isFinite(key)) return String(key);
  return undefined;
}

/** The map's own value under a server-given key, or undefined. */
export function ownEntry<T>(map: Record<string, T>, key: unknown): T | undefined {
  const name = keyText(key);
  return name !== undefined && Object.hasOwn(map, name) ? map[name] : undefined;
}

/** Stores a value under a server-given key as an own property (never the prototype). */
export function setOwnEntry<T>(map: Record<string, T>, key: unknown, value: T): void {
  const name = keyText(key);
  if (name === undefined) return;
  Object.defineProperty(map, name, { value, writable: true, enumerable: true, configurable: true });
}

/** Copies each own field of a server record over the target (not deep), skipping prototype keys. */
export function copyFields(target: Record<string, unknown>, source: unknown): void {
  if (source === null || typeof source !== 'object') return;
  for (const key of Object.keys(source)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    target[key] = (source as Record<string, unknown>)[key];
  }
}

/** A server id was given: a non-empty text or a number. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && !Number.isNaN(value));
}

/** Two ids are the same, a number and its text counting as equal. */
export function sameIdLoosely(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

/** Two ids are exactly the same (and given). */
export function sameIdExactly(a: unknown, b: unknown): boolean {
  return isId(a) && a === b;
}

export function userIdOf(attendee: unknown): unknown {
  if (attendee === null || typeof attendee !== 'object') return undefined;
  const user = (attendee as { User?: unknown }).User;
  return user !== null && typeof user === 'object' ? (user as { UserId?: unknown }).UserId : undefined;
}

/** Keeps the server's user record of a user, making the user's entry when missing. */
export function rememberUser(state: CurrentState, id: unknown, user: UserInfoEntry['User']): void {
  const known = ownEntry(state.usersInfo, id);
  if (known) known.User = user;
  else setOwnEntry(state.usersInfo, id, { User: user });
}

export function meetingEntry(state: CurrentState, ref: unknown): MeetingEntry | undefined {
  return ownEntry(state.meetingsState, ref);
}

/** The meeting record of a meeting (default the active one); undefined without an entry. */
export function meetingRecord(
  state: CurrentState,
  ref: unknown = state.activeMeetingRef,
): MeetingInfo | null | undefined {
  const entry = meetingEntry(state, ref);
  return entry ? (entry.MeetingInfo as MeetingInfo | null) : undefined;
}

/** The record's attendees, when it has a list of them. */
export function attendeesOf(record: MeetingInfo | null | undefined): Attendee[] | undefined {
  const list = record?.Attendees;
  return Array.isArray(list) ? list : undefined;
}

/** This endpoint's attendee in a meeting (default the active one), or null. */
export function ownAttendee(state: CurrentState, ref: unknown = state.activeMeetingRef): Attendee | null {
  const myId = state.userLoginInfo.UserId;
  return attendeesOf(meetingRecord(state, ref))?.find((a) => sameIdExactly(userIdOf(a), myId)) ?? null;
}

/** The socket to the meeting manager: the first socket ever opened. */
export function managerSocket(state: CurrentState): CoreSocket | undefined {
  return ownEntry(state.meetingHostConnections, state.settings.InitialMeetingHost);
}

/** The socket that carries a meeting. */
export function meetingSocket(state: CurrentState, ref: unknown): CoreSocket | undefined {
  return ownEntry(state.meetingHostConnections, ownEntry(state.meetingLocations, ref));
}

/** The key (host ":" port) of a socket: where it is stored, else the address it goes to. */
export function socketKey(state: CurrentState, socket: CoreSocket): string | undefined {
  const connections = state.meetingHostConnections;
  for (const key of Object.keys(connections)) if (connections[key] === socket) return key;
  const url = parseUrl((socket as { url?: unknown }).url);
  return url ? `${url.host}:${url.port}` : undefined;
}

/** Whether a socket carries a meeting (and so has the host handlers). */
export function carriesMeeting(state: CurrentState, socket: CoreSocket): boolean {
  const key = socketKey(state, socket);
  return key !== undefined && Object.values(state.meetingLocations).includes(key);
}

/**
 * The meeting ID and passcode a page address carries: the query value `meeting`,
 * else the last path element; the query value `pin`, else the empty text.
 */
export function lobbyFromPageAddress(address: string): { lobby: string | null; pin: string } {
  const url = parseUrl(address);
  const meeting = queryValue(url?.query, 'meeting');
  const file = url?.file ?? '';
  return {
    lobby: meeting ? meeting : file !== '' ? file : null,
    pin: queryValue(url?.query, 'pin') ?? '',
  };
}
