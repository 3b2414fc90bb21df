// The page side of bench/sliders.bench.ts, bundled and run in Chromium.
// 1. The side menu of a phone (with the control bar under its list) is made anew
//    and its dial-pad slider opened and closed, n times; the lists of the core and
//    the media interface count what they hold. Then one update of the user's own
//    attendee runs through the core's list: the work it causes (component updates
//    asked for) and its time.
// 2. On a native-client call, the side menu is made anew and its settings slider
//    opened on both items (device settings, then call information) and closed, and
//    its product-information slider opened and closed, n times; then the
//    product-information slider stays open. One statistics report of the media
//    client then runs through its list: the handlers it reaches, the work and time.
import { setCurrentApp, type ClientApp } from '../src/framework/app';
import { AppBus } from '../src/framework/bus';
import { ZelElement } from '../src/framework/component';
import { Signal } from '../src/framework/signal';
import { fakeMediaCall } from '../src/media/mediaCall.testing';
import { coreLists } from '../src/services/core-facade/coreServiceRegistrations';
import type { ModifiedAttendee } from '../src/services/meeting-helper/modifiedAttendee';
import { CookieService } from '../src/framework/cookies';
import { HttpService } from '../src/framework/http';
import { ScreenRouter } from '../src/framework/router/screenRouter';
import { UpdateScheduler } from '../src/framework/scheduler';
import { TemplateCache } from '../src/framework/templates';
import { Localize } from '../src/services/localization/localize';
import { defineElements } from '../src/framework/feature';
import { unavailablePanel } from '../src/framework/unavailablePanel';
import { PLUGIN_DOWNLOAD_PANEL } from '../src/features/video-stage/feature';
import { meetingParts as dialPadParts } from '../src/features/dial-pad/meetingParts';
import { meetingParts as controlBarParts } from '../src/features/control-bar/meetingParts';
import { meetingParts as inviteParts } from '../src/features/invite/meetingParts';
import { meetingParts as settingsParts } from '../src/features/settings/meetingParts';
import { meetingParts as layoutParts } from '../src/features/layout-picker/meetingParts';
import { meetingParts as sideMenuParts } from '../src/features/side-menu/meetingParts';
import { VexaMainMenuService } from '../src/features/control-bar/controlBarService';
import { VexaSideMenuService } from '../src/features/side-menu/sideMenuService';

// The side menu, control bar, dial pad and the panels of the sliders as the
// meeting chunk defines them.
for (const parts of [sideMenuParts, controlBarParts, dialPadParts, inviteParts, settingsParts, layoutParts])
  defineElements(parts.elements);

type Fn = (...args: any[]) => void;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const nextCycle = async () => {
  flushCycle();
  await new Promise((resolve) => setTimeout(resolve, 0));
  flushCycle();
};

/** The update cycle's timer, run by hand so that a sample takes the cycle's work and not a timer's wait. */
const pending: Array<() => void> = [];
const flushCycle = () => {
  for (const fn of pending.splice(0)) fn();
};

async function world(call: 'WebRTC' | 'KPX' = 'WebRTC') {
  const lists = coreLists();
  const callModes = new Signal<() => void>('call mode');
  const media =
    call === 'WebRTC'
      ? fakeMediaCall('WebRTC', {
          getCallMode: () => 'transcoded_mcu',
          servermuteMicrophone: () => {},
          callModeChangedHandlers: callModes,
        })
      : fakeMediaCall('FB');
  media.state.initialized = true;
  media.state.currentMicrophones = { 'mic-1': 'Built-in Microphone', 'mic-2': 'USB Headset' };
  media.state.currentSpeakers = { 'spk-1': 'Built-in Output' };
  media.state.currentCameras = { 'cam-1': 'FaceTime HD Camera' };
  // The media interface's lists the panels follow.
  const mediaLists = [
    media.micMuteHandlers,
    media.speakerMuteHandlers,
    media.videoMuteHandlers,
    media.audioOnlyHandlers,
    callModes,
    media.contentSendingStateHandlers,
    media.microphoneInputChangedHandlers,
    media.selectMicrophoneHandlers,
    media.updateMicVolumeHandlers,
    media.callStatisticsHandlers,
  ];
  const helper = {
    isConferenceInfoAvailable: () => true,
    getMyRole: () => 'Chairperson',
    isEnabled: () => true,
    isRecordEnabled: () => true,
    isRecordingActive: () => false,
    getContentInfo: () => undefined,
    getAttendeeUserId: () => 'u1',
    getMeetingRef: () => 'm',
    sendActionRequest: () => {},
    getActiveMeetingState: () => ({ MeetingInfo: { LobbyCode: '37037' } }),
    getConferenceId: () => '8837037',
    getAccessPointsForAllTransports: () => [
      { Transport: 'sip', DialString: '8837037@sip.example' },
      { Transport: 'pstn', DialString: '+1 555 0137,,8837037#' },
    ],
  };
  const core = {
    meetingHelper: helper,
    lists,
    isEmbeddedMode: () => false,
    setUpdateAttendeeHandler: (h: Fn) => void lists.updateAttendee.subscribe(h),
    setUpdateConferenceHandler: (h: Fn) => void lists.updateConference.subscribe(h),
    setAddMeetingHandler: (h: Fn) => void lists.addMeeting.subscribe(h),
    setRoleChangedHandler: (h: Fn) => void lists.roleChanged.subscribe(h),
    setRecordingStatusChangedHandler: (h: Fn) => void lists.recordingStatusChanged.subscribe(h),
    getProductVersion: () => '8.2.1',
  };
  const roster = {
    setToggleMenuHandler: () => {},
    setNotifyBadgingHandler: () => {},
    setAttendeeCountChangedHandler: () => {},
    getAttendeeCount: () => 2,
    isEnabled: () => true,
    disableActiveSpeakerAnimation: () => {},
  };
  const sideMenu = new VexaSideMenuService({ roster, chat: { setNotifyBadgingHandler: () => {} }, core });
  const services = {
    videoPluginService: { getPlugin: () => media, getCallType: () => call, isMeshOnly: () => false },
    zelCoreService: core,
    vexaRosterService: roster,
    vexaSideMenuService: sideMenu,
    vexaMainMenuService: new VexaMainMenuService(core),
    vexaNotificationsService: { notify: () => {} },
    BrowserUtilityService: {
      isPhone: () => true,
      isTablet: () => false,
      isMobile: () => true,
      isIE11: () => false,
      getBrowserVersion: () => 'Chrome 150',
    },
    vexaLoginService: { isMobile: () => true },
    UtilityService: {
      getEmbedOptions: () => ({ embedded: false, showchat: true, showaddparticipant: true }),
      getAVCEnabled: () => false,
      urlUtils: { getURLWithoutParams: () => 'https://meet.example.test/' },
      browserUtils: { isMobile: () => false },
    },
    enhancedContentService: { isEnabled: () => false },
    vexaAddParticipantService: { getIsAddParticipantEnabled: () => true },
    vexaLayoutOptionsService: { getCurrentLayout: () => 'layout1', setCurrentLayout: () => {} },
    WhitelabelingUtilityService: { registerCallback: () => {} },
    localize: null as unknown as Localize,
  };
  const bus = new AppBus(window);
  const app: ClientApp<any> = {
    window: window as Window & typeof globalThis,
    bus,
    scheduler: new UpdateScheduler({ setTimeout: (fn) => pending.push(fn) }),
    templates: new TemplateCache(),
    router: new ScreenRouter({ states: [], initialState: '', location: 'memory' }),
    http: new HttpService(
      () => Promise.reject(new Error('no HTTP')),
      () => location.href,
    ),
    cookies: new CookieService(document),
    services,
  };
  setCurrentApp(app);
  services.localize = new Localize({ getJson: async () => [] } as unknown as HttpService, bus, {});
  await services.localize.loading;
  for (const t of [
    ...sideMenuParts.templates!,
    ...controlBarParts.templates!,
    ...dialPadParts.templates!,
    ...inviteParts.templates!,
    ...settingsParts.templates!,
    ...layoutParts.templates!,
    unavailablePanel(PLUGIN_DOWNLOAD_PANEL, 'pluginDownload'),
  ])
    app.templates.put(t.key, t.render as any);
  sideMenu.setMenuItemsOpts({
    isEmbedded: false,
    showChat: true,
    showAddParticipant: true,
    isMobile: false,
    isPluginAvailable: media,
    isBYODEnabled: false,
  });
  sideMenu.openMenu();
  return { lists, media, mediaLists, sideMenu };
}

/** Component updates asked for, counted over the whole page. */
let updates = 0;
const request = ZelElement.prototype.requestUpdate;
ZelElement.prototype.requestUpdate = function (this: ZelElement, ...args: Parameters<typeof request>) {
  updates++;
  return request.apply(this, args);
};

async function after(recreations: number) {
  document.body.replaceChildren();
  const w = await world();
  for (let i = 0; i < recreations; i++) {
    document.body.replaceChildren();
    const menu = document.createElement('vexa-side-menu');
    document.body.append(menu);
    await (menu as unknown as ZelElement).updateComplete;
    w.sideMenu.openSlider('dialpad');
    await nextCycle();
    w.sideMenu.closeSlider();
    await nextCycle();
  }
  const registered = w.lists.updateAttendee.size + w.mediaLists.reduce((n, list) => n + list.size, 0);
  const self = { id: 'u1', isSelf: true, muteStatus: false } as ModifiedAttendee;
  // The work one update causes: handlers that still act ask their components to update.
  updates = 0;
  w.lists.updateAttendee.fire(self);
  await nextCycle();
  await nextCycle();
  const work = updates;
  // Its cost: the core's list run, the update cycle it asks for and the redraw of
  // the live control bar.
  const bar = document.querySelector('vexa-main-menu') as unknown as ZelElement;
  const times: number[] = [];
  for (let s = 0; s < 15; s++) {
    const start = performance.now();
    for (let r = 0; r < 50; r++) {
      w.lists.updateAttendee.fire(self);
      flushCycle();
      await bar.updateComplete;
    }
    times.push((performance.now() - start) / 50);
  }
  return { registered, work, time: median(times) };
}

/** A statistics report of the media client: its local and remote videos and the audio. */
const STATISTICS = JSON.stringify({
  'Local Video 0': { strStreamId: '0', strResolution: '640x360', strFrameRate: '30', strJitter: '(null)' },
  'Remote Video 1': { strStreamId: '1', strResolution: '1280x720', strFrameRate: '30' },
  Audio: { strCodec: 'G.722', strBitrate: '64 kbps' },
});

async function afterSettings(recreations: number) {
  document.body.replaceChildren();
  const w = await world('KPX');
  for (let i = 0; i < recreations; i++) {
    document.body.replaceChildren();
    const menu = document.createElement('vexa-side-menu');
    document.body.append(menu);
    await (menu as unknown as ZelElement).updateComplete;
    w.sideMenu.openSlider('settings');
    await nextCycle();
    const settings = document.querySelector('vexa-settings') as unknown as ZelElement;
    await settings.updateComplete;
    document.querySelector<HTMLButtonElement>('.settings-menu-item[data-type="statistics"]')!.click();
    await settings.updateComplete;
    w.sideMenu.closeSlider();
    await nextCycle();
    w.sideMenu.openSlider('productInfo');
    await nextCycle();
    if (i < recreations - 1) {
      w.sideMenu.closeSlider();
      await nextCycle();
    }
  }
  const stats = document.querySelector('vexa-stats') as unknown as ZelElement;
  const handlers = w.media.callStatisticsHandlers.size;
  const registered = w.mediaLists.reduce((n, list) => n + list.size, 0);
  updates = 0;
  w.media.callStatisticsHandlers.fire(STATISTICS);
  await stats.updateComplete;
  const work = updates;
  const times: number[] = [];
  for (let s = 0; s < 15; s++) {
    const start = performance.now();
    for (let r = 0; r < 200; r++) {
      w.media.callStatisticsHandlers.fire(STATISTICS);
      await stats.updateComplete;
    }
    times.push((performance.now() - start) / 200);
  }
  return { handlers, registered, work, time: Math.min(...times) };
}

(window as any).slidersBench = {
  async run() {
    // A first pass warms the code up, so neither case pays for it.
    await after(10);
    const one = await after(1);
    const hundred = await after(100);
    await afterSettings(10);
    // Rounds in turn, the fastest of each case kept: the load of the machine then
    // weighs on neither case alone.
    let settingsOne = await afterSettings(1);
    let settingsHundred = await afterSettings(100);
    for (let round = 0; round < 2; round++) {
      const a = await afterSettings(1);
      const b = await afterSettings(100);
      if (a.time < settingsOne.time) settingsOne = a;
      if (b.time < settingsHundred.time) settingsHundred = b;
    }
    return { one, hundred, settingsOne, settingsHundred };
  },
};
