// Calls over the native media client, on both of its paths, against the stand-ins
// of the plug-in objects, the extension's host application and the decoder element:
// a call connects with a local and a remote video whose pictures move, the meeting
// passcode goes out as DTMF keys, and hanging up closes the call.
import type { Page } from '@playwright/test';
import { command, expect, test } from './fixtures';
import { installStandIns, openCallPage } from './nativeStandIns';

/**
 * These codes stand first in an entry of statuses. The second value depends on the status: a
 * closed call has a number such as 2034 there, 3033 has the proxy's name.
 */
const CONNECTED = 2011;
const CLOSED = 2006;

const statuses = (page: Page) =>
  page.evaluate(() => (window as any).nativeCall.statuses as Array<[number, unknown]>);
/**
 * evaluate passes a single argument to the page, so the method name and its arguments travel as
 * one pair. A promise returned by the media method is awaited before the result comes back.
 */
const call = (page: Page, method: string, ...args: unknown[]) =>
  page.evaluate(
    ([method, args]) => (window as any).nativeCall.media[method as string](...(args as unknown[])),
    [method, args] as const,
  );
/**
 * Entries keep their kind at index 0, so their values start at index 1, as in ['fail', 1023,
 * text].
 */
const log = (page: Page, kind: string) =>
  page.evaluate(
    (kind) => ((window as any).nativeCall.log as unknown[][]).filter((entry) => entry[0] === kind),
    kind,
  );
/**
 * The text is compiled in the page behind "return window.vexalineStandIn.", so it has to be one
 * expression that continues that path, such as "engine().dtmf". T is only a cast: nothing checks
 * the returned value against it.
 */
const standIn = <T>(page: Page, expression: string) =>
  page.evaluate(
    (expression) => new Function(`return window.vexalineStandIn.${expression}`)(),
    expression,
  ) as Promise<T>;

/** The frame number and a few pixels of the picture drawn for a video. */
const picture = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const canvas = document.querySelector(selector) as HTMLCanvasElement | null;
    // A canvas that is not there yet gives null instead of an error, which lets expectMoving go on
    // polling until it appears.
    if (!canvas) return null;
    const ctx = canvas.getContext('2d')!;
    // One row of pixels, 20 down from the top, is enough to compare pictures. Each pixel takes
    // four bytes (RGBA), so the 400 values kept below cover the first 100 pixels.
    const row = ctx.getImageData(0, 20, canvas.width, 1).data;
    return {
      frame: Number(canvas.dataset.frame ?? -1),
      label: canvas.dataset.label,
      row: Array.from(row.slice(0, 400)),
    };
  }, selector);

/** The picture of the video moves: its frame advances and its pixels change. */
async function expectMoving(page: Page, selector: string, label: string) {
  // Both a missing canvas and one without a frame number count as -1, so this waits for a frame
  // above 0 to be drawn.
  await expect.poll(async () => (await picture(page, selector))?.frame ?? -1).toBeGreaterThan(0);
  const first = (await picture(page, selector))!;
  expect(first.label).toBe(label);
  // With a first reading of frame 5, this waits for frame 8 or later. The pixels are compared as
  // well, since a counter could advance over a picture that stands still.
  await expect.poll(async () => (await picture(page, selector))!.frame).toBeGreaterThan(first.frame + 2);
  expect((await picture(page, selector))!.row).not.toEqual(first.row);
}

/** Dials, reaches the connected status, checks both pictures, the passcode keys, and hangs up. */
async function runCall(
  page: Page,
  pictureOf: (id: string) => string,
  dtmf: () => Promise<string[]>,
  screenshot: string,
) {
  // The passcode is set before the call starts, so that it is already there when the connection
  // comes up and the keys are due.
  await call(page, 'setPasscode', '4321');
  await call(page, 'startCall', 'sip:4711@meet.example');
  // Other statuses may come before the connected one, so the list only has to contain it.
  await expect.poll(async () => (await statuses(page)).map(([s]) => s)).toContain(CONNECTED);
  await expect(page.locator('#div_video_0[mediatype=LOCAL]')).toBeVisible();
  await expect(page.locator('#div_video_1[mediatype=REMOTE]')).toBeVisible();
  await expectMoving(page, pictureOf('0'), 'LOCAL');
  await expectMoving(page, pictureOf('1'), 'REMOTE 1');
  // The far end takes the passcode a moment after the connect, with "#" at the end.
  await expect.poll(dtmf, { timeout: 15_000 }).toEqual(['4', '3', '2', '1', '#']);
  await page.screenshot({ path: test.info().outputPath(screenshot) });
  await call(page, 'stopCall');
  // Closed has to be the latest status, not just one somewhere in the list; the optional access
  // covers a list that is still empty.
  await expect.poll(async () => (await statuses(page)).at(-1)?.[0]).toBe(CLOSED);
  await expect(page.locator('.vexa-media-object')).toHaveCount(0);
}

test.describe('a call through the plug-in objects', () => {
  test.beforeEach(async ({ context, sim }) => {
    await installStandIns(context, sim, { plugin: true, seed: { installedVersion: '4.2.0' } });
  });

  test('connects with moving local and remote videos, sends the passcode and hangs up', async ({
    page,
    sim,
  }) => {
    await openCallPage(page, sim);
    expect(await page.evaluate(() => (window as any).nativeCall.available('FB'))).toBe(true);
    await page.evaluate(() => (window as any).nativeCall.start('FB'));
    // Initialization may still be under way when start returns, so it is polled before anything is
    // dialled.
    await expect.poll(() => call(page, 'isInitialized')).toBe(true);
    // Only the first three engine calls are compared: both parameters have to be set before the
    // callbacks are registered.
    expect(await standIn<string[]>(page, 'engine().calls.slice(0, 3)')).toEqual([
      'addParam',
      'addParam',
      'onCallbacksRegistered',
    ]);
    // On this path the picture's canvas lies inside the video element, so the selector looks for a
    // descendant.
    await runCall(
      page,
      (id) => `#video_${id} canvas`,
      () => standIn(page, 'engine().dtmf'),
      'plug-in-call.png',
    );
  });

  test('reports each dialling outcome the dial string chooses', async ({ page, sim }) => {
    await openCallPage(page, sim);
    await page.evaluate(() => (window as any).nativeCall.start('FB'));
    await expect.poll(() => call(page, 'isInitialized')).toBe(true);
    // Each row pairs a dial string with the complete list of statuses it must give, in order. All
    // start with 3031; two end in a closed call with differing codes, the other two stop at 3029
    // and 3033 without a close.
    const outcomes: Array<[string, Array<[number, unknown]>]> = [
      [
        'sip:unreachable@x',
        [
          [3031, 0],
          [CLOSED, 2034],
        ],
      ],
      [
        'sip:autodisc@x',
        [
          [3031, 0],
          [3029, 0],
        ],
      ],
      [
        'sip:notfound@x',
        [
          [3031, 0],
          [CLOSED, 2043],
        ],
      ],
      [
        'sip:proxy@x',
        [
          [3031, 0],
          [3033, 'proxy.corp.example'],
        ],
      ],
    ];
    for (const [dial, expected] of outcomes) {
      // Setting the length to 0 empties the list in place, so code holding the array goes on
      // filling the same one. Without this the second dial string would be compared with four
      // entries instead of two.
      await page.evaluate(() => ((window as any).nativeCall.statuses.length = 0));
      await call(page, 'startCall', dial);
      await expect.poll(() => statuses(page)).toEqual(expected);
    }
    // Behind the proxy: a wrong password is refused and asked for again, the right one connects.
    await page.evaluate(() => ((window as any).nativeCall.statuses.length = 0));
    // This goes on from the state the last row left behind, a call waiting at 3033 for
    // credentials, so sip:proxy@x has to stay the last of the outcomes.
    await call(page, 'tryProxyCredentials', 'ann', 'wrong');
    await expect
      .poll(() => statuses(page))
      .toEqual([
        [3032, 'proxy.corp.example'],
        [3033, 'proxy.corp.example'],
      ]);
    await call(page, 'tryProxyCredentials', 'ann', 'proxy-secret');
    await expect.poll(async () => (await statuses(page)).map(([s]) => s)).toContain(CONNECTED);
    expect(await standIn<string[]>(page, 'engine().calls')).toContain('tryProxyCredentials');
  });

  test('echoes mutes, reports statistics while connected, and tells of a second running instance', async ({
    page,
    sim,
  }) => {
    await openCallPage(page, sim);
    // The state is set before start, so that the client meets the other instance while it starts
    // up. The failure is reported but does not stop the client: the same test goes on to connect a
    // call.
    await standIn(page, 'setState({ anotherInstance: true })');
    await page.evaluate(() => (window as any).nativeCall.start('FB'));
    await expect.poll(() => call(page, 'isInitialized')).toBe(true);
    expect(await log(page, 'fail')).toEqual([['fail', 1023, 'Another instance of the client is running']]);
    await call(page, 'startCall', 'sip:4711@meet.example');
    await expect.poll(async () => (await statuses(page)).map(([s]) => s)).toContain(CONNECTED);
    await call(page, 'muteMicrophone', true);
    await expect.poll(() => log(page, 'micMuted')).toEqual([['micMuted', true]]);
    // The statistics come every 3 s of a connected call.
    await expect
      .poll(async () => (await log(page, 'statistics')).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    // The statistics arrive as JSON text at index 1 of the log entry. Parsed, they are an object
    // keyed by group name, and the stream id in it is a string, not a number.
    const statistics = JSON.parse((await log(page, 'statistics'))[0]![1] as string);
    expect(statistics['Remote Video 1']).toMatchObject({ strStreamId: '1' });
    expect(Object.keys(statistics).some((group) => group.includes('Local Video'))).toBe(true);
  });

  test('a blocked plug-in answers nothing until it is allowed; the update then installs and is remembered', async ({
    page,
    sim,
  }) => {
    await openCallPage(page, sim);
    await standIn(page, 'setState({ blocked: true })');
    const info = {
      latestVersion: '4.3.0',
      latestVersionURL: '/d/4.3',
      compatibleVersion: '4.0',
      compatibleVersionURL: '/d/4.0',
    };
    // Progress numbers and the final 'updated' go into one array, so the later comparison also
    // proves their order. The handlers are attached before the update is triggered, so the first
    // step, 0, is not missed.
    await page.evaluate(async (info) => {
      const nativeCall = (window as any).nativeCall;
      await nativeCall.start('FB');
      nativeCall.progress = [];
      nativeCall.media.setDownloadProgressHandler((p: number) => nativeCall.progress.push(p));
      nativeCall.media.setPluginUpdateHandler(() => nativeCall.progress.push('updated'));
      nativeCall.media.addUpdatePlugin(info);
    }, info);
    // null means that the answer is not known yet, which differs from false, the answer for an
    // installed version that is up to date.
    expect(await call(page, 'needsUpdate')).toBeNull();
    expect(await call(page, 'isPluginBlockedByBrowser')).toBe(true);
    await standIn(page, 'allow()');
    // Once allowed, the plug-in can tell its version: the seeded 4.2.0 is behind the latest 4.3.0,
    // so an update is due.
    await expect.poll(() => call(page, 'needsUpdate')).toBe(true);
    await call(page, 'update');
    await expect
      .poll(() => page.evaluate(() => (window as any).nativeCall.progress))
      .toEqual([0, 25, 50, 75, 100, 'updated']);
    // After a reload the installed version is the new one.
    await openCallPage(page, sim);
    // Loading the page again drops the objects of the earlier one, so the client has to be started
    // and given the version information once more.
    await page.evaluate(async (info) => {
      await (window as any).nativeCall.start('FB');
      (window as any).nativeCall.media.addUpdatePlugin(info);
    }, info);
    // Polling for exactly false matters here, as a null from a plug-in that has not answered yet
    // must not pass.
    await expect.poll(() => call(page, 'needsUpdate')).toBe(false);
    expect(await standIn(page, 'state().installedVersion')).toBe('4.3.0');
  });

  test('without the native client installed the browser lists no plug-in', async ({ page, sim }) => {
    // An init script runs on each later navigation ahead of the page's own scripts, so it has to
    // be added before openCallPage for the page to find no installed version.
    await page
      .context()
      .addInitScript(() =>
        localStorage.setItem('vexaline-stand-in', JSON.stringify({ installedVersion: null })),
      );
    await openCallPage(page, sim);
    expect(await page.evaluate(() => (window as any).nativeCall.available('FB'))).toBe(false);
  });
});

test.describe('a call through the extension host', () => {
  test.beforeEach(async ({ context, sim }) => {
    await installStandIns(context, sim, { extension: true, decoder: true, fps: 20 });
  });

  test('connects with moving local and remote videos, sends the passcode and hangs up', async ({
    page,
    sim,
  }) => {
    await openCallPage(page, sim);
    expect(await page.evaluate(() => (window as any).nativeCall.available('NACL'))).toBe(true);
    await page.evaluate(() => (window as any).nativeCall.start('NACL'));
    await expect.poll(() => call(page, 'isInitialized')).toBe(true);
    // The host application is checked before the connection to it is opened, and the parameters
    // follow only after that. Later commands are left out of the comparison.
    const commands = await standIn<Array<{ name: string }>>(page, 'host.commands');
    expect(commands.map((c) => c.name).slice(0, 4)).toEqual([
      'checkHostApp',
      'connect',
      'addParam',
      'addParam',
    ]);
    // Here the canvas is the next sibling of the video element, not inside it. The engine may not
    // exist yet when the keys are first read; the empty list then keeps the poll going.
    await runCall(
      page,
      (id) => `#video_${id} + canvas`,
      () => standIn(page, 'engine()?.dtmf ?? []'),
      'extension-call.png',
    );
    // The decoders asked for key frames; the preview's request names its real stream.
    const requests = await standIn<Array<[string, string]>>(page, 'host.keyFrameRequests');
    // Both pairs have to occur, in whatever order and among other requests. The local preview is
    // shown as video 0 but asks with stream 7, while the remote video has 1 for both.
    expect(requests).toEqual(
      expect.arrayContaining([
        ['7', '0'],
        ['1', '1'],
      ]),
    );
  });

  test("tells the screens when the host's streaming socket closes", async ({ page, sim }) => {
    await openCallPage(page, sim);
    await page.evaluate(() => (window as any).nativeCall.start('NACL'));
    await expect.poll(() => call(page, 'isInitialized')).toBe(true);
    await call(page, 'startCall', 'sip:4711@meet.example');
    await expect.poll(async () => (await statuses(page)).map(([s]) => s)).toContain(CONNECTED);
    // The code and the text given here must reach the log unchanged and exactly once.
    await standIn(page, "host.closeStreaming(4001, 'streaming socket closed')");
    await expect
      .poll(() => log(page, 'streamingClosed'))
      .toEqual([['streamingClosed', 4001, 'streaming socket closed']]);
  });

  test('takes no host message from another window of the page', async ({ page, sim }) => {
    await openCallPage(page, sim);
    await page.evaluate(() => (window as any).nativeCall.start('NACL'));
    // The client has to be initialized first; otherwise an empty status list at the end would
    // prove nothing about how it treats the message.
    await expect.poll(() => call(page, 'isInitialized')).toBe(true);
    // A frame of the same origin posts a host event to the page, then a mark: messages
    // of one sender arrive in order, so once the mark is in the page has had the event.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is in place before the frame is added, so the mark cannot be missed. It
          // also sees the host event, which it passes over because its data is not 'posted'.
          addEventListener('message', function mark(event) {
            if (event.data !== 'posted') return;
            removeEventListener('message', mark);
            resolve();
          });
          const frame = document.createElement('iframe');
          // A srcdoc frame shares the origin of the page around it, so the origin does not tell
          // this message from the page's own; the sending window does.
          frame.srcdoc =
            '<script>parent.postMessage({src:"lvxsExtension",type:"host_messages",' +
            'data:{target:"ui",type:"event",name:"callStatus",params:{status:2011,statusReason:0}}}, "*");' +
            'parent.postMessage("posted", "*");</script>';
          document.body.append(frame);
        }),
    );
    // One read without polling is enough, because the mark came after the event. Had the event
    // been accepted, the list would hold a connected status, 2011.
    expect(await statuses(page)).toEqual([]);
  });

  test('is not available when the extension does not answer its manifest probe', async ({ page, sim }) => {
    // The extension is taken away before the page opens, so that the page's probe already goes
    // unanswered.
    await command(sim, 'nativeClient', { extensionInstalled: false });
    await openCallPage(page, sim);
    expect(await page.evaluate(() => (window as any).nativeCall.available('NACL'))).toBe(false);
    expect(await page.evaluate(() => (window as any).nativeCall.utility.isExtensionAvailable)).toBe(false);
  });
});
