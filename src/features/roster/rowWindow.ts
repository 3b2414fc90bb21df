// The rows of a long list that are put into the page: those in view plus a margin
// on each side, and the rows that must stay (the one holding the focus, the one
// with its controls open), with spacers of the rows' fixed height in the gaps, so
// the list scrolls as if every row were there. Pure functions beside the panel.

export interface RowView {
  /** The visible area's top, in px from the list's first row (negative above it). */
  top: number;
  /** The visible area's height in px. */
  height: number;
}

export type RowSegment = { kind: 'rows'; from: number; to: number } | { kind: 'gap'; rows: number };

/** The rows in view plus `margin` rows each side, as [from, to) of `count`. */
export function rowsInView(
  count: number,
  rowHeight: number,
  view: RowView,
  margin: number,
): [number, number] {
  const first = Math.floor(view.top / rowHeight) - margin;
  const last = Math.ceil((view.top + view.height) / rowHeight) + margin;
  const from = Math.min(count, Math.max(0, first));
  return [from, Math.min(count, Math.max(from, last))];
}

/**
 * The rows put into the page, in order: runs of rows and the gaps between them.
 * `kept` rows are put in wherever they are.
 */
export function rowSegments(count: number, shown: [number, number], kept: Iterable<number>): RowSegment[] {
  const runs: Array<[number, number]> = [];
  if (shown[1] > shown[0]) runs.push(shown);
  for (const index of kept) {
    if (index < 0 || index >= count || runs.some(([a, b]) => index >= a && index < b)) continue;
    runs.push([index, index + 1]);
  }
  runs.sort((a, b) => a[0] - b[0]);
  const segments: RowSegment[] = [];
  let at = 0;
  for (const [from, to] of runs) {
    if (from > at) segments.push({ kind: 'gap', rows: from - at });
    segments.push({ kind: 'rows', from, to });
    at = to;
  }
  if (count > at) segments.push({ kind: 'gap', rows: count - at });
  return segments;
}
