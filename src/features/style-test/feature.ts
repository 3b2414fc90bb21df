// The style test page: the style sheet's buttons and an empty form, for checking a
// skin by eye. No screen state or component shows it, so its template comes with
// the meeting chunk and stays out of the first screen.
import type { FeatureManifest } from '../../framework/feature';

export const STYLE_TEST_KEY = 'less/skin';

export const styleTest: FeatureManifest = {
  meetingParts: { templates: [STYLE_TEST_KEY] },
};
