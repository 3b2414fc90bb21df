// Two deployment settings of the extension path (`window.orvantaDeployment.nacl`):
// the extension's page in the browser's extension store and the product's help
// page. Only http(s) addresses are taken.
import { DEFAULT_EXTENSION_ID } from '../../../media/extension/naclUtilityService';
import { pageGlobal } from '../../../core/utils/pageGlobals';
import { isRecord } from '../../../core/utils/values';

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
  const deployment = pageGlobal(win, 'orvantaDeployment');
  const nacl = isRecord(deployment) && isRecord(deployment.nacl) ? deployment.nacl : undefined;
  return {
    storeUrl: web(nacl?.storeUrl) ?? `https://chromewebstore.google.com/detail/${extensionId}`,
    helpUrl: web(nacl?.helpUrl) ?? 'https://help.vexaline.example/webclient',
  };
}
