// The content module against the simulated meeting servers: a guest joins a meeting
// with enhanced content on the client page as it is, and the test runs the start-up
// road the content bridge will run (start, texts, meeting variables, core facade,
// the meeting record on the server bus, the stage, a forward of the host's content
// messages). Content messages then go out on the meeting host's socket, on the
// simulator's second port, and the host's come back on the server bus.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { guestLink } from './corePage';
import { command, consoleLines, expect, test } from './fixtures';

test.use({ harness: 'client' });

const MEETING = '36912';
const REF = 'mtg-36912';

/** Opens the client at the meeting link as a guest and joins once signed in; resolves with the meeting. */
async function joinAsGuest(page: Page, sim: Simulator, name: string) {
  await page.goto(guestLink(sim, MEETING, name));
  await page.waitForFunction(() => (window as any).clientHarness?.app?.services?.zelCoreService);
  await page.evaluate(() => {
    const w = window as any;
    const core = w.clientHarness.app.services.zelCoreService;
    core.setAddMeetingHandler((info: any) => (w.joinedMeeting = info.MeetingRef));
  });
  // The content module is a chunk that comes once the client leaves the login flow.
  await page.waitForFunction(() => (window as any).joinedMeeting && (window as any).Orvanta?.ZEL?.DCX);
}

/** The road from the client UI to a running content module, as the content bridge runs it. */
async function startContent(page: Page) {
  return page.evaluate(async () => {
    const w = window as any;
    const { zelCoreService: core, localize } = w.clientHarness.app.services;
    const dcx = w.Orvanta.ZEL.DCX;
    const ci = dcx.contentInerface;
    const record = core.meetingHelper.getMeetingObj();
    const enabled = core.meetingHelper.getContentInfo()?.enabled === true;
    await localize.loading;
    dcx.contentApp.init();
    ci.setEcsLocalization(localize.dictionary);
    ci.setDCXMeetingVariables(record);
    ci.setZelCoreService(core);
    ci.serverMsgBus.trigger('AddMeeting', record);
    ci.initializeStage();
    w.heardOnServerBus = [];
    // The content bridge, started by the join, forwards the host's content messages.
    ci.serverMsgBus.on('AddSurfaceView', (message: unknown) =>
      w.heardOnServerBus.push(['AddSurfaceView', message]),
    );
    ci.serverMsgBus.on('UpdateECSMeeting', (message: unknown) =>
      w.heardOnServerBus.push(['UpdateECSMeeting', message]),
    );
    // A second start, as the client UI makes it each time it routes to the meeting screen.
    dcx.contentApp.init();
    const config = ci.config;
    return {
      enabled,
      initialized: ci.initialized,
      fileUploadUrl: config.fileUploadUrl,
      meetingRef: config.meetingRef,
      limits: [config.maxSizePerMeeting, config.maxFileSizeAllowed, config.blockFileDownload],
      renderers: Object.keys(ci.renderers),
      text: ci.localizationObject.ZEL_ECS_CONTENT_ADDED,
      dcx: Array.isArray(w.dcx?.getAllContentsInQueue()),
    };
  });
}

/** The content messages the meeting host received from clients. */
const received = (sim: Simulator, event: string) =>
  sim.events.filter((e) => e.event === event && e.port === sim.meetingHostPort);

test.describe('the content module in a meeting with enhanced content', () => {
  test('starts once, talks to the meeting host over the core socket, and hears it back on the server bus', async ({
    page,
    sim,
  }) => {
    const lines = consoleLines(page);
    await joinAsGuest(page, sim, 'Cora Content');
    const started = await startContent(page);
    expect(started).toEqual({
      enabled: true,
      initialized: true,
      fileUploadUrl: `https://127.0.0.1:${sim.port}/ecs/dcu/${REF}/documents`,
      meetingRef: REF,
      limits: [200, 25, false],
      renderers: [
        'dcx-pdf-renderer',
        'dcx-image-renderer',
        'dcx-chrome-desktop-renderer',
        'dcx-desktop-renderer',
        'dcx-legacy-renderer',
      ],
      text: expect.stringMatching(/[a-z]/),
      dcx: true,
    });
    // The enhanced-content state comes from the meeting the guest is in.
    const asked = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const core = (window as any).clientHarness.app.services.zelCoreService;
          core.getEnhancedContentStateHandler(resolve);
          core.getEnhancedContentState();
        }),
    );
    expect(asked).toEqual({ enabled: true, enhancedContentEnabled: true });

    // Twenty messages fired in one task reach the meeting host in the order fired; the volatile
    // ones (every second) may be dropped while the socket is still busy sending.
    await page.evaluate((ref) => {
      const bus = (window as any).Orvanta.ZEL.DCX.contentInerface.clientMsgBus;
      for (let n = 0; n < 20; n++) {
        bus.trigger('ServerMsg', {
          title: 'UpdateCursor',
          jsonData: { MeetingRef: ref, n },
          volatile: n % 2 === 0,
        });
      }
    }, REF);
    const numbers = () => received(sim, 'UpdateCursor').map((e) => (e.args[0] as any).n as number);
    await expect
      .poll(() => numbers().filter((n) => n % 2 === 1))
      .toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19]);
    expect(numbers()).toEqual([...numbers()].sort((a, b) => a - b));
    // The first finds the socket free.
    expect(numbers()[0]).toBe(0);
    const cursors = received(sim, 'UpdateCursor');
    expect(new Set(cursors.map((e) => e.socket)).size).toBe(1);

    // A meeting the core has no socket for: nothing is sent, one line says so.
    await page.evaluate(() => {
      const ci = (window as any).Orvanta.ZEL.DCX.contentInerface;
      ci.setMeetingReference('mtg-unknown');
      ci.clientMsgBus.trigger('ServerMsg', { title: 'AddDrawing', jsonData: { lost: true } });
      ci.setMeetingReference('mtg-36912');
      ci.clientMsgBus.trigger('ServerMsg', { title: 'RemoveDrawing', jsonData: { after: true } });
    });
    await expect.poll(() => received(sim, 'RemoveDrawing').length).toBe(1);
    expect(received(sim, 'AddDrawing')).toEqual([]);
    expect(lines.filter((line) => line.includes('not sent'))).toEqual([
      '[ContentInterface] ServerMsg "AddDrawing" not sent: no meeting-host socket for meeting mtg-unknown',
    ]);

    // The host's content message reaches the server bus once, through the core facade's forward.
    const surface = { MeetingRef: REF, SurfaceId: 41, SurfaceType: 'whiteboard', Visible: 'true' };
    expect(await command(sim, 'content', { id: MEETING, name: 'AddSurfaceView', payload: surface })).toEqual({
      notified: 1,
    });
    const lock = { MeetingRef: REF, ContentLocked: 'true' };
    await command(sim, 'content', { id: MEETING, name: 'UpdateECSMeeting', payload: lock });
    await expect.poll(() => page.evaluate(() => (window as any).heardOnServerBus.length)).toBe(2);
    expect(await page.evaluate(() => (window as any).heardOnServerBus)).toEqual([
      ['AddSurfaceView', surface],
      ['UpdateECSMeeting', lock],
    ]);
  });
});
