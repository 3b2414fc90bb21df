// The login flow's features: the login and check-system screens. Everything of
// them loads with the page, so the first screen shows at once. Adding a feature of the login flow is one line here.
import type { FeatureManifest } from '../framework/feature';
import { checkSystem } from '../features/check-system/feature';
import { login } from '../features/login/feature';

export const LOGIN_FLOW: readonly FeatureManifest[] = [login, checkSystem];
