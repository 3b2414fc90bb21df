/*
 * Runs the content source menu against a fixture meeting and checks which panel sits below it,
 * which messages go out and how its buttons look. `menuSetup` feeds documents in as server
 * messages, builds a `SourceView` with stub panels and returns handles on the result. The stubs
 * write each opening and removal to `made`, the message bus fills `events`, and `fx.sent()` gives
 * the outgoing title and payload pairs. Tests then click buttons, change the lock or privileges,
 * or replace renderer methods. The last test goes through `sourceController` and the global panel
 * world instead of a menu.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { file, panelSetup } from '../panelFixture.testing';
import { setPanelWorld } from '../panelWorld';
import { surface } from '../session/sessionFixture.testing';
import { upload } from '../upload/upload';
import { EXTENSION_RETRY_MS, SourceView, sourceController, type SourceParts } from './content-source';
import type { SubPanel } from './sharePanels';

// The retry test installs fake timers, the last test sets the module-wide panel world, and each
// menu appends a container to the body. All of these outlive a test, so they are undone here.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setPanelWorld(undefined);
  document.body.replaceChildren();
});

/**
 * Documents go in before the view exists, so the menu finds them already there when it starts.
 * Surfaces are numbered from 1: `documents: 2` adds surfaces 1 and 2.
 */
function menuSetup(options: { chrome?: boolean; disableScreenShare?: boolean; documents?: number } = {}) {
  const fx = panelSetup({ chrome: options.chrome });
  fx.ci.localizationObject = { ZEL_ECS_SOURCE_QUEUE: 'Queue' };
  for (let i = 1; i <= (options.documents ?? 0); i++) fx.server('AddSurfaceView', surface(i));
  // A log in time order: a kind when its panel is created, the same kind with a leading "-" when
  // it is removed. Swapping the queue for the upload panel adds '-queue', 'upload'.
  const made: string[] = [];
  const panel = (kind: string, id?: string): SubPanel => {
    made.push(kind);
    const el = document.createElement('div');
    el.className = kind;
    if (id) el.id = id;
    const view: SubPanel = {
      el,
      render: () => view,
      removeView: () => {
        made.push(`-${kind}`);
        el.remove();
      },
    };
    return view;
  };
  // Replaces the panel factories, so a test sees which panel the menu chose without running the
  // real panel's code.
  const parts: SourceParts = {
    createUploadView: () => panel('upload', 'upload_container'),
    createQueueView: () => panel('queue', 'queue_container'),
    panels: {
      createScreenChooser: () => panel('chooser'),
      createPluginMissingView: () => panel('plugin-missing'),
      createExtensionInstallView: () => panel('extension-install'),
    },
  };
  // The listeners go on before the view is made, otherwise the events of a queue that opens at
  // once would be missed.
  const events: string[] = [];
  for (const name of ['ContentWithSubMenu', 'ContentWithOutSubMenu'])
    fx.ci.clientMsgBus.on(name, () => events.push(name));
  const container = document.createElement('div');
  container.id = 'dcx_source_container';
  document.body.append(container);
  const view = new SourceView(fx.world, { disableScreenShare: options.disableScreenShare }, parts);
  // Code such as the upload panel reaches the menu through `app.cSource`, so it is set before the
  // first render.
  fx.ci.app.cSource = view;
  // Prepending keeps the menu above a panel that is already in the container, and the expected
  // order in `shown()` relies on that.
  container.prepend(view.render());
  // Finds any element of the menu by id, including the label span `content_count`. A wrong id
  // yields null despite the type.
  const button = (id: string) => view.el.querySelector<HTMLButtonElement>(`#${id}`)!;
  // The first class of each child from top to bottom, so a menu with its queue open reads
  // 'dcx-content-wrapper', 'queue'.
  const shown = () => [...container.children].map((el) => el.className.split(' ')[0]);
  const renderer = (key: 'chromeDesktop' | 'desktop') =>
    fx.renderers[key] as unknown as Record<string, unknown>;
  return { ...fx, view, made, events, container, button, shown, renderer };
}

describe('the content source menu', () => {
  it('opens the queue at once when the meeting has documents, with their number', () => {
    const fx = menuSetup({ documents: 2 });
    expect(fx.shown()).toEqual(['dcx-content-wrapper', 'queue']);
    expect(fx.events).toEqual(['ContentWithSubMenu', 'ContentWithSubMenu']);
    expect(fx.button('content_count').textContent).toBe('Queue(2)');
    expect(fx.button('source_queue').classList.contains('active')).toBe(true);
  });

  it('hides the queue button without documents and shows it with the first', () => {
    const fx = menuSetup();
    expect(fx.button('source_queue').hidden).toBe(true);
    fx.server('AddSurfaceView', surface(5));
    expect(fx.button('source_queue').hidden).toBe(false);
    expect(fx.shown()).toEqual(['dcx-content-wrapper', 'queue']);
  });

  it('sends the board creation message, fields in order; the open panel stays', () => {
    const fx = menuSetup({ documents: 1 });
    fx.button('source_blackboard').click();
    fx.button('source_whiteboard').click();
    const boards = fx.sent().filter(([title]) => title === 'AddSurfaceView');
    expect(boards.map(([, payload]) => payload)).toEqual([
      {
        MeetingRef: 'mtg-1',
        SurfaceType: 'blackboard',
        Visible: true,
        ViewHeight: 720,
        ViewWidth: 1280,
        UserId: 7,
      },
      {
        MeetingRef: 'mtg-1',
        SurfaceType: 'whiteboard',
        Visible: true,
        ViewHeight: 720,
        ViewWidth: 1280,
        UserId: 7,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order of the fields needs its own check.
    expect(Object.keys(boards[0]![1] as object)).toEqual([
      'MeetingRef',
      'SurfaceType',
      'Visible',
      'ViewHeight',
      'ViewWidth',
      'UserId',
    ]);
    expect(fx.shown()).toEqual(['dcx-content-wrapper', 'queue']);
  });

  it('dims and refuses the board and share buttons while another user holds the lock', () => {
    const fx = menuSetup();
    // The name arrives HTML-escaped, and the title has to show it decoded: "Bo &amp; Co" becomes
    // "Bo & Co".
    fx.setLock({ ContentLocked: true, LockedByUserDispalyName: 'Bo &amp; Co', lockedByMe: false });
    for (const id of ['source_blackboard', 'source_whiteboard', 'source_share_desktop']) {
      const button = fx.button(id);
      expect([
        button.classList.contains('disable'),
        button.title,
        button.getAttribute('aria-disabled'),
      ]).toEqual([true, 'Locked by Bo & Co.', 'true']);
      // The button is dimmed with a class and `aria-disabled`, not the `disabled` attribute, so
      // the click still reaches the handler and the menu itself has to refuse it.
      button.click();
    }
    expect(fx.sent().filter(([title]) => title === 'AddSurfaceView')).toEqual([]);
    expect(fx.made).toEqual([]);
    // Upload is not lockable, so its panel opens even while another user holds the lock.
    fx.button('source_upload_document').click();
    expect(fx.made).toEqual(['upload']);
    // The user's own lock dims the buttons too; only unlocking brings them back.
    fx.setLock({ ContentLocked: true, LockedByUserDispalyName: 'Ann', lockedByMe: true });
    expect(fx.button('source_blackboard').classList.contains('disable')).toBe(true);
    fx.setLock({ ContentLocked: false, lockedByMe: false });
    expect(fx.button('source_blackboard').classList.contains('disable')).toBe(false);
    expect(fx.button('source_blackboard').hasAttribute('title')).toBe(false);
  });

  describe('sharing the screen', () => {
    it('on Chrome without the extension opens its install panel', () => {
      const fx = menuSetup({ chrome: true });
      fx.renderer('chromeDesktop').isExtensionPresent = () => false;
      fx.button('source_share_desktop').click();
      expect(fx.made).toEqual(['extension-install']);
      expect(fx.events).toEqual(['ContentWithSubMenu']);
    });

    it('on Chrome with a connected extension publishes at once and closes the sub panel', () => {
      const fx = menuSetup({ chrome: true });
      const publish = vi.fn();
      Object.assign(fx.renderer('chromeDesktop'), {
        isExtensionPresent: () => true,
        isExtensionReady: () => true,
        publishNewContent: publish,
      });
      fx.button('source_share_desktop').click();
      expect(publish).toHaveBeenCalledWith(
        {},
        expect.objectContaining({ publishContentComplete: expect.any(Function) }),
      );
      expect(fx.events).toEqual(['ContentWithOutSubMenu']);
    });

    it('on Chrome keeps connecting every second, one chain per menu, ended with the menu', () => {
      // Fake timers must be in place before the click that starts the retry timer, or advancing
      // the clock would not reach it.
      vi.useFakeTimers();
      const fx = menuSetup({ chrome: true });
      const connect = vi.fn();
      Object.assign(fx.renderer('chromeDesktop'), {
        isExtensionPresent: () => true,
        isExtensionReady: () => false,
        connectToExtension: connect,
      });
      fx.button('source_share_desktop').click();
      fx.button('source_share_desktop').click();
      // Each click connects at once, making two calls. One period later the count is 3 and not 4,
      // because the second click did not start a second chain.
      expect(connect).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(EXTENSION_RETRY_MS);
      expect(connect).toHaveBeenCalledTimes(3);
      fx.view.removeView();
      // Five more periods pass without a call, which shows that removing the menu ended the chain.
      vi.advanceTimersByTime(5 * EXTENSION_RETRY_MS);
      expect(connect).toHaveBeenCalledTimes(3);
    });

    // Each row gives the title, content-only mode, the plug-in's state and the panels expected
    // after one click.
    it.each([
      ['in a call, whatever the plug-in', false, {}, ['chooser']],
      ['content-only with the plug-in available', true, { installed: true, available: true }, ['chooser']],
      [
        'content-only with the plug-in installed only',
        true,
        { installed: true, available: false },
        ['chooser'],
      ],
      [
        'content-only with the plug-in failing to start',
        true,
        { installed: true, available: false, fails: true },
        [],
      ],
      ['content-only without the plug-in', true, { installed: false }, ['plugin-missing']],
    ])(
      '%s',
      (_what, contentOnly, plugin: { installed?: boolean; available?: boolean; fails?: boolean }, made) => {
        const fx = menuSetup();
        fx.ci.setIsContentOnlyMode(contentOnly);
        const init = vi.fn(() => {
          if (plugin.fails) throw new Error('not accessible');
        });
        Object.assign(fx.renderer('desktop'), {
          isPluginInstalled: () => plugin.installed === true,
          isPluginAvailable: () => plugin.available === true,
          initPlugin: init,
        });
        fx.button('source_share_desktop').click();
        expect(fx.made).toEqual(made);
        // The plug-in is started only when installed but not yet available: no call for the
        // available row, one for "installed only", and one for the failing row, where the throw
        // leaves no panel open.
        expect(init).toHaveBeenCalledTimes(plugin.installed && !plugin.available ? 1 : 0);
        expect(fx.button('source_share_desktop').classList.contains('active')).toBe(true);
      },
    );

    it('is never offered with disableScreenShare', () => {
      expect(menuSetup({ disableScreenShare: true }).button('source_share_desktop').hidden).toBe(true);
      expect(menuSetup().button('source_share_desktop').hidden).toBe(false);
    });
  });

  it('discards the upload panel on a queue click; an upload start keeps it hidden until its file starts', () => {
    const fx = menuSetup({ documents: 1 });
    fx.button('source_upload_document').click();
    fx.button('source_queue').click();
    // The queue opens with the menu, the upload click replaces it, and the queue click removes the
    // upload panel for good.
    expect(fx.made).toEqual(['queue', '-queue', 'upload', '-upload', 'queue']);
    // Emptied in place, because the stub panels keep writing to this same array.
    fx.made.length = 0;
    fx.button('source_upload_document').click();
    fx.view.handleAddDocument();
    // There is no '-upload' here: the queue opens while the upload panel stays in the page,
    // hidden, until `fileUpload` starts its file.
    expect(fx.made).toEqual(['-queue', 'upload', 'queue']);
    expect(fx.container.querySelector<HTMLElement>('#upload_container')!.hidden).toBe(true);
    upload.fileUpload(file('a.pdf'), fx.world);
    expect(fx.container.querySelector('#upload_container')).toBeNull();
  });

  it('keeps the queue while an upload runs after the last document goes; closes it without any', () => {
    const fx = menuSetup({ documents: 1 });
    upload.fileUpload(file('a.pdf'), fx.world);
    fx.server('RemoveSurface', { SurfaceId: 1 });
    expect(fx.shown()).toEqual(['dcx-content-wrapper', 'queue']);
    expect(fx.button('source_queue').hidden).toBe(false);
    // A second menu with its own world and no upload of its own, so losing its last document
    // closes the queue.
    const other = menuSetup({ documents: 1 });
    other.server('RemoveSurface', { SurfaceId: 1 });
    expect(other.events.at(-1)).toBe('ContentWithOutSubMenu');
    expect(other.button('source_queue').hidden).toBe(true);
  });

  it('follows the privileges: no menu without SOURCE, a screen share ends without SHARE_SCREEN', () => {
    const fx = menuSetup();
    const removed = vi.fn();
    fx.renderer('chromeDesktop').removeContent = removed;
    fx.renderer('desktop').removeContent = removed;
    fx.allowed.delete('SOURCE');
    fx.allowed.delete('SHARE_SCREEN');
    // Changing the allowed set is followed by this event, which makes the menu apply the new
    // privileges.
    fx.ci.clientMsgBus.trigger('RoleChange');
    expect(fx.view.el.querySelector<HTMLElement>('.source')!.hidden).toBe(true);
    // Both renderers share one mock, so the count covers the two together.
    expect(removed).toHaveBeenCalledTimes(2);
    const guest = panelSetup();
    // Cleared before the view is made, so the menu must be hidden from its first render, without a
    // role change.
    guest.allowed.clear();
    expect(new SourceView(guest.world).render().querySelector<HTMLElement>('.source')!.hidden).toBe(true);
  });

  it('makes a whiteboard for the global dcx', () => {
    const fx = panelSetup();
    // The controller takes no world as an argument; it works on the one set here.
    setPanelWorld(fx.world);
    sourceController.createWhiteBoard();
    expect(fx.sent().at(-1)![0]).toBe('AddSurfaceView');
    expect((fx.sent().at(-1)![1] as { SurfaceType: string }).SurfaceType).toBe('whiteboard');
  });
});
