// The meeting screen's stage area: the video stage while there is no content to
// show (and the client is not embedded), else the content stage. Its root follows
// window resizes, which it passes down to the video stage as "window.resize".
import { ZelElement } from '../../framework/component';
import { pageLog } from '../../framework/log';
import { signalOfList } from '../../framework/signal';
import { vexaStageTemplate } from './stageArea.template';

export class VexaStage extends ZelElement {
  static override properties = { showEnhancedContent: { state: true } };
  override templateKey = vexaStageTemplate.key;
  showControls = true;
  showHeader = true;
  showEnhancedContent = false;
  isConnectorMode = false;
  isEmbeddedMode = false;

  protected override created(): void {
    const { UtilityService, enhancedContentService, zelCoreService } = this.services;
    const options = UtilityService.getEmbedOptions();
    this.showControls = options.showcontrols;
    this.showHeader = options.showheader;
    this.isConnectorMode = UtilityService.isConnectorMode();
    this.showEnhancedContent = enhancedContentService.isContentAvailable();
    this.isEmbeddedMode = zelCoreService.isEmbeddedMode();
  }

  /** The content's presence, while the stage area shows. */
  protected override connected(): void {
    const content = this.services.enhancedContentService;
    const availability = signalOfList<(available: boolean) => void>(
      content,
      'content-available',
      (dispatch) => content.setContentAvailableHandler(dispatch),
    );
    this.scope.subscribe(availability, (available) => {
      pageLog('debug', 'Enhanced Content! ', available);
      this.showEnhancedContent = available;
    });
  }
}
