/*
 * Checks the error strip in a real document, with a test app, a browser service built from a
 * chosen user agent and a one-entry dictionary. Each test calls show(), which puts the strip on
 * the page with a given record and returns it once rendered.
 */
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import type { ClientApp } from '../../framework/app';
import type { HttpService } from '../../framework/http';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { Localize } from '../../services/localization/localize';
import { BrowserUtilityService } from '../../services/utility/browserUtilityService';
import { loginNotificationTemplate } from './loginNotification.template';
import { defineElements } from '../../framework/feature';
import { login } from './feature';
import type { LoginNotification, LoginNotificationRecord } from './loginNotification';

defineElements(login.elements);

let app: ClientApp<any>;
// show() stores a new app in the shared variable on each call, so it is disposed of before the
// next test replaces it.
afterEach(() => disposeTestApp(app));

async function show(userAgent: string, record: LoginNotificationRecord) {
  app = makeTestApp({ services: { BrowserUtilityService: new BrowserUtilityService({ userAgent }) } });
  // A server whose every file is the one-entry dictionary.
  const http = { getJson: async () => [{ key: 'ZEL_ERROR_INVALID_MEETING_PIN', value: 'Wrong passcode' }] };
  const localize = new Localize(http as unknown as HttpService, app.bus, {});
  app.services.localize = localize;
  // The dictionary has to be loaded before the strip is drawn, or the key might not resolve yet.
  await localize.loading;
  app.templates.put(loginNotificationTemplate.key, loginNotificationTemplate.render);
  const box = document.createElement('div');
  document.body.append(box);
  render(html`<login-notification .notification=${record}></login-notification>`, box);
  const el = box.querySelector('login-notification') as LoginNotification;
  // Lit renders asynchronously, so the strip's content can be queried only after this promise
  // settles.
  await el.updateComplete;
  return el;
}

describe('login error strip', () => {
  it('clears the shared record at creation and shows the key the login screen sets', async () => {
    const record = { text: 'ZEL_ERROR_INVALID_MEETING_PIN' };
    const el = await show('Mozilla/5.0 (Macintosh)', record);
    // The test's own object has changed, which shows that the strip writes to the record it was
    // given and not to a copy.
    expect(record.text).toBe('ZEL_EMPTY_STRING');
    expect(el.querySelector('.login-notification-desktop')).not.toBeNull();
    record.text = 'ZEL_ERROR_INVALID_MEETING_PIN';
    // Changing a field inside the record does not run the property's setter, so the update is
    // requested by hand.
    el.requestUpdate();
    await el.updateComplete;
    expect(el.querySelector('.login-notification-text')!.textContent).toBe('Wrong passcode');
  });

  it('takes the mobile layout on a phone', async () => {
    const el = await show('Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X)', { text: '' });
    expect(el.querySelector('.login-notification-mobile')).not.toBeNull();
  });
});
