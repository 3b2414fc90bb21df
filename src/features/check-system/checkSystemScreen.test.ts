/*
 * Mounts the real screen element with stubbed services, lets it reach the graphics notice, and
 * follows the click that joins without audio and video through to the router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { BrowserUtilityService } from '../../services/utility/browserUtilityService';
import { checksystemPartialTemplate } from './checkSystemScreen.template';
import type { ChecksystemPartialCtrl } from './checkSystemScreen';
import { defineElements } from '../../framework/feature';
import { checkSystem } from './feature';

// The element must be registered before createElement, or the page would have no controller
// behaviour.
defineElements(checkSystem.elements);

const CHROME_45_WIN7 =
  'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/45.0.2454.85 Safari/537.36';

let app: ClientApp<any>;
afterEach(() => {
  disposeTestApp(app);
  vi.restoreAllMocks();
});

describe('check-system screen', () => {
  it('without a graphics accelerator, joining without audio and video turns both off and goes to dialling', async () => {
    // The screen takes the platform from the window's navigator, not from the browser service, so
    // it is set in both places.
    vi.spyOn(window.navigator, 'platform', 'get').mockReturnValue('Win32');
    const services = {
      BrowserUtilityService: new BrowserUtilityService({ userAgent: CHROME_45_WIN7, platform: 'Win32' }),
      videoPluginService: { getAVCEnabled: () => true, setAVCEnabled: vi.fn(), destroy: vi.fn() },
      UtilityService: { setAVCUserPreference: vi.fn() },
      zelCoreService: { isEmbeddedMode: () => false },
      localize: { getLocalizedString: (key: string) => key },
    };
    app = makeTestApp({ services });
    app.templates.put(checksystemPartialTemplate.key, checksystemPartialTemplate.render as never);
    // The stub records the destination without changing screens.
    const go = vi.spyOn(app.router, 'go').mockResolvedValue(undefined as never);
    const page = document.createElement('checksystem-partial-ctrl') as ChecksystemPartialCtrl;
    document.body.append(page);
    // Setting notice in firstUpdated requests a second render, hence two waits.
    await page.updateComplete;
    // The decision runs once the first render has drawn the probe canvas.
    await page.updateComplete;
    const notice = page.querySelector('.check-notice[data-notice="graphics"]')!;
    // The localize stub returns the key itself, so the button is found by its key.
    [...notice.querySelectorAll('button')]
      .find((b) => b.textContent === 'ZEL_GPU_ERROR_CONT_BUTTON')!
      .click();
    // Comparing the full call list also proves there was just one call.
    expect(services.UtilityService.setAVCUserPreference.mock.calls).toEqual([[false]]);
    expect(services.videoPluginService.setAVCEnabled.mock.calls).toEqual([[false]]);
    // destroy belongs to the way back to login.
    expect(services.videoPluginService.destroy).not.toHaveBeenCalled();
    expect(go.mock.calls).toEqual([['transition-partial']]);
  });
});
