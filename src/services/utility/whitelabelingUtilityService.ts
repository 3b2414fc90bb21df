// Loads the white-labelling file once and hands it to the screens that brand
// themselves with it: callbacks registered before it arrives run when it does, in
// order; later ones run at once. A file that cannot be loaded is never reported.
import type { HttpService } from '../../framework/http';
import { isSafeUrl } from '../../framework/linkSchemes';
import { pageLog, reportFault } from '../../framework/log';
import { Signal } from '../../framework/signal';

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
  /** The callbacks that wait for the file. */
  private readonly waiting = new Signal<WhiteLabelingCallback>('white-labelling callback');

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

  /**
   * Runs the callback with the file's record, at once when it is there, else when it
   * comes (appended to those waiting); returns what takes a waiting callback out.
   */
  registerCallback(fn: unknown): () => void {
    if (typeof fn !== 'function') return () => {};
    const callback = fn as WhiteLabelingCallback;
    if (this.data === undefined) return this.waiting.subscribe(callback);
    this.call(callback, this.data);
    return () => {};
  }

  private arrive(data: WhiteLabelingData): void {
    this.data = data;
    // Each runs once: the waiting list empties as it runs.
    const waiting = [...this.waiting];
    this.waiting.clear();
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
