// The utility facade most screens take: the address, browser and cookie-store
// services, the embedding options, the user's audio-video choice for this page,
// small text helpers and the product version from the version file.
import { pageLog } from '../../framework/log';
import type { HttpService } from '../../framework/http';
import type { BrowserUtilityService } from './browserUtilityService';
import type { CacheUtilityService } from './cacheUtilityService';
import { embedOptionsFrom, type EmbedOptions } from './embedOptions';
import type { UrlUtilityService } from './urlUtilityService';

/** The product version when the version file cannot be read. */
export const DEFAULT_PRODUCT_VERSION = 'LVXS WebClient';
const VERSION_FILE = 'version.xml';
const VERSION_ROOT = 'orvt-vexa-quillforth';

export interface ApplicationParams {
  isAVCEnabled: boolean;
}

export type VersionCallback = (error: unknown, version?: string) => void;

export class UtilityService {
  /** The user's audio-video choice; for this page only, never stored. */
  readonly ApplicationParams: ApplicationParams = { isAVCEnabled: true };

  constructor(
    readonly urlUtils: UrlUtilityService,
    readonly browserUtils: BrowserUtilityService,
    readonly cacheUtils: CacheUtilityService,
    private readonly http: HttpService,
    private readonly parseXml: (text: string) => Document = (text) =>
      new DOMParser().parseFromString(text, 'application/xml'),
  ) {}

  getEmbedOptions(): EmbedOptions {
    return embedOptionsFrom(this.urlUtils.getQueryParams());
  }

  getAVCEnabled(): boolean {
    const value = this.urlUtils.getQueryParam('pluginenabled');
    if (value !== undefined && value !== '') return value === 'true';
    return this.getAVCUserPreference();
  }

  setAVCUserPreference(on: boolean): void {
    this.ApplicationParams.isAVCEnabled = on;
  }

  getAVCUserPreference(): boolean {
    return this.ApplicationParams.isAVCEnabled;
  }

  isConnectorMode(): boolean {
    const options = this.getEmbedOptions();
    return !options.isPluginEnabled && options.stageOnly;
  }

  isEmbeddedRosterInLXM(): boolean {
    const url = this.urlUtils;
    return (
      url.getQueryParam('embedded') === 'true' &&
      url.getQueryParam('roster') === 'true' &&
      url.getQueryParam('transfersession') === 'true'
    );
  }

  makeSafeHtml(text: unknown): string {
    if (text === null || text === undefined || text === '') return '';
    return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  }

  isStringEmpty(text: unknown): boolean {
    return text === null || text === undefined || String(text).trim() === '';
  }

  /** False for markup that names a tag able to run or load something; true otherwise. */
  isSafeHtmlNonScript(text: unknown): boolean {
    const value = text === null || text === undefined ? '' : String(text);
    const hasMarkup = /<[\s\S]*>/.test(value);
    const namesRiskyTag = /body|head|frame|script|iframe|embed|style|object|link|meta/i.test(value);
    return !(hasMarkup && namesRiskyTag);
  }

  isNumber(value: unknown): boolean {
    const text = value === null || value === undefined ? '' : String(value);
    return !Number.isNaN(parseFloat(text)) && Number.isFinite(Number(value));
  }

  /** Reads the version file (anew on each call) and answers once. */
  getProductVersion(callback: VersionCallback): void {
    this.http
      .getText(VERSION_FILE)
      .then((answer) => {
        const doc = this.parseXml(answer.text);
        const root = doc.documentElement;
        if (!root || root.nodeName !== VERSION_ROOT || doc.getElementsByTagName('parsererror').length) {
          throw new Error(`${VERSION_FILE} has no ${VERSION_ROOT} root element`);
        }
        const version = [...root.children].find((el) => el.nodeName === 'version');
        return version ? (version.textContent ?? '') : undefined;
      })
      .then(
        (version) => callback(undefined, version),
        (error: unknown) => {
          pageLog(
            'error',
            'UtilityService.getProductVersion:',
            error instanceof Error ? error.message : error,
          );
          callback(error, DEFAULT_PRODUCT_VERSION);
        },
      );
  }
}
