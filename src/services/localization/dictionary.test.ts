// Every localization key the client's code names must have readable English in
// the en-US dictionary the deployment serves (the fallback of every language).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '../../..');
const KEY = /\b(?:ZEL|Vexaline)_[A-Za-z0-9_]*[A-Za-z0-9]\b/g;
/** Keys whose English is deliberately empty. */
const EMPTY_ON_PURPOSE = new Set(['ZEL_EMPTY_STRING']);
/** Names of the key's shape that are no keys: page globals a deployment may set, the side menu's tooltip-key field. */
const NOT_KEYS = new Set(['ZEL_appBasePath', 'ZEL_muteAllTooltip']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

const dictionary = JSON.parse(
  readFileSync(join(ROOT, 'public/i18n/resources-locale_en-US.json'), 'utf8'),
) as Array<{
  key: string;
  value: string;
}>;
const texts = new Map(dictionary.map((entry) => [entry.key, entry.value]));
const used = new Map<string, string>();
for (const file of sourceFiles(join(ROOT, 'src'))) {
  for (const key of readFileSync(file, 'utf8').match(KEY) ?? [])
    if (!used.has(key) && !NOT_KEYS.has(key)) used.set(key, file);
}

describe('the en-US dictionary', () => {
  it('is a list of key and text records, each key once', () => {
    expect(Array.isArray(dictionary)).toBe(true);
    for (const entry of dictionary) expect(Object.keys(entry).sort()).toEqual(['key', 'value']);
    expect(texts.size).toBe(dictionary.length);
  });

  it('has readable English for every key the code uses', () => {
    const lacking = [...used].filter(([key]) => {
      const text = texts.get(key);
      return text === undefined || (!EMPTY_ON_PURPOSE.has(key) && !/[a-z]/i.test(text));
    });
    expect(lacking.map(([key, file]) => `${key} (${file.slice(ROOT.length + 1)})`)).toEqual([]);
  });

  it('the language configuration lists it', () => {
    const config = JSON.parse(readFileSync(join(ROOT, 'public/language-configuration.json'), 'utf8'));
    expect(Object.keys(config)).toContain('en-US');
  });
});
