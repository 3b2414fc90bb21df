// The check-system screen: what the browser lacks for a call, and how to go on.
import './checkSystem.css';
import type { FeatureManifest } from '../../framework/feature';
import { ChecksystemPartialCtrl } from './checkSystemScreen';
import { checksystemPartialTemplate } from './checkSystemScreen.template';
import { SCREENS } from '../../services/screens';

export const checkSystem: FeatureManifest = {
  templates: [checksystemPartialTemplate],
  elements: { 'checksystem-partial-ctrl': ChecksystemPartialCtrl },
  states: [
    {
      name: SCREENS.checkSystem,
      url: '/checksystem',
      template: checksystemPartialTemplate.key,
      component: 'checksystem-partial-ctrl',
      params: { callType: null, enableFirefox: null, callNotSupported: null },
    },
  ],
};
