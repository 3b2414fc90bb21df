// WebRTC calls between real Chromium pages through the simulator: each participant
// is the client page in a browser context of its own (fake camera and microphone),
// signed in as a guest or chairperson and joined to a meeting through its core
// facade service; its video plug-in service decides the WebRTC call type and makes
// the media interface, which the test dials as the dialling screen does. Each
// reported video is played by a <video> element that the test puts into the page.
import type { Page } from '@playwright/test';
import type { Simulator } from '../../sim/server/simulator';
import { runMcu } from '../../sim/browser/mcu';
import { guestLink } from './corePage';
import { command, expect, test } from './fixtures';

test.use({ harness: 'client' });
// Each test gets 90 seconds, because one test waits in turn for several pages to join, connect and
// show moving pictures, and single polls here may take up to 20 seconds.
test.describe.configure({ timeout: 90_000 });

/**
 * Most calls below use this meeting. A guest joins it without a passcode, while the chairperson
 * passes '3141'; in the other meeting the chairperson passes '2718'.
 */
const MESH = '31415';
const CHAIR_WAIT = '27182';

interface Participant {
  page: Page;
  name: string;
}

/**
 * Opens the client at a meeting link that signs the user in, joins the meeting,
 * lets the call-type service decide and makes the media interface; the test's
 * handlers record what it reports.
 */
async function join(
  page: Page,
  sim: Simulator,
  meeting: string,
  name: string,
  pin = '',
): Promise<Participant> {
  // The login screen joins the address's meeting, with its passcode, once the guest is signed in.
  await page.goto(guestLink(sim, meeting, name, pin !== '' ? { pin } : {}));
  // The optional chaining yields undefined until the client has built its services, so the wait
  // repeats instead of throwing while the page is still loading.
  await page.waitForFunction(() => (window as any).clientHarness?.app?.services?.zelCoreService);
  // The flag is set from inside the meeting handler, so the wait below ends once the core service
  // has reported the added meeting. The handler also starts the prefetch request, which the test
  // has to do itself because it sets its own handler here.
  await page.evaluate(() => {
    const w = window as any;
    const core = w.clientHarness.app.services.zelCoreService;
    core.setAddMeetingHandler(() => {
      w.inMeeting = true;
      core.initiatePrefetchRequest();
    });
  });
  await page.waitForFunction(() => (window as any).inMeeting === true);
  await expect
    .poll(() =>
      page.evaluate(() => (window as any).clientHarness.app.services.videoPluginService.getCallType()),
    )
    .toBe('WebRTC');
  // Builds the page's recorder, callTest, which the helpers below read. Every handler is set
  // before initialize() runs at the end, so that a report made during initialization, such as the
  // -1 of a refused camera, is recorded too.
  await page.evaluate(() => {
    const w = window as any;
    const service = w.clientHarness.app.services.videoPluginService;
    service.init();
    const rtc = service.getPlugin();
    const t: any = { rtc, statuses: [], stats: [], modes: [], videos: {}, inited: false };
    w.callTest = t;
    // Strips everything but letters, digits and underscores, so 'a-1:b' becomes 'v_a1b'. The add
    // and remove handlers share this mapping; if they differed, a removed video would leave its
    // element behind and the picture counts would stay too high.
    const elementId = (id: string) => 'v_' + id.replace(/\W/g, '');
    rtc.setCallStatusHandler((status: number, reason: string) => t.statuses.push([status, reason]));
    rtc.setPluginInitedHandler(() => (t.inited = true));
    rtc.setCallStatisticsHandler((text: string) => t.stats.push(text));
    rtc.setCallModeChangedHandler(() => t.modes.push(rtc.getCallMode()));
    // The element is muted because browsers let muted video start without a user gesture. A
    // rejected play() is swallowed, since removing the element or changing its source can
    // interrupt it; whether frames really arrive is checked by seesMoving.
    rtc.setAddVideoHandler((video: any) => {
      const element = document.createElement('video');
      Object.assign(element, { id: elementId(video.id), muted: true, autoplay: true, playsInline: true });
      element.width = 320;
      element.dataset.type = video.type;
      element.dataset.mix = video.mixType;
      element.srcObject = video.rawStream;
      document.body.append(element);
      void element.play().catch(() => {});
      t.videos[video.id] = { type: video.type, mixType: video.mixType, streamName: video.streamName };
    });
    rtc.setRemoveVideoHandler((video: any) => {
      document.getElementById(elementId(video.id))?.remove();
      delete t.videos[video.id];
    });
    rtc.initialize();
  });
  return { page, name };
}

/** Dials the meeting's call with the dial record the dialling screen builds. */
async function dial(p: Participant, passcode = ''): Promise<void> {
  // The function runs in the browser and cannot see variables of the test process, so the passcode
  // is handed over as an argument.
  await p.page.evaluate((pin) => {
    const services = (window as any).clientHarness.app.services;
    const helper = services.zelCoreService.meetingHelper;
    // The rate of 1024 is the starting point of the bitrate check in the glare test, so changing
    // it here changes the cap expected there.
    (window as any).callTest.rtc.startCall({
      vmr: helper.getConferenceId(),
      passcode: pin,
      displayName: helper.getAttendeeDisplayName(),
      userAgent: services.videoPluginService.getOrvtUserAgent(),
      iceServers: [],
      isTurnOnly: false,
      callRate: 1024,
    });
  }, passcode);
}

/**
 * Dialling waits for the inited flag, which the interface's own handler sets. Tests that need
 * another passcode for the call, or expect initialization to fail, call join directly instead.
 */
async function joinAndDial(page: Page, sim: Simulator, meeting: string, name: string, pin = '') {
  const p = await join(page, sim, meeting, name, pin);
  await p.page.waitForFunction(() => (window as any).callTest.inited);
  await dial(p);
  return p;
}

/**
 * The list grows for the life of the page and is never cleared, so comparing it whole also shows
 * that no extra status was reported in between.
 */
const statuses = (p: Participant): Promise<Array<[number, string]>> =>
  p.page.evaluate(() => (window as any).callTest.statuses);
const codes = async (p: Participant) => (await statuses(p)).map(([status]) => status);

/** The pictures of the REMOTE videos the page plays: size and frames shown so far. */
const remotePictures = (p: Participant, mix?: boolean) =>
  p.page.evaluate(
    (onlyMix) =>
      [...document.querySelectorAll<HTMLVideoElement>('video[data-type="REMOTE"]')]
        .filter((v) => onlyMix === null || (v.dataset.mix === 'transcoded_mcu') === onlyMix)
        .map((v) => ({
          id: v.id,
          width: v.videoWidth,
          frames: v.getVideoPlaybackQuality().totalVideoFrames,
        })),
    mix ?? null,
  );

/** Waits until the page plays that many remote pictures, each of them with new frames coming. */
async function seesMoving(p: Participant, count: number, mix?: boolean): Promise<void> {
  // The first stage waits for the exact number of pictures that have a size and at least one
  // frame. Elements still without a picture are left out of this count.
  await expect
    .poll(async () => (await remotePictures(p, mix)).filter((v) => v.width > 0 && v.frames > 0).length, {
      timeout: 20_000,
    })
    .toBe(count);
  // The second stage compares against this snapshot, because a frame count above zero could also
  // belong to a picture that has frozen.
  const before = await remotePictures(p, mix);
  await expect
    .poll(async () => {
      const after = await remotePictures(p, mix);
      // With 12 frames in the snapshot, a later 12 fails and is polled again, while 30 passes. A
      // video that is not in the snapshot is compared with Infinity and cannot pass, so an element
      // replaced in the meantime fails the check.
      return after.every((v) => v.frames > (before.find((b) => b.id === v.id)?.frames ?? Infinity));
    })
    .toBe(true);
}

const statistics = async (p: Participant): Promise<Array<Record<string, Record<string, any>>>> =>
  (await p.page.evaluate(() => (window as any).callTest.stats as string[])).map((text) => JSON.parse(text));

test.describe('a WebRTC call through the simulator', () => {
  test('two participants see and hear each other, with live statistics, until both hang up', async ({
    page,
    sim,
    newMacPage,
  }) => {
    const chair = await joinAndDial(page, sim, MESH, 'Cleo Chair', '3141');
    const guest = await joinAndDial(await newMacPage(), sim, MESH, 'Bea Guest');

    for (const p of [chair, guest]) {
      // Comparing the whole list means exactly one dial (2) followed by 3, with no repeat and no
      // error code between them.
      await expect.poll(() => codes(p)).toEqual([2, 3]);
      // Its own picture is the local video "local"; the other's arrives as a REMOTE one.
      expect(await p.page.evaluate(() => (window as any).callTest.rtc.getLocalVideo()?.id)).toBe('local');
      await seesMoving(p, 1);
    }
    // The guest's page must label the picture with the chairperson's name, which shows that the
    // name given at dialling travels with the stream. The match looks for one entry, so other
    // recorded videos do not disturb it.
    expect(await guest.page.evaluate(() => Object.values((window as any).callTest.videos))).toContainEqual({
      type: 'REMOTE',
      mixType: '',
      streamName: 'Cleo Chair',
    });
    expect(await chair.page.evaluate(() => (window as any).callTest.rtc.getJoinStatus())).toEqual({
      waitingChair: false,
      firstParticipant: false,
    });
    await page
      .locator('video[data-type="REMOTE"]')
      .screenshot({ path: test.info().outputPath('webrtc-chair-sees-guest.png') });

    // Statistics every 3 s: named groups of rows; the remote sound's bytes keep growing.
    for (const p of [chair, guest]) {
      // Two reports are the minimum for comparing counters. At one every 3 seconds they are due
      // after about 6 seconds, and the timeout leaves room for a slow start.
      await expect
        .poll(async () => (await statistics(p)).length, { timeout: 15_000 })
        .toBeGreaterThanOrEqual(2);
      const [earlier, later] = (await statistics(p)).slice(-2) as [any, any];
      // The remote groups are looked up by prefix, since their full names may carry more than
      // that; the local groups and 'Connection' are matched by exact name.
      const remoteVideo = Object.keys(later).find((name) => name.startsWith('Remote Video'))!;
      const remoteAudio = Object.keys(later).find((name) => name.startsWith('Remote Audio'))!;
      expect(Object.keys(later)).toEqual(
        expect.arrayContaining(['Local Video', 'Local Audio', 'Connection']),
      );
      // Ties the statistics to the pictures: the stream id in the row must be one that the add
      // handler recorded, and that video must be a REMOTE one.
      const videos = await p.page.evaluate(() => (window as any).callTest.videos);
      expect(videos[later[remoteVideo].strStreamId]).toMatchObject({ type: 'REMOTE' });
      expect(later[remoteVideo]['Frames Decoded']).toBeGreaterThan(earlier[remoteVideo]['Frames Decoded']);
      expect(later[remoteAudio]['Bytes Received']).toBeGreaterThan(earlier[remoteAudio]['Bytes Received']);
      expect(later['Local Video']['Bytes Sent']).toBeGreaterThan(0);
      expect(later.Connection).toMatchObject({ Mode: 'mesh', Peers: 1 });
    }

    // Hanging up ends the call with DISCONNECTED on both sides.
    await chair.page.evaluate(() => (window as any).callTest.rtc.stopCall());
    // The guest's picture of the chairperson has to vanish while the guest is still in the call.
    // Waiting for it before the guest hangs up shows that the other side's leaving caused it.
    await expect.poll(async () => (await remotePictures(guest)).length).toBe(0);
    await guest.page.evaluate(() => (window as any).callTest.rtc.stopCall());
    // These are read once without polling, so status 1 and the removal of the videos must already
    // have happened when the evaluate call around stopCall has resolved.
    for (const p of [chair, guest]) {
      expect((await codes(p)).at(-1)).toBe(1);
      expect(await remotePictures(p)).toEqual([]);
    }
    expect((await command(sim, 'webrtcCall', { id: MESH })).peers).toEqual([]);
  });

  test('a third participant joins and leaves a running call without breaking the other two', async ({
    page,
    sim,
    newMacPage,
  }) => {
    // The first two must see each other's moving picture before the third joins, so that the third
    // really enters a running call.
    const a = await joinAndDial(page, sim, MESH, 'Ann Early');
    const b = await joinAndDial(await newMacPage(), sim, MESH, 'Ben Second');
    await seesMoving(a, 1);
    await seesMoving(b, 1);

    const c = await joinAndDial(await newMacPage(), sim, MESH, 'Cid Third');
    for (const p of [a, b, c]) await seesMoving(p, 2);

    await c.page.evaluate(() => (window as any).callTest.rtc.stopCall());
    for (const p of [a, b]) {
      // Waits for the leaver's element to go before checking movement. The unchanged [2, 3] then
      // shows that neither remaining page dropped or redialled its call.
      await expect.poll(async () => (await remotePictures(p)).length).toBe(1);
      await seesMoving(p, 1);
      expect(await codes(p)).toEqual([2, 3]);
    }
    expect((await command(sim, 'webrtcCall', { id: MESH })).peers.map((x: any) => x.displayName)).toEqual([
      'Ann Early',
      'Ben Second',
    ]);
  });

  test('both sides renegotiating at once (glare) keep the call going; the call rate caps the video sent', async ({
    page,
    sim,
    newMacPage,
  }) => {
    const a = await joinAndDial(page, sim, MESH, 'Ann Glare');
    const b = await joinAndDial(await newMacPage(), sim, MESH, 'Ben Glare');
    await seesMoving(a, 1);
    await seesMoving(b, 1);
    /** The page's one connection (the interface keeps it to itself). */
    const connectionState = (p: Participant) =>
      p.page.evaluate(() => {
        // Reaches into the interface's map of connections and takes the first entry, which is
        // enough because a call of two has a single connection per page.
        const pc = [...(window as any).callTest.rtc.call.connections.values()][0].pc as RTCPeerConnection;
        return { signaling: pc.signalingState, connection: pc.connectionState };
      });

    // Both restart ICE in the same moment: both offer, the polite side rolls back.
    await Promise.all(
      [a, b].map((p) =>
        p.page.evaluate(() => {
          const connection = [...(window as any).callTest.rtc.call.connections.values()][0];
          // restartIce makes the connection ask for a new negotiation. Promise.all starts it in
          // both pages without waiting for either, which is what lets the two offers cross.
          connection.pc.restartIce();
        }),
      ),
    );
    for (const p of [a, b]) {
      await expect.poll(() => connectionState(p)).toEqual({ signaling: 'stable', connection: 'connected' });
      await seesMoving(p, 1);
      expect(await codes(p)).toEqual([2, 3]);
    }

    // Reads the cap from the video sender's encoding parameters. It is undefined while no cap is
    // set, so the callers poll until the expected number appears.
    const sentCap = () =>
      page.evaluate(() => {
        const connection = [...(window as any).callTest.rtc.call.connections.values()][0];
        const sender = connection.pc.getSenders().find((s: RTCRtpSender) => s.track?.kind === 'video');
        return sender.getParameters().encodings[0]?.maxBitrate;
      });
    // 1024 kbit/s less what the audio keeps.
    await expect.poll(sentCap).toBe(960_000);
    await page.evaluate(() => (window as any).callTest.rtc.setCallrate(256));
    // Both rates lose the same 64 kbit/s: 1024 gives 960,000 bit/s and 256 gives 192,000 bit/s.
    // The second value shows that a changed rate reaches the running call without a new dial.
    await expect.poll(sentCap).toBe(192_000);
  });

  test('a call that needs its chairperson waits (202) until the chairperson joins', async ({
    page,
    sim,
    newMacPage,
  }) => {
    const guest = await joinAndDial(page, sim, CHAIR_WAIT, 'Gus Early');
    // A waiting guest goes through the same codes as an admitted one; the wait shows in the join
    // status and in the core service's flag, not in the status list.
    await expect.poll(() => codes(guest)).toEqual([2, 3]);
    expect(
      await page.evaluate(() => ({
        join: (window as any).callTest.rtc.getJoinStatus(),
        waiting: (window as any).clientHarness.app.services.zelCoreService.waitingforChairperson,
      })),
    ).toEqual({ join: { waitingChair: true, firstParticipant: true }, waiting: true });
    // Matching against an array also fixes its length, so the simulator must hold exactly one
    // peer, marked as waiting.
    expect((await command(sim, 'webrtcCall', { id: CHAIR_WAIT })).peers).toMatchObject([{ waiting: true }]);
    expect(await remotePictures(guest)).toEqual([]);

    const chair = await joinAndDial(await newMacPage(), sim, CHAIR_WAIT, 'Cleo Chair', '2718');
    await seesMoving(guest, 1);
    await seesMoving(chair, 1);
    expect(await page.evaluate(() => (window as any).callTest.rtc.getJoinStatus())).toEqual({
      waitingChair: false,
      firstParticipant: false,
    });
    // The end of the wait adds no status: the guest's original call carries on, and only the join
    // status changes.
    expect(await codes(guest)).toEqual([2, 3]);
  });

  test('a refused join reports the refusal code and its reason; hanging up still reports 1', async ({
    page,
    sim,
    newMacPage,
  }) => {
    // The first two refusals come from the meeting dialled, the third from a wrong passcode at a
    // meeting that otherwise admits guests.
    const cases = [
      { meeting: '48601', passcode: '', code: 486, reason: 'Conference Entry Denied' },
      { meeting: '59601', passcode: '', code: 596, reason: 'Meeting session full' },
      { meeting: MESH, passcode: '0000', code: 418, reason: 'Invalid passcode' },
    ];
    for (const [i, { meeting, passcode, code, reason }] of cases.entries()) {
      // The page joins the meeting without a passcode, and the case's passcode goes to the dial
      // alone, so the refusal comes from the call and not from the login. Each case has its own
      // page and thus an empty status list.
      const p = await join(i === 0 ? page : await newMacPage(), sim, meeting, `Refused ${i}`);
      await p.page.waitForFunction(() => (window as any).callTest.inited);
      await dial(p, passcode);
      await expect
        .poll(() => statuses(p))
        .toEqual([
          [2, 'Dialing'],
          [code, reason],
        ]);
      await p.page.evaluate(() => (window as any).callTest.rtc.stopCall());
      expect((await codes(p)).at(-1)).toBe(1);
    }
  });

  test('a participant whose page may not use the camera gets -1 and no local video', async ({
    sim,
    newMacPage,
  }) => {
    // An init script takes effect in documents loaded after it is added, so it has to be in place
    // before join opens the client.
    const page = await newMacPage();
    // The user refused the camera: every request that asks for it is denied, as the
    // browser denies it after a refused permission prompt.
    await page.context().addInitScript(() => {
      const devices = navigator.mediaDevices;
      // getUserMedia needs its MediaDevices object as "this"; calling the saved function unbound
      // would throw a TypeError.
      const original = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (constraints?: MediaStreamConstraints) =>
        constraints?.video
          ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
          : original(constraints);
    });
    // Uses join without dialling, because the expected -1 comes from the initialization that join
    // starts. The single-entry list also shows that no dial status was reported.
    const p = await join(page, sim, MESH, 'Nora Nocam');
    await expect.poll(() => codes(p)).toEqual([-1]);
    expect(
      await page.evaluate(() => {
        const rtc = (window as any).callTest.rtc;
        return {
          initialized: rtc.isInitialized(),
          local: rtc.getLocalVideo(),
          videos: rtc.hasActiveVideos(),
        };
      }),
    ).toEqual({ initialized: false, local: null, videos: false });
  });

  test('the switch to the MCU reports 4 and 5 and brings the mixed picture in place of the mesh', async ({
    page,
    sim,
    newMacPage,
  }) => {
    const a = await joinAndDial(page, sim, MESH, 'Ann Mixed');
    const b = await joinAndDial(await newMacPage(), sim, MESH, 'Ben Mixed');
    await seesMoving(a, 1);
    await seesMoving(b, 1);
    expect(await page.evaluate(() => (window as any).callTest.rtc.getCallMode())).toBe('mesh');

    const mcu = await newMacPage(null);
    await mcu.goto(`${sim.origin}/sim/mcu/`);
    // runMcu is sent to the page as source text, so it has to work without anything from its
    // module's scope. It runs before the mode command, so that the mixer page is there when the
    // participants are told to switch.
    await mcu.evaluate(runMcu, { meeting: MESH });
    // The count of 2 means that both participants were told of the switch.
    expect(await command(sim, 'webrtcMode', { id: MESH, mode: 'transcoded_mcu' })).toEqual({ told: 2 });

    for (const p of [a, b]) {
      await expect.poll(() => codes(p), { timeout: 20_000 }).toEqual([2, 3, 4, 5]);
      // Passing true counts just the videos marked 'transcoded_mcu'. The check after it, with
      // false, selects the others and must find none, so the mesh pictures have gone by the time
      // the mix is moving.
      await seesMoving(p, 1, true);
      expect(await remotePictures(p, false)).toEqual([]);
      expect(
        await p.page.evaluate(() => ({
          mode: (window as any).callTest.rtc.getCallMode(),
          modes: (window as any).callTest.modes,
        })),
      ).toEqual({ mode: 'transcoded_mcu', modes: ['mesh', 'transcoded_mcu'] });
    }
    // The MCU draws both participants' pictures into its mix.
    await expect.poll(() => mcu.evaluate(() => (window as any).mcu.participants().length)).toBe(2);
    await page
      .locator('video[data-mix="transcoded_mcu"]')
      .screenshot({ path: test.info().outputPath('webrtc-mcu-mix.png') });
  });
});
