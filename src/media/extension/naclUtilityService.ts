// Knows the companion extension's identity, finds out whether the extension and
// its host application are present and current, and compares version texts. The
// setup screens read and set its flags as they guide the user.
import type { HttpService } from '../../framework/http';
import { pageLog } from '../../framework/log';
import { Scope } from '../../framework/scope';
import { isRecord } from '../../core/utils/values';
import {
  fromSender,
  LVXS_EXTN_SRC,
  readHostMessage,
  type HostAppCommand,
  type MessageSender,
} from './hostMessages';
import { versionCompare, type VersionCompareOptions } from './versionCompare';

/** The extension id this client is published with, unless the deployment names another. */
export const DEFAULT_EXTENSION_ID = 'pdkbmglcefjhnoiapdkbmglcefjhnoia';

/**
 * Deployment settings of the extension path (`window.orvantaDeployment.nacl`):
 * the extension id, the base address of the extension manifest probe (normally
 * "chrome-extension://"; a test deployment points it at its own server), and the
 * origin of the embedding page when the client runs in a frame.
 */
export interface NaclSettings {
  extensionId?: string;
  manifestBase?: string;
  embeddingOrigin?: string;
}

export function naclSettingsOf(win: Window): NaclSettings {
  const deployment: unknown = Reflect.get(win, 'orvantaDeployment');
  const s = isRecord(deployment) ? deployment.nacl : undefined;
  if (!isRecord(s)) return {};
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return {
    extensionId: text(s.extensionId),
    manifestBase: text(s.manifestBase),
    embeddingOrigin: text(s.embeddingOrigin),
  };
}

/** How long the host application is given to answer whether it is there. */
export const HOST_ANSWER_LIMIT_MS = 5000;

interface UpdatesManifest {
  latestVersion?: unknown;
}

export class NACLUtilityService {
  readonly APP_ID: string;
  readonly url: string;
  readonly lvxsPageSrc: string;
  readonly lvxsExtnSrc = LVXS_EXTN_SRC;
  isExtensionAvailable = false;
  isPluginAvailable = false;
  pluginNeedsUpdate = false;
  currentPluginVersion = '';
  latestPluginVersion = '';
  private readonly embeddingOrigin: string;

  constructor(
    private readonly win: Window,
    private readonly http: Pick<HttpService, 'getText'>,
    settings: NaclSettings = naclSettingsOf(win),
  ) {
    this.APP_ID = settings.extensionId ?? DEFAULT_EXTENSION_ID;
    this.url = (settings.manifestBase ?? 'chrome-extension://') + this.APP_ID + '/manifest.json';
    this.lvxsPageSrc = 'lvxs_page_' + this.APP_ID;
    this.embeddingOrigin = settings.embeddingOrigin ?? win.location.origin;
  }

  /** The top window when the page runs in a frame that can reach it, else none. */
  private topWindow(): Window | null {
    try {
      const top = this.win.top;
      return top && top !== this.win && typeof top.postMessage === 'function' ? top : null;
    } catch {
      return null;
    }
  }

  /** Where the host application's answers come from. */
  hostSender(): MessageSender {
    const top = this.topWindow();
    return top
      ? { source: top, origins: [this.embeddingOrigin] }
      : { source: this.win, origins: [this.win.location.origin] };
  }

  /** Asks the host application whether it is there; it answers with a "checkHostApp" event. */
  isHostAppAvailable(): void {
    const message: HostAppCommand = {
      target: 'host',
      type: 'command',
      name: 'checkHostApp',
      src: this.lvxsPageSrc,
    };
    const top = this.topWindow();
    if (top) top.postMessage({ ...message, embedded: true }, this.embeddingOrigin);
    else this.win.postMessage(message, this.win.location.origin);
  }

  /** Resolves when the extension's manifest answers. */
  async checkChromeExtension(): Promise<void> {
    await this.http.getText(this.url);
  }

  /** Resolves when the extension and its host application are present (flags set on the way). */
  async isAvailable(): Promise<void> {
    const platform = (this.win.navigator?.platform ?? '').toUpperCase();
    const manifest = '/download/' + (platform.includes('MAC') ? 'mac/updates.json' : 'windows/updates.json');
    let updates: UpdatesManifest;
    try {
      updates = JSON.parse((await this.http.getText(manifest)).text) as UpdatesManifest;
    } catch (error) {
      pageLog('error', 'Failed to fetch latest plugin version.');
      throw error;
    }
    this.latestPluginVersion = typeof updates?.latestVersion === 'string' ? updates.latestVersion : '';
    await this.checkChromeExtension();
    this.isExtensionAvailable = true;
    await this.waitForHostApp();
  }

  private waitForHostApp(): Promise<void> {
    const sender = this.hostSender();
    return new Promise((resolve, reject) => {
      // The wait: the listening and its time limit end together.
      const waiting = new Scope('NACLUtilityService: host answer');
      // A host that never answers counts as not installed.
      waiting.setTimeout(() => {
        waiting.end();
        reject(new Error('The host application did not answer'));
      }, HOST_ANSWER_LIMIT_MS);
      waiting.listen<MessageEvent>(this.win, 'message', (event) => {
        const message = readHostMessage(event.data);
        if (message === 'foreign' || message === null || message.type !== 'host_messages') return;
        const data = message.data;
        if (data.target !== 'ui' || data.type !== 'event' || data.name !== 'checkHostApp') return;
        if (!fromSender(event, sender)) {
          pageLog('warn', 'NACLUtilityService: ignored a host answer from another window or origin');
          return;
        }
        waiting.end();
        if (!data.isHostAppPresent) {
          reject(new Error('The host application is not installed'));
          return;
        }
        const version = data.pluginVersion;
        if (version) {
          const order = this.versionCompare(this.latestPluginVersion, version, {
            lexicographical: false,
            zeroExtend: true,
          });
          if (order === 1 || order === -1) {
            this.currentPluginVersion = version;
            this.pluginNeedsUpdate = true;
          }
        }
        this.isPluginAvailable = true;
        resolve();
      });
      this.isHostAppAvailable();
    });
  }

  versionCompare(a: string, b: string, options?: VersionCompareOptions): number {
    return versionCompare(a, b, options);
  }
}

declare module '../../services/clientServices' {
  interface ClientServices {
    /** The extension host's utility service. */
    NACLUtilityService: NACLUtilityService;
  }
}
