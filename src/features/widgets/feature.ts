// The widget views an embedding page shows (the meeting's roster or chat alone),
// and the loading view before them. A widget view shows the panels of the meeting
// chunk and waits for it, so it comes with that chunk; the loading view does not.
import './widgetLoading.css';
import type { FeatureManifest } from '../../framework/feature';
import { ApiviewLoadCtrl } from './widgetLoading';
import { loadPartialTemplate } from './widgetLoading.template';
import { SCREENS } from '../../services/screens';

export const WIDGET_VIEW_KEY = 'apiview/partial/apiview-partial/apiview-partial';

/** A widget view: it waits for the meeting chunk, whose panels it shows. */
const widgetView = (name: string, url: string) => ({
  name,
  url,
  template: WIDGET_VIEW_KEY,
  component: 'apiview-partial-ctrl',
});

export const widgets: FeatureManifest = {
  templates: [loadPartialTemplate],
  elements: { 'apiview-load-ctrl': ApiviewLoadCtrl },
  states: [
    widgetView(SCREENS.widget, '/apiview'),
    widgetView(SCREENS.widgetRoster, '/apiview?roster'),
    widgetView(SCREENS.widgetChat, '/apiview?chat'),
    {
      name: SCREENS.widgetLoading,
      url: '/apiview-loading',
      template: loadPartialTemplate.key,
      component: 'apiview-load-ctrl',
      atOnce: true,
    },
  ],
  meetingParts: { templates: [WIDGET_VIEW_KEY] },
};
