/*
 * Mounts the help panel in a test app and checks the version it shows, the parsing of the version
 * file and what the Help button opens. `panel` fakes the white-labelling service and the network,
 * then hands back the element, the paths fetched and a trigger that delivers the white-labelling
 * data late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { useDictionary } from '../../services/localization/localize.testing';
import { vexaHelpSettingsTemplate } from './helpPanel.template';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import { versionOf, type VexaHelpSettings } from './helpPanel';

// Must come before `panel` creates the element: an undefined tag gives a plain element without
// `productVersion` or `openHelp`.
defineElements(meetingParts.elements);

let app: ClientApp<any>;
afterEach(() => {
  disposeTestApp(app);
  vi.restoreAllMocks();
});

const VERSION_XML = '<orvt-vexa-quillforth><version>8.2.1</version></orvt-vexa-quillforth>';

/** The panel, with a white-labelling file that has loaded (or arrives when `arrive` is called). */
async function panel(helpUri: unknown, loaded = true) {
  const asked: string[] = [];
  const waiting: Array<(data: unknown) => void> = [];
  const data = { footer: { data: { helpUri } } };
  app = makeTestApp({
    services: {
      WhitelabelingUtilityService: {
        registerCallback: (fn: (data: unknown) => void) => {
          // Loaded data reaches the callback inside `registerCallback` itself, so a test can check
          // `window.open` right after `openHelp` without waiting.
          if (loaded) fn(data);
          else waiting.push(fn);
          // The panel's scope owns this release. With loaded data `waiting` stays empty, so
          // `splice(-1, 1)` removes nothing.
          return () => waiting.splice(waiting.indexOf(fn), 1);
        },
      },
    },
    fetch: async (url) => {
      asked.push(new URL(url).pathname);
      return new Response(VERSION_XML);
    },
  });
  const dictionary = [
    { key: 'ZEL_VERSION', value: 'Version' },
    { key: 'ZEL_HELP', value: 'Help' },
  ];
  await useDictionary(app, dictionary);
  app.templates.put(vexaHelpSettingsTemplate.key, vexaHelpSettingsTemplate.render);
  const el = document.createElement('vexa-help-settings') as VexaHelpSettings;
  document.body.append(el);
  // The panel fetches the version on its own when created, so the test polls for the parsed value,
  // then awaits the render that puts it in the page.
  await vi.waitFor(() => expect(el.productVersion).toBe('8.2.1'));
  await el.updateComplete;
  return { el, asked, arrive: () => waiting.forEach((fn) => fn(data)) };
}

describe('help panel', () => {
  it('shows the version of the deployment version file', async () => {
    const { el, asked } = await panel('https://help.example.com/');
    expect(asked).toEqual(['/scripts/version.xml']);
    expect(el.querySelector('.help-version')!.textContent).toBe('Version: 8.2.1');
  });

  // The first of two versions wins; a version outside the product element, or text that does not
  // parse, gives an empty string instead of an error.
  it.each([
    ['<doc><orvt-vexa-quillforth><version>1</version><version>2</version></orvt-vexa-quillforth></doc>', '1'],
    ['<version>3</version>', ''],
    ['not xml', ''],
  ])('the version of %j is %j', (xml, version) => expect(versionOf(xml)).toBe(version));

  it('Help opens the help page in a window of its own without a hold on the client, then focuses the client', async () => {
    const { el } = await panel('https://help.example.com/');
    // With `noopener` a browser returns null as well, so the focus call cannot depend on the
    // opened window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const focus = vi.spyOn(window, 'focus');
    el.querySelector<HTMLButtonElement>('.help-button')!.click();
    expect(open).toHaveBeenCalledWith(
      'https://help.example.com/',
      '_blank',
      'width=1000,height=600,scrollbars=1,resizable=1,noopener',
    );
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('waits for the white-labelling file, and not beyond the panel', async () => {
    const first = await panel('https://help.example.com/', false);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    first.el.openHelp();
    expect(open).not.toHaveBeenCalled();
    first.arrive();
    expect(open).toHaveBeenCalledTimes(1);
    // `arrive` leaves callbacks registered, so two are waiting here. Removing the panel releases
    // both, and the second arrival leaves the count at 1.
    first.el.openHelp();
    first.el.remove();
    first.arrive();
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The first two parse as URLs but are neither http nor https; undefined is refused before
  // parsing.
  it.each([['javascript:alert(1)'], ['data:text/html,hi'], [undefined]])(
    'help address %j opens nothing',
    async (uri) => {
      const { el } = await panel(uri);
      const open = vi.spyOn(window, 'open');
      el.openHelp();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
