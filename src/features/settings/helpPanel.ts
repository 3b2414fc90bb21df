// The help panel: the product version from the deployment's version file, and a
// Help button that opens the white-labelled help page in a window of its own.
import { ZelElement } from '../../framework/component';
import { safeUrl, UNSAFE_PREFIX } from '../../framework/linkSchemes';
import { pageLog } from '../../framework/log';
import { vexaHelpSettingsTemplate, type HelpSettingsView } from './helpPanel.template';

const VERSION_FILE = '/scripts/version.xml';
const HELP_WINDOW = 'width=1000,height=600,scrollbars=yes,resizable=yes';

export class VexaHelpSettings extends ZelElement implements HelpSettingsView {
  static override properties = { productVersion: { state: true } };
  override templateKey = vexaHelpSettingsTemplate.key;
  productVersion = '';

  protected override created(): void {
    this.app.http.getText(VERSION_FILE).then(
      (answer) => {
        const doc = new DOMParser().parseFromString(answer.text, 'application/xml');
        const root = doc.documentElement;
        const version =
          root?.nodeName === 'orvt-vexa-quillforth' ? root.querySelector(':scope > version') : null;
        this.productVersion = version?.textContent ?? '';
      },
      (error: unknown) => pageLog('debug', 'vexaHelpSettings: version file not read', error),
    );
  }

  openHelp(): void {
    const data = this.services.WhitelabelingUtilityService.getWhiteLabelingData();
    const address = safeUrl(data?.footer?.data?.helpUri);
    if (!address || address.startsWith(UNSAFE_PREFIX)) return;
    const opened = this.app.window.open(address, '_blank', HELP_WINDOW);
    if (!opened) return;
    // The help page gets no hold on the client's window.
    opened.opener = null;
    opened.focus();
  }
}
