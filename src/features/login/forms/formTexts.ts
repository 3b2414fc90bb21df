// What both login forms show alike: the title from the white-labelling record and
// the texts of the audio-video switch, which follow the enhanced-content state.
import type { Scope } from '../../../framework/scope';
import type { Signal } from '../../../framework/signal';
import { isTrue } from '../../../core/utils/values';

/** The keys of the audio-video switch's label and of its two tooltips. */
export interface AvcTexts {
  labelKey: string;
  onTipKey: string;
  offTipKey: string;
}

export const emptyAvcTexts = (): AvcTexts => ({ labelKey: '', onTipKey: '', offTipKey: '' });

/** The switch texts for a meeting with enhanced content on or off. */
export function avcTextsFor(enhancedContentEnabled: unknown): AvcTexts {
  return isTrue(enhancedContentEnabled)
    ? {
        labelKey: 'ZEL_AUDIO_AND_VIDEO',
        onTipKey: 'ZEL_AUDIO_VIDEO_SWITCH_ON_TOOLTIP',
        offTipKey: 'ZEL_AUDIO_VIDEO_SWITCH_OFF_TOOLTIP',
      }
    : {
        labelKey: 'ZEL_AUDIO_VIDEO_AND_CONTENT',
        onTipKey: 'ZEL_AUDIO_VIDEO_SWITCH_ON_TOOLTIP',
        offTipKey: 'ZEL_AUDIO_VIDEO_AND_CONTENT_SWITCH_OFF_TOOLTIP',
      };
}

/**
 * A login form whose switch texts and title follow the meeting and the
 * white-labelling file (both fields redraw the form when set).
 */
export interface FollowingForm {
  avc: AvcTexts;
  /** The product title as the white-labelling file gives it (text, or HTML that is sanitized). */
  appTitle: string;
}

interface FormTextSources {
  zelCoreService: {
    meetingHelper?: { getContentInfo?: () => unknown } | null;
    lists: { enhancedContentState: Signal<(state: unknown) => void> };
  };
  WhitelabelingUtilityService: {
    registerCallback(handler: (data: { appTitle?: unknown }) => void): () => void;
  };
}

/**
 * Sets the form's switch texts from the meeting's content information, then keeps
 * them and the title current for the form's scope: the texts through the core's
 * list, the title through the white-labelling file's callback.
 */
export function followFormTexts(form: FollowingForm, sources: FormTextSources, scope: Scope): void {
  const contentInfo = sources.zelCoreService.meetingHelper?.getContentInfo?.();
  if (contentInfo) form.avc = avcTextsFor((contentInfo as { enabled?: unknown }).enabled);
  scope.subscribe(
    sources.zelCoreService.lists.enhancedContentState,
    (state: { enhancedContentEnabled?: unknown } | null) => {
      form.avc = avcTextsFor(state?.enhancedContentEnabled);
    },
  );
  scope.own(
    sources.WhitelabelingUtilityService.registerCallback((data) => {
      form.appTitle = typeof data.appTitle === 'string' ? data.appTitle : '';
    }),
  );
}
