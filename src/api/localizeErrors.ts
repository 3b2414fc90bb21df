import { pageGlobal } from '../core/utils/pageGlobals';
import { isRecord } from '../core/utils/values';
// Error records reach the native host with the text of their key in the user's
// language: the client's localization service (published page-wide as
// `window.localization`) translates the key; without it the key stands for itself.

/** Translates one key; gives the key itself when there is no text for it. */
export type Translate = (key: string) => string;

interface Localization {
  get(key: string, args?: unknown[]): unknown;
}

const isLocalization = (value: unknown): value is Localization =>
  isRecord(value) && typeof value.get === 'function';

/** The page's localization service, looked up at each use (it is published after the core starts). */
export function pageTranslator(win: Window): Translate {
  return (key) => {
    let text: unknown;
    try {
      const localization = pageGlobal(win, 'localization');
      if (isLocalization(localization)) text = localization.get(key);
    } catch {
      text = undefined;
    }
    // Before a dictionary has loaded the service gives "", which would tell the host nothing.
    return typeof text === 'string' && text !== '' ? text : key;
  };
}

const isContainer = (value: unknown): value is Record<string, unknown> | unknown[] =>
  value !== null && typeof value === 'object';

/** Puts the translation of `errorKey` into `errorDescription`, when the record has a key. */
function localizeOne(error: unknown, translate: Translate): void {
  if (!isContainer(error) || Array.isArray(error)) return;
  const key = error.errorKey;
  if (typeof key === 'string' && key !== '') error.errorDescription = translate(key);
}

/**
 * Localizes a record in place: a record with its own `commonResponse` (or, failing
 * that, `error`) gets that member's description and is not searched further;
 * otherwise each member that is a record or a list is searched the same way.
 */
export function localizeErrors(record: unknown, translate: Translate): void {
  const seen = new WeakSet<object>();
  const visit = (value: unknown): void => {
    if (!isContainer(value) || seen.has(value)) return;
    seen.add(value);
    if (!Array.isArray(value)) {
      if (Object.hasOwn(value, 'commonResponse')) return localizeOne(value.commonResponse, translate);
      if (Object.hasOwn(value, 'error')) return localizeOne(value.error, translate);
    }
    for (const member of Object.values(value)) visit(member);
  };
  visit(record);
}
