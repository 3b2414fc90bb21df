// Loads the white-labelling file once and hands it to the screens that brand
// themselves with it: callbacks registered before it arrives run when it does, in
// order; later ones run at once. A file that cannot be loaded is never reported.
import type { HttpService } from '../../framework/http';
import { isSafeUrl } from '../../framework/linkSchemes';
import { pageLog, reportFault } from '../../framework/log';

export const WHITE_LABEL_FILE = 'whiteLabeling_Configuration.json';

export interface WhiteLabelingData {
  appTitle?: string;
  favIconImageUri?: string;
  logoImageUri?: string;
  footer?: { data?: { showHelp?: boolean; helpUri?: string } };
  notification?: { notificationMessages?: Array<{ title?: string; message?: string; endTime?: string }> };
  [field: string]: unknown;
}

export type WhiteLabelingCallback = (data: WhiteLabelingData) => void;

/**
 * An address the white-labelling file gives (an image, a page), or null when it is
 * none or the link-scheme rule would not leave it as it is: the file is the
 * deployment's, but what it names still goes into the page.
 */
export function whiteLabelAddress(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && isSafeUrl(value) ? value : null;
}

export class WhitelabelingUtilityService {
  private data: WhiteLabelingData | undefined;
  private queue: WhiteLabelingCallback[] = [];

  constructor(http: HttpService) {
    http.getJson<WhiteLabelingData>(WHITE_LABEL_FILE).then(
      (data) => {
        if (data && typeof data === 'object') this.arrive(data);
        else pageLog('debug', `${WHITE_LABEL_FILE} holds no record`);
      },
      (error: unknown) => pageLog('debug', `${WHITE_LABEL_FILE} not loaded:`, error),
    );
  }

  getWhiteLabelingData(): WhiteLabelingData | undefined {
    return this.data;
  }

  hasConfig(): boolean {
    return this.data !== undefined;
  }

  registerCallback(fn: unknown): void {
    if (typeof fn !== 'function') return;
    if (this.data !== undefined) this.call(fn as WhiteLabelingCallback, this.data);
    else this.queue.push(fn as WhiteLabelingCallback);
  }

  private arrive(data: WhiteLabelingData): void {
    this.data = data;
    const waiting = this.queue;
    this.queue = [];
    for (const fn of waiting) this.call(fn, data);
  }

  private call(fn: WhiteLabelingCallback, data: WhiteLabelingData): void {
    try {
      fn(data);
    } catch (error) {
      reportFault('white-labelling callback', error);
    }
  }
}
