// Compares dotted version texts such as "4.2.10" part by part.

export interface VersionCompareOptions {
  /** Parts may end in letters ("2a") and are compared as texts. */
  lexicographical?: boolean;
  /** The shorter version gets "0" parts until both are equally long. */
  zeroExtend?: boolean;
}

/** 1 when a is newer, -1 when b is newer, 0 when equal, NaN when either is malformed. */
export function versionCompare(a: string, b: string, options: VersionCompareOptions = {}): number {
  const { lexicographical = false, zeroExtend = false } = options;
  const valid = lexicographical ? /^\d+[A-Za-z]*$/ : /^\d+$/;
  const aParts = String(a).split('.');
  const bParts = String(b).split('.');
  if (!aParts.every((p) => valid.test(p)) || !bParts.every((p) => valid.test(p))) return NaN;
  if (zeroExtend) {
    while (aParts.length < bParts.length) aParts.push('0');
    while (bParts.length < aParts.length) bParts.push('0');
  }
  const as: Array<string | number> = lexicographical ? aParts : aParts.map(Number);
  const bs: Array<string | number> = lexicographical ? bParts : bParts.map(Number);
  for (let i = 0; i < as.length; i++) {
    if (bs.length === i) return 1;
    if (as[i] === bs[i]) continue;
    return as[i]! > bs[i]! ? 1 : -1;
  }
  return as.length === bs.length ? 0 : -1;
}
