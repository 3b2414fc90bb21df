// Which sources a built chunk is made of: its source map's mappings read back, the
// generated characters of each mapped segment counted for its source, and the
// sources grouped by package (node_modules) or by folder. Not a benchmark itself.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one segment of a mappings line (Base64 VLQ), relative values as written. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source-map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Generated characters per source of a chunk, from its code and source map. */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const bytes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const length = lines[row]?.length ?? 0;
    let column = 0;
    let current: number | null = null;
    let from = 0;
    const close = (to: number) => {
      if (current === null) return;
      const name = map.sources[current] ?? '(unknown)';
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, to - from));
    };
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0]!;
      close(column);
      from = column;
      if (fields.length >= 4) {
        source += fields[1]!;
        current = source;
      } else {
        current = null;
      }
    }
    close(length);
  });
  return bytes;
}

/** A package's name, or the source's folder (two levels below src/). */
export function groupOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1]!;
  const parts = source.replace(/^(\.\.\/)+/, '').split('/');
  return parts.slice(0, parts[0] === 'src' ? 3 : 2).join('/');
}

/** The groups of a chunk, largest first, with their share of its mapped characters. */
export function treemap(
  code: string,
  map: SourceMap,
): Array<{ group: string; bytes: number; share: number }> {
  const groups = new Map<string, number>();
  for (const [source, n] of bytesBySource(code, map)) {
    const group = groupOf(source);
    groups.set(group, (groups.get(group) ?? 0) + n);
  }
  const total = [...groups.values()].reduce((a, b) => a + b, 0);
  return [...groups]
    .map(([group, bytes]) => ({ group, bytes, share: bytes / total }))
    .sort((a, b) => b.bytes - a.bytes);
}
