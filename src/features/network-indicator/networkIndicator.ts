// `vexaNetworkIndicator`: the header icon of the call's quality and whether the
// call is encrypted, as the native client reports them. It shows only on a
// native-client call; its handlers on the media interface's lists go with it.
import { ZelElement } from '../../framework/component';
import { pageLog } from '../../framework/log';
import { isTrue } from '../../core/utils/values';
import {
  TOOLTIP_KEY,
  vexaNetworkIndicatorTemplate,
  type NetworkIndicatorEntry,
  type NetworkIndicatorView,
  type NetworkQuality,
} from './networkIndicator.template';

const QUALITIES: readonly string[] = ['GOOD', 'COMMON', 'WORSE'];

/** The icon of each quality, plain and encrypted; the images lie under img/mainPartial/. */
export const NetworkIndicators: readonly NetworkIndicatorEntry[] = [
  { encrypted: false, quality: 'WORSE', icon: 'Network-Icon-0bar.svg' },
  { encrypted: false, quality: 'COMMON', icon: 'Network-Icon-2bar.svg' },
  { encrypted: false, quality: 'GOOD', icon: 'Network-Icon.svg' },
  { encrypted: true, quality: 'WORSE', icon: 'Secured-Network-Icon-0bar.svg' },
  { encrypted: true, quality: 'COMMON', icon: 'Secured-Network-Icon-2bar.svg' },
  { encrypted: true, quality: 'GOOD', icon: 'Secured-Network-Icon.svg' },
];

export class VexaNetworkIndicator extends ZelElement implements NetworkIndicatorView {
  static override properties = { networkQuality: { state: true }, encrypted: { state: true } };
  override templateKey = vexaNetworkIndicatorTemplate.key;
  networkQuality: NetworkQuality = 'GOOD';
  encrypted = false;
  networkBarTooltip = '';
  isKpxCall = false;
  readonly indicators = NetworkIndicators;

  protected override created(): void {
    const { videoPluginService, localize } = this.services;
    this.networkBarTooltip = localize.getLocalizedString(TOOLTIP_KEY);
    this.isKpxCall = videoPluginService.getCallType() === 'KPX';
    if (!videoPluginService.getPlugin()) {
      this.networkQuality = 'WORSE';
      this.encrypted = false;
    }
  }

  protected override connected(): void {
    const media = this.services.videoPluginService.getPlugin();
    if (!media) return;
    this.scope.subscribe(media.callQualityHandlers, (quality, encrypted) => {
      if (!QUALITIES.includes(quality)) {
        pageLog('debug', `DEBUG: vexaNetworkIndicator: Quality is ${String(quality)}`);
        return;
      }
      this.networkQuality = quality as NetworkQuality;
      this.encrypted = isTrue(encrypted);
    });
    this.scope.subscribe(media.callQualityIssueHandlers, () =>
      pageLog('debug', 'DEBUG: vexaNetworkIndicator: Call quality issue'),
    );
  }
}
