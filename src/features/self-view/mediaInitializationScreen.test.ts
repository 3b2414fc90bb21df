import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { coreLists } from '../../services/core-facade/coreServiceRegistrations';
import { selfViewSetupTemplate } from './selfViewSetup.template';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import { vexaMediaInitializationPartialTemplate } from './mediaInitializationScreen.template';
import type { VexaMediaInitializationCtrl } from './mediaInitializationScreen';

defineElements(meetingParts.elements);

let app: ClientApp<any>;
afterEach(() => disposeTestApp(app));

/** The screen inside an embedding page, where the self view shows the audio-video switch. */
async function embeddedSelfView() {
  const services = {
    videoPluginService: {
      getPlugin: () => null,
      getCallType: () => 'WebRTC',
      getAnotherPluginDetected: () => false,
      setAVCEnabled: vi.fn(),
      destroy: vi.fn(),
    },
    vexaLoginService: { getSettingsStatus: () => false, setSettingsStatus: vi.fn() },
    UtilityService: { getEmbedOptions: () => ({ embedded: true }), setAVCUserPreference: vi.fn() },
    zelCoreService: {
      meetingHelper: null,
      isLXD: () => false,
      lists: coreLists(),
    },
    BrowserUtilityService: { isMacSystem: () => false, isIE10AndBelow: () => false },
    localize: { getLocalizedString: (key: string) => key },
  };
  app = makeTestApp({ services });
  for (const t of [vexaMediaInitializationPartialTemplate, selfViewSetupTemplate])
    app.templates.put(t.key, t.render as never);
  const go = vi.spyOn(app.router, 'go').mockResolvedValue(undefined as never);
  const page = document.createElement('vexa-media-initialization-ctrl') as VexaMediaInitializationCtrl;
  page.templateKey = vexaMediaInitializationPartialTemplate.key;
  document.body.append(page);
  await page.updateComplete;
  const view = page.querySelector('self-view-setup') as HTMLElement & { updateComplete: Promise<unknown> };
  await view.updateComplete;
  return { services, go, view };
}

describe('media initialization', () => {
  it.each([
    ['off: the media interface goes and the call is dialled without audio and video', true],
    ['on: the dialling screen keeps the media interface', false],
  ])('Continue with the audio-video switch %s', async (_name, switchOff) => {
    const { services, go, view } = await embeddedSelfView();
    if (switchOff) {
      view.querySelector<HTMLInputElement>('.avc-switch-input')!.click();
      await view.updateComplete;
    }
    view.querySelector<HTMLButtonElement>('.setup-button.continue')!.click();
    const video = services.videoPluginService;
    expect(video.destroy.mock.calls).toEqual(switchOff ? [[{ shutdown: false }]] : []);
    expect(video.setAVCEnabled.mock.calls).toEqual(switchOff ? [[false]] : []);
    expect(services.UtilityService.setAVCUserPreference.mock.calls).toEqual(switchOff ? [[false]] : []);
    expect(go.mock.calls).toEqual([['transition-partial']]);
  });
});
