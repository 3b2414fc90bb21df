// The notification banner: the notices of the notifications service, one at a
// time. Only the meeting screen places it, so it comes with the meeting chunk.
import type { FeatureManifest } from '../../framework/feature';

export const BANNER_KEY = 'vexa-modules/vexa-notifications/directive/vexaNotifications/vexaNotifications';

export const notifications: FeatureManifest = {
  meetingParts: { templates: [BANNER_KEY] },
};
