// Deployment settings of the screen share through the companion extension
// (`window.orvantaDeployment.nacl`, shared with the media path, which talks to
// the same extension): its id, the base address of its manifest probe
// ("chrome-extension://" unless a test deployment points it at its own server),
// its page in the browser's extension store, and the origin of the embedding
// page when the client runs in a frame.
import { pageGlobal } from '../../core/utils/pageGlobals';
import { isRecord } from '../../core/utils/values';

/** The extension id this client is published with, unless the deployment names another. */
export const SHARE_EXTENSION_ID = 'pdkbmglcefjhnoiapdkbmglcefjhnoia';

export interface ScreenShareSettings {
  extensionId: string;
  /** The manifest probe's address: this base, the id, "/manifest.json". */
  manifestBase: string;
  /** An http(s) address. */
  storeUrl: string;
  embeddingOrigin: string | null;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

const web = (value: unknown): string | null => {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
};

const origin = (value: unknown): string | null => {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
};

export function screenShareSettingsOf(win: Window): ScreenShareSettings {
  const deployment = pageGlobal(win, 'orvantaDeployment');
  const nacl = isRecord(deployment) && isRecord(deployment.nacl) ? deployment.nacl : {};
  const extensionId = text(nacl.extensionId) ?? SHARE_EXTENSION_ID;
  return {
    extensionId,
    manifestBase: text(nacl.manifestBase) ?? 'chrome-extension://',
    storeUrl: web(nacl.storeUrl) ?? `https://chromewebstore.google.com/detail/${extensionId}`,
    embeddingOrigin: origin(nacl.embeddingOrigin),
  };
}
