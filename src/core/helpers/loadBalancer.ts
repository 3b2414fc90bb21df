// Reading the load-balancer file that the server publishes beside the page: the
// meeting hosts, the realm rules (with the image probes of single sign-on) and the
// remote-logging options. The core's start waits for it and retries without limit.
import { isRecord } from '../utils/values';
import type { CommonUtils } from '../utils/commonUtils';
import type { Timers } from '../world';
import type { RealmRule } from './realms';

/** The fields of the load-balancer file the core reads. */
export interface LoadBalancerFile {
  domain?: string;
  hosts?: string[];
  authRealms: RealmRule[];
  matchingRealms?: string[];
  logOptions?: { remoteLoggingServer?: string; remoteLoggingEnabled?: unknown };
  [field: string]: unknown;
}

export interface LoadBalancerSettings {
  InitialMeetingHosts?: string[];
  AuthenticationRealms: RealmRule[];
  AuthenticationTypes: string[];
  MatchingRealms?: string[];
}

export interface LoadBalancerResult {
  domainForSocialUrl?: string;
  settings: LoadBalancerSettings;
}

export interface LoadBalancerDeps {
  /** Read at each call: the logging set-up installs `sendLogsToRemoteServer` on it. */
  utils: Pick<CommonUtils, 'ajaxGetJSONAsync' | 'sendLogsToRemoteServer'>;
  timers: Pick<Timers, 'setTimeout' | 'now'>;
  log: { trace(...values: unknown[]): void; error(...values: unknown[]): void };
  /** The page's scheme with its ":" ("https:"). */
  pageProtocol(): string;
}

export interface LoadBalancer {
  /** Resolves once a file has been read and mapped; never rejects. */
  connectToLoadBalancer(retryInterval: number): Promise<LoadBalancerResult>;
}

/** Maps a file to the settings the core keeps; throws for a file without realm rules. */
export function mapLoadBalancerFile(file: unknown): LoadBalancerResult {
  if (!isRecord(file) || !Array.isArray(file.authRealms)) {
    throw new Error('The load-balancer file has no authRealms');
  }
  const rules = file.authRealms as RealmRule[];
  const types: string[] = [];
  for (const rule of rules) {
    const property = isRecord(rule) ? rule.property : undefined;
    if (typeof property === 'string' && !types.includes(property)) types.push(property);
  }
  const settings: LoadBalancerSettings = { AuthenticationRealms: rules, AuthenticationTypes: types };
  if (Array.isArray(file.hosts)) settings.InitialMeetingHosts = file.hosts as string[];
  if (Array.isArray(file.matchingRealms)) settings.MatchingRealms = file.matchingRealms as string[];
  const result: LoadBalancerResult = { settings };
  if (typeof file.domain === 'string') result.domainForSocialUrl = file.domain;
  return result;
}

export function createLoadBalancer(deps: LoadBalancerDeps): LoadBalancer {
  const { utils, timers, log } = deps;

  const attempt = async (): Promise<LoadBalancerResult> => {
    // Relative to the page; the number only defeats caches.
    const file = await utils.ajaxGetJSONAsync<unknown>(`loadbalancer/${timers.now()}.json?`);
    const result = mapLoadBalancerFile(file);
    const options = (file as LoadBalancerFile).logOptions;
    if (isRecord(options) && typeof options.remoteLoggingServer === 'string' && options.remoteLoggingServer) {
      utils.sendLogsToRemoteServer?.(
        options.remoteLoggingEnabled,
        `${deps.pageProtocol()}//${options.remoteLoggingServer}`,
      );
    }
    log.trace('|-> [Core:Loadbalancer]', file);
    return result;
  };

  return {
    connectToLoadBalancer(retryInterval) {
      const wait = Number.isFinite(retryInterval) && retryInterval >= 0 ? retryInterval : 5000;
      return new Promise((resolve) => {
        const tryOnce = () => {
          attempt().then(resolve, (failure: unknown) => {
            log.error('Load balancer error, retrying', failure);
            timers.setTimeout(tryOnce, wait);
          });
        };
        tryOnce();
      });
    },
  };
}
