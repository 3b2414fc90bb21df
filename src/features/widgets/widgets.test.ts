import { afterEach, describe, expect, it, vi } from 'vitest';
import { coreLists } from '../../services/core-facade/coreServiceRegistrations';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { Localize } from '../../services/localization/localize';
import { SCREEN_STATES } from '../../app/screenStates';
import { CLIENT_TEMPLATES } from '../../app/templateCache';
import { BrowserUtilityService } from '../../services/utility/browserUtilityService';
import { UrlUtilityService } from '../../services/utility/urlUtilityService';
import type { HttpService } from '../../framework/http';
import { defineElements } from '../../framework/feature';
import { widgets } from './feature';
import { meetingParts } from './meetingParts';

defineElements(widgets.elements);
defineElements(meetingParts.elements);

let app: ClientApp<any>;
afterEach(() => disposeTestApp(app));

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function setUp(userAgent: string, href = 'https://m/app/1') {
  const lists = coreLists();
  /** The add-meeting handlers the page holds now. */
  const addMeeting = { forEach: (fn: (h: (info: any) => void) => void) => [...lists.addMeeting].forEach(fn) };
  app = makeTestApp({
    states: SCREEN_STATES,
    services: {
      BrowserUtilityService: new BrowserUtilityService({ userAgent }),
      UrlUtilityService: new UrlUtilityService({ href: () => href }),
      zelCoreService: { lists },
      localize: new Localize({ getJson: async () => [] } as unknown as HttpService, makeBus(), {}),
    },
  });
  // Every template of the client; the widget view's own comes with the meeting chunk.
  const own = new Map(meetingParts.templates!.map((t) => [t.key, t.render]));
  for (const t of CLIENT_TEMPLATES) app.templates.put(t.key, own.get(t.key) ?? t.render);
  return { addMeeting };
}

function makeBus() {
  return { on: () => () => {}, broadcast: () => {} } as never;
}

async function show(state: string) {
  const def = app.router.state(state)!;
  const page = document.createElement(def.component!) as HTMLElement & {
    templateKey: string;
    updateComplete: Promise<unknown>;
  };
  page.templateKey = def.template;
  document.body.append(page);
  await page.updateComplete;
  return page;
}

describe('widget loading view', () => {
  it('shows a spinner of eight blades', async () => {
    setUp('Mozilla/5.0 (Macintosh)');
    const page = await show('apiview-loading');
    expect(page.querySelectorAll('.apiview-loading .spinner .spinner-blade')).toHaveLength(8);
  });

  it.each([
    ['Mozilla/5.0 (Macintosh)', 'vexaClientSetup-partial'],
    ['Mozilla/5.0 (iPad; CPU OS 9_1 like Mac OS X)', 'apiview-partial'],
  ])('%s: once the meeting is added, goes to %s', async (userAgent, next) => {
    const { addMeeting } = setUp(userAgent);
    const go = vi.spyOn(app.router, 'go').mockResolvedValue(undefined);
    await show('apiview-loading');
    addMeeting.forEach((h) => h({ MeetingRef: 'm' }));
    expect(go).toHaveBeenCalledTimes(1);
    expect(go.mock.calls[0][0]).toBe(next);
    if (next === 'vexaClientSetup-partial') {
      const params = go.mock.calls[0][1] as { pluginType: string; info: any };
      expect(params.pluginType).toBe('kpxClient');
      expect([
        params.info.install.allowUserToSkipPluginInstallation,
        params.info.install.reloadOnInstall,
      ]).toEqual([true, false]);
      expect([params.info.update.reloadOnUpdate, params.info.update.initializeOnUpdate]).toEqual([
        false,
        false,
      ]);
    }
  });

  it('a loading view that has gone away no longer routes', async () => {
    const { addMeeting } = setUp('Mozilla/5.0 (Macintosh)');
    const go = vi.spyOn(app.router, 'go').mockResolvedValue(undefined);
    const page = await show('apiview-loading');
    page.remove();
    addMeeting.forEach((h) => h({}));
    await settle();
    expect(go).not.toHaveBeenCalled();
  });
});

describe('widget view', () => {
  it.each([
    ['?roster=true', ['vexa-roster']],
    ['?stage=true', ['vexa-stage']],
    ['', []],
  ])('page parameters %j show %j', async (query, parts) => {
    setUp('Mozilla/5.0 (Macintosh)', `https://m/app/1${query}`);
    const page = await show('apiview-partial');
    const frame = page.querySelector('.apiview-partial')!;
    expect([...frame.children].map((c) => c.localName)).toEqual(parts);
  });
});
