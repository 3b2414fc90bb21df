import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { useDictionary } from '../../services/localization/localize.testing';
import { vexaHelpSettingsTemplate } from './helpPanel.template';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import type { VexaHelpSettings } from './helpPanel';

defineElements(meetingParts.elements);

let app: ClientApp<any>;
afterEach(() => disposeTestApp(app));

const VERSION_XML = '<orvt-vexa-quillforth><version>8.2.1</version></orvt-vexa-quillforth>';

async function panel(helpUri: unknown) {
  const asked: string[] = [];
  app = makeTestApp({
    services: {
      WhitelabelingUtilityService: { getWhiteLabelingData: () => ({ footer: { data: { helpUri } } }) },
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
  await vi.waitFor(() => expect(el.productVersion).toBe('8.2.1'));
  await el.updateComplete;
  return { el, asked };
}

describe('help panel', () => {
  it('shows the version of the deployment version file', async () => {
    const { el, asked } = await panel('https://help.example.com/');
    expect(asked).toEqual(['/scripts/version.xml']);
    expect(el.querySelector('.help-version')!.textContent).toBe('Version: 8.2.1');
  });

  it('Help opens the help page in a 1000 by 600 window, cut off from the client, and focuses it', async () => {
    const { el } = await panel('https://help.example.com/');
    const opened = { opener: window as unknown, focus: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    el.querySelector<HTMLButtonElement>('.help-button')!.click();
    expect(open).toHaveBeenCalledWith(
      'https://help.example.com/',
      '_blank',
      'width=1000,height=600,scrollbars=yes,resizable=yes',
    );
    expect([opened.opener, opened.focus.mock.calls.length]).toEqual([null, 1]);
  });

  it.each([['javascript:alert(1)'], [undefined]])('help address %j opens nothing', async (uri) => {
    const { el } = await panel(uri);
    const open = vi.spyOn(window, 'open');
    el.openHelp();
    expect(open).not.toHaveBeenCalled();
  });
});
