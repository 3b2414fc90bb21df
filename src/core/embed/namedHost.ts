// Hosts reached through a function the page address names: the embedding callback
// (`callback`) and the native host's callback (`onload`). Such a function receives
// each record as its JSON text, without the record's secrets.
import type { CurrentState } from '../state';
import type { BridgeLog, HostCallback } from './embedEvent';
import { eventName } from './embedEvent';
import { callWithJson, checkFunctionName, findFunction, type FoundFunction } from './namedFunction';
import { installEventRecorder, EVENT_RECORDER_NAME } from './recorder';
import { stripSecrets } from './secrets';
import type { Wiring } from './wiring';
import { pageGlobal } from '../utils/pageGlobals';

export interface NamedHostDeps {
  window: Window & typeof globalThis;
  state: CurrentState;
  log: BridgeLog;
  wiring: Wiring;
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The page's host object: browsers offer one, and the desktop app puts its functions on it. */
function hostObject(win: Window): object | undefined {
  try {
    const external = pageGlobal(win, 'external');
    return external !== null && (typeof external === 'object' || typeof external === 'function')
      ? external
      : undefined;
  } catch {
    return undefined;
  }
}

function caller(found: FoundFunction, what: string, log: BridgeLog): HostCallback {
  return (record) => {
    try {
      callWithJson(found, stripSecrets(record));
    } catch (err) {
      log.error(`The ${what} failed on`, eventName(record), ':', message(err));
    }
  };
}

/** Probes the named function on the host object; throws when it is missing or fails. */
function probeOnHost(host: object, name: string, parts: string[], probe: unknown): FoundFunction {
  const found = findFunction(host, parts);
  if (!found) throw new TypeError(`${name} is not a function`);
  callWithJson(found, probe);
  return found;
}

/** The checked members of an address value, or null (refused with a log line). */
function checkedName(name: string, key: string, log: BridgeLog): string[] | null {
  const parts = checkFunctionName(name);
  if (!parts)
    log.error(
      `Refused the ${key} name ${JSON.stringify(name)}: it does not name a function of the host page`,
    );
  return parts;
}

export function wireNamedCallback(name: string, deps: NamedHostDeps): void {
  const { window: win, state, log, wiring } = deps;
  wiring.begin();
  try {
    if (name === '') return;
    const parts = checkedName(name, 'callback', log);
    if (!parts) return;
    const host = hostObject(win);
    if (host) {
      try {
        const found = probeOnHost(host, name, parts, { Event: 'InterfaceCheck' });
        state.callback = caller(found, 'embedding host', log);
        return;
      } catch (err) {
        const text = 'Failed to initialize callback ' + name + ' ' + message(err);
        if (typeof win.alert === 'function') win.alert(text);
        else log.error(text);
      }
    }
    const windows = [() => win.parent, () => win.opener as unknown, () => win];
    for (const get of windows) {
      let candidate: unknown;
      try {
        candidate = get();
      } catch {
        continue;
      }
      const found = findFunction(candidate, parts, { pageFunctionsOnly: true });
      if (found) {
        state.callback = caller(found, 'embedding host', log);
        return;
      }
    }
    log.error('Failed to find API interface : ?.' + name);
  } finally {
    wiring.end();
  }
}

export function wireNativeCallback(name: string, deps: NamedHostDeps): void {
  const { window: win, state, log, wiring } = deps;
  wiring.begin();
  try {
    if (name === '') return;
    const parts = checkedName(name, 'onload', log);
    if (!parts) return;
    const host = hostObject(win);
    if (host) {
      try {
        const found = probeOnHost(host, name, parts, {
          source: 'orvanta',
          event: 'interfaceCheck',
          value: {},
        });
        state.onload = caller(found, 'native host', log);
        return;
      } catch (err) {
        // Only the desktop app's web view is expected to have it.
        log.debug('The host object has no native host function', name, message(err));
      }
    }
    const found = findFunction(win, parts, { pageFunctionsOnly: true });
    if (found) {
      state.onload = caller(found, 'native host', log);
      return;
    }
    if (name === EVENT_RECORDER_NAME) {
      state.onload = caller(installEventRecorder(win), 'event recorder', log);
      return;
    }
    log.error('Failed to find API interface : ?.' + name);
  } finally {
    wiring.end();
  }
}
