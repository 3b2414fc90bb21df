// The stage's template ("stage"): the stage frame with its top area (the main
// section, where the content frames sit, and the legacy-share warning) and its
// bottom area (the thumbnail strip with its scroll arrows and collapse arrow),
// then the arrow that brings a collapsed strip back. The strip starts hidden.
import { html } from 'lit';
import { registerContentTemplates } from '../pre-compiled-templates';
import { toolIcon } from './toolIcons';
import { textIn } from './view';

export interface StageData {
  localizationObject: Record<string, string>;
  onToggleStrip: () => void;
}

export const stageTemplate = (d: StageData) => {
  const t = (key: string) => textIn(d.localizationObject, key);
  return html`<div class="DCX_content_modal stage">
    <div class="DCX_top_stage">
      <div class="DCX_inside_stage">
        <div class="stage-main-section"></div>
        <div class="legacy-info-popup" role="status" style="display: none">
          ${t('ZEL_ECS_STAGE_LEGACY_SHARE_WARNING')}
        </div>
      </div>
    </div>
    <div class="DCX_bottom_stage" style="display: none">
      <div class="DCX_thumbnail_cover">
        <button
          type="button"
          class="stage_thumbnail_arrows arrow_left_icon-thumb"
          data-scroll-modifier="-1"
          title=${t('ZEL_ECS_STAGE_STRIP_LEFT')}
          hidden
        >
          ${toolIcon('chevronLeft')}
        </button>
        <div class="DCX_thumb_items"></div>
        <button
          type="button"
          class="stage_thumbnail_arrows arrow_right_icon-thumb"
          data-scroll-modifier="1"
          title=${t('ZEL_ECS_STAGE_STRIP_RIGHT')}
          hidden
        >
          ${toolIcon('chevronRight')}
        </button>
      </div>
      <button
        type="button"
        class="arrow-hide-down"
        title=${t('ZEL_ECS_STAGE_STRIP_HIDE')}
        @click=${d.onToggleStrip}
      >
        ${toolIcon('chevronDown')}
      </button>
    </div>
    <button
      type="button"
      class="arrow-up-thumbnail"
      style="display: none"
      title=${t('ZEL_ECS_STAGE_STRIP_SHOW')}
      @click=${d.onToggleStrip}
    >
      ${toolIcon('chevronUp')}
    </button>
  </div>`;
};

registerContentTemplates({ stage: stageTemplate });
