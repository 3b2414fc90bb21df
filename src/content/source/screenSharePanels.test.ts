/*
 * Runs the screen-share views against a fake plug-in renderer and a fake Chrome extension, with no
 * real plug-in, pop-up or waiting. `setUp` builds a fresh host around the fakes; the test then
 * sets their flags, clicks the rendered buttons and reads both the DOM and the recorded calls.
 * Answers to a publish request come only when a test fires the stored callbacks. Time moves only
 * through vitest's fake timers, which are installed before each test so that the views' intervals
 * run on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenInfo } from '../renderers/desktop-renderer';
import { PluginExtnInstallView } from './plugin-extn-install';
import { INSTALL_CHECK_MS, PluginMissingView } from './plugin-install-missing';
import { ScreenShareView } from './screen-share';
import { DEFAULT_SCREEN_ICON, iconOf } from './screen-view';
import type { ShareHost } from './shareHost';

const TEXTS = { ZEL_ECS_DS_PLUGIN_NOT_ACCESSIBLE: 'Cannot reach the plug-in', ZEL_ECS_QUEUE_STOP: 'Stop' };

/** A plug-in renderer with two displays and three windows (listed out of order), recording its calls. */
function fakeDesktop() {
  // Calls in the order made, so `calls.at(-1)` is the latest one.
  const calls: unknown[][] = [];
  // Callbacks of the latest publish request; an earlier request's are lost when a new one comes.
  let callbacks: any = null;
  const display = (name: string): ScreenInfo => ({
    title: name,
    handle: name,
    resolution: { x: 1280, y: 720 },
  });
  const win = (handle: string, title: string, order: number, icon = ''): ScreenInfo => ({
    title,
    handle,
    order,
    icon,
    resolution: { x: 1280, y: 720 },
  });
  // The methods read these flags at call time, so a test can change them after the view is built.
  const renderer = {
    available: true,
    installed: true,
    active: '',
    initFails: false,
    isPluginAvailable: () => renderer.available,
    isPluginInstalled: () => renderer.installed,
    isSharingActive: () => renderer.active !== '',
    // Recorded before the throw, so failed starts are counted too. Success makes the plug-in
    // available but leaves `installed` alone.
    initPlugin: () => {
      calls.push(['initPlugin']);
      if (renderer.initFails) throw 'Cannot reach the plug-in';
      renderer.available = true;
    },
    getDisplays: () =>
      new Map([
        ['DISPLAY1', display('DISPLAY1')],
        ['DISPLAY2', display('DISPLAY2')],
      ]),
    // Inserted as w3, w1, w2 with orders 2, 0, 1, so insertion order and sorted order differ and a
    // missing sort shows.
    getWindows: () =>
      new Map([
        ['w3', win('w3', 'Closed app', 2)],
        ['w1', win('w1', '<b>Mail</b>', 0, 'https://evil.example/x.png')],
        ['w2', win('w2', 'Minimised', 1, 'data:image/png;base64,AA==')],
      ]),
    getActiveScreen: () => renderer.active,
    getScreenPreview: (info: ScreenInfo) => {
      calls.push(['getScreenPreview', info.type, info.handle]);
      return { title: info.title, resolution: { x: 420, y: 240 }, thumbnail: 'AAAA' };
    },
    // Only stores the callbacks: the request stays unanswered until a test calls one.
    publishNewContent: (request: unknown, cb: unknown) => {
      calls.push(['publishNewContent', request]);
      callbacks = cb;
    },
    // Does not fire `contentRemoved` or clear `active`; a test does that itself if it needs it.
    removeContent: () => calls.push(['removeContent']),
    callbacks: () => callbacks,
  };
  return { renderer, calls };
}

/**
 * By default a Mac browser that is neither IE, Chrome nor the desktop app. Emptying the body
 * removes iframes left by earlier tests, which would otherwise be the first match for
 * `querySelector('iframe')`.
 */
function setUp({ ie = false, lxd = false, chrome = false } = {}) {
  const desktop = fakeDesktop();
  const extension = { ready: false, connects: 0 };
  const opened: unknown[][] = [];
  const menu = { invokePlugin: vi.fn() };
  const doc = document;
  doc.body.replaceChildren();
  const host: ShareHost = {
    window: Object.assign(Object.create(window), {
      document: doc,
      navigator: { platform: 'MacIntel' },
      open: (...args: unknown[]) => opened.push(args),
      location: window.location,
    }),
    localizationObject: TEXTS,
    renderers: {
      'dcx-desktop-renderer': desktop.renderer,
      'dcx-chrome-desktop-renderer': {
        isExtensionReady: () => extension.ready,
        connectToExtension: () => {
          extension.connects += 1;
          return Promise.resolve();
        },
      },
    },
    zelCoreService: { isLXD: () => lxd },
    app: { isIE: ie, isChrome: chrome, cSource: menu },
  };
  return { host, desktop, extension, opened, menu };
}

/**
 * Titles in page order, so comparing the array checks the sorting as well as the content.
 */
const rowTitles = (el: Element, list: string) =>
  [...el.querySelectorAll(`${list} .screen-title`)].map((t) => t.textContent);
/**
 * Returns a list rather than one title, so two rows marked as shared at once would fail the
 * comparison.
 */
const stopRows = (el: Element) =>
  [...el.querySelectorAll('.preview-monitor.active .screen-title')].map((t) => t.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the screen chooser', () => {
  it('lists every display and window in order, previews the first display and marks the running share', () => {
    const { host, desktop } = setUp();
    // Set before rendering, because `render` asks for the active screen once, at its end.
    desktop.renderer.active = 'window:w2';
    const chooser = new ScreenShareView(host).render();
    const el = chooser.el;
    expect(rowTitles(el, '.monitor-items')).toEqual(['DISPLAY1', 'DISPLAY2']);
    // Sorted by the plug-in's order; titles as text.
    expect(rowTitles(el, '.application-items')).toEqual(['<b>Mail</b>', 'Minimised', 'Closed app']);
    expect(el.querySelector('.application-items b')).toBeNull();
    // Exactly one request: the windows and the second display get no preview until clicked.
    expect(desktop.calls.filter((c) => c[0] === 'getScreenPreview')).toEqual([
      ['getScreenPreview', 'display', 'DISPLAY1'],
    ]);
    // `window:w2` is cut after the colon to `w2`, the handle of the row titled Minimised.
    expect(stopRows(el)).toEqual(['Minimised']);
    expect(el.querySelector('.active #ds-start-stop')!.className).toBe('sharestop-icon');
    expect(el.querySelector<HTMLElement>('#error-msg')!.hidden).toBe(true);
    expect(el.querySelector<HTMLElement>('#TrustIE')!.hidden).toBe(true);
    // Only same-origin or data images as icons.
    const icons = [...el.querySelectorAll<HTMLImageElement>('.application-items #icon')].map((i) =>
      i.getAttribute('src'),
    );
    // In sorted order: w1's icon is from another origin, w2's is a data image, w3's is empty.
    expect(icons).toEqual([DEFAULT_SCREEN_ICON, 'data:image/png;base64,AA==', DEFAULT_SCREEN_ICON]);
  });

  it('switches the Stop look to the row shared next, and back to Share when refused or ended', () => {
    const { host, desktop } = setUp();
    const el = new ScreenShareView(host).render().el;
    const play = (title: string) =>
      [...el.querySelectorAll('.preview-monitor')]
        .find((r) => r.querySelector('.screen-title')!.textContent === title)!
        .querySelector<HTMLButtonElement>('.right-play')!;
    play('DISPLAY1').click();
    expect(desktop.calls.at(-1)).toEqual([
      'publishNewContent',
      { name: 'DISPLAY1', URL: 'display:DISPLAY1' },
    ]);
    // The chooser resets the DISPLAY1 row directly, which triggers no stopSharing event, so no
    // `removeContent` comes between the two publishes.
    play('Minimised').click();
    expect(stopRows(el)).toEqual(['Minimised']);
    expect(desktop.calls.at(-1)).toEqual(['publishNewContent', { name: 'Minimised', URL: 'window:w2' }]);
    // The plug-in moved to another screen by itself.
    desktop.renderer.callbacks().updateStatus({ newScreen: 'display:DISPLAY2' });
    expect(stopRows(el)).toEqual(['DISPLAY2']);
    desktop.renderer.callbacks().contentRemoved();
    expect(stopRows(el)).toEqual([]);
    play('Closed app').click();
    desktop.renderer.callbacks().publishContentFailure({ reason: 'x' });
    expect(stopRows(el)).toEqual([]);
    expect(el.querySelector<HTMLElement>('#cannot-share-msg')!.hidden).toBe(false);
    // Stop on a shared row asks the renderer to stop.
    play('DISPLAY1').click();
    // The row is already sharing after the first click, so this one takes the toggle's stop
    // branch.
    play('DISPLAY1').click();
    expect(desktop.calls.at(-1)).toEqual(['removeContent']);
  });

  it('renders fresh rows at every opening, the earlier ones gone', () => {
    const { host } = setUp();
    const chooser = new ScreenShareView(host).render();
    const first = chooser.el.querySelector('.preview-monitor');
    chooser.render();
    // Two displays and three windows; ten would mean the earlier rows had stayed.
    expect(chooser.el.querySelectorAll('.preview-monitor')).toHaveLength(5);
    expect(first!.isConnected).toBe(false);
    // Taken off the page when another panel opens, it comes back fresh at the next opening.
    chooser.el.querySelector<HTMLElement>('#cannot-share-msg')!.hidden = false;
    document.body.append(chooser.el);
    chooser.removeView();
    expect([chooser.rows.size, chooser.el.isConnected]).toEqual([0, false]);
    chooser.render();
    expect(chooser.el.querySelectorAll('.preview-monitor')).toHaveLength(5);
    // The message was unhidden by hand above; it is hidden again only because the chooser clears
    // its element before rendering the template.
    expect(chooser.el.querySelector<HTMLElement>('#cannot-share-msg')!.hidden).toBe(true);
  });

  // Columns: case name, `lxd`, `initFails`, and the expected number of `initPlugin` calls. The
  // chooser tries to start the plug-in only in the desktop app, hence 0 and 1.
  it.each([
    ['outside the desktop app', false, false, 0],
    ['in the desktop app, when the plug-in fails to start', true, true, 1],
  ])(
    'shows only the not-accessible text when the plug-in is not usable %s',
    (_name, lxd, initFails, inits) => {
      const { host, desktop } = setUp({ lxd });
      desktop.renderer.available = false;
      desktop.renderer.initFails = initFails;
      const el = new ScreenShareView(host).render().el;
      expect(el.querySelector('#error-msg b')!.textContent).toBe('Cannot reach the plug-in');
      expect(el.querySelector<HTMLElement>('#screen-list')!.hidden).toBe(true);
      expect(desktop.calls.filter((c) => c[0] === 'initPlugin')).toHaveLength(inits);
    },
  );

  it('offers the trusted-site help only on Internet Explorer outside the desktop app, opening it on a click', () => {
    expect(
      new ScreenShareView(setUp({ ie: true, lxd: true }).host)
        .render()
        .el.querySelector<HTMLElement>('#TrustIE')!.hidden,
    ).toBe(true);
    const el = new ScreenShareView(setUp({ ie: true }).host).render().el;
    expect(el.querySelector<HTMLElement>('#TrustIE')!.hidden).toBe(false);
    el.querySelector<HTMLButtonElement>('.lvxs-text')!.click();
    expect(el.querySelector<HTMLElement>('#TrustDetails')!.hidden).toBe(false);
    expect(el.querySelector('#Arrw_right')!.className).toBe('Arrw-dwn');
  });

  // Each row is icon, page address, expected result. A relative path resolves against the page and
  // passes; `//host` takes the page's scheme but names another host. `javascript:` and
  // `data:text/html` addresses have an opaque origin that never equals the page's. The data-image
  // test ignores case and returns the string as it came.
  it.each([
    [
      'https://meet.example/app/icons/mail.png',
      'https://meet.example/app/',
      'https://meet.example/app/icons/mail.png',
    ],
    ['icons/mail.png', 'https://meet.example/app/', 'https://meet.example/app/icons/mail.png'],
    ['//evil.example/mail.png', 'https://meet.example/app/', DEFAULT_SCREEN_ICON],
    ['javascript:alert(1)', 'https://meet.example/app/', DEFAULT_SCREEN_ICON],
    ['DATA:image/png;base64,AA==', 'https://meet.example/app/', 'DATA:image/png;base64,AA=='],
    ['data:text/html,x', 'https://meet.example/app/', DEFAULT_SCREEN_ICON],
    [undefined, 'https://meet.example/app/', DEFAULT_SCREEN_ICON],
  ])('takes the icon %s as %s', (icon, page, expected) => {
    expect(iconOf(icon, page)).toBe(expected);
  });
});

describe('the plug-in missing panel', () => {
  // The test DOM loads no frames and says so.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

  it("downloads the Mac's installer and opens the chooser when the plug-in arrives at the fifth check", () => {
    const { host, desktop, menu } = setUp();
    desktop.renderer.installed = false;
    desktop.renderer.available = false;
    const panel = new PluginMissingView(host).render();
    panel.el.querySelector<HTMLButtonElement>('.download-install')!.click();
    const frame = document.body.querySelector('iframe')!;
    // The attribute holds the relative address as set; the `src` property would give it resolved
    // against the page.
    expect([frame.getAttribute('src'), frame.hidden]).toEqual(['download/mac/LVXS.dmg', true]);
    // Checks at 10, 20, 30 and 40 s find nothing; the one at 50 s finds the plug-in, starts it and
    // calls `installed`, which by default goes through the source menu.
    vi.advanceTimersByTime(4 * INSTALL_CHECK_MS);
    expect(menu.invokePlugin).not.toHaveBeenCalled();
    desktop.renderer.installed = true;
    vi.advanceTimersByTime(INSTALL_CHECK_MS);
    expect(panel.checks).toBe(5);
    expect(desktop.calls.filter((c) => c[0] === 'initPlugin')).toHaveLength(1);
    expect(menu.invokePlugin).toHaveBeenCalledTimes(1);
    // Another 100 s adds no check, so success ended the series.
    vi.advanceTimersByTime(10 * INSTALL_CHECK_MS);
    expect(panel.checks).toBe(5);
  });

  it('gives up after 21 checks; a second click starts one new series; the panel going ends it', () => {
    const { host, desktop } = setUp();
    desktop.renderer.installed = false;
    const panel = new PluginMissingView(host).render();
    const button = panel.el.querySelector<HTMLButtonElement>('.download-install')!;
    button.click();
    // Time for 30 checks, but the series ends itself at the 21st, after 210 s.
    vi.advanceTimersByTime(30 * INSTALL_CHECK_MS);
    expect(panel.checks).toBe(21);
    button.click();
    // This click stops the series of the one before; were both alive, three intervals would count
    // 6 checks, not 3.
    button.click();
    vi.advanceTimersByTime(3 * INSTALL_CHECK_MS);
    expect(panel.checks).toBe(3);
    panel.removeView();
    vi.advanceTimersByTime(3 * INSTALL_CHECK_MS);
    expect(panel.checks).toBe(3);
  });

  it('downloads the Windows installer elsewhere', () => {
    const { host, desktop } = setUp();
    // Replaced before the click, when the platform is read; `WIN32` does not contain `MAC`.
    (host.window as any).navigator = { platform: 'Win32' };
    desktop.renderer.installed = false;
    new PluginMissingView(host).render().el.querySelector<HTMLButtonElement>('.download-install')!.click();
    expect(document.body.querySelector('iframe')!.getAttribute('src')).toBe('download/windows/LVXS.exe');
  });
});

describe('the extension install panel', () => {
  it('opens the store page without an opener, probes every 2 s until the extension answers, then shows its success once', () => {
    const { host, extension, opened } = setUp({ chrome: true });
    const panel = new PluginExtnInstallView(host, { install: 'extension' }).render();
    const done = vi.fn();
    panel.events.on('InstallationComplete', done);
    expect(panel.el.querySelector<HTMLElement>('.JoinFlow-chrome-icon')!.hidden).toBe(true);
    panel.el.querySelector<HTMLButtonElement>('.JoinFlow-addbutton')!.click();
    // `noopener` leaves the opened page without a reference back to this window.
    expect(opened).toEqual([
      [
        'https://chromewebstore.google.com/detail/pdkbmglcefjhnoiapdkbmglcefjhnoia',
        '_blank',
        'noopener,noreferrer',
      ],
    ]);
    // Probes at 2, 4 and 6 s each find the extension not ready and try to connect.
    vi.advanceTimersByTime(6000);
    expect(extension.connects).toBe(3);
    extension.ready = true;
    // At 8 s it is ready: the panel reports completion and makes no fourth connection attempt.
    vi.advanceTimersByTime(2000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(panel.el.querySelector<HTMLElement>('.JoinFlow-chrome-icon')!.hidden).toBe(false);
    expect(panel.el.querySelector<HTMLElement>('.JoinFlow-inner-cover')!.hidden).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect([done.mock.calls.length, extension.connects]).toEqual([1, 3]);
  });

  it('toggles its help; in plug-in mode the add button does nothing; the panel going ends its checks', () => {
    const { host, extension, opened } = setUp();
    const plugin = new PluginExtnInstallView(host, { install: 'plugin' }).render();
    plugin.el.querySelector<HTMLButtonElement>('.JoinFlow-addbutton')!.click();
    expect(opened).toEqual([]);
    const head = plugin.el.querySelector<HTMLButtonElement>('.accordion-head')!;
    head.click();
    expect(plugin.el.querySelector<HTMLElement>('.accordion-body')!.hidden).toBe(false);
    expect(plugin.el.querySelector('#arrows-help')!.className).toBe('help-down-arrow');
    const panel = new PluginExtnInstallView(host, { install: 'extension' }).render();
    panel.el.querySelector<HTMLButtonElement>('.JoinFlow-addbutton')!.click();
    // Removed before the first probe is due at 2 s, so a count of 0 means the timer went with the
    // panel.
    panel.removeView();
    vi.advanceTimersByTime(10_000);
    expect(extension.connects).toBe(0);
  });
});
