/*
 * Exercises the tool strip against a simulated meeting, checking what it shows, which controls
 * refuse input and which messages it puts on the client bus. `setup` builds the stage, a real
 * content controller and a world whose share count a test can change; `strip` then sizes a
 * content, renders a view for it and attaches it to the page. Tests act through DOM clicks, key
 * events, model changes and bus messages, then read the DOM or the messages recorded in `heard`. A
 * bus name has to be listened to before the action that should produce it. The page body is
 * emptied after each test, so strips do not pile up between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { surface } from '../../session/sessionFixture.testing';
import type { Document as ContentDocument } from '../../session/document';
import { createContentController } from '../content-frame/contentController';
import { shownPdf, stageSetup, type StageSetup } from '../stageFixture.testing';
import { ContentToolsView } from './contentToolsView';

afterEach(() => document.body.replaceChildren());

function setup(options: StageSetup & { shared?: number } = {}) {
  const s = stageSetup(options);
  const controller = createContentController(() => s.ci);
  // The spy still calls the real method; it is here so that a test can check the arguments of a
  // download.
  vi.spyOn(controller, 'downloadDocument');
  let shared = options.shared ?? 2;
  const world = {
    host: s.ci,
    privileges: s.privileges,
    controller,
    // The count is read through the closure at each call, so `setShared` affects renders that
    // happen after it, including those of strips already built.
    sharedCount: () => shared,
  };
  // The size is set silently because the view does not exist yet and its first render reads the
  // size anyway. The default width of 800 gives a height of 600 and the large layout. Attaching
  // the element matters for the focus test, since a detached element cannot hold the focus.
  const strip = (d: ContentDocument, width = 800, others: ContentDocument[] = []) => {
    d.set('size', { width, height: width * 0.75 }, { silent: true });
    const view = new ContentToolsView(world, d, s.stageOf(d, ...others)).render();
    document.body.append(view.el);
    return view;
  };
  const board = (id: string, fields: Record<string, unknown> = {}) => {
    s.server('AddSurfaceView', surface(id, { Visible: true, DocumentName: `Board ${id}`, ...fields }));
    return s.doc(id);
  };
  const field = (view: ContentToolsView) => view.el.querySelector<HTMLInputElement>('#curr_page')!;
  // The event must be cancelable, or `defaultPrevented` would stay false even when the strip
  // swallows the key. The result is true for a swallowed key.
  const key = (view: ContentToolsView, k: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init });
    field(view).dispatchEvent(event);
    return event.defaultPrevented;
  };
  // Both halves of the disabled state are required: the class on the control or a container, and
  // the ARIA attribute on the control itself. One without the other counts as not disabled.
  const disabled = (view: ContentToolsView, selector: string) => {
    const control = view.el.querySelector<HTMLElement>(selector)!;
    return control.closest('.disable') !== null && control.getAttribute('aria-disabled') === 'true';
  };
  // In these names 500 is the id of the document that `shownPdf` creates and 501 the id of the
  // surface of its first page. Tests that count other messages add their own names.
  s.listen('LoadPage:500', 'EnableMaxMinIcon', 'showThumbnail:500', 'hideThumbnail:500', 'takeSnapshot:501');
  return {
    s,
    strip,
    board,
    field,
    key,
    disabled,
    controller,
    setShared: (n: number) => (shared = n),
    heardOf: (name: string) => s.heard.filter(([n]) => n === name),
  };
}

describe('the strip by size and kind', () => {
  // The widths sit on both sides of each limit: 300 and 600 still belong to the smaller size, 301
  // and 601 to the next one.
  it.each([
    [300, 'small'],
    [301, 'medium'],
    [600, 'medium'],
    [601, 'large'],
  ])('a document %s wide gets the %s strip', (width, kind) => {
    const t = setup();
    const view = t.strip(shownPdf(t.s), width);
    const row = view.el.querySelector('.cover-tools-show')!;
    // The large strip has the grid and download in the row; the others behind "more".
    expect(row.querySelector(':scope > .tool-cell > #thumbnail_page') !== null).toBe(kind === 'large');
    expect(row.querySelector('.more-dots') !== null).toBe(kind !== 'large');
    const hideTitle = row.querySelector('.expandarrow_right_tool')!.getAttribute('title');
    expect(hideTitle).toBe(kind === 'small' ? 'Restore' : 'Hide tools');
  });

  // The expected list holds three messages: the first render announces the collapsed state, the
  // click announces the expanded one, and the render caused by the new size announces the expanded
  // state again.
  it('a new strip starts collapsed and says so to its frame; expanding and a later render keep it expanded', () => {
    const t = setup();
    const d = shownPdf(t.s);
    t.s.listen('hideToolIcons:500', 'showToolIcons:500');
    const view = t.strip(d);
    expect(view.el.querySelector<HTMLElement>('.cover-tools-show')!.style.display).toBe('none');
    view.el.querySelector<HTMLElement>('.full-left-icon')!.click();
    d.set('size', { width: 700, height: 500 });
    expect(view.el.querySelector<HTMLElement>('.cover-tools-show')!.style.display).toBe('');
    expect(t.s.heard.map(([n]) => n).filter((n) => n.includes('ToolIcons'))).toEqual([
      'hideToolIcons:500',
      'showToolIcons:500',
      'showToolIcons:500',
    ]);
  });

  it('a one-page document has no arrows and shows "1"; a board, image or stream has none either', () => {
    const t = setup();
    const one = t.strip(shownPdf(t.s, { pages: 1 }));
    expect(one.el.querySelector('#prev_page, #next_page')).toBeNull();
    expect(t.field(one).value).toBe('1');
    const b = t.strip(t.board('b1'));
    expect(b.el.querySelector('#prev_page, #next_page, #curr_page')).toBeNull();
    // This separator is rendered together with the download menu, so finding it shows that the
    // strip treats the user as a viewer of the board and not as its presenter.
    expect(b.el.querySelector('#legminmax')).not.toBeNull();
  });
});

describe('the page field', () => {
  it('swallows letters, the point and the minus sign; passes digits, editing keys, Tab and shortcuts', () => {
    const t = setup();
    const view = t.strip(shownPdf(t.s));
    expect(['a', '.', '-', 'e', ' '].map((k) => t.key(view, k))).toEqual([true, true, true, true, true]);
    expect(['3', 'Backspace', 'Delete', 'ArrowLeft', 'Tab'].map((k) => t.key(view, k))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // With Ctrl held the letter is let through, which keeps paste working even though a plain "v"
    // is swallowed.
    expect(t.key(view, 'v', { ctrlKey: true })).toBe(false);
  });

  // Each text fails for its own reason: "0" is below the first page, "6" is past the last one, and
  // the empty text, "2.5" and "1e1" are not made of digits alone. `Number` would accept "1e1" as
  // 10, so the digit pattern is what rejects it.
  it.each([['0'], [''], ['6'], ['2.5'], ['1e1']])(
    'Enter on "%s" restores the shown page and sends nothing',
    (text) => {
      const t = setup();
      const view = t.strip(shownPdf(t.s));
      t.field(view).value = text;
      t.key(view, 'Enter');
      expect(t.field(view).value).toBe('1');
      expect(t.heardOf('LoadPage:500')).toEqual([]);
    },
  );

  // Asking for the page already shown still sends a request, because the strip does not compare
  // the typed number with the current page. The second Enter is marked as a repeat and is dropped.
  it('the shown page number sends one "LoadPage"; a held Enter repeats nothing', () => {
    const t = setup();
    const view = t.strip(shownPdf(t.s));
    t.field(view).value = '1';
    t.key(view, 'Enter');
    t.key(view, 'Enter', { repeat: true });
    expect(t.heardOf('LoadPage:500')).toEqual([['LoadPage:500', 1]]);
  });
});

describe('grid mode', () => {
  it('disables the arrows and the download entries, ignores their clicks, and survives a layout; a page load ends it', () => {
    const t = setup();
    // Starting on page 2 keeps both arrows usable outside grid mode. On page 1 the previous arrow
    // would be disabled anyway, and the last check on it could not succeed.
    const d = shownPdf(t.s, { shownPage: 2 });
    const view = t.strip(d);
    view.el.querySelector<HTMLElement>('#thumbnail_page')!.click();
    expect(t.heardOf('showThumbnail:500')).toHaveLength(1);
    // This size change rebuilds the controls, so the checks below read new elements on which grid
    // mode had to be applied again.
    d.set('size', { width: 900, height: 600 });
    expect(
      view.el.querySelector('#thumbnail_page')!.closest('.tool-cell')!.classList.contains('active'),
    ).toBe(true);
    expect(t.disabled(view, '#prev_page')).toBe(true);
    expect(t.disabled(view, '#next_page')).toBe(true);
    expect(t.disabled(view, '#get_snap')).toBe(true);
    view.el.querySelector<HTMLElement>('#get_snap')!.click();
    expect(t.heardOf('takeSnapshot:501')).toEqual([]);
    // A page load ends grid mode without a "hideThumbnail" message; that message belongs to a
    // second click on the grid button.
    t.s.ci.clientMsgBus.trigger('LoadPage:500', 3);
    expect(view.isThumbnail).toBe(false);
    expect(t.disabled(view, '#prev_page')).toBe(false);
    expect(t.heardOf('hideThumbnail:500')).toEqual([]);
  });
});

describe('lock, privileges and shares', () => {
  it('locked by another: grid and stop disabled, the field read-only; unlocked, a guest still cannot type', () => {
    const t = setup();
    const view = t.strip(shownPdf(t.s));
    t.s.lockBy(3, 'Lee');
    expect(t.disabled(view, '#thumbnail_page')).toBe(true);
    expect(t.disabled(view, '.cover-tools-show .stop-icon_tool')).toBe(true);
    expect(t.field(view).readOnly).toBe(true);
    expect(t.disabled(view, '#next_page')).toBe(true);
    // Enter on a disabled stop does nothing.
    const hide = vi.spyOn(view.model, 'requestHideSurface');
    view.el.querySelector<HTMLElement>('.cover-tools-show .stop-icon_tool')!.click();
    expect(hide).not.toHaveBeenCalled();
    t.s.lockBy(3, 'Lee', false);
    expect(t.field(view).readOnly).toBe(false);
    expect(t.disabled(view, '#next_page')).toBe(false);
    // The lock and unlock matter here: releasing the lock recomputes the field's read-only state,
    // and a guest must come out of that still unable to type, because NAVIGATE is missing.
    const g = setup({ role: 'Guest' });
    const guestView = g.strip(shownPdf(g.s));
    g.s.lockBy(3, 'Lee');
    g.s.lockBy(3, 'Lee', false);
    expect(g.field(guestView).readOnly).toBe(true);
    expect(g.disabled(guestView, '#curr_page')).toBe(true);
  });

  // The arrows are checked as absent and the other controls as hidden, since the template leaves
  // out the first and sets an inline display on the rest.
  it('a guest has no arrows, grid, download or stop; the maximize icon remains', () => {
    const t = setup({ role: 'Guest' });
    const view = t.strip(shownPdf(t.s));
    expect(view.el.querySelector('#prev_page')).toBeNull();
    const shown = (sel: string) => view.el.querySelector<HTMLElement>(sel)!.style.display !== 'none';
    expect(shown('.navigate_privilege')).toBe(false);
    expect(shown('.download_privilege')).toBe(false);
    expect(shown('.stop_share_privilege')).toBe(false);
    expect(view.el.querySelector('#maxIcon')).not.toBeNull();
    expect(t.field(view).readOnly).toBe(true);
  });

  it('legacy content has no stop sharing or maximize, even after a role change', () => {
    const t = setup();
    const d = t.board('L1', { SurfaceType: 'media-stream', Renderer: 'dcx-legacy-renderer' });
    const view = t.strip(d);
    // The new role alone would show the stop control again, as the role handler sets visibility
    // from the privileges. The test proves that the rule for legacy content is applied after that,
    // in both rows.
    t.s.meeting('Participant');
    t.s.ci.clientMsgBus.trigger('RoleChange');
    for (const el of view.el.querySelectorAll<HTMLElement>(
      '.stop_share_privilege, .max-min-cell, #legminmax',
    ))
      expect(el.style.display).toBe('none');
  });

  it('the screenshot of "Budget" whose shown page is S asks that surface for Budget_S', () => {
    const t = setup();
    const d = shownPdf(t.s);
    d.set('name', 'Budget');
    const view = t.strip(d);
    view.el.querySelector<HTMLElement>('#snap_download')!.click();
    expect(view.el.querySelector<HTMLElement>('#down_snap_cover')!.hidden).toBe(false);
    view.el.querySelector<HTMLElement>('#get_snap')!.click();
    expect(t.heardOf('takeSnapshot:501')).toEqual([['takeSnapshot:501', 'Budget_501']]);
    expect(view.el.querySelector<HTMLElement>('#down_snap_cover')!.hidden).toBe(true);
    // The screenshot entry closed the menu, so it is opened again before the file entry is used.
    view.el.querySelector<HTMLElement>('#snap_download')!.click();
    view.el.querySelector<HTMLElement>('#download')!.click();
    expect(t.controller.downloadDocument).toHaveBeenCalledWith('https://cs.example/in/Plan.pdf', 'Budget');
  });

  // The first strip was rendered with one share and is not rendered again. It learns of the second
  // share through the message that the new strip sends when it finds a count of exactly two.
  it('maximize is disabled with one share, enabled on every strip when a second strip renders, disabled again at one', () => {
    const t = setup({ shared: 1 });
    const first = t.strip(t.board('b1'));
    expect(t.disabled(first, '#maxIcon')).toBe(true);
    t.setShared(2);
    const second = t.strip(t.board('b2'), 800, [t.s.doc('b1')]);
    expect(t.heardOf('EnableMaxMinIcon')).toEqual([['EnableMaxMinIcon', true]]);
    expect(t.disabled(first, '#maxIcon')).toBe(false);
    expect(t.disabled(second, '#maxIcon')).toBe(false);
    // The test sends this message itself; the strip reacts to the value in it and does not ask for
    // the share count.
    t.s.ci.clientMsgBus.trigger('EnableMaxMinIcon', false);
    expect(t.disabled(first, '#maxIcon')).toBe(true);
    // A click on a disabled icon asks nothing of the frame.
    t.s.listen('maxiDoc:b2');
    second.el.querySelector<HTMLElement>('#maxIcon')!.click();
    expect(t.heardOf('maxiDoc:b2')).toEqual([]);
  });

  it('a render keeps the focus on the same control; maximize gives it to restore', () => {
    const t = setup();
    const d = shownPdf(t.s);
    const view = t.strip(d);
    // A new strip is collapsed, so the row is expanded first to make its field a control that a
    // user could really have focused.
    view.el.querySelector<HTMLElement>('.full-left-icon')!.click();
    view.el.querySelector<HTMLElement>('#curr_page')!.focus();
    d.set('size', { width: 900, height: 600 });
    expect(document.activeElement?.id).toBe('curr_page');
    view.el.querySelector<HTMLElement>('#maxIcon')!.focus();
    // The silent change leaves the rendering to the size change below it. That one render replaces
    // the maximize button by the restore button, and the focus has to follow the swap.
    d.set('maximized', true, { silent: true });
    d.set('size', { width: 1000, height: 700 });
    expect(document.activeElement?.id).toBe('minIcon');
  });

  it('its removal ends every subscription it made', () => {
    const t = setup();
    const view = t.strip(shownPdf(t.s));
    // The count is read from the emitter's internal map, so this helper depends on the emitter
    // keeping its listeners under `events`. Differences are compared because other parts of the
    // fixture may listen to the same names.
    const subscribers = (name: string) =>
      (t.s.ci.clientMsgBus as unknown as { events: Map<string, unknown[]> }).events.get(name)?.length ?? 0;
    const before = ['LoadPage:500', 'RoleChange', 'EnableMaxMinIcon'].map(subscribers);
    view.removeView();
    const after = ['LoadPage:500', 'RoleChange', 'EnableMaxMinIcon'].map(subscribers);
    expect(before.map((n, i) => n - after[i]!)).toEqual([1, 1, 1]);
    expect(view.el.isConnected).toBe(false);
  });
});
