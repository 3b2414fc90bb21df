// The help panel: the product version from the deployment's version file, and a
// Help button that opens the white-labelled help page in a window of its own (as
// soon as the white-labelling file is in), then gives the focus back to the client.
import { ZelElement } from '../../framework/component';
import { pageLog } from '../../framework/log';
import type { WhiteLabelingData } from '../../services/utility/whitelabelingUtilityService';
import { vexaHelpSettingsTemplate, type HelpSettingsView } from './helpPanel.template';

const VERSION_FILE = '/scripts/version.xml';
// The help page gets no hold on the client's window.
export const HELP_WINDOW = 'width=1000,height=600,scrollbars=1,resizable=1,noopener';

/** The version in a version file: the first "version" inside the first "orvt-vexa-quillforth"; empty without one. */
export function versionOf(xml: string): string {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  const product = doc.getElementsByTagName('orvt-vexa-quillforth')[0];
  return product?.getElementsByTagName('version')[0]?.textContent ?? '';
}

/** The help page's address when it is a web address; anything else opens nothing. */
export function helpAddressOf(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export class VexaHelpSettings extends ZelElement implements HelpSettingsView {
  static override properties = { productVersion: { state: true } };
  override templateKey = vexaHelpSettingsTemplate.key;
  productVersion = '';

  protected override created(): void {
    this.app.http.getText(VERSION_FILE).then(
      (answer) => (this.productVersion = versionOf(answer.text)),
      (error: unknown) => pageLog('debug', 'vexaHelpSettings: version file not read', error),
    );
  }

  openHelp(): void {
    const whiteLabel = this.services.WhitelabelingUtilityService;
    this.scope.own(
      whiteLabel.registerCallback((data: WhiteLabelingData) => {
        const address = helpAddressOf(data?.footer?.data?.helpUri);
        if (!address) return;
        this.app.window.open(address, '_blank', HELP_WINDOW);
        this.app.window.focus();
      }),
    );
  }
}
