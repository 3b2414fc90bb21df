// `naclClient`: the extension path of client setup. When the extension and a
// current host application are known to be there it initialises the media
// interface and reports the path ready at once; otherwise it shows the download
// screen, which checks again through `vexaClientSetup.initializeNACLClient`.
import { ZelElement } from '../../../framework/component';
import { pageLog } from '../../../framework/log';
import { CALL_TYPE_KPX } from '../../../media/callTypeDecision';
import { naclClientTemplate } from './extensionSetup.template';
import { CLIENT_INITIALIZED, INITIALIZE_NACL_CLIENT } from '../setupEvents';

export class NaclClient extends ZelElement {
  static override properties = { showDownload: { state: true } };
  override templateKey = naclClientTemplate.key;
  showDownload = false;

  protected override connected(): void {
    const { videoPluginService: video } = this.services;
    if (video.getCallType() !== CALL_TYPE_KPX || video.getPlugin()?.getType() !== 'NACL') {
      pageLog('error', 'Invalid Call type.');
      throw new Error('Invalid Call type.');
    }
    this.handleUp(INITIALIZE_NACL_CLIENT, () => this.check());
    this.check();
  }

  check(): void {
    const { videoPluginService: video, NACLUtilityService: nacl } = this.services;
    if (nacl.isExtensionAvailable && nacl.isPluginAvailable && !nacl.pluginNeedsUpdate) {
      nacl.isPluginAvailable = true;
      nacl.pluginNeedsUpdate = false;
      this.showDownload = false;
      video.getPlugin()?.initialize();
      this.emit(CLIENT_INITIALIZED);
      return;
    }
    this.showDownload = true;
  }
}
