/*
 * Checks the choice functions directly, then runs the loading page and the widget page as real
 * elements in a test app. `setUp` builds that app with a mix of real and stubbed services, and
 * `show` creates a page for one of its states, so `setUp` has to run first. The tests then act
 * from outside, through the `addMeeting` list, the app's bus or the router's address, and look at
 * the elements drawn or the calls the spies recorded. The app sits in one module variable, which
 * is disposed of and cleared after each test.
 */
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
import { addressChoice, choosePiece, recordChoice, type WidgetPiece } from './widgetChoice';
import type { ApiviewPartialCtrl } from './widgetView';

// `show` creates pages by tag name, which gives a working page only once the name is defined. The
// browser's registry cannot take a name back, so this is done once here and not in `setUp`.
defineElements(widgets.elements);
defineElements(meetingParts.elements);

// Tests of the pure choice make no app.
let app: ClientApp<any> | null = null;
afterEach(() => {
  if (app) disposeTestApp(app);
  // Cleared so that a following test which makes no app does not dispose of the same one twice.
  app = null;
});
const current = () => app!;

const MAC = 'Mozilla/5.0 (Macintosh)';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 9_1 like Mac OS X)';

/**
 * Five timer turns in a row: pending promise callbacks run between them, and so do timers that an
 * earlier turn started.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * `href` and `address` are separate: `href` is the page address whose query gives the `roster` and
 * `stage` parameters, `address` is the router's own, which the widget page follows for changes.
 */
function setUp({ userAgent = MAC, href = 'https://m/app/1', address = '' } = {}) {
  const lists = coreLists();
  const roster = { setNoPresentationRights: vi.fn() };
  const content = { init: vi.fn(), isContentAvailable: () => false };
  app = makeTestApp({
    states: SCREEN_STATES,
    services: {
      BrowserUtilityService: new BrowserUtilityService({ userAgent }),
      UrlUtilityService: new UrlUtilityService({ href: () => href }),
      zelCoreService: { lists },
      vexaRosterService: roster,
      enhancedContentService: content,
      localize: new Localize({ getJson: async () => [] } as unknown as HttpService, makeBus(), {}),
    },
  });
  // Set before any page exists, so the widget page takes it as its starting address and not as a
  // change to act on.
  if (address) current().router.ui.urlService.url(address);
  // Every template of the client; the widget view's own comes with the meeting chunk.
  const own = new Map(meetingParts.templates!.map((t) => [t.key, t.render]));
  // The loop runs over the client's list, so a meeting chunk template is put only if its key is in
  // that list too.
  for (const t of CLIENT_TEMPLATES) current().templates.put(t.key, own.get(t.key) ?? t.render);
  return { lists, roster, content };
}

/**
 * An inert bus for `Localize` alone; what the tests broadcast goes through the app's own bus
 * instead.
 */
function makeBus() {
  return { on: () => () => {}, broadcast: () => {} } as never;
}

/** A page of the state, as the page outlet makes it. */
async function show<E extends HTMLElement = HTMLElement>(
  state: string,
  params: Record<string, unknown> = {},
) {
  const def = current().router.state(state)!;
  const page = document.createElement(def.component!) as unknown as E & {
    stateName: string;
    stateParams: Record<string, unknown>;
    templateKey: string;
    updateComplete: Promise<unknown>;
  };
  // The state name and parameters must be there before the page starts up, because the widget page
  // reads both to find the query key of its own state.
  page.stateName = state;
  page.stateParams = params;
  page.templateKey = def.template;
  document.body.append(page);
  await page.updateComplete;
  return page;
}

/** The pieces the widget view shows, by their element names. */
const partsOf = (page: HTMLElement) =>
  [
    ...page.querySelectorAll(
      '.apiview-partial vexa-roster, .apiview-partial vexa-stage, .apiview-partial vexa-chat',
    ),
  ].map((e) => e.localName);

describe('the choice of the widget piece', () => {
  // Each row holds a title, the choice, the piece shown before and the result, where null means
  // "keep what is shown". A key that is present but false still makes the choice non-empty:
  // `{chat: ''}` becomes `{chat: false}`, so the stage gives way to the roster.
  it.each<[string, Record<string, boolean>, WidgetPiece | null, WidgetPiece | null]>([
    ['an empty record while the chat shows leaves it', recordChoice({}), 'chat', null],
    ['{content: true} gives the stage', recordChoice({ content: true }), 'chat', 'stage'],
    ['{chat, roster} gives the chat', recordChoice({ chat: true, roster: true }), 'roster', 'chat'],
    [
      '{chat: "false", content: "true"} gives the stage',
      recordChoice({ chat: 'false', content: 'true' }),
      null,
      'stage',
    ],
    ['{chat: ""} gives the roster', recordChoice({ chat: '' }), 'stage', 'roster'],
    ['no keys while nothing shows gives the roster', addressChoice('/apiview'), null, 'roster'],
    ['"?chat" gives the chat', addressChoice('/apiview?chat'), null, 'chat'],
    ['"?chat=false" gives the roster', addressChoice('/apiview?chat=false'), 'chat', 'roster'],
    ['"?content&roster" gives the stage', addressChoice('/apiview?content&roster'), null, 'stage'],
  ])('%s', (_case, choice, shown, expected) => {
    expect(choosePiece(choice, shown)).toBe(expected);
  });

  // Null needs its own check in `recordChoice`, as its `typeof` is "object" too.
  it('a record that is no object chooses nothing', () => {
    expect(recordChoice(null)).toEqual({});
    expect(recordChoice('chat')).toEqual({});
  });
});

describe('widget loading view', () => {
  it('shows a spinner of eight blades', async () => {
    setUp();
    const page = await show('apiview-loading');
    expect(page.querySelectorAll('.apiview-loading .spinner .spinner-blade')).toHaveLength(8);
  });

  it.each([
    ['a phone or tablet', IPAD, ['apiview-partial']],
    [
      'a desktop',
      MAC,
      [
        'vexaClientSetup-partial',
        {
          pluginType: 'kpxClient',
          info: {
            install: {
              warningText: 'ZEL_ECS_DS_PLUGIN_ERROR',
              warningDescription: 'ZEL_ECS_DS_PLUGIN_ERROR_EXPLANATION',
              allowUserToSkipPluginInstallation: true,
              reloadOnInstall: false,
              redirect: 'main-partial',
            },
            update: {
              warningText: 'ZEL_ECS_UPDATE_PLUGIN_ERROR',
              warningDescription: 'ZEL_ECS_UPDATE_PLUGIN_ERROR_EXPLANATION',
              allowUserToSkipPluginUpdate: true,
              reloadOnUpdate: false,
              initializeOnUpdate: false,
              redirect: 'main-partial',
            },
          },
        },
      ],
    ],
  ])('on %s, the meeting added once, goes on once', async (_device, userAgent, call) => {
    const { lists } = setUp({ userAgent });
    // The page routes only while the router is on the loading screen, so this move is a real one.
    // `go` is replaced afterwards, which keeps this call out of the count.
    await current().router.go('apiview-loading');
    const go = vi.spyOn(current().router, 'go').mockResolvedValue(undefined);
    await show('apiview-loading');
    lists.addMeeting.fire({ MeetingRef: 'm' } as never);
    // The replaced `go` leaves the router on the loading screen, so the screen check would let
    // this second record through; only the released subscription stops it.
    lists.addMeeting.fire({ MeetingRef: 'm2' } as never);
    expect(go.mock.calls).toEqual([call]);
    expect(lists.addMeeting.size).toBe(0);
  });

  it('routes no one out of another screen, and is inert once it has gone', async () => {
    const { lists } = setUp();
    // `go` is replaced before any move to the loading screen, so the handler returns at its screen
    // check and stays subscribed.
    const go = vi.spyOn(current().router, 'go').mockResolvedValue(undefined);
    // The router shows another screen (a later meeting record, on the meeting screen).
    await show('apiview-loading');
    lists.addMeeting.fire({} as never);
    expect(go).not.toHaveBeenCalled();
    document.body.replaceChildren();
    // The real `go` is needed again to reach the loading screen. From there the screen check
    // passes, so the second half depends on the removed page having ended its subscription.
    go.mockRestore();
    await current().router.go('apiview-loading');
    const gone = vi.spyOn(current().router, 'go').mockResolvedValue(undefined);
    const page = await show('apiview-loading');
    page.remove();
    expect(lists.addMeeting.size).toBe(0);
    lists.addMeeting.fire({} as never);
    // Leaves time for a late routing call before checking that there was none.
    await settle();
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('widget view', () => {
  // Rows give the title, the expected elements, the page query, the state and its parameters. In
  // the "/apiview?chat" row the page query asks for the roster, but the state's own key is applied
  // after it and wins. With `chat: 'false'` the key still counts as a choice, which falls through
  // to the roster.
  it.each([
    ['page parameter roster=true', ['vexa-roster'], '?roster=true', 'apiview-partial', {}],
    ['page parameter stage=true', ['vexa-stage'], '?stage=true', 'apiview-partial', {}],
    ['no page parameter', [], '', 'apiview-partial', {}],
    ['"/apiview?chat"', ['vexa-chat'], '?roster=true', 'apiview-partial-chat', { chat: '' }],
    ['"/apiview?chat=false"', ['vexa-roster'], '', 'apiview-partial-chat', { chat: 'false' }],
    ['"/apiview?roster"', ['vexa-roster'], '', 'apiview-partial-roster', { roster: '' }],
  ])('opened with %s shows %j', async (_case, parts, query, state, params) => {
    setUp({ href: `https://m/app/1${query}` });
    const page = await show(state, params);
    expect(partsOf(page)).toEqual(parts);
  });

  it('sets up each piece it is given: the roster without the request for rights, the stage by starting content', async () => {
    const { roster, content } = setUp({ href: 'https://m/app/1?roster=true', address: '/apiview' });
    const page = await show<ApiviewPartialCtrl>('apiview-partial');
    expect(roster.setNoPresentationRights.mock.calls).toEqual([[false]]);
    expect(page.currentItem).toBe('roster');
    expect(page.querySelector('.widget-slider')?.getAttribute('data-item')).toBe('roster');
    current().bus.broadcast('SelectWidgetView', { content: true });
    // The content service is started inside the event handler itself, so no wait is needed here,
    // unlike for the drawn elements.
    expect(content.init).toHaveBeenCalledTimes(1);
    // The redraw comes on the next update cycle.
    expect(partsOf(page)).toEqual(['vexa-roster']);
    await settle();
    expect(partsOf(page)).toEqual(['vexa-stage']);
    current().bus.broadcast('SelectWidgetView', { roster: true });
    await settle();
    expect(partsOf(page)).toEqual(['vexa-roster']);
    // The second call shows that the roster is set up again each time it is chosen, not just the
    // first time.
    expect(roster.setNoPresentationRights.mock.calls).toEqual([[false], [false]]);
  });

  it('follows the host: SelectWidgetView and address changes switch the piece; an empty choice keeps it', async () => {
    setUp({ address: '/apiview' });
    const page = await show('apiview-partial');
    const url = current().router.ui.urlService;
    // The steps share one page, so each starts from the piece the previous one left. "/apiview"
    // has no keys and keeps the stage, while "/apiview?chat=false" has one and moves on to the
    // roster.
    const steps: Array<[() => void, string[]]> = [
      [() => current().bus.broadcast('SelectWidgetView', { chat: true }), ['vexa-chat']],
      [() => current().bus.broadcast('SelectWidgetView', {}), ['vexa-chat']],
      [() => url.url('/apiview?content'), ['vexa-stage']],
      [() => url.url('/apiview'), ['vexa-stage']],
      [() => url.url('/apiview?chat=false'), ['vexa-roster']],
      [() => current().bus.broadcast('SelectWidgetView', { chat: true, roster: true }), ['vexa-chat']],
      // Another screen's address is no choice of a widget.
      [() => url.url('/main?roster'), ['vexa-chat']],
    ];
    for (const [step, parts] of steps) {
      step();
      await settle();
      expect(partsOf(page)).toEqual(parts);
    }
  });

  it('its two listeners end with it', async () => {
    const { roster, content } = setUp({ address: '/apiview' });
    const page = await show('apiview-partial');
    page.remove();
    current().bus.broadcast('SelectWidgetView', { content: true });
    // Differs from the starting address and names a widget piece, so a listener still in place
    // would set up the roster. Neither service was called at creation, as the page query is empty,
    // so any call counted below would come from these two events.
    current().router.ui.urlService.url('/apiview?roster');
    await settle();
    expect(content.init).not.toHaveBeenCalled();
    expect(roster.setNoPresentationRights).not.toHaveBeenCalled();
  });
});
