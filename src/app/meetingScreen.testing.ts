// A test app for the meeting screen and its panels: the real side-menu and
// control-bar services over a scripted core facade, a media interface with the
// handler lists the real ones have, and the small services as records.
import { vi } from 'vitest';
import type { ClientApp } from '../framework/app';
import type { HttpService } from '../framework/http';
import { Signal } from '../framework/signal';
import { makeTestApp } from '../framework/testing';
import { fakeMediaCall } from '../media/mediaCall.testing';
import { coreLists, type ListName } from '../services/core-facade/coreServiceRegistrations';
import { Localize } from '../services/localization/localize';
import { VexaMainMenuService } from '../features/control-bar/controlBarService';
import { VexaLayoutOptionsService } from '../features/layout-picker/layoutOptionsService';
import { VexaSideMenuService } from '../features/side-menu/sideMenuService';
import { defineElements } from '../framework/feature';
import { unavailablePanel } from '../framework/unavailablePanel';
import { PLUGIN_DOWNLOAD_PANEL } from '../features/video-stage/feature';
import { meetingParts as controlBarParts } from '../features/control-bar/meetingParts';
import { meetingParts as dialPadParts } from '../features/dial-pad/meetingParts';
import { meetingParts as inviteParts } from '../features/invite/meetingParts';
import { meetingParts as meetingScreenParts } from '../features/meeting-screen/meetingParts';
import { meetingParts as networkIndicatorParts } from '../features/network-indicator/meetingParts';
import { meetingParts as settingsParts } from '../features/settings/meetingParts';
import { meetingParts as sideMenuParts } from '../features/side-menu/meetingParts';

// The screen with its side menu, control bar, dial pad and the panels of its
// sliders, as the meeting chunk defines them.
for (const parts of [
  meetingScreenParts,
  sideMenuParts,
  controlBarParts,
  dialPadParts,
  inviteParts,
  settingsParts,
  networkIndicatorParts,
])
  defineElements(parts.elements);

/**
 * Loose on purpose: one handler type has to fit lists and setters whose arguments differ.
 */
type Fn = (...args: any[]) => void;

/** The short names the cases fire a media interface's lists by. */
const MEDIA_LISTS = {
  callStatus: 'callStatusHandlers',
  addVideo: 'addVideoHandlers',
  removeVideo: 'removeVideoHandlers',
  audioOnly: 'audioOnlyHandlers',
  tunnelMode: 'tunnelModeHandlers',
  notifyMicMuted: 'notifyMicMutedHandlers',
  micMute: 'micMuteHandlers',
  speakerMute: 'speakerMuteHandlers',
  videoMute: 'videoMuteHandlers',
  contentSending: 'contentSendingStateHandlers',
} as const;

/** A media interface with the handler lists and mute fields of the real ones. */
export function fakeMedia(kind: 'WebRTC' | 'FB' | 'NACL' = 'WebRTC') {
  // Kept apart from the base's lists: fire reaches it by its own branch, and only a WebRTC fake
  // shows it, as callModeChangedHandlers. Firing callMode on an FB or NACL fake therefore finds no
  // handler that subscribed through the returned object.
  const callModes = new Signal<() => void>('call mode');
  const base = fakeMediaCall(kind, {
    callMode: kind === 'WebRTC' ? 'mesh' : '',
    displays: { 'mon-1': 'Built-in Display', 'mon-2': 'External Display' } as Record<string, string>,
  });
  // The members are added to base itself, so base and the returned object are one. A mute call
  // writes a field the case can read back, and a field the case sets, such as audioOnly, is what
  // isAudioOnly answers next.
  return Object.assign(base, {
    fire: (name: keyof typeof MEDIA_LISTS | 'callMode', ...args: unknown[]): void => {
      // For example, micMute is looked up as micMuteHandlers and that list of the base is fired
      // with the remaining arguments.
      const signal = name === 'callMode' ? callModes : base[MEDIA_LISTS[name]];
      // The lists take different arguments, so the cast lets one call serve them; the compiler
      // then no longer checks that the arguments fit the list named.
      (signal.fire as (...a: unknown[]) => void)(...args);
    },
    getType: () => kind,
    isAudioOnly: () => base.audioOnly,
    inHTTPTunnelMode: () => false,
    getActiveVideos: () => ({}),
    getCallMode: () => base.callMode,
    getDisplays: () => base.displays,
    muteMicrophone: vi.fn((flag: boolean) => void (base.isMicMuted = flag)),
    muteSelfVideo: vi.fn((flag: boolean) => void (base.isVideoMuted = flag)),
    muteSpeaker: vi.fn((flag: boolean) => void (base.isSpeakerMuted = flag)),
    servermuteMicrophone: kind === 'WebRTC' ? vi.fn() : undefined,
    sendDTMFKey: vi.fn(),
    selectDisplay: vi.fn(),
    startContent: vi.fn(),
    stopContent: vi.fn(),
    isBFCPContentSharingAvailable: () => true,
    stopCall: vi.fn(),
    removeCallStatusHandlers: vi.fn(() => base.callStatusHandlers.clear()),
    resetVideoPacketQueue: vi.fn(),
    resetVideoPacketsQueue: vi.fn(),
    callModeChangedHandlers: kind === 'WebRTC' ? callModes : undefined,
  });
}

/**
 * Taken from the function, so a member added to the fake is in the type at once.
 */
export type FakeMedia = ReturnType<typeof fakeMedia>;

/**
 * Most options are read when a fake is asked, so changing the passed object later changes the
 * answers. The media, role, permissions, device and embedOptions are taken once, when the app is
 * made.
 */
export interface ScreenOptions {
  /**
   * Left out, a WebRTC fake is made; null means the page has no media interface, and getPlugin
   * then returns null.
   */
  media?: FakeMedia | null;
  /**
   * Independent of the kind of media: an FB fake is still reported as a WebRTC call unless this is
   * set too.
   */
  callType?: 'WebRTC' | 'KPX';
  meshOnly?: boolean;
  conferenceInfo?: boolean;
  role?: string;
  /**
   * Replaces the three default permissions rather than adding to them, so an empty list grants
   * nothing.
   */
  permissions?: string[];
  recordEnabled?: boolean;
  recordingActive?: boolean;
  recordingInProgress?: boolean;
  /**
   * Answers the core's isEmbeddedMode only; the embedded flag among the embed options is separate
   * and stays false unless embedOptions sets it.
   */
  embedded?: boolean;
  embedOptions?: Record<string, boolean>;
  device?: 'desktop' | 'tablet' | 'phone';
  avc?: boolean;
  enhancedContent?: boolean;
  ecsEnabled?: boolean;
  conferenceTemplate?: Record<string, unknown>;
  whiteLabel?: Record<string, unknown>;
}

/**
 * Written as pairs and turned into key and value records, the form in which the localization
 * service is handed its dictionary below.
 */
const DICTIONARY = [
  ['ZEL_ROSTER', 'Participants'],
  ['ZEL_CHAT', 'Chat'],
  ['ZEL_RECORD', 'Record'],
  ['ZEL_ERROR_RECORDING_FAILED', 'The recording could not be started'],
  ['ZEL_MUTE_MICROPHONE_TOOLTIP', 'Mute your microphone'],
  ['ZEL_UNMUTE_MICROPHONE_TOOLTIP', 'Unmute your microphone'],
  ['ZEL_DIAL', 'Dial'],
  ['Vexaline_CONNECTION_ISSUE_POOR_AUDIO_VIDEO', 'Poor connection'],
].map(([key, value]) => ({ key, value }));

/** The short names the cases fire the core's lists by. */
const CORE_LISTS = {
  updateAttendee: 'updateAttendee',
  updateConference: 'updateConference',
  addMeeting: 'addMeeting',
  roleChanged: 'roleChanged',
  recording: 'recordingStatusChanged',
  reload: 'meetingReload',
  meetingEnded: 'meetingEnded',
} as const satisfies Record<string, ListName>;

/**
 * Builds the fakes from the core outwards, since the real side-menu and main-menu services are
 * constructed over them, then the app, then localization, which needs the app's bus, and last the
 * templates. The result hands back the same objects the services hold, so a case can fire events,
 * change the role and read what was recorded.
 */
export async function meetingScreenApp(options: ScreenOptions = {}) {
  // Compared with undefined rather than defaulted with ??, which would also replace an explicit
  // null.
  const media = options.media === undefined ? fakeMedia() : options.media;
  const lists = coreLists();
  // Makes a core setter that subscribes its handler to the named list, so whatever registers
  // through the core is reached by fire below. The short name recording, for instance, stands for
  // recordingStatusChanged in both.
  const on = (name: keyof typeof CORE_LISTS) => (h: Fn) => void lists[CORE_LISTS[name]].subscribe(h);
  const fire = (name: keyof typeof CORE_LISTS, ...args: unknown[]) =>
    (lists[CORE_LISTS[name]].fire as (...a: unknown[]) => void)(...args);
  // Role and permissions live outside the helper because several fakes read them at call time: the
  // helper, the roster and the add-participant service. That is how setRole changes all their
  // answers together.
  let role = options.role ?? 'Chairperson';
  const permissions = new Set(options.permissions ?? ['ShareContent', 'RosterControl', 'InviteOthers']);
  const sent: unknown[] = [];
  const helper = {
    isConferenceInfoAvailable: () => options.conferenceInfo ?? true,
    getMeetingObj: () => ({
      MeetingInfo: { LobbyCode: '22022', ConferenceTemplate: options.conferenceTemplate },
    }),
    getMyRole: () => role,
    isEnabled: (p: string) => permissions.has(p),
    isRecordEnabled: () => options.recordEnabled ?? true,
    isRecordingActive: () => options.recordingActive ?? false,
    isRecordingInProgress: () => options.recordingInProgress ?? false,
    getAttendeeUserId: () => 'u1',
    getMeetingRef: () => 'mtg-22022',
    sendActionRequest: (r: unknown) => sent.push(r),
    getContentInfo: () => (options.ecsEnabled ? { enabled: true } : undefined),
    getActiveMeetingState: () => ({ MeetingInfo: { LobbyCode: '22022' } }),
    getConferenceId: () => '8822022',
    getAccessPointsForAllTransports: () => [],
    getCurrentState: () => ({ startTime: 0 }),
    // Answers with the local user's role whatever id is asked about.
    getRoleFromUserId: () => role,
  };
  const core = {
    lists,
    meetingHelper: helper,
    isEmbeddedMode: () => options.embedded ?? false,
    setUpdateAttendeeHandler: on('updateAttendee'),
    setUpdateConferenceHandler: on('updateConference'),
    setAddMeetingHandler: on('addMeeting'),
    setRoleChangedHandler: on('roleChanged'),
    setRecordingStatusChangedHandler: on('recording'),
    setMeetingReloadHandler: on('reload'),
    setMeetingEndedHandler: on('meetingEnded'),
    setisTerminateConferenceOnLastChairpersonLeave: vi.fn(),
    setBypassPrefetchMeeting: vi.fn(),
    setForceRejoinMeeting: vi.fn(),
    joinMeeting: vi.fn(),
    getMeetingPin: () => '2202',
    getProductVersion: () => '8.2.1',
  };
  // Keeps one handler for each kind, so a later registration replaces the earlier one. A case
  // calls them directly, for example roster.handlers.count, which is undefined until something has
  // registered.
  const roster = {
    handlers: {} as Record<string, Fn>,
    setToggleMenuHandler: (h: Fn) => (roster.handlers.toggleMenu = h),
    setNotifyBadgingHandler: (h: Fn) => (roster.handlers.badge = h),
    setAttendeeCountChangedHandler: (h: Fn) => (roster.handlers.count = h),
    getAttendeeCount: () => 2,
    isEnabled: (p: string) => permissions.has(p),
    muteAllClickedHandler: vi.fn(),
    disableActiveSpeakerAnimation: vi.fn(),
  };
  const chat = { badge: null as Fn | null, setNotifyBadgingHandler: (h: Fn) => (chat.badge = h) };
  // The real service, so roster, chat and core must exist before this line.
  const sideMenu = new VexaSideMenuService({ roster, chat, core });
  const device = options.device ?? 'desktop';
  // Only the type of a notification is recorded; its other arguments are dropped.
  const notices: string[] = [];
  // The given options are spread last and win: showchat set to false turns off that flag and
  // leaves the other seven at their defaults.
  const embed = {
    embedded: false,
    showcontrols: true,
    showheader: true,
    showlogo: true,
    showcontent: true,
    showmenu: true,
    showchat: true,
    showaddparticipant: true,
    ...options.embedOptions,
  };
  // changeLayout only records its calls and leaves currentLayout as it is; a case that needs
  // another layout sets the field, which getCurrentLayout reads at each call.
  const stage = {
    isContentAvailable: false,
    currentLayout: 'layout0',
    changeLayout: vi.fn(),
    getCurrentLayout: () => stage.currentLayout,
    refreshVideoStageLayout: vi.fn(),
    showPreview: vi.fn(),
    hideAllVideosFromStage: vi.fn(),
  };
  const services = {
    videoPluginService: {
      getPlugin: () => media,
      getCallType: () => options.callType ?? 'WebRTC',
      isMeshOnly: () => options.meshOnly ?? false,
      setEnforceKPXClient: vi.fn(),
      destroy: vi.fn(),
    },
    zelCoreService: core,
    vexaRosterService: roster,
    vexaChatService: chat,
    vexaSideMenuService: sideMenu,
    vexaMainMenuService: new VexaMainMenuService(core),
    vexaNotificationsService: { notify: (type: string) => notices.push(type) },
    BrowserUtilityService: {
      isPhone: () => device === 'phone',
      isTablet: () => device === 'tablet',
      // A tablet and a phone both count as mobile.
      isMobile: () => device !== 'desktop',
      isIE11: () => false,
      isIE10AndBelow: () => false,
      getBrowserVersion: () => 'Chrome 150',
    },
    vexaLoginService: { isMobile: () => device !== 'desktop' },
    UtilityService: {
      getEmbedOptions: () => embed,
      getAVCEnabled: () => options.avc ?? true,
      urlUtils: { getURLWithoutParams: () => 'https://meet.example.test/' },
      browserUtils: { isMobile: () => device !== 'desktop' },
    },
    UrlUtilityService: { appendParam: vi.fn() },
    enhancedContentService: {
      isEnabled: () => options.enhancedContent ?? false,
      subMenu: null as Fn | null,
      // Stores the handler on the service itself, where a case can pick it up as subMenu and call
      // it.
      setContentSubMenuHandler: (h: Fn) => void (services.enhancedContentService.subMenu = h),
    },
    vexaVideoStageService: stage,
    vexaDraggableService: { resetToLastPosition: vi.fn() },
    vexaLayoutOptionsService: new VexaLayoutOptionsService(),
    vexaAddParticipantService: { getIsAddParticipantEnabled: () => permissions.has('InviteOthers') },
    vexaEndMeetingOptionsService: { setMeetingRedirect: vi.fn() },
    WhitelabelingUtilityService: {
      registerCallback: (fn: Fn) => {
        // The callback runs at once, inside the registration; without the option it is not called
        // at all.
        if (options.whiteLabel) fn(options.whiteLabel);
      },
    },
    localize: null as unknown as Localize,
  };
  const app: ClientApp<any> = makeTestApp({ services });
  // Made after the app because it needs the app's bus. Its HTTP service is reduced to getJson,
  // which answers with the dictionary above and makes no request.
  const localize = new Localize({ getJson: async () => DICTIONARY } as unknown as HttpService, app.bus, {});
  // Fills the entry that was null until now; nothing may use services.localize before this.
  services.localize = localize;
  // The texts must be loaded before a case mounts anything, or the first render could run without
  // them.
  await localize.loading;
  // Keep these parts in step with the ones whose elements are defined at the top: a panel needs
  // both its element and its template. A parts record without templates would throw when spread
  // here.
  for (const t of [
    ...meetingScreenParts.templates!,
    ...sideMenuParts.templates!,
    ...controlBarParts.templates!,
    ...dialPadParts.templates!,
    ...inviteParts.templates!,
    ...settingsParts.templates!,
    ...networkIndicatorParts.templates!,
    unavailablePanel(PLUGIN_DOWNLOAD_PANEL, 'pluginDownload'),
  ])
    app.templates.put(t.key, t.render as any);
  return {
    app,
    media,
    core,
    fire,
    roster,
    chat,
    sideMenu,
    stage,
    services,
    notices,
    sent,
    // Changes what the fakes answer but tells nobody; a case that wants listeners to react also
    // fires roleChanged or another list.
    setRole: (next: string, granted: string[]) => {
      role = next;
      // The same set is emptied and refilled because the fakes hold on to it. Permissions not in
      // the new list are lost: granting only InviteOthers takes ShareContent away.
      permissions.clear();
      for (const p of granted) permissions.add(p);
    },
  };
}

/** Puts a component of the tag into the page and waits for its first render. */
export async function mount<T extends HTMLElement & { updateComplete: Promise<unknown> }>(
  tag: string,
): Promise<T> {
  // The tag must already be defined as a custom element, otherwise a plain element without
  // updateComplete comes back and the wait below ends at once. The element stays in the page until
  // the case removes it.
  const el = document.createElement(tag) as T;
  document.body.append(el);
  await el.updateComplete;
  return el;
}

/** Lets the next update cycle run and the element render. */
export async function settle(el: { updateComplete: Promise<unknown> }) {
  // Needs vitest's fake timers to be on. The timers that are due run first, since they may change
  // the element's state, and only then is its render awaited.
  await vi.advanceTimersByTimeAsync(0);
  await el.updateComplete;
}
