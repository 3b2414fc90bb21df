// The dial pad: the call's tones, sent through the media interface; it comes
// with the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';

export const DIAL_PAD_KEY = 'vexa-modules/vexa-dialpad/directive/vexaDialpad/vexaDialpad';

export const dialPad: FeatureManifest = {
  meetingParts: { templates: [DIAL_PAD_KEY] },
};
