// `localize`: picks the language, loads its dictionary, translates keys with
// arguments and announces each loaded dictionary with "localizeResourcesUpdated"
// on the application bus. Until a dictionary has loaded every key is "".
import type { AppBus } from '../../framework/bus';
import type { HttpService } from '../../framework/http';
import { pageLog } from '../../framework/log';

export const LOCALIZE_RESOURCES_UPDATED = 'localizeResourcesUpdated';

declare module '../../framework/events' {
  interface ClientEventMap {
    /** On the bus: a dictionary arrived; localized texts read anew. */
    [LOCALIZE_RESOURCES_UPDATED]: void;
  }
}
export const LANGUAGE_CONFIGURATION = '../language-configuration.json';
export const DICTIONARY_PREFIX = '/i18n/resources-locale_';
export const FALLBACK_DICTIONARY = '/i18n/resources-locale_en-US.json';

export interface DictionaryEntry {
  key: string;
  value: string;
}

export interface LanguageFacts {
  userAgent?: string;
  /** The browser's language for its user, under the older name that is asked first. */
  userLanguage?: string;
  language?: string;
}

/** Detects the language: an Android agent's locale, else what the browser reports. */
export function detectLanguage(facts: LanguageFacts): string {
  const ua = facts.userAgent ?? '';
  const android = ua.toLowerCase().indexOf('android');
  if (android >= 0) {
    const locales = [...ua.slice(android).matchAll(/(?<=\W)([a-zA-Z]{2})-[a-zA-Z]{2}(?=\W)/g)];
    const last = locales[locales.length - 1];
    if (last) return last[1];
  }
  return facts.userLanguage || facts.language || '';
}

/** The configured tag for a language: exact match ignoring case, else by the part before "-". */
export function chooseTag(language: string, configuredTags: string[]): string | undefined {
  const lower = language.toLowerCase();
  return (
    configuredTags.find((tag) => tag.toLowerCase() === lower) ??
    configuredTags.find((tag) => tag.split('-')[0] === language)
  );
}

/**
 * Fills {0}, {1} ... with the arguments in one pass over the text: the first
 * occurrence of each placeholder takes its argument, later ones stay, and an
 * argument that itself holds "{1}" is never filled again.
 */
export function fillPlaceholders(text: string, args: readonly unknown[]): string {
  const used = new Set<number>();
  return text.replace(/\{(\d+)\}/g, (whole, digits: string) => {
    const i = Number(digits);
    if (i >= args.length || used.has(i)) return whole;
    used.add(i);
    return String(args[i]);
  });
}

export class Localize {
  language = '';
  url: string | undefined = undefined;
  dictionary: DictionaryEntry[] = [];
  /** The latest load: resolves when its dictionary is in, or when none could be loaded. */
  loading: Promise<void> = Promise.resolve();
  private lookup = new Map<string, string>();
  private generation = 0;

  constructor(
    private readonly http: HttpService,
    private readonly bus: AppBus,
    private readonly facts: LanguageFacts,
  ) {
    this.load();
  }

  getLocalizedString(key: string, args?: readonly unknown[]): string {
    if (this.dictionary.length === 0) return '';
    let text = this.lookup.get(key);
    if (text === undefined) {
      pageLog('debug', `localize: no text for key ${key}`);
      text = key;
    }
    return args ? fillPlaceholders(text, args) : text;
  }

  /** The same as getLocalizedString. */
  get(key: string, args?: readonly unknown[]): string {
    return this.getLocalizedString(key, args);
  }

  setLanguage(tag: string): Promise<void> {
    this.language = tag;
    return this.load();
  }

  setUrl(address: string): Promise<void> {
    this.url = address;
    return this.load();
  }

  /** Loads the dictionary; resolves when it is in (or when nothing could be loaded). */
  load(): Promise<void> {
    const generation = ++this.generation;
    return (this.loading = this.dictionaryAddress()
      .then((address) => (address === undefined ? undefined : this.fetchWithFallback(address)))
      .then((entries) => {
        // An answer to an older request never replaces a newer choice.
        if (entries && generation === this.generation) this.install(entries);
      }));
  }

  private async dictionaryAddress(): Promise<string | undefined> {
    if (this.url) return this.url;
    if (!this.language) this.language = detectLanguage(this.facts);
    let config: unknown;
    try {
      config = await this.http.getJson(LANGUAGE_CONFIGURATION);
    } catch (error) {
      pageLog('error', 'localize: language configuration not loaded', error);
      return undefined;
    }
    const tags = config && typeof config === 'object' ? Object.keys(config) : [];
    return `${DICTIONARY_PREFIX}${chooseTag(this.language, tags) ?? ''}.json`;
  }

  private async fetchWithFallback(address: string): Promise<DictionaryEntry[] | undefined> {
    try {
      return await this.fetchDictionary(address);
    } catch {
      try {
        return await this.fetchDictionary(FALLBACK_DICTIONARY);
      } catch (error) {
        pageLog('error', 'localize: no dictionary could be loaded', error);
        return undefined;
      }
    }
  }

  private async fetchDictionary(address: string): Promise<DictionaryEntry[]> {
    const entries = await this.http.getJson<unknown>(address);
    if (!Array.isArray(entries)) throw new Error(`${address} is not a dictionary`);
    return entries as DictionaryEntry[];
  }

  private install(entries: DictionaryEntry[]): void {
    this.dictionary = entries;
    const lookup = new Map<string, string>();
    for (const entry of entries) {
      if (entry && typeof entry.key === 'string' && !lookup.has(entry.key))
        lookup.set(entry.key, String(entry.value ?? ''));
    }
    this.lookup = lookup;
    this.bus.broadcast(LOCALIZE_RESOURCES_UPDATED);
  }
}
