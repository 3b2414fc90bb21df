// The client's screen states: address, template, page component and the
// parameters that travel outside the address, with their defaults. The screens
// after the login flow and the widget views show once the meeting chunk, which
// holds those screens and the components of both, is in.
import type { ScreenStateDef } from '../framework/router/screenRouter';
import { defaultSetupInfo } from '../features/client-setup/setupInfo';
import { loadMeetingChunk } from './meetingChunkLoader';

/** Where an address that names no state leads while the page shows no screen yet. */
export const INITIAL_STATE = 'login-partial';

const APIVIEW_TEMPLATE = 'apiview/partial/apiview-partial/apiview-partial';

export const SCREEN_STATES: ScreenStateDef[] = [
  {
    name: 'checksystem-partial',
    url: '/checksystem',
    template: 'checksystem/partial/checksystem-partial',
    component: 'checksystem-partial-ctrl',
    params: { callType: null, enableFirefox: null, callNotSupported: null },
  },
  {
    name: 'main-partial',
    url: '/main',
    template: 'main/main-partial/main-partial',
    component: 'main-partial-ctrl',
    load: loadMeetingChunk,
  },
  {
    name: 'login-partial',
    url: '/login',
    template: 'login/partial/login-partial',
    component: 'login-partial-ctrl',
  },
  {
    // No screen goes here; it is reached only by its address.
    name: 'end-meeting',
    url: '/endmeeting',
    template: 'end-meeting/partial/end-meeting-partial',
  },
  {
    name: 'apiview-partial',
    url: '/apiview',
    template: APIVIEW_TEMPLATE,
    component: 'apiview-partial-ctrl',
    load: loadMeetingChunk,
  },
  {
    name: 'apiview-partial-roster',
    url: '/apiview?roster',
    template: APIVIEW_TEMPLATE,
    component: 'apiview-partial-ctrl',
    load: loadMeetingChunk,
  },
  {
    name: 'apiview-partial-chat',
    url: '/apiview?chat',
    template: APIVIEW_TEMPLATE,
    component: 'apiview-partial-ctrl',
    load: loadMeetingChunk,
  },
  {
    name: 'apiview-loading',
    url: '/apiview-loading',
    template: 'apiview/partial/load-partial/load-partial',
    component: 'apiview-load-ctrl',
  },
  {
    name: 'transition-partial',
    url: '/transition',
    template: 'transition/partial/transition-partial/transition-partial',
    component: 'transition-partial-ctrl',
    load: loadMeetingChunk,
  },
  {
    name: 'vexaClientSetup-partial',
    url: '/vexaClientSetup',
    template: 'vexa-client-setup/partial/vexaClientSetup-partial',
    component: 'vexa-client-setup-ctrl',
    load: loadMeetingChunk,
    params: { notifyToEnableNPAPI: null, pluginType: null, info: defaultSetupInfo },
  },
  {
    name: 'vexaMediaInitialization-partial',
    url: '/vexaMediaInitialization',
    template: 'vexa-media-initialization/partial/vexaMediaInitialization-partial',
    component: 'vexa-media-initialization-ctrl',
    load: loadMeetingChunk,
  },
];
