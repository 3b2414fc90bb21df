// Two participants of a content meeting on the HTTPS simulator: each in a browser
// context of its own (a Mac's Chrome, certificate errors ignored), signed in,
// joined, with the meeting screen's banner and stage area in the page and the
// content bridge started. The call's media interface and video stage service are
// small recording fakes (the calls are not part of these tests).
import { test as base, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startSimulator, type Simulator } from '../../sim/server/simulator';
import { guestLink } from './corePage';
import { prepareHarnesses, serveHarnesses, useHarness } from './harness';

export const MEETING = '36913';
export const REF = 'mtg-36913';
const MAC_CHROME_UA =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36';

export interface Participant {
  page: Page;
  context: BrowserContext;
  userId: string;
  address: string;
}

/** Tests on one HTTPS simulator per worker; `people` joined by a test leave with it. */
export const contentTest = base.extend<{ people: Participant[] }, { httpsSim: Simulator }>({
  httpsSim: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      await prepareHarnesses();
      const sim = await startSimulator({ https: true });
      serveHarnesses(sim);
      await use(sim);
      await sim.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  people: async ({ httpsSim }, use) => {
    httpsSim.reset();
    const people: Participant[] = [];
    await use(people);
    for (const person of people) await person.context.close();
  },
});

export async function joinContentMeeting(
  browser: Browser,
  sim: Simulator,
  name: string,
  address: string,
  { clock = false } = {},
): Promise<Participant> {
  const context = await browser.newContext({
    userAgent: MAC_CHROME_UA,
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 760 },
  });
  await useHarness(context, sim, 'client');
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' });
  });
  const page = await context.newPage();
  if (clock) await page.clock.install();
  await page.goto(guestLink(sim, MEETING, name, { address }));
  await page.waitForFunction(() => (window as any).clientHarness?.app?.services?.zelCoreService);
  await page.evaluate((meetingID) => {
    const w = window as any;
    const core = w.clientHarness.app.services.zelCoreService;
    let joining = false;
    core.setLoginStateChangedHandler((state: string) => {
      if (state !== 'authenticated' || joining) return;
      joining = true;
      // The join form marks the user as joining (the core acts on a meeting's end only then).
      w.Orvanta.ZEL.CurrentState.JoiningFlag = 1;
      core.joinMeeting({ meetingID, meetingPin: null });
    });
    core.setAddMeetingHandler((info: any) => (w.joinedMeeting = info.MeetingRef));
  }, MEETING);
  await page.waitForFunction(() => (window as any).joinedMeeting);
  const userId = await page.evaluate(async () => {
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
    services.enhancedContentService.init();
    return String(w.Orvanta.ZEL.CurrentState.userLoginInfo.UserId);
  });
  return { page, context, userId, address };
}

/** The page's documents as [id, name, visibility, rank]. */
export const documentsOf = (page: Page) =>
  page.evaluate(() =>
    (window as any).Orvanta.ZEL.DCX.documentManager
      .collection()
      .map((d: any) => [d.id, d.get('name'), d.get('visibility'), d.get('rank')]),
  );

export const noticesOf = (page: Page): Promise<Array<[string, unknown[]]>> =>
  page.evaluate(() => (window as any).notices);

/** Sends one content message from the page, as the content views do. */
export const sendContent = (page: Page, title: string, jsonData: unknown) =>
  page.evaluate(
    ([t, d]) =>
      (window as any).Orvanta.ZEL.DCX.contentInerface.clientMsgBus.trigger('ServerMsg', {
        title: t,
        jsonData: d,
      }),
    [title, jsonData] as const,
  );
