// What the Native Client decoder element says in its `message` events: a record
// asking for a key frame, or a text of JSON written with single quotes.

export type DecoderMessage =
  | { kind: 'keyFrame'; id: string; packetType: number }
  | { kind: 'doubleClick' }
  | { kind: 'resolution'; width: number; height: number }
  | { kind: 'frameRate'; id: string; framerate: number }
  | null;

/** Reads one decoder message; anything it does not know is null. */
export function readDecoderMessage(data: unknown): DecoderMessage {
  if (data !== null && typeof data === 'object') {
    const record = data as Record<string, unknown>;
    if (record.IDRRequest !== 'true') return null;
    // The self view's stream asks under its own id; the key frame belongs to the real stream.
    if (record.isPreview === '1') return { kind: 'keyFrame', id: String(record.dupId), packetType: 0 };
    return { kind: 'keyFrame', id: String(record.id), packetType: Number(record.packetType) };
  }
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data.replace(/'/g, '"'));
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const record = parsed as Record<string, unknown>;
  switch (record.name) {
    case 'videodoubleclick':
      return { kind: 'doubleClick' };
    case 'videoresolutionchange':
      return { kind: 'resolution', width: Number(record.width), height: Number(record.height) };
    case 'framerateinfo':
      return { kind: 'frameRate', id: String(record.id), framerate: Number(record.framerate) };
    default:
      return null;
  }
}
