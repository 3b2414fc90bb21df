// The audio-video switch that the download panel and the self view show inside an
// embedding page: its label and the text of its "off" help follow whether the
// meeting has enhanced content (then the switch covers audio and video only).
import './avcSwitch.css';
import { html } from 'lit';
import { isTrue } from '../../core/utils/values';
import { i18n, t } from '../localization/i18n';

export interface AvcSwitchTexts {
  labelKey: string;
  offKey: string;
}

export const AVC_ON_KEY = 'ZEL_AUDIO_VIDEO_SWITCH_ON_TOOLTIP';

export function avcTextsOf(enhancedContent: boolean): AvcSwitchTexts {
  return enhancedContent
    ? { labelKey: 'ZEL_AUDIO_AND_VIDEO', offKey: 'ZEL_AUDIO_VIDEO_SWITCH_OFF_TOOLTIP' }
    : { labelKey: 'ZEL_AUDIO_VIDEO_AND_CONTENT', offKey: 'ZEL_AUDIO_VIDEO_AND_CONTENT_SWITCH_OFF_TOOLTIP' };
}

interface ContentCore {
  meetingHelper: { getContentInfo(): unknown } | null;
}

/** The texts for the meeting's enhanced-content state as the meeting record has it now. */
export function avcTextsNow(core: ContentCore): AvcSwitchTexts {
  const info = core.meetingHelper?.getContentInfo() as { enabled?: unknown } | null | undefined;
  return avcTextsOf(!!info && isTrue(info.enabled));
}

/** The texts for an enhanced-content-state answer the core facade passes on. */
export function avcTextsOfAnswer(answer: unknown): AvcSwitchTexts {
  return avcTextsOf(isTrue((answer as { enhancedContentEnabled?: unknown } | null)?.enhancedContentEnabled));
}

/** The switch: a labelled check box, its state line and its help. */
export function avcSwitch(id: string, on: boolean, texts: AvcSwitchTexts, toggle: () => void) {
  return html`<div class="avc-switch">
    <input
      type="checkbox"
      role="switch"
      id=${id}
      class="avc-switch-input"
      .checked=${on}
      aria-describedby="${id}-help"
      @change=${toggle}
    />
    <label for=${id} class="avc-switch-label" ${i18n(texts.labelKey)}></label>
    <span class="avc-switch-state" ${i18n(on ? 'ZEL_AVCSWITCH_HELP_ON' : 'ZEL_AVCSWITCH_HELP_OFF')}></span>
    <span class="avc-switch-help" id="${id}-help" role="note">
      <span><b>ON</b> ${t(AVC_ON_KEY)}</span>
      <span><b>OFF</b> ${t(texts.offKey)}</span>
    </span>
  </div>`;
}
