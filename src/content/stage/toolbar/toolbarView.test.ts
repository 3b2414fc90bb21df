/*
 * Drives a rendered toolbar through element clicks and bus messages, then checks its markup, the
 * events it puts on the client bus and the messages meant for the host. Each test calls `setup`
 * for its own stage and bar, acts, and reads the result through `told()`, which first runs the
 * deferred turns and then empties the record. An expectation therefore covers just the events
 * since the previous `told()`, so the order of clicks and reads within a test matters. Host
 * messages are read separately, through `sentOf`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ToolbarView } from './toolbarView';
import { stageSetup, type StageSetup } from '../stageFixture.testing';

/**
 * Bars made by the current test. `setup` adds each one here so that teardown reaches it even when
 * an expectation throws halfway.
 */
let views: ToolbarView[] = [];
afterEach(() => {
  // Removing the view also ends its document-wide click and Escape handlers. Emptying the body
  // alone would leave them on the document, which all tests here share.
  for (const view of views) view.removeView();
  views = [];
  document.body.replaceChildren();
});

/**
 * `shown` lists the surface ids this stage displays; the rest goes to the stage fixture. Without
 * it no surface counts as shown, and clear-all sends nothing.
 */
function setup(options: StageSetup & { shown?: unknown[] } = {}) {
  const s = stageSetup(options);
  // Ids are compared as text on both sides, so 7 and '7' name the same surface.
  const shown = new Set((options.shown ?? []).map(String));
  const bar = new ToolbarView(s.world, { isShownSurface: (id) => shown.has(String(id)) }).render();
  views.push(bar);
  // The bar has to be in the document: clicks must bubble up to the outside-click handler there,
  // and focus works on attached elements only.
  document.body.append(bar.el);
  s.listen(
    'UpdateActiveTool',
    'UpdateBrushColor',
    'UpdateBrushThickness',
    'EnableAnnotation',
    'DisableAnnotation',
    'HideVideo',
    'ShowVideo',
  );
  // Searches inside the bar only. The confirmation popup is looked up through `document` instead.
  const $ = <T extends HTMLElement = HTMLButtonElement>(selector: string) =>
    bar.el.querySelector<T>(selector);
  const click = (selector: string) => {
    // A wrong selector fails with its own text instead of a null error. `click()` also reaches
    // buttons in a hidden area, so most tool tests need not switch annotation on first.
    const el = $(selector);
    if (!el) throw new Error(`no ${selector}`);
    el.click();
  };
  /** What the surfaces heard, after the turn in which tools are told. */
  const told = () => {
    // Tool changes wait for the next turn, while colour and thickness events fire inside the
    // click. Without this call `UpdateActiveTool` would be missing from the result.
    s.runTurns();
    // `splice(0)` returns the events and empties the same array, so the next call starts from
    // nothing.
    return s.heard.splice(0);
  };
  const marked = () =>
    [...bar.el.querySelectorAll('.tool-set .active')].map((el) => el.className.split(' ')[1] || el.id);
  return { s, bar, $, click, told, marked };
}

describe('tool buttons', () => {
  it('a marked pen fires nothing; Select, Focus and Eraser toggle back to the pen; the tool goes out on the next turn', () => {
    const t = setup();
    t.click('#pencil-drop');
    // Throws away the `EnableAnnotation` event from the pencil click, which would otherwise turn
    // up in the next expectation.
    t.told();
    t.click('.pen');
    expect(t.told()).toEqual([]);
    // Each pass starts and ends on the pen: the first click on Select marks Select, the second
    // finds it marked and goes back to Pen. No pass depends on the one before.
    for (const [selector, tool] of [
      ['#select', 'Select'],
      ['#focus', 'Focus'],
      ['.eraser', 'Eraser'],
    ] as const) {
      t.click(selector);
      // Not inside the click: the surfaces hear it after every handler of the click has run.
      expect(t.s.heard).toEqual([]);
      expect(t.told()).toEqual([['UpdateActiveTool', { activeTool: tool }]]);
      expect(t.$(selector)!.getAttribute('aria-pressed')).toBe('true');
      t.click(selector);
      expect(t.told()).toEqual([['UpdateActiveTool', { activeTool: 'Pen' }]]);
      expect(t.$('.pen')!.classList.contains('active')).toBe(true);
    }
  });

  it('Select, Focus and Eraser do nothing without an active surface; the shape button does not ask', () => {
    const t = setup();
    // `toggleTool` returns before marking anything when no surface is active. `shapeButton` has no
    // such check and takes the current icon, which starts as Rectangle.
    t.s.settings.activeSurfaceId = null;
    t.click('#select');
    t.click('.eraser');
    expect(t.told()).toEqual([]);
    t.click('.shape-button');
    expect(t.told()).toEqual([['UpdateActiveTool', { activeTool: 'Shape', activeShape: 'Rectangle' }]]);
  });

  it('Circle picked over an active Arrow switches straight to it; Circle again only closes the list; its icon returns to the pen', () => {
    const t = setup();
    t.click('.shape-list-arrow');
    t.click('.shape-item[data-shape="Arrow"]');
    expect(t.told()).toEqual([['UpdateActiveTool', { activeTool: 'Shape', activeShape: 'Arrow' }]]);
    t.click('.shape-list-arrow');
    expect(t.$('.shape-list')!.hidden).toBe(false);
    // `pickShape` sets the icon to Circle before it calls `shapeButton`. There the shape tool is
    // on, but the active shape is still Arrow, so Arrow !== Circle leads to a switch rather than a
    // return to the pen.
    t.click('.shape-item[data-shape="Circle"]');
    expect(t.told()).toEqual([['UpdateActiveTool', { activeTool: 'Shape', activeShape: 'Circle' }]]);
    expect(t.$('.shape-list')!.hidden).toBe(true);
    t.click('.shape-list-arrow');
    // Circle now equals the active shape, so `pickShape` closes the list and returns before any
    // event is fired.
    t.click('.shape-item[data-shape="Circle"]');
    expect(t.told()).toEqual([]);
    expect(t.$('.shape-list')!.hidden).toBe(true);
    t.click('.shape-button');
    expect(t.told()).toEqual([['UpdateActiveTool', { activeTool: 'Pen' }]]);
    expect(t.bar.activeShape).toBeUndefined();
  });

  it('after a surface forced the pen, the shape that was active activates the shape tool again', () => {
    const t = setup();
    t.click('.shape-list-arrow');
    t.click('.shape-item[data-shape="Triangle"]');
    t.told();
    // The surface has already gone back to the pen itself, so the bar only moves its mark and
    // sends no `UpdateActiveTool`.
    t.s.ci.clientMsgBus.trigger('SetPenTool');
    expect(t.told()).toEqual([]);
    expect(t.$('.pen')!.classList.contains('active')).toBe(true);
    t.click('.shape-list-arrow');
    // Works because marking the pen also cleared `activeShape`. Had Triangle stayed there, this
    // pick would count as a repeat and merely close the list.
    t.click('.shape-item[data-shape="Triangle"]');
    expect(t.told()).toEqual([['UpdateActiveTool', { activeTool: 'Shape', activeShape: 'Triangle' }]]);
  });
});

describe('palettes', () => {
  it('a swatch opens the palette, another picks and closes it; the arrow twice selects green and closes it', () => {
    const t = setup();
    // A click on the marked swatch toggles the palette without an event, as the colour does not
    // change.
    t.click('.color_cover .active_color');
    expect(t.$('.color_cover')!.classList.contains('show_all')).toBe(true);
    expect(t.bar.el.querySelectorAll('.color-swatch:not([hidden])')).toHaveLength(6);
    t.click('.color-swatch[data-color="#EE312E"]');
    expect(t.told()).toEqual([['UpdateBrushColor', { brushColor: '#EE312E' }]]);
    expect(t.$('.color_cover')!.classList.contains('show_all')).toBe(false);
    expect(
      [...t.bar.el.querySelectorAll('.color-swatch:not([hidden])')].map((b) => b.getAttribute('data-color')),
    ).toEqual(['#EE312E']);
    // The arrow opens the palette; the arrow again picks green, and the click closes the palette.
    t.click('.color-arrow');
    // The handler armed by the first swatch click is still on the document. The palette stays open
    // only because the opening arrow click stops its propagation.
    expect(t.$('.color_cover')!.classList.contains('show_all')).toBe(true);
    t.click('.color-arrow');
    expect(t.told()).toEqual([['UpdateBrushColor', { brushColor: '#019E4A' }]]);
    expect(t.$('.color_cover')!.classList.contains('show_all')).toBe(false);
  });

  it('thickness: the icon toggles, a swatch picks as text; one outside click or Escape closes everything, and the handler is gone with the bar', () => {
    const t = setup();
    t.click('.linethick-icon');
    t.click('.thick-swatch[data-thickness="6"]');
    expect(t.told()).toEqual([['UpdateBrushThickness', { brushThickness: '6' }]]);
    expect(t.$('.thick-swatches')!.hidden).toBe(true);
    // Both palettes and the list open; a click elsewhere closes all three.
    t.click('.linethick-icon');
    t.click('.color_cover .active_color');
    t.click('.shape-list-arrow');
    document.body.click();
    expect(t.$('.thick-swatches')!.hidden).toBe(true);
    expect(t.$('.color_cover')!.classList.contains('show_all')).toBe(false);
    expect(t.$('.shape-list')!.hidden).toBe(true);
    // Escape acts as an outside click, and the keyboard keeps its place.
    t.click('.linethick-icon');
    // Closing the palette hides this focused swatch, so focus must move to the opener of the same
    // group, here the thickness icon.
    t.$('.thick-swatch[data-thickness="8"]')!.focus();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(t.$('.thick-swatches')!.hidden).toBe(true);
    expect(document.activeElement).toBe(t.$('.linethick-icon'));
    t.click('.linethick-icon');
    t.bar.removeView();
    document.body.click();
    // With the handler gone, the body click changes no state, so the flag keeps the value from the
    // last icon click.
    expect(t.bar.state.thicknessOpen).toBe(true);
    expect(t.told()).toEqual([]);
  });

  // Each row holds a name, the selected drawing, the expected events and the expected marks.
  // Values are compared as text against the starting '#019E4A' and '2', so a thickness of 2 counts
  // as unchanged, while 6 is marked as '6' but sent on as the number it came as.
  it.each([
    [
      'a drawing in blue, 6: both move, with prevent',
      { BrushColor: '#0073C6', BrushThickness: 6 },
      [
        ['UpdateBrushColor', { brushColor: '#0073C6', prevent: true }],
        ['UpdateBrushThickness', { brushThickness: 6, prevent: true }],
      ],
      ['#0073C6', '6'],
    ],
    [
      'a drawing in the marked values: nothing',
      { BrushColor: '#019E4A', BrushThickness: 2 },
      [],
      ['#019E4A', '2'],
    ],
    [
      'a colour without a swatch: none marked, still told',
      { BrushColor: '#123456', BrushThickness: '2' },
      [['UpdateBrushColor', { brushColor: '#123456', prevent: true }]],
      [undefined, '2'],
    ],
  ])('mirroring a selection, %s', (_name, drawing, events, marks) => {
    const t = setup();
    t.s.ci.clientMsgBus.trigger('UpdateToolBar', drawing);
    expect(t.told()).toEqual(events);
    expect(t.$('.active_color')?.getAttribute('data-color')).toBe(marks[0]);
    expect(t.$('.active_thickness')?.getAttribute('data-thickness')).toBe(marks[1]);
  });
});

describe('annotation, lock, video and clear', () => {
  it('the pencil switches annotation and the tool set; its tooltip says what a click does', () => {
    const t = setup();
    expect(t.$('.tool-set')!.hidden).toBe(true);
    expect(t.$('#pencil-drop')!.title).toBe('Turn annotation on');
    t.click('#pencil-drop');
    expect(t.s.settings.enableAnnotation).toBe(true);
    expect(t.$('.tool-set')!.hidden).toBe(false);
    expect(t.$('#pencil-drop')!.title).toBe('Turn annotation off');
    t.click('#pencil-drop');
    expect(t.s.settings.enableAnnotation).toBe(false);
    expect(t.told().map(([name]) => name)).toEqual(['EnableAnnotation', 'DisableAnnotation']);
  });

  it.each([
    ['a guest', { role: 'Guest' as const }, { video: true, lock: false, pencil: false }],
    ['a participant', {}, { video: true, lock: true, pencil: true }],
    ['content-only', { contentOnly: true }, { video: false, lock: true, pencil: true }],
  ])('what %s sees', (_name, options, sees) => {
    const t = setup(options);
    const visible = (selector: string) => {
      const el = t.$(selector);
      // An element missing from the markup and one inside a hidden ancestor both count as not
      // visible. Style sheets play no part.
      return el !== null && el.closest('[hidden]') === null;
    };
    expect({
      video: visible('.video-tool-container'),
      lock: visible('#lockStageIcon'),
      pencil: visible('#pencil-drop'),
    }).toEqual(sees);
  });

  it("another's lock hides the tools and names the locker as text; Continue unlocks with my id, Cancel sends nothing; the switch is kept", () => {
    const t = setup();
    // Annotation goes on before the lock, so that the end of the test can show that locking and
    // unlocking left the switch alone.
    t.click('#pencil-drop');
    // The name arrives with its entities escaped; title and message must show it decoded, with the
    // `<b>` as plain characters.
    t.s.lockBy(8, 'Tom &amp; &lt;b&gt;Jerry&lt;/b&gt;');
    expect(t.$('#lockStageTools')!.hidden).toBe(true);
    const lock = t.$('#lockStageIcon')!;
    expect(lock.title).toBe('Locked by Tom & <b>Jerry</b>. Click to Unlock');
    expect(lock.classList.contains('unlock')).toBe(false);
    lock.click();
    const popup = document.querySelector('.confirmation-popup')!;
    expect(popup.querySelector('.notifc-message')!.textContent).toBe(
      "The stage is locked by 'Tom & <b>Jerry</b>'",
    );
    (popup.querySelector('.notifc-cancel') as HTMLButtonElement).click();
    expect(t.s.sentOf('UpdateECSMeeting')).toEqual([]);
    lock.click();
    (document.querySelector('.confirmation-popup .notifc-continue') as HTMLButtonElement).click();
    // The message carries the opposite of the shown state: the icon showed locked, so
    // `ContentLocked` is false. Id and name are those of the user who clicks, not of the locker.
    expect(t.s.sentOf('UpdateECSMeeting')).toEqual([
      { MeetingRef: 'mtg-1', ContentLocked: false, LockedByUserId: 7, LockedByUserDispalyName: 'Ann' },
    ]);
    // The icon shows the click's state until the host answers.
    expect(lock.classList.contains('unlock')).toBe(true);
    t.s.lockBy(8, 'Tom', false);
    expect(t.$('#lockStageTools')!.hidden).toBe(false);
    expect(t.$('.tool-set')!.hidden).toBe(false);
    expect(lock.title).toBe('Lock the stage');
  });

  it('my own lock keeps the tools; a click unlocks at once; a name goes out escaped', () => {
    const t = setup();
    t.s.state.usersInfo = { '7': { User: { DisplayName: 'Ann & <Co>' } } };
    t.click('#lockStageIcon');
    expect(t.s.sentOf('UpdateECSMeeting')).toEqual([
      {
        MeetingRef: 'mtg-1',
        ContentLocked: true,
        LockedByUserId: 7,
        LockedByUserDispalyName: 'Ann &amp; &lt;Co&gt;',
      },
    ]);
    // Plays the host's answer, which carries the escaped name back. Since the lock is the user's
    // own, the tool area stays.
    t.s.lockBy(7, 'Ann &amp; &lt;Co&gt;');
    expect(t.$('#lockStageTools')!.hidden).toBe(false);
    expect(t.$('#lockStageIcon')!.title).toBe('Locked by Ann & <Co>. Click to Unlock');
    t.click('#lockStageIcon');
    expect(document.querySelector('.confirmation-popup')).toBeNull();
    expect(t.s.sentOf('UpdateECSMeeting').at(-1)).toMatchObject({ ContentLocked: false, LockedByUserId: 7 });
  });

  it('legacy content hides lock and tools; a document header after it brings back only what the privileges allow', () => {
    const t = setup();
    const bus = t.s.ci.clientMsgBus;
    bus.trigger('LegacyContentstarted', true);
    expect(t.$('#lockStageIcon')!.hidden).toBe(true);
    expect(t.$('#lockStageTools')!.hidden).toBe(true);
    // The user loses the privileges meanwhile.
    t.s.ci.setZelCoreService({ isEnabledTo: () => false });
    // Even if this update redraws the bar, the lock icon stays hidden as long as legacy content is
    // on.
    t.s.server('UpdateAttendee', { id: 7, role: 'Participant' });
    expect(t.$('#lockStageIcon')!.hidden).toBe(true);
    // Ending legacy mode works the privileges out anew instead of restoring the earlier look. The
    // tool area returns as nobody holds a lock, but the lock icon and the annotation part stay
    // hidden.
    bus.trigger('LegacyContentstarted', false);
    expect(t.$('#lockStageIcon')!.hidden).toBe(true);
    expect(t.$('#lockStageTools')!.hidden).toBe(false);
    expect(t.$('.annotate_privilege')!.hidden).toBe(true);
  });

  it('the video icon and the panel close request both flip the icon', () => {
    const t = setup();
    const icon = t.$('.video-tool-container')!;
    expect(icon.title).toBe('Hide video');
    // Runs the same toggle as a click on the icon. Starting from shown it fires `HideVideo`, and
    // the click after it flips back with `ShowVideo`.
    t.s.ci.clientMsgBus.trigger('HideVideoIconInToolbar');
    expect(icon.classList.contains('video-off_tool')).toBe(true);
    expect(icon.title).toBe('Show video');
    icon.click();
    expect(t.told().map(([name]) => name)).toEqual(['HideVideo', 'ShowVideo']);
    expect(icon.title).toBe('Hide video');
  });

  it('clear all sends one ClearSurface, for the active surface only when it is shown on this stage', () => {
    const t = setup({ shown: ['s7', 's8'] });
    // The settings start with surface 1, which this stage does not show.
    t.click('#clearAll');
    expect(t.s.sentOf('ClearSurface')).toEqual([]);
    t.s.settings.activeSurfaceId = 's7';
    t.click('#clearAll');
    // s8 is shown as well but gets no message: only the active surface is cleared.
    expect(t.s.sentOf('ClearSurface')).toEqual([{ MeetingRef: 'mtg-1', SurfaceId: 's7', UserId: 7 }]);
  });
});
