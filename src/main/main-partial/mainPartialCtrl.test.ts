/*
 * Drives the meeting screen's page component through the application bus and checks its end
 * banner. `meetingScreen` builds a new test app for each case and puts the texts and the template
 * in place before it creates the element. Disposing of the app afterwards also empties the page
 * and clears the current app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ClientApp } from '../../framework/app';
import type { HttpService } from '../../framework/http';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { Localize } from '../../shell/localization/localize';
import { mainPartialTemplate } from './main-partial.template';
import './mainPartialCtrl';
import type { MainPartialCtrl } from './mainPartialCtrl';

let app: ClientApp<any>;
afterEach(() => disposeTestApp(app));

async function meetingScreen() {
  app = makeTestApp();
  // Answers with a single text, the banner's; the first case expects it back as the drawn words.
  const http = { getJson: async () => [{ key: 'ZEL_END_CALL_REQUESTED', value: 'Leave?' }] };
  const localize = new Localize(http as unknown as HttpService, app.bus, {});
  // Added after the app is made, because `Localize` takes the app's own bus.
  app.services.localize = localize;
  await localize.loading;
  app.templates.put(mainPartialTemplate.key, mainPartialTemplate.render);
  const page = document.createElement('main-partial-ctrl') as MainPartialCtrl;
  page.templateKey = mainPartialTemplate.key;
  document.body.append(page);
  await page.updateComplete;
  return page;
}

describe('meeting screen stand-in', () => {
  it('shows the end banner when the call is asked to end', async () => {
    const page = await meetingScreen();
    expect(page.querySelector('.end-call-banner')).toBeNull();
    app.bus.broadcast('END_CALL', { reason: 'BROWSER_BACK_BUTTON_PRESSED' });
    await page.updateComplete;
    const banner = page.querySelector('.end-call-banner') as HTMLElement;
    expect([banner.dataset.reason, banner.getAttribute('role'), banner.textContent?.trim()]).toEqual([
      'BROWSER_BACK_BUTTON_PRESSED',
      'alert',
      'Leave?',
    ]);
  });

  it('once gone from the page it no longer listens', async () => {
    const page = await meetingScreen();
    page.remove();
    app.bus.broadcast('END_CALL', { reason: 'END_BUTTON_PRESSED' });
    // The field is checked rather than the banner: a handler still subscribed would have set it
    // during the broadcast.
    expect(page.endRequest).toBeNull();
  });
});
