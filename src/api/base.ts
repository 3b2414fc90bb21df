// `lvxs.api`: the base operations of `window.orvanta`: the product version, the
// services the server offers (with the client's own), their versions, and the log
// levels with the log lines forwarded to the host.
import type { CoreSocket, SocketRelays } from '../core/connect/socketTypes';
import type { LevelName } from '../core/logging/logger';
import type { ServiceListResponseMessage, ServiceVersionRequestMessage } from '../core/messages';
import { isRecord } from '../core/utils/values';
import { createModuleKit } from './moduleKit';
import type { ApiLog, ApiModule, NativeCallback, OrvantaApi } from './types';
import { failureRecord, readVersion, VERSION_FILE } from './version';

export interface BaseModuleDeps {
  window: Window & typeof globalThis;
  log: ApiLog & { registerLogCallbackMethod(callback: unknown): void };
  utils: {
    ajaxGetDataAsync(url: string): Promise<string>;
    setLoggingOptions?(levels: unknown): void;
  };
}

/** The services the client answers itself: the meeting group is served by this page. */
export const LOCAL_SERVICES: ReadonlyArray<{
  service: string;
  versions: ReadonlyArray<{ version: string }>;
}> = [{ service: 'meetingCollab', versions: [{ version: '1' }] }];

/** The level tokens of a `setLogLevel` text: blanks removed, cut at ",", each with "client". */
export function logLevelTokens(options: unknown): string[] {
  const level = isRecord(options) ? options.level : undefined;
  const parts = typeof level === 'string' ? level.replace(/\s+/g, '').split(',') : [''];
  return parts.map((part) => (part.includes('client') ? part : 'client' + part));
}

/** The server's list with the local services after it, every entry's versions as texts. */
export function serviceList(message: unknown): {
  services: Array<{ service: unknown; versions: unknown[] }>;
} {
  const record = isRecord(message) ? (message as Partial<ServiceListResponseMessage>) : {};
  const server = Array.isArray(record.services) ? record.services : [];
  const local = LOCAL_SERVICES.map((entry) => ({ ...entry, versions: [...entry.versions] }));
  const services = [...server, ...local].map((entry) => {
    const item: Record<string, unknown> = isRecord(entry) ? entry : {};
    const versions: unknown[] = Array.isArray(item.versions) ? item.versions : [];
    return { ...item, versions: versions.map((v) => (isRecord(v) ? v.version : v)) } as {
      service: unknown;
      versions: unknown[];
    };
  });
  return { ...record, services };
}

export function createBaseModule(deps: BaseModuleDeps): ApiModule {
  const { log } = deps;
  const kit = createModuleKit({ source: 'orvanta', log });
  let forwardingLogs = false;
  // A log line written while one is being forwarded (the host failing, say) is not forwarded again.
  let forwarding = false;

  const operations = {
    getVersion() {
      deps.utils
        .ajaxGetDataAsync(VERSION_FILE)
        .then((xml) => readVersion(xml, new deps.window.DOMParser()))
        .then(
          (version) => {
            log.trace('orvanta.' + 'version' + ' , returns = ' + version);
            kit.send('version', { version });
          },
          (failure: unknown) => {
            const error = failureRecord(failure);
            log.error('Error executing orvanta.' + 'version' + ' , error = ', error);
            kit.send('version', { error });
          },
        );
    },

    ServiceListRequest() {
      kit.emit('ServiceListRequest', {});
    },

    ServiceVersionRequest(request: unknown) {
      if (!isRecord(request) || !Array.isArray(request.versions)) return;
      const local = LOCAL_SERVICES.find((entry) => entry.service === request.service);
      if (!local) {
        kit.emit('ServiceVersionRequest', request as ServiceVersionRequestMessage);
        return;
      }
      const asked = request.versions as unknown[];
      const version = local.versions.find((v) => asked.includes(v.version))?.version ?? '';
      const { versions: _asked, ...rest } = request;
      kit.send('ServiceVersionResponse', { ...rest, version, status: version !== '' });
    },

    setLogLevel(options: unknown) {
      if (typeof deps.utils.setLoggingOptions === 'function')
        deps.utils.setLoggingOptions(logLevelTokens(options));
      if (forwardingLogs) return;
      forwardingLogs = true;
      log.registerLogCallbackMethod((message: string, level: LevelName) => {
        if (forwarding) return;
        forwarding = true;
        try {
          kit.send('Log', { level, message });
        } finally {
          forwarding = false;
        }
      });
    },
  };

  const relays = (socket: CoreSocket): SocketRelays => ({
    ServiceListResponse: (message: unknown) => kit.send('ServiceListResponse', serviceList(message)),
    ServiceVersionResponse: (message: unknown) => kit.send('ServiceVersionResponse', message),
    disconnect: () => {
      // Only the socket the module is bound to now speaks for the host.
      if (kit.socket === socket) kit.send('Disconnected', {});
    },
  });

  return {
    init(api: OrvantaApi, callback: NativeCallback, socket: CoreSocket | null) {
      Object.assign(api, operations);
      kit.bind(callback, socket, () => relays(socket!));
    },
  };
}
