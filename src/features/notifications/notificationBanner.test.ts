import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp, mount, settle } from '../../framework/testing';
import { fillPlaceholders } from '../../services/localization/localize';
import { VexaNotificationsService } from '../../services/notifications/vexaNotificationsService';
import { BrowserUtilityService } from '../../services/utility/browserUtilityService';
import { vexaNotificationsTemplate } from './notificationBanner.template';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import type { VexaNotifications } from './notificationBanner';

defineElements(meetingParts.elements);

const TEXTS: Record<string, string> = {
  ZEL_PERSON_JOINED: '{0} joined',
  ZEL_VIEW_ROSTER_LINK: 'View roster',
};

let app: ClientApp<any>;
let notices: VexaNotificationsService;

function setUp(userAgent = 'Mozilla/5.0 (Macintosh)', conferenceInfo = true) {
  notices = new VexaNotificationsService(
    { getLocalizedString: (key, args) => fillPlaceholders(TEXTS[key] ?? key, args ?? []) },
    { broadcast: () => {} },
  );
  app = makeTestApp({
    services: {
      BrowserUtilityService: new BrowserUtilityService({ userAgent }),
      zelCoreService: { meetingHelper: { isConferenceInfoAvailable: () => conferenceInfo } },
      vexaNotificationsService: notices,
    },
  });
  app.templates.put(vexaNotificationsTemplate.key, vexaNotificationsTemplate.render);
}

const banner = () => mount<VexaNotifications>('vexa-notifications');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  disposeTestApp(app);
  vi.useRealTimers();
});

describe('notice banner', () => {
  it('shows a notice in a later turn with its icon and text, tells its screen, and hides when the time is up', async () => {
    setUp();
    const el = await banner();
    const told: unknown[] = [];
    document.body.addEventListener('displayNotification', (e) => told.push((e as CustomEvent).detail));
    notices.notify(notices.TYPES.PEOPLE_JOINED, '<img src=x onerror=alert(1)>');
    expect(el.querySelector('.vexa-notifications')).toBeNull();
    await settle(el);
    const strip = el.querySelector('.vexa-notifications')!;
    expect(strip.className).toBe('vexa-notifications');
    expect(strip.querySelector('img.notificationIcon')!.getAttribute('src')).toBe(
      '../../../../img/vexaNotifications/Notify-PplJoined.png',
    );
    // The name is text: no element is made from it.
    expect(strip.querySelector('.notificationText')!.textContent).toBe('<img src=x onerror=alert(1)> joined');
    // ... and it stands apart from the words around it.
    expect(strip.querySelector('.notificationText bdi')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(strip.querySelectorAll('img')).toHaveLength(1);
    expect(strip.querySelector('.notificationLinkText')).toBeNull(); // no callback, no link
    expect(told).toEqual(['PEOPLE_JOINED']);
    await vi.advanceTimersByTimeAsync(6000);
    await settle(el);
    expect(el.querySelector('.vexa-notifications')).toBeNull();
  });

  it.each([
    ['with conference information', true, true],
    ['without conference information', false, false],
  ])('the link of a notice with a callback shows %s: %s', async (_name, conferenceInfo, linkShown) => {
    setUp('Mozilla/5.0 (iPad; CPU OS 9_1 like Mac OS X) Mobile', conferenceInfo);
    const el = await banner();
    const open = vi.fn();
    notices.notify(notices.TYPES.PEOPLE_JOINED, 'Ann', open);
    await settle(el);
    expect(el.querySelector('.vexa-notifications')!.className).toBe(
      'vexa-notifications onMobile tablet-mode',
    );
    const link = el.querySelector<HTMLButtonElement>('.notificationLinkText button');
    expect(Boolean(link)).toBe(linkShown);
    if (!link) return;
    expect(el.querySelector('.notificationLinkText')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      '| View roster',
    );
    link.click();
    expect(open).toHaveBeenCalledOnce();
  });

  it('a banner that has gone away ignores later notices while the one on screen shows them', async () => {
    setUp();
    const gone = await banner();
    gone.remove();
    const shown = await banner();
    notices.notify(notices.TYPES.PEOPLE_JOINED, 'Ann');
    await settle(shown);
    expect(gone.hasNotification).toBe(false);
    expect(shown.querySelector('.notificationText')!.textContent).toBe('Ann joined');
    expect(console.error).not.toHaveBeenCalled();
  });
});
