// `pluginDownload`: the download panel of the plug-in path. It offers the native
// client's installer (downloaded through a hidden frame), then asks every 1000 ms
// whether the browser sees the installed plug-in; the poll ends when it does or
// when the panel goes.
import { ZelElement } from '../../../framework/component';
import { clientApp } from '../../../services/clientServices';
import {
  avcTextsNow,
  avcTextsOf,
  avcTextsOfAnswer,
  type AvcSwitchTexts,
} from '../../../services/ui/avcSwitch';
import type { defaultSetupInfo } from '../setupInfo';
import { installerPath, platformOf } from './updateManifest';
import { pluginDownloadTemplate } from './pluginDownload.template';

export type DownloadMode = 'meshEscalationNotification' | 'enableNPAPINotification' | 'regularDownload';

export const INSTALL_POLL_MS = 1000;

type InstallInfo = ReturnType<typeof defaultSetupInfo>['install'];

export class PluginDownload extends ZelElement {
  static override properties = { info: { attribute: false }, notifyToEnableNPAPI: { attribute: false } };
  override templateKey = pluginDownloadTemplate.key;
  info: Partial<InstallInfo> | null = null;
  notifyToEnableNPAPI = false;
  mode: DownloadMode = 'regularDownload';
  enforced = false;
  pluginAvailable = false;
  installDone = false;
  downloading = false;
  isEmbedded = false;
  avcOn = true;
  avcTexts: AvcSwitchTexts = avcTextsOf(false);
  installerUrl = '';
  /** Stops asking whether the native client is installed. */
  private stopPolling: (() => void) | undefined;

  get warningText(): string {
    return this.info?.warningText ?? 'ZEL_DOWNLOAD_PLUGIN_INFO_TEXT';
  }
  get warningDescription(): string {
    return this.info?.warningDescription ?? 'ZEL_DOWNLOAD_PLUGIN_INFO_EXPLANATION';
  }
  get allowSkip(): boolean {
    return this.info?.allowUserToSkipPluginInstallation === true;
  }
  /** In escalation mode a download is offered only when neither the notice nor the plug-in is there. */
  get offersDownload(): boolean {
    return !this.notifyToEnableNPAPI && !this.pluginAvailable;
  }

  protected override connected(): void {
    const { videoPluginService: video, UtilityService, zelCoreService } = clientApp().services;
    this.enforced = video.getEnforceKPXClient();
    this.pluginAvailable = video.isPluginAvailable() === true;
    this.mode = this.enforced
      ? 'meshEscalationNotification'
      : this.notifyToEnableNPAPI
        ? 'enableNPAPINotification'
        : 'regularDownload';
    this.isEmbedded = UtilityService.getEmbedOptions().embedded;
    this.installerUrl = installerPath(platformOf(this.app.window.navigator.platform));
    this.avcTexts = avcTextsNow(zelCoreService);
    this.scope.subscribe(zelCoreService.lists.enhancedContentState, (answer: unknown) => {
      this.avcTexts = avcTextsOfAnswer(answer);
      this.requestUpdate();
    });
    this.scope.own(() => (this.stopPolling = undefined));
  }

  download(): void {
    const doc = this.app.window.document;
    const frame = doc.createElement('iframe');
    frame.hidden = true;
    frame.className = 'installer-frame';
    frame.src = this.installerUrl;
    this.append(frame);
    this.downloading = true;
    this.requestUpdate();
    if (this.stopPolling !== undefined) return;
    const { videoPluginService: video } = clientApp().services;
    this.stopPolling = this.scope.setInterval(() => {
      if (video.isPluginAvailable() !== true) return;
      this.stopPoll();
      this.installDone = true;
      this.requestUpdate();
      this.emit('vexaClientSetup.installComplete');
    }, INSTALL_POLL_MS);
  }

  private stopPoll(): void {
    this.stopPolling?.();
    this.stopPolling = undefined;
  }

  back(): void {
    if (this.isEmbedded) this.emit('vexaClientSetup.notifyEmbeddedSolution', 'cancel');
    else this.emit('vexaClientSetup.redirectToLogin');
  }

  skip(): void {
    this.emit('vexaClientSetup.skipClientSetup');
  }

  continueEscalation(): void {
    if (this.notifyToEnableNPAPI && !this.pluginAvailable) {
      this.mode = 'enableNPAPINotification';
      this.requestUpdate();
    } else this.emit('vexaClientSetup.initializeKPXClient');
  }

  toggleAvc(): void {
    this.avcOn = !this.avcOn;
    const { videoPluginService, UtilityService } = clientApp().services;
    videoPluginService.setAVCEnabled(this.avcOn);
    UtilityService.setAVCUserPreference(this.avcOn);
    this.requestUpdate();
  }
}
