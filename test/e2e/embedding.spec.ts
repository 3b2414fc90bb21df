/*
 * Runs the client core in a popup, a frame or the page itself and checks what reaches the program
 * around it, by window message or by a callback named in the address. The usual path is
 * `startClient`, which waits for the core and initializes it, then `publishStatus`, whose status
 * must arrive at the host without its token. Message hosts collect what they get in
 * `window.received`, which the tests poll; callback hosts keep JSON texts instead. Whatever a test
 * holds back, wraps or counts has to be put in place before `startClient`, because initialization
 * already starts the contact with the host.
 */
import type { Frame, Page } from '@playwright/test';
import { installDesktopHost, installPageFunction } from '../../sim/browser/embedHosts';
import { harnessQuery } from './harness';
import { command, expect, test } from './fixtures';

// The core is started by each test, with its own module, on a page without the client UI.
test.use({ harness: 'core' });

/**
 * `data` stays open because a message may be a record or a plain text.
 */
type Received = Array<{ data: any; origin: string }>;

/** Starts the core in the client's window with one small module, so topics are forwarded. */
async function startClient(client: Page | Frame, settings: Record<string, unknown> = {}) {
  // The core may still be loading when the popup or frame is handed to the test, so its global is
  // awaited first.
  await client.waitForFunction(() => (window as any).Orvanta?.ZEL);
  // The module is written inside the page function because its `init` is a function and could not
  // be passed in as an argument; the settings are plain data and can.
  await client.evaluate(
    (s) => (window as any).Orvanta.ZEL.init(s, [{ ModuleName: 'test', init() {} }], {}),
    settings,
  );
}

/** A status change carrying a secret, as the core publishes it to the client and its host. */
async function publishStatus(client: Page | Frame) {
  await client.evaluate(() =>
    (window as any).Orvanta.ZEL.CurrentStateHelpers.updateConnectionStatus({
      state: 'authenticated',
      description: 'Authenticated',
      result: { displayName: 'Ann', SSOInfo: { SSOUsername: 'ann', SSOToken: 'sso-secret' } },
    }),
  );
}

const received = (host: Page) => host.evaluate(() => (window as any).received as Received);
/**
 * A message without an `Event` is returned whole, so an unexpected text or the marker record shows
 * up in the list instead of vanishing as undefined.
 */
const events = async (host: Page) => (await received(host)).map((m) => m.data?.Event ?? m.data);
/**
 * The state is checked too, since the core's own connection changes arrive under the same event
 * name.
 */
const isAuthenticated = (m: { data: any }) =>
  m.data?.Event === 'ConnectionStateChanged' && m.data.Value?.state === 'authenticated';

/** Holds the client's own handshake message until `__releaseHandshake()` is called in its window. */
async function holdHandshake(client: Frame) {
  await client.evaluate(() => {
    const w = window as any;
    const post = window.postMessage.bind(window);
    // Only the first post is caught: the wrapper stores it and puts the normal function back, so
    // later posts into this window, such as a test's '{}', go through. `__releaseHandshake` does
    // not exist until that first post has happened.
    w.postMessage = (data: unknown, origin: string) => {
      w.__releaseHandshake = () => post(data, origin);
      w.postMessage = post;
    };
  });
}

test.describe('a client embedded by a host page', () => {
  test('a launcher gets Verifying, then Initialized, then the topics as EmbedEvent records', async ({
    page,
    sim,
  }) => {
    await page.goto(`${sim.origin}/embed/launcher.html`);
    // The wait for the popup starts together with the call that opens it; begun afterwards, it
    // could miss the event.
    const [client] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate((address) => (window as any).openClient(address), `${sim.pageUrl}12345`),
    ]);
    await startClient(client);
    // The core's own status changes follow them.
    await expect.poll(async () => (await events(page)).slice(0, 2)).toEqual(['Verifying', 'Initialized']);
    await publishStatus(client);
    await expect.poll(async () => (await received(page)).some(isAuthenticated)).toBe(true);

    const messages = await received(page);
    expect(messages[0]).toEqual({ data: { Source: 'Core', Event: 'Verifying' }, origin: sim.origin });
    // A partial match is enough here, because the interface handed over holds more than the names
    // listed.
    expect(messages[1]!.data).toMatchObject({
      Source: 'Core',
      Event: 'Initialized',
      Value: { Interface: { Orvanta: { ZEL: {} } } },
    });
    const status = messages.find(isAuthenticated)!;
    // This comparison is exact, so it fails if the token that `publishStatus` put into `SSOInfo`
    // is still there.
    expect(status.data).toEqual({
      Source: 'UI',
      Event: 'ConnectionStateChanged',
      Value: {
        state: 'authenticated',
        description: 'Authenticated',
        result: { displayName: 'Ann', SSOInfo: { SSOUsername: 'ann' } },
      },
    });
  });

  test('a framed client sends its top page the events but not the launcher’s Verifying', async ({
    page,
    sim,
  }) => {
    // The client's address is itself a query parameter of the host page, so it is encoded to keep
    // its own characters out of the outer query.
    await page.goto(`${sim.origin}/embed/frame.html?client=${encodeURIComponent(`${sim.pageUrl}12345`)}`);
    const client = page.frame({ name: 'client' })!;
    await startClient(client);
    await expect.poll(async () => (await events(page)).slice(0, 1)).toEqual(['Initialized']);
    await publishStatus(client);
    await expect.poll(async () => (await received(page)).some(isAuthenticated)).toBe(true);
    // This is checked only after the status has arrived; a Verifying message would have been sent
    // before it and would be in the list by now.
    expect(await events(page)).not.toContain('Verifying');
  });

  for (const [sender, path] of [
    ['a frame of another origin', 'other'],
    ['the host page’s own window', 'top'],
  ] as const) {
    test(`a handshake message from ${sender} is ignored`, async ({ page, sim }) => {
      // The same server and port under the name localhost make a different origin, so no second
      // server is needed.
      const other = `http://localhost:${sim.port}/embed/sender.html`;
      await page.goto(
        `${sim.origin}/embed/frame.html?client=${encodeURIComponent(`${sim.pageUrl}12345`)}` +
          `&other=${encodeURIComponent(other)}`,
      );
      const client = page.frame({ name: 'client' })!;
      await client.waitForFunction(() => (window as any).Orvanta?.ZEL);
      // The handshake is held before the core starts, which keeps the client waiting for its host
      // while the foreign message comes in.
      await holdHandshake(client);
      await startClient(client);
      // Every listener of a window message runs in one task: once this one has seen
      // the message, the client's has had it too.
      await client.evaluate(() => {
        const w = window as any;
        w.messagesSeen = 0;
        window.addEventListener('message', () => w.messagesSeen++);
      });

      // A text message would make the client post texts from now on, were it taken.
      if (path === 'other') {
        const otherFrame = page.frame({ name: 'other' })!;
        // The sender page loads on its own, so its function is awaited before it is called.
        await otherFrame.waitForFunction(() => typeof (window as any).postToClient === 'function');
        await otherFrame.evaluate(() => (window as any).postToClient('{}'));
      } else {
        await page.evaluate(() => window.frames[0]!.postMessage('{}', '*'));
      }
      // The count is exactly 1 because the client's own handshake is still held back and must not
      // have arrived.
      await expect.poll(() => client.evaluate(() => (window as any).messagesSeen)).toBe(1);
      // The client has taken no callback and is still waiting, so the message changed nothing in
      // its state.
      expect(
        await client.evaluate(() => {
          const state = (window as any).Orvanta.ZEL.CurrentState;
          return [state.stillWiringUpCallback, typeof state.callback];
        }),
      ).toEqual([true, 'undefined']);

      await client.evaluate(() => (window as any).__releaseHandshake());
      await expect.poll(async () => (await received(page)).length).toBeGreaterThan(0);
      // The first message must be a record; had the '{}' text been accepted, a JSON text would
      // arrive and this match would fail.
      expect((await received(page))[0]!.data).toMatchObject({ Source: 'Core', Event: 'Initialized' });
    });
  }

  // The settings are functions because the host's origin contains the simulator's port, which is
  // known only inside the test.
  for (const [allowed, settings] of [
    ['not allowed', (_origin: string) => ({})],
    ['allowed by EmbeddingOrigins', (origin: string) => ({ EmbeddingOrigins: [origin] })],
  ] as const) {
    test(`a host page of another origin that is ${allowed}`, async ({ page, sim }) => {
      const hostOrigin = `http://localhost:${sim.port}`;
      // A frame of another site gets no cookie of the client's origin.
      const address = `${sim.pageUrl}12345?${harnessQuery('core')}`;
      await page.goto(`${hostOrigin}/embed/frame.html?client=${encodeURIComponent(address)}`);
      const client = page.frame({ name: 'client' })!;
      await startClient(client, settings(hostOrigin));
      // Wiring ends with a callback in both cases, allowed or not. Waiting for it makes sure that
      // a missing status is due to the host's origin and not to publishing too early.
      await client.waitForFunction(() => {
        const state = (window as any).Orvanta.ZEL.CurrentState;
        return typeof state.callback === 'function' && state.stillWiringUpCallback === false;
      });
      await publishStatus(client);
      if (Object.keys(settings(hostOrigin)).length > 0) {
        await expect.poll(async () => (await received(page)).some(isAuthenticated)).toBe(true);
        expect(await events(page)).toContain('Initialized');
      } else {
        // A marker posted after the status from the same window arrives after anything the core posted.
        await client.evaluate(
          (origin) => window.top!.postMessage({ marker: 'after the status' }, origin),
          hostOrigin,
        );
        await expect.poll(async () => (await received(page)).length).toBeGreaterThan(0);
        // The marker must be the only entry: neither Initialized nor the status may have come
        // before it.
        expect((await received(page)).map((m) => m.data)).toEqual([{ marker: 'after the status' }]);
      }
    });
  }
});

test.describe('a callback named in the client’s address', () => {
  test('on the desktop app’s host object is probed there and preferred to the page’s function', async ({
    page,
    sim,
  }) => {
    // Both the host object and the page offer `api.notify`, so the test can tell which one the
    // core prefers. Init scripts run before the page's own, so both are there when the core looks.
    await page.addInitScript(installDesktopHost, ['api.notify']);
    await page.addInitScript(installPageFunction, 'api.notify');
    await page.goto(`${sim.pageUrl}12345?callback=api.notify`);
    await startClient(page);
    await publishStatus(page);
    const hostTexts = () => page.evaluate(() => (window as any).external.received['api.notify'] as string[]);
    await expect
      .poll(async () => (await hostTexts()).map((t) => JSON.parse(t)).some(isAuthenticatedValue))
      .toBe(true);
    const texts = (await hostTexts()).map((t) => JSON.parse(t));
    // The probe is a real call of the host's function and so comes first in its list, before
    // Initialized.
    expect(texts[0]).toEqual({ Event: 'InterfaceCheck' });
    expect(texts[1]).toMatchObject({ Source: 'Core', Event: 'Initialized' });
    expect(texts.find(isAuthenticatedValue).Value.result).toEqual({
      displayName: 'Ann',
      SSOInfo: { SSOUsername: 'ann' },
    });
    // The page's function must have received nothing at all, not even the probe.
    expect(await page.evaluate(() => (window as any).pageCallbackReceived)).toEqual([]);
  });

  test('missing on the host object shows the alert and is found on the page’s window, without a probe', async ({
    page,
    sim,
  }) => {
    const dialogs: string[] = [];
    // With a listener registered, an alert blocks the page until the test answers it, so each
    // dialog is dismissed after its text is noted.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The host object exists but offers only `other`, so the lookup there fails and moves on to
    // the page.
    await page.addInitScript(installDesktopHost, ['other']);
    await page.addInitScript(installPageFunction, 'api.notify');
    await page.goto(`${sim.pageUrl}12345?callback=api.notify`);
    await startClient(page);
    const pageTexts = () => page.evaluate(() => (window as any).pageCallbackReceived as string[]);
    await expect.poll(async () => (await pageTexts()).length).toBeGreaterThan(0);
    // Initialized is the very first text, which shows that no InterfaceCheck was sent to the
    // page's function.
    expect(JSON.parse((await pageTexts())[0]!)).toMatchObject({ Source: 'Core', Event: 'Initialized' });
    expect(dialogs).toEqual(['Failed to initialize callback api.notify api.notify is not a function']);
  });

  test('an unsafe name such as document.write is refused with a log line and nothing is written', async ({
    page,
    sim,
  }) => {
    await page.addInitScript(() => {
      // The wrapper counts calls and still passes them on, so the page behaves as usual. It is
      // installed before any page script runs and would count writes made during loading too.
      const write = Document.prototype.write;
      (window as any).writes = 0;
      Document.prototype.write = function (this: Document, ...text: string[]) {
        (window as any).writes++;
        return write.apply(this, text);
      };
    });
    await page.goto(`${sim.pageUrl}12345?callback=document.write`);
    await page.waitForFunction(() => (window as any).Orvanta?.ZEL);
    await page.evaluate(() => {
      const w = window as any;
      w.errors = [];
      // The logger is replaced after the core has loaded but before it starts, so the refusal is
      // caught. Values become text so that the list can be returned to the test.
      w.logger.error = (...values: unknown[]) => w.errors.push(values.map(String).join(' '));
    });
    await startClient(page);
    // The status is published only once the settings hold a retry interval, so the core is past
    // that step of its start.
    await page.waitForFunction(
      () => (window as any).Orvanta.ZEL.CurrentState.settings.LoadBalancerRetryInterval,
    );
    await publishStatus(page);
    await expect.poll(() => page.evaluate(() => (window as any).errors.length)).toBeGreaterThan(0);
    const result = await page.evaluate(() => {
      const w = window as any;
      return { writes: w.writes, callback: typeof w.Orvanta.ZEL.CurrentState.callback, errors: w.errors };
    });
    expect(result.writes).toBe(0);
    expect(result.callback).toBe('undefined');
    // Other errors may be logged during the start, so the refusal only has to be among them.
    expect(result.errors).toContain(
      'Refused the callback name "document.write": it does not name a function of the host page',
    );
  });
});

test('an address naming the core itself as its callback registers once and asks the load balancer once', async ({
  page,
  sim,
}) => {
  await page.goto(`${sim.pageUrl}12345?callback=Orvanta.ZEL.registerModules`);
  await page.waitForFunction(() => (window as any).Orvanta?.ZEL);
  await page.evaluate(() => {
    const w = window as any;
    const zel = w.Orvanta.ZEL;
    const register = zel.registerModules;
    w.registerCalls = 0;
    // The counter is put around the function before the core starts; `apply` hands on `this` and
    // the arguments, so registration works as before.
    zel.registerModules = function (this: unknown, ...args: unknown[]) {
      w.registerCalls++;
      return register.apply(this, args);
    };
  });
  await startClient(page);
  // The registration has run to its end once the first meeting server has the client.
  await expect.poll(() => sim.events.some((e) => e.event === 'Login')).toBe(true);
  // The single call is the start's own; had the named function been used as a callback, messages
  // for the host would have called it again.
  expect(await page.evaluate(() => (window as any).registerCalls)).toBe(1);
  const { requests } = await command(sim, 'loadbalancer');
  expect(requests).toHaveLength(1);
  expect(await page.evaluate(() => typeof (window as any).Orvanta.ZEL.CurrentState.callback)).toBe(
    'undefined',
  );
});

/**
 * Does the same check as `isAuthenticated`, but on a parsed record without the message wrapper
 * around it. The probe record has no `Value`, which the optional access allows for.
 */
function isAuthenticatedValue(record: any): boolean {
  return record?.Event === 'ConnectionStateChanged' && record.Value?.state === 'authenticated';
}
