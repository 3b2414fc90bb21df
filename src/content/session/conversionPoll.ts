// One request of the conversion poll: the GET of a document's record on the
// content server, without caching, with the user's identity in the headers. The
// answer is sorted into what the document acts on: the status record, an HTTP
// failure, or a fault that may pass (network, unreadable answer).
export const POLL_MS = 5000;

export interface PollWorld {
  fetch(url: string, init: RequestInit): Promise<Response>;
  now(): number;
}

export type PollAnswer =
  | { kind: 'record'; record: { status?: unknown; size?: unknown } }
  | { kind: 'http'; status: number }
  | { kind: 'network' }
  | { kind: 'unreadable' };

/** The page's world: its fetch and clock, looked up at each call (tests fake them). */
export const pageWorld: PollWorld = {
  fetch: (url, init) => globalThis.fetch(url, init),
  now: () => Date.now(),
};

export async function pollOnce(
  world: PollWorld,
  url: string,
  headers: Record<string, string>,
): Promise<PollAnswer> {
  let response: Response;
  try {
    response = await world.fetch(url, { method: 'GET', cache: 'no-store', headers });
  } catch {
    return { kind: 'network' };
  }
  if (!response.ok) return { kind: 'http', status: response.status };
  try {
    const record: unknown = await response.json();
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return { kind: 'unreadable' };
    return { kind: 'record', record: record as { status?: unknown; size?: unknown } };
  } catch {
    return { kind: 'unreadable' };
  }
}
