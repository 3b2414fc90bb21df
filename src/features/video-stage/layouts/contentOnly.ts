// "layout3": the content video alone, centred.
import type { VideoObj } from '../../../media/mediaHandlers';
import { StageLayout } from './stageLayout';
import { vexaLayoutContentOnlyTemplate } from './contentOnly.template';

export class VexaLayoutContentOnly extends StageLayout {
  override templateKey = vexaLayoutContentOnlyTemplate.key;
  contentVideo: VideoObj | null = null;

  protected init(): void {
    const content = this.service.getContentVideo();
    // The service's answer counts as a video only if it has an `id`; otherwise null leaves the row
    // empty.
    this.contentVideo = 'id' in content ? (content as VideoObj) : null;
  }

  /**
   * Does nothing, as this layout's template draws no self view.
   */
  protected override onShowPreview(): void {}
}
