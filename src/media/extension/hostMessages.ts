// The window messages between the page and the extension's host application, and
// the checks every received message passes before it is read. The host's content
// script posts on the page's own window, so a genuine message comes from this very
// window and the page's own origin (or, in a frame, from the top window of the
// configured embedding origin); anything else is a forgery and is dropped.

/** Tag of the messages the extension posts. */
export const LVXS_EXTN_SRC = 'lvxsExtension';

export type CommandTarget = 'host' | 'avcClient';

/** Page to host application. */
export interface HostAppCommand {
  target: CommandTarget;
  type: 'command';
  name: string;
  params?: Record<string, unknown>;
  src?: string;
  /** Set when a framed page asks the top window's extension. */
  embedded?: boolean;
}

/** The event record inside a host message. */
export interface HostEventData {
  target: string;
  type: string;
  name: string;
  params?: unknown;
  isHostAppConnected?: boolean;
  isHostAppPresent?: boolean;
  pluginVersion?: string;
}

/** Host application to page: an event. */
export interface HostAppEvent {
  src: typeof LVXS_EXTN_SRC;
  type: 'host_messages';
  data: HostEventData;
}

/** One video packet for a decoder; opaque beyond the fields the page routes by. */
export interface StreamPacket {
  id: string;
  isPreview?: string;
  dupId?: string;
  [field: string]: unknown;
}

/** Host application to page: a video packet. */
export interface MediaStreamPacket {
  src: typeof LVXS_EXTN_SRC;
  type: 'media_streams';
  data: StreamPacket;
}

export type HostMessage = HostAppEvent | MediaStreamPacket;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Where genuine host messages come from. */
export interface MessageSender {
  /** The window the host's script posts on. */
  source: unknown;
  /** Origins the message may carry. */
  origins: readonly string[];
}

/** Whether a window message comes from the expected window and origin. */
export function fromSender(event: MessageEvent, sender: MessageSender): boolean {
  return event.source === sender.source && sender.origins.includes(event.origin);
}

function isEventData(value: unknown): value is HostEventData {
  if (!isRecord(value)) return false;
  if (typeof value.target !== 'string' || typeof value.type !== 'string' || typeof value.name !== 'string')
    return false;
  if (value.params !== undefined && value.params !== null && !isRecord(value.params)) return false;
  if (value.isHostAppConnected !== undefined && typeof value.isHostAppConnected !== 'boolean') return false;
  if (value.isHostAppPresent !== undefined && typeof value.isHostAppPresent !== 'boolean') return false;
  if (value.pluginVersion !== undefined && typeof value.pluginVersion !== 'string') return false;
  return true;
}

function isPacket(value: unknown): value is StreamPacket {
  if (!isRecord(value)) return false;
  if (typeof value.id !== 'string' && typeof value.id !== 'number') return false;
  if (value.isPreview !== undefined && typeof value.isPreview !== 'string') return false;
  return true;
}

/**
 * A host message in its expected form, or null. Other messages on the window
 * (the page's own commands among them) are not host messages.
 */
export function readHostMessage(data: unknown): HostMessage | 'foreign' | null {
  if (!isRecord(data) || data.src !== LVXS_EXTN_SRC) return 'foreign';
  if (data.type === 'host_messages')
    return isEventData(data.data) ? { src: LVXS_EXTN_SRC, type: 'host_messages', data: data.data } : null;
  if (data.type === 'media_streams') {
    if (!isPacket(data.data)) return null;
    // Stream ids are texts from here on, whatever the host sent.
    data.data.id = String(data.data.id);
    return { src: LVXS_EXTN_SRC, type: 'media_streams', data: data.data };
  }
  return null;
}

/** The host event's params as a record (empty when the event carries none). */
export function paramsOf(data: HostEventData): Record<string, unknown> {
  return isRecord(data.params) ? data.params : {};
}

/** A device map (id -> name) from an event's params: only text and number names kept. */
export function deviceMap(params: Record<string, unknown>): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [id, name] of Object.entries(params))
    if (typeof name === 'string' || typeof name === 'number') map[id] = String(name);
  return map;
}
