// The login screen: the sign-in and join forms, and the notice under them.
import './login.css';
import type { FeatureManifest } from '../../framework/feature';
import { AutoLoginForm } from './forms/joinForm';
import { autoLoginFormTemplate } from './forms/joinForm.template';
import { VexaLogin } from './forms/signInForm';
import { vexaLoginTemplate } from './forms/signInForm.template';
import { LoginNotification } from './loginNotification';
import { loginNotificationTemplate } from './loginNotification.template';
import { LoginPartialCtrl } from './loginScreen';
import { loginPartialTemplate } from './loginScreen.template';
import { SCREENS } from '../../services/screens';

/**
 * Templates and elements stand directly on the manifest, not under `meetingParts`, so importing
 * this feature loads both forms, the notice and the styles at once. The state refers to its parts
 * by string: `component` repeats a tag from `elements`, and `template` is the key of an entry in
 * `templates`, so a renamed tag has to change in both places.
 */
export const login: FeatureManifest = {
  templates: [loginPartialTemplate, vexaLoginTemplate, autoLoginFormTemplate, loginNotificationTemplate],
  elements: {
    'login-partial-ctrl': LoginPartialCtrl,
    'vexa-login': VexaLogin,
    'auto-login-form': AutoLoginForm,
    'login-notification': LoginNotification,
  },
  states: [
    {
      name: SCREENS.login,
      url: '/login',
      template: loginPartialTemplate.key,
      component: 'login-partial-ctrl',
      initial: true,
    },
  ],
};
