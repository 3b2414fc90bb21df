// The login flow's features: the login and check-system screens. Everything of
// them loads with the page, so the first screen shows at once. Adding a feature of the login flow is one line here.
import type { FeatureManifest } from '../framework/feature';
// In the order of their style partials: the check-system screen wears the login card.
import { login } from '../features/login/feature';
import { checkSystem } from '../features/check-system/feature';

export const LOGIN_FLOW: readonly FeatureManifest[] = [login, checkSystem];
