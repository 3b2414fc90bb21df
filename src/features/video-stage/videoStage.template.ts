/*
 * Draws the video stage as a labelled region holding the layouts that the component's flags ask
 * for, or a message when no flag is set. The flags are set in `VexaVideoStage`, and changing one
 * draws the template again. Clicks anywhere in the region go back to the component.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18nAttr } from '../../services/localization/i18n';
import { emptyState } from '../../services/ui/emptyState';
import type { VexaVideoStage } from './videoStage';
import { VIDEO_STAGE_KEY } from './feature';

/**
 * The component looks the region up by this id, to measure its place on the page and to watch its
 * size.
 */
export const STAGE_ELEMENT_ID = 'vexa-video-stage-el-id';

/** A stage without a call (joined without audio and video) shows no layout: it says why it is empty. */
const showsNoLayout = (c: VexaVideoStage) =>
  !(
    c.showDefaultLayout ||
    c.showLayoutOne ||
    c.showLayoutTwo ||
    c.showLayoutThree ||
    c.isAudioOnlyMode ||
    c.showWebRTCLayout
  );

export const vexaVideoStageTemplate: TemplateEntry<VexaVideoStage> = {
  key: VIDEO_STAGE_KEY,
  // Audio only wins over the other flags without clearing them: with `showWebRTCLayout` and
  // `isAudioOnlyMode` both true, only the audio layout is drawn.
  render: (c) =>
    html`<div
      class="vexa-video-stage"
      id=${STAGE_ELEMENT_ID}
      role="region"
      ${i18nAttr('ZEL_VIDEO_STAGE_LABEL|aria-label')}
      @click=${() => c.onVideoStageClick()}
    >
      <div class="vexa-layout-area">
        ${c.showDefaultLayout && !c.isAudioOnlyMode ? html`<vexa-layout-video-only></vexa-layout-video-only>` : nothing}
        ${
          c.showLayoutOne && !c.isAudioOnlyMode
            ? html`<vexa-layout-content-videothumbnails></vexa-layout-content-videothumbnails>`
            : nothing
        }
        ${
          c.showLayoutTwo && !c.isAudioOnlyMode
            ? html`<vexa-layout-content-mainvideo-thumbnails></vexa-layout-content-mainvideo-thumbnails>`
            : nothing
        }
        ${c.showLayoutThree && !c.isAudioOnlyMode ? html`<vexa-layout-content-only></vexa-layout-content-only>` : nothing}
        ${c.isAudioOnlyMode ? html`<vexa-layout-audio-only></vexa-layout-audio-only>` : nothing}
        ${
          c.showWebRTCLayout && !c.isAudioOnlyMode
            ? html`<vexa-layout-webrtc .joinStatus=${c.joinStatus}></vexa-layout-webrtc>`
            : nothing
        }
        ${showsNoLayout(c) ? emptyState('ZEL_STAGE_WITHOUT_MEDIA') : nothing}
      </div>
    </div>`,
};
