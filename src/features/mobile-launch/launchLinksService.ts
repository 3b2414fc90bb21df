// `vexaLxmLinksService`: the links that hand a meeting to the vendor's mobile app on
// a phone or tablet: the app's launch link for the joined meeting, and the app's
// page in the platform's store. The store addresses are deployment settings
// (`window.orvantaDeployment.mobileApp`), like the help address.
import { pageLog } from '../../framework/log';
import { isRecord } from '../../core/utils/values';
import type { ZelCoreServiceUse } from '../../services/clientServices';

export interface AppStoreDetails {
  platform: string;
  /** "dadavir://" + the meeting's join information, or empty when no launch link can be made. */
  lxmLink: string;
  orvantaAppIcon: string;
  appStoreLink: string;
  appStoreIcon: string;
  storeText: string;
}

/** The store addresses: the app's page for iPhones and for iPads, and the market search. */
export interface StoreSettings {
  iphoneStore: string;
  ipadStore: string;
  androidStore: string;
}

export const DEFAULT_STORE_SETTINGS: StoreSettings = {
  iphoneStore: 'https://apps.apple.com/app/orvanta-meetings/id0000000001',
  ipadStore: 'https://apps.apple.com/app/orvanta-meetings-for-ipad/id0000000002',
  androidStore: 'market://search?q=pub:Orvanta',
};

/** The launch scheme of the mobile app. */
export const LAUNCH_SCHEME = 'dadavir://';
export const LAUNCH_IMAGES = '/img/vexaLxmLinks/';

const STORE_SCHEMES = ['https:', 'http:', 'market:'];
const APPLE = new Set(['iphone', 'ipad']);
/** What the join information may hold once made fit for a link. */
const LAUNCH_CODE = /^[A-Za-z0-9._-]+$/;

/** The deployment's store addresses over the defaults; an address of another scheme is not taken. */
export function storeSettingsOf(win: Window): StoreSettings {
  const deployment: unknown = Reflect.get(win, 'orvantaDeployment');
  const given = isRecord(deployment) && isRecord(deployment.mobileApp) ? deployment.mobileApp : {};
  const address = (name: keyof StoreSettings): string => {
    const value = given[name];
    if (typeof value !== 'string') return DEFAULT_STORE_SETTINGS[name];
    try {
      if (STORE_SCHEMES.includes(new URL(value).protocol)) return value;
    } catch {
      /* not an address */
    }
    pageLog('warn', `vexaLxmLinksService: the store address ${name} is not a web or market address`);
    return DEFAULT_STORE_SETTINGS[name];
  };
  return {
    iphoneStore: address('iphoneStore'),
    ipadStore: address('ipadStore'),
    androidStore: address('androidStore'),
  };
}

/**
 * The join information (Base64 as the server makes it) fit for a link: every "+"
 * becomes ".", every "/" "_" and every "=" "-". Anything else that is not a letter,
 * a digit, ".", "_" or "-" could change what the link means: then there is none.
 */
export function launchCode(info: unknown): string | null {
  if (typeof info !== 'string') return null;
  const code = info.replace(/\+/g, '.').replace(/\//g, '_').replace(/=/g, '-');
  return LAUNCH_CODE.test(code) ? code : null;
}

export class VexaLxmLinksService {
  constructor(
    private readonly core: Pick<ZelCoreServiceUse, 'meetingHelper'>,
    private readonly settings: StoreSettings = DEFAULT_STORE_SETTINGS,
  ) {}

  getAppDetails(platform: string): AppStoreDetails {
    pageLog('debug', 'Creating launch code for device type : ' + platform);
    const code = launchCode(this.core.meetingHelper?.getConferenceJoinInfoBase64());
    const apple = APPLE.has(platform);
    const store =
      platform === 'iphone'
        ? this.settings.iphoneStore
        : platform === 'ipad'
          ? this.settings.ipadStore
          : this.settings.androidStore;
    return {
      platform,
      lxmLink: code === null ? '' : LAUNCH_SCHEME + code,
      orvantaAppIcon: LAUNCH_IMAGES + 'Orvanta-App.png',
      appStoreLink: store,
      appStoreIcon: LAUNCH_IMAGES + (apple ? 'App-Store.png' : 'Play-Store.png'),
      storeText: apple ? 'ZEL_INSTALL_FROM_APP_STORE' : 'ZEL_INSTALL_FROM_PLAY_STORE',
    };
  }
}
