// Deep merge of plain records, as the core merges settings and start parameters:
// records merge key by key, anything else (lists included) replaces.

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function deepMerge<T extends object>(target: T, source: unknown): T {
  if (!isPlainRecord(source)) return target;
  const t = target as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const value = source[key];
    if (value === undefined) continue;
    if (isPlainRecord(value)) {
      const current = t[key];
      t[key] = deepMerge(isPlainRecord(current) ? current : {}, value);
    } else {
      t[key] = Array.isArray(value) ? [...value] : value;
    }
  }
  return target;
}
