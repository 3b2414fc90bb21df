/*
 * Drives the utility service through its availability check without a network, an extension or a
 * host application. `deployment` stands in for the HTTP service and records the addresses asked,
 * while `hostAnswers` replaces `window.postMessage` and dispatches the reply as a message event.
 * The check reads the update manifest, then probes the extension, then asks the host, so a test
 * arranges only what the steps up to its expected outcome need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../framework/http';
import { NACLUtilityService } from './naclUtilityService';

/** Answers the update manifests and the extension probe as a deployment would. */
function deployment(files: Record<string, string | number>) {
  const asked: string[] = [];
  return {
    asked,
    http: {
      getText: async (url: string) => {
        asked.push(url);
        const file = files[url];
        // A text entry is the body of a 200 answer; a number is the status to fail with, and an
        // address not listed fails with 404.
        if (typeof file !== 'string') throw new HttpError(url, file ?? 404);
        return { status: 200, text: file };
      },
    },
  };
}

/** The host application's answer to "checkHostApp", as its script posts it. */
function hostAnswers(answer: Record<string, unknown> | null) {
  // Nothing is really posted: other messages, and every message when `answer` is null, are
  // dropped, which leaves the service waiting.
  vi.spyOn(window, 'postMessage').mockImplementation(((message: any) => {
    if (message?.name !== 'checkHostApp' || !answer) return;
    // The reply comes after `postMessage` has returned, as a real one would; source and origin are
    // the page's own because the service compares both.
    queueMicrotask(() =>
      window.dispatchEvent(
        new MessageEvent('message', {
          source: window,
          origin: location.origin,
          data: {
            src: 'lvxsExtension',
            type: 'host_messages',
            data: { target: 'ui', type: 'event', name: 'checkHostApp', ...answer },
          },
        }),
      ),
    );
  }) as any);
}

const PROBE = 'http://127.0.0.1:9/probe/';
const LATEST = JSON.stringify({ latestVersion: '4.3.0' });
/**
 * Read by the getter on each access, so a test can change it after the spy is in place.
 */
let platform: string;

beforeEach(() => {
  platform = 'MacIntel';
  vi.spyOn(navigator, 'platform', 'get').mockImplementation(() => platform);
});

afterEach(() => {
  // The rejection test installs a global logger; removing it keeps its recorder out of the tests
  // that follow.
  delete (globalThis as any).logger;
});

describe('NACLUtilityService', () => {
  it('names the extension manifest and page tag from the deployment settings', () => {
    const service = new NACLUtilityService(window, deployment({}).http, {
      extensionId: 'abc',
      manifestBase: PROBE,
    });
    expect(service.url).toBe(PROBE + 'abc/manifest.json');
    expect(service.lvxsPageSrc).toBe('lvxs_page_abc');
    const standard = new NACLUtilityService(window, deployment({}).http, {});
    expect(standard.url).toBe(`chrome-extension://${standard.APP_ID}/manifest.json`);
  });

  it.each([
    ['MacIntel', '/download/mac/updates.json'],
    ['Win32', '/download/windows/updates.json'],
  ])('on %s reads %s, probes the extension and asks the host application', async (p, manifest) => {
    platform = p;
    const { http, asked } = deployment({ [manifest]: LATEST, [PROBE + 'x/manifest.json']: '{}' });
    hostAnswers({ isHostAppPresent: true, pluginVersion: '4.3.0' });
    const service = new NACLUtilityService(window, http, { extensionId: 'x', manifestBase: PROBE });
    await service.isAvailable();
    expect(asked).toEqual([manifest, PROBE + 'x/manifest.json']);
    // Both versions are 4.3.0, so the comparison gives 0 and no update is flagged.
    expect(service).toMatchObject({
      latestPluginVersion: '4.3.0',
      isExtensionAvailable: true,
      isPluginAvailable: true,
      pluginNeedsUpdate: false,
    });
  });

  it.each(['4.2.9', '4.3.1'])(
    'marks an update as needed for a host application of version %s',
    async (version) => {
      const { http } = deployment({
        '/download/mac/updates.json': LATEST,
        [PROBE + 'x/manifest.json']: '{}',
      });
      hostAnswers({ isHostAppPresent: true, pluginVersion: version });
      const service = new NACLUtilityService(window, http, { extensionId: 'x', manifestBase: PROBE });
      await service.isAvailable();
      // The flag means different, not older: 4.3.0 against 4.2.9 gives 1, against 4.3.1 gives -1,
      // and both set it.
      expect(service.pluginNeedsUpdate).toBe(true);
      expect(service.currentPluginVersion).toBe(version);
    },
  );

  it('rejects with a missing extension, an absent host application or an unreadable manifest', async () => {
    // The probe fails before the host is asked, so no host answer is arranged.
    const missing = new NACLUtilityService(
      window,
      deployment({ '/download/mac/updates.json': LATEST, [PROBE + 'x/manifest.json']: 404 }).http,
      { extensionId: 'x', manifestBase: PROBE },
    );
    await expect(missing.isAvailable()).rejects.toThrow();
    expect(missing.isExtensionAvailable).toBe(false);

    hostAnswers({ isHostAppPresent: false });
    const absent = new NACLUtilityService(
      window,
      deployment({ '/download/mac/updates.json': LATEST, [PROBE + 'x/manifest.json']: '{}' }).http,
      { extensionId: 'x', manifestBase: PROBE },
    );
    await expect(absent.isAvailable()).rejects.toThrow('not installed');
    // The extension flag is set before the host is asked, so it stays true after the rejection.
    expect(absent).toMatchObject({ isExtensionAvailable: true, isPluginAvailable: false });

    const errors: unknown[][] = [];
    (globalThis as any).logger = { error: (...v: unknown[]) => errors.push(v) };
    const noManifest = new NACLUtilityService(window, deployment({}).http, {
      extensionId: 'x',
      manifestBase: PROBE,
    });
    await expect(noManifest.isAvailable()).rejects.toThrow();
    expect(errors).toEqual([['Failed to fetch latest plugin version.']]);
  });

  it('takes the host answer only from its own window and origin', async () => {
    const { http } = deployment({ '/download/mac/updates.json': LATEST, [PROBE + 'x/manifest.json']: '{}' });
    hostAnswers(null);
    const service = new NACLUtilityService(window, http, { extensionId: 'x', manifestBase: PROBE });
    let settled = false;
    const done = service.isAvailable().then(() => (settled = true));
    // Lets both reads finish and the listener be registered; an answer dispatched earlier would be
    // lost, and the wait would end in the time limit's rejection.
    await new Promise((r) => setTimeout(r, 0));
    const answer = (source: unknown, origin: string, present: boolean) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          source: source as Window,
          origin,
          data: {
            src: 'lvxsExtension',
            type: 'host_messages',
            data: { target: 'ui', type: 'event', name: 'checkHostApp', isHostAppPresent: present },
          },
        }),
      );
    // Right origin but wrong source; the next answer has the right source and a wrong origin.
    answer({ postMessage() {} }, location.origin, true);
    answer(window, 'https://evil.example', true);
    // Gives a wrongly accepted answer time to set `settled` before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    answer(window, location.origin, true);
    await done;
    expect(service.isPluginAvailable).toBe(true);
  });
});
