// The page side of bench/sliders.bench.ts, bundled and run in Chromium: the side
// menu of a phone (with the control bar under its list) is made anew and its
// dial-pad slider opened and closed, n times; the lists of the core and the media
// interface count what they hold. Then one update of the user's own
// attendee runs through the core's list: the work it causes (component updates
// asked for) and its time.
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
import { meetingParts as sideMenuParts } from '../src/features/side-menu/meetingParts';
import { VexaMainMenuService } from '../src/features/control-bar/controlBarService';
import { VexaSideMenuService } from '../src/features/side-menu/sideMenuService';

// The side menu, control bar and dial pad as the meeting chunk defines them, and
// the places of the panels not available in this build.
for (const parts of [sideMenuParts, controlBarParts, dialPadParts, inviteParts])
  defineElements(parts.elements);
defineElements({
  'vexa-settings': settingsParts.elements!['vexa-settings']!,
  'vexa-stats': settingsParts.elements!['vexa-stats']!,
});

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

async function world() {
  const lists = coreLists();
  const callModes = new Signal<() => void>('call mode');
  const media = fakeMediaCall('WebRTC', {
    getCallMode: () => 'transcoded_mcu',
    servermuteMicrophone: () => {},
    callModeChangedHandlers: callModes,
  });
  // The media interface's lists the panels follow.
  const mediaLists = [
    media.micMuteHandlers,
    media.speakerMuteHandlers,
    media.videoMuteHandlers,
    media.audioOnlyHandlers,
    callModes,
    media.contentSendingStateHandlers,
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
    videoPluginService: { getPlugin: () => media, getCallType: () => 'WebRTC', isMeshOnly: () => false },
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
    },
    enhancedContentService: { isEnabled: () => false },
    vexaAddParticipantService: { getIsAddParticipantEnabled: () => true },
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
  return { lists, mediaLists, sideMenu };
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

(window as any).slidersBench = {
  async run() {
    // A first pass warms the code up, so neither case pays for it.
    await after(10);
    const one = await after(1);
    const hundred = await after(100);
    return { one, hundred };
  },
};
