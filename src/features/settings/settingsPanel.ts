// `vexaSettings`: the settings slider's panel. A small icon menu of its items (the
// audio and video settings, and the call information and statistics) and the area
// of the chosen one. The device settings are offered only on a native-client call;
// a WebRTC call, or one without a media interface, has only the call information.
import { ZelElement } from '../../framework/component';
import { vexaSettingsTemplate } from './settingsPanel.template';

export type SettingsItemType = 'settings' | 'statistics';

export interface SettingsMenuItem {
  type: SettingsItemType;
  text: string;
}

const SETTINGS_ITEM: SettingsMenuItem = { type: 'settings', text: 'ZEL_AUDIO_VIDEO_SETTINGS' };
const STATISTICS_ITEM: SettingsMenuItem = { type: 'statistics', text: 'ZEL_CALL_INFO_STATS' };

export class VexaSettings extends ZelElement {
  static override properties = { currentItem: { state: true } };
  override templateKey = vexaSettingsTemplate.key;
  currentItem: SettingsItemType = 'statistics';
  menuItems: SettingsMenuItem[] = [STATISTICS_ITEM];
  /** The media client is initialised. */
  areAVCEnabled = false;

  protected override created(): void {
    const video = this.services.videoPluginService;
    const media = video.getPlugin();
    if (media && video.getCallType() !== 'WebRTC') {
      this.areAVCEnabled = media.isInitialized();
      this.menuItems = [SETTINGS_ITEM, STATISTICS_ITEM];
      this.currentItem = 'settings';
    }
  }

  /** The statistics item's heading. */
  get statisticsTitle(): string {
    return this.areAVCEnabled ? 'ZEL_CALL_INFO_STATS' : 'ZEL_CALL_INFO';
  }

  choose(type: SettingsItemType): void {
    this.currentItem = type;
  }
}
