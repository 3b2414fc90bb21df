// `vexaLxmLinksService`: the links that hand a meeting to the vendor's mobile app on
// a phone or tablet: the app's launch link for the joined meeting, and the app's
// page in the platform's store (addresses a deployment supplies).
import { pageLog } from '../../framework/log';
import type { ZelCoreServiceUse } from '../../services/clientServices';

export interface AppStoreDetails {
  platform: string;
  /** "dadavir://" + the conference join information, or empty when the meeting has none. */
  lxmLink: string;
  orvantaAppIcon: string;
  appStoreLink: string;
  appStoreIcon: string;
  storeText: string;
}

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

const IMAGES = 'img/vexaLxmLinks/';
const APPLE = new Set(['iphone', 'ipad']);

export class VexaLxmLinksService {
  constructor(
    private readonly core: Pick<ZelCoreServiceUse, 'meetingHelper'>,
    private readonly settings: StoreSettings = DEFAULT_STORE_SETTINGS,
  ) {}

  getAppDetails(platform: string): AppStoreDetails {
    pageLog('debug', 'Creating launch code for device type : ' + platform);
    const info = this.core.meetingHelper?.getConferenceJoinInfoBase64();
    const code =
      typeof info === 'string' ? info.replace(/\+/g, '.').replace(/\//g, '_').replace(/=/g, '-') : '';
    const apple = APPLE.has(platform);
    const store =
      platform === 'iphone'
        ? this.settings.iphoneStore
        : platform === 'ipad'
          ? this.settings.ipadStore
          : this.settings.androidStore;
    return {
      platform,
      lxmLink: code ? 'dadavir://' + code : '',
      orvantaAppIcon: IMAGES + 'Orvanta-App.png',
      appStoreLink: store,
      appStoreIcon: IMAGES + (apple ? 'App-Store.png' : 'Play-Store.png'),
      storeText: apple ? 'ZEL_INSTALL_FROM_APP_STORE' : 'ZEL_INSTALL_FROM_PLAY_STORE',
    };
  }
}
