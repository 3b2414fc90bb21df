// Joining the content meeting from a page of the client harness, as the content
// tests and benchmarks do: signed in as a guest, joined, the meeting chunk loaded,
// the banner and the stage area in the page, the content bridge started. The
// call's media interface and video stage service are small recording fakes.
import type { Browser, BrowserContext, Frame, Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { guestLink } from './corePage';
import { useHarness } from './harness';

export const MEETING = '36913';
const MAC_CHROME_UA =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36';

/** A browser context of a Mac's Chrome with the client harness, certificate errors ignored. */
export async function newContentContext(browser: Browser, sim: Simulator): Promise<BrowserContext> {
  const context = await browser.newContext({
    userAgent: MAC_CHROME_UA,
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 760 },
  });
  await useHarness(context, sim, 'client');
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' });
  });
  return context;
}

export interface MeetingChoice {
  /** The meeting's id; the content meeting by default. */
  meeting?: string;
  /** The passcode, which gives the role; none by default. */
  pin?: string | null;
  /** More of the page address's query (a preview window's mode and docId). */
  query?: Record<string, string>;
  /** Joined without audio and video, as "join content only" does. */
  contentOnly?: boolean;
}

/**
 * Signs the page in as a guest and joins the content meeting with it (also again,
 * after a reload): the meeting screen's stage area in the page, the content bridge
 * started. Answers the user's UserId.
 */
export async function enterContentMeeting(
  page: Page,
  sim: Simulator,
  name: string,
  address: string,
  { meeting = MEETING, pin = null, query = {}, contentOnly = false }: MeetingChoice = {},
): Promise<string> {
  // The login screen joins from the address too: it carries the passcode as well.
  await page.goto(guestLink(sim, meeting, name, { address, ...(pin === null ? {} : { pin }), ...query }));
  return joinOpenedClient(page, { meeting, pin, contentOnly });
}

/** Joins from a client page (or frame) already opened at the meeting's guest link. Answers the UserId. */
export async function joinOpenedClient(
  page: Page | Frame,
  { meeting = MEETING, pin = null, contentOnly = false }: MeetingChoice = {},
): Promise<string> {
  await page.waitForFunction(() => (window as any).clientHarness?.app?.services?.zelCoreService);
  await page.evaluate(
    ([meetingID, meetingPin]) => {
      const w = window as any;
      const core = w.clientHarness.app.services.zelCoreService;
      let joining = false;
      core.setLoginStateChangedHandler((state: string) => {
        if (state !== 'authenticated' || joining) return;
        joining = true;
        // The join form marks the user as joining (the core acts on a meeting's end only then).
        w.Orvanta.ZEL.CurrentState.JoiningFlag = 1;
        core.joinMeeting({ meetingID, meetingPin });
      });
      core.setAddMeetingHandler((info: any) => (w.joinedMeeting = info.MeetingRef));
    },
    [meeting, pin] as const,
  );
  await page.waitForFunction(() => (window as any).joinedMeeting);
  return page.evaluate(async (withoutCall) => {
    const w = window as any;
    // The stage and its services come with the meeting chunk.
    await w.clientHarness.loadMeetingChunk();
    const services = w.clientHarness.app.services;
    await services.localize.loading;
    // What the banner is asked to show, in order.
    w.notices = [];
    const notifications = services.vexaNotificationsService;
    const notify = notifications.notify.bind(notifications);
    notifications.notify = (type: string, args: unknown, callback: unknown) => {
      w.notices.push([type, args]);
      return notify(type, args, callback);
    };
    // The call: a media interface that keeps its mute handlers, and a video stage that records.
    w.micHandlers = [];
    w.fakeMedia = {
      isMicMuted: false,
      isVideoMuted: false,
      isAudioOnly: () => false,
      getType: () => 'WebRTC',
      setMicrophoneMuteHandler: (handler: unknown) => w.micHandlers.push(handler),
      setVideoMuteHandler: () => {},
      muteMicrophone: () => {},
      muteSelfVideo: () => {},
    };
    services.videoPluginService = { getPlugin: () => w.fakeMedia };
    w.videoStageCalls = [];
    services.vexaVideoStageService = {
      refreshVideoStageLayout: () => w.videoStageCalls.push(['refresh', performance.now()]),
      hideAllVideosFromStage: () => w.videoStageCalls.push(['hideAll', performance.now()]),
    };
    const screen = document.createElement('div');
    screen.className = 'test-meeting-screen';
    screen.style.cssText = 'position: fixed; inset: 0; display: flex; flex-direction: column; z-index: 10';
    const area = document.createElement('div');
    area.className = 'test-stage-area';
    area.style.cssText = 'position: relative; flex: 1; min-height: 0';
    area.append(document.createElement('vexa-stage'));
    screen.append(document.createElement('vexa-notifications'), area);
    document.body.append(screen);
    if (withoutCall) services.UtilityService.setAVCUserPreference(false);
    services.enhancedContentService.init();
    return String(w.Orvanta.ZEL.CurrentState.userLoginInfo.UserId);
  }, contentOnly);
}
