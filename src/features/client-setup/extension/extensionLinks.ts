// Two deployment settings of the extension path (`window.orvantaDeployment.nacl`):
// the extension's page in the browser's extension store and the product's help
// page. Only http(s) addresses are taken.
import { DEFAULT_EXTENSION_ID } from '../../../media/extension/naclUtilityService';

export interface ExtensionLinks {
  storeUrl: string;
  helpUrl: string;
}

const web = (value: unknown): string | null => {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
};

export function extensionLinksOf(win: Window, extensionId = DEFAULT_EXTENSION_ID): ExtensionLinks {
  const nacl = (win as unknown as { orvantaDeployment?: { nacl?: Record<string, unknown> } })
    .orvantaDeployment?.nacl;
  return {
    storeUrl: web(nacl?.storeUrl) ?? `https://chromewebstore.google.com/detail/${extensionId}`,
    helpUrl: web(nacl?.helpUrl) ?? 'https://help.vexaline.example/webclient',
  };
}
