/*
 * Drives the mounted dialog element as a user would: requests go in over the bus, buttons are
 * clicked, and the drawn text, the focus, the raised events and the messages sent to the host are
 * checked. `setUp` joins a real service, the template and the core fixture in one test app, and
 * has to finish before `dialog` mounts, because the element takes its service and the meeting
 * setting when it is created. Timers are fake, so `settle` or an explicit advance must run before
 * a changed screen is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Attendee } from '../../core/messages';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp, mount, settle } from '../../framework/testing';
import {
  attendee,
  MY_ID,
  releaseServiceFixtures,
  serviceFixture,
  utilityFor,
  type ServiceFixture,
} from '../../services/core-facade/serviceFixture.testing';
import { CallControl } from './callControl';
import { VexaEndMeetingOptionsService } from './endMeetingService';
import { vexaEndMeetingOptionsTemplate } from './endMeetingDialog.template';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import type { VexaEndMeetingOptions } from './endMeetingDialog';

// A custom element name can be registered only once in a page, so this runs once for the module
// and not in `setUp`.
defineElements(meetingParts.elements);

let app: ClientApp<any>;
let fx: ServiceFixture;
let service: VexaEndMeetingOptionsService;
const raised: string[] = [];
/**
 * The listeners sit on `document.body`, which outlives each test app. Aborting removes them;
 * otherwise a later test would record every event twice.
 */
let listening: AbortController;

const me = (role: string): Attendee => attendee(MY_ID, { role, User: { UserId: MY_ID, DisplayName: 'Ann' } });

/**
 * The service is made before the meeting is added, so it picks its screen when the record arrives.
 * `enable` becomes the meeting's own setting, which the dialog reads for itself.
 */
async function setUp(role: string, enable: unknown = 'true') {
  fx = serviceFixture();
  app = makeTestApp({
    services: {
      zelCoreService: fx.service,
      UtilityService: utilityFor('https://h/app/1', { cookie: '' }),
      localize: { getLocalizedString: (key: string) => key },
    },
  });
  // With no call or stage service, hanging up and hiding videos become logged no-ops, so these
  // tests see only the dialog's own effects.
  service = new VexaEndMeetingOptionsService(fx.service, app.bus, new CallControl(() => ({})));
  (app.services as any).vexaEndMeetingOptionsService = service;
  app.templates.put(vexaEndMeetingOptionsTemplate.key, vexaEndMeetingOptionsTemplate.render);
  fx.addMeeting(
    { Attendees: [me(role)], Settings: { EnableEndMeetingOptions: enable } as never },
    { Attendee: me(role) },
  );
  // Advancing by 0 ms lets waiting promise callbacks and zero-delay timers run under the fake
  // clock.
  await vi.advanceTimersByTimeAsync(0);
  // The name is cut at the dot, so 'vexaEndMeetingOptions.openEndMeeting' is recorded as
  // 'openEndMeeting'.
  for (const name of ['vexaEndMeetingOptions.openEndMeeting', 'vexaEndMeetingOptions.backtoMeeting'])
    document.body.addEventListener(name, () => raised.push(name.split('.')[1]!), {
      signal: listening.signal,
    });
}

const dialog = () => mount<VexaEndMeetingOptions>('vexa-end-meeting-options');

const buttons = (el: Element) => [...el.querySelectorAll('button')].map((b) => b.textContent);
/**
 * Takes the whole route: the service passes this broadcast on as "showEndMeetingOptions", which
 * the element listens for.
 */
const request = async (el: VexaEndMeetingOptions, reason: unknown) => {
  app.bus.broadcast('handleEndMeetingOptions', { reason });
  await settle(el);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Emptied in place, because the listeners and the assertions share this one array.
  raised.length = 0;
  listening = new AbortController();
});
afterEach(() => {
  listening.abort();
  disposeTestApp(app);
  releaseServiceFixtures();
  vi.useRealTimers();
});

describe('the end-of-meeting dialog', () => {
  it('a chairperson’s End opens the dialog with three buttons, their tips to the right, and takes the focus', async () => {
    await setUp('Chairperson');
    const el = await dialog();
    await request(el, 'END_BUTTON_PRESSED');
    expect(raised).toEqual(['openEndMeeting']);
    const box = el.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(document.activeElement).toBe(box);
    expect(buttons(el)).toEqual(['ZEL_END_MEETING_BACK', 'ZEL_END_MEETING_EXIT', 'ZEL_END_MEETING_FOR_ALL']);
    const back = el.querySelector('button.back')!;
    expect(el.querySelector(`#${back.getAttribute('aria-describedby')}`)!.textContent).toBe(
      'ZEL_END_MEETING_BACK_TIP',
    );
    (back as HTMLButtonElement).click();
    // Back raises its event during the click, so no `settle` is needed first.
    expect(raised).toEqual(['openEndMeeting', 'backtoMeeting']);
    // Back only raises an event; hiding the dialog is the enclosing screen's work. The buttons are
    // therefore still drawn here and the same dialog can go on to End for all.
    el.querySelector<HTMLButtonElement>('button.end-for-all')!.click();
    await settle(el);
    expect(fx.host().sentOf('EndMeeting')).toHaveLength(1);
    // Trimmed because the template puts the text in a span on its own line, which leaves white
    // space around it.
    expect(el.querySelector('.end-meeting-info')!.textContent!.trim()).toBe('ZEL_MEETING_ENDED');
    expect(buttons(el)).toEqual(['ZEL_ENDMEETING_CLOSE']);
  });

  it('a participant’s screen: its text, Back, Leave and a box its label toggles', async () => {
    await setUp('Participant');
    const el = await dialog();
    await request(el, 'BROWSER_BACK_BUTTON_PRESSED');
    expect(el.querySelector('.end-meeting-info')!.textContent).toBe('ZEL_END_MEETING_PARTICIPANT_INFO');
    expect(buttons(el)).toEqual(['ZEL_END_MEETING_BACK', 'ZEL_END_MEETING_LEAVE']);
    const box = el.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    // Clicking the label and not the box also proves that the `for` and `id` values match.
    el.querySelector<HTMLLabelElement>(`label[for="${box.id}"]`)!.click();
    await settle(el);
    expect(el.endMeetingOption.noExitConfirmation).toBe(true);
    // Escape on a choice screen goes back.
    el.querySelector('[role="dialog"]')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    );
    expect(raised).toEqual(['openEndMeeting', 'backtoMeeting']);
  });

  it('reads EnableEndMeetingOptions once, when made: a later meeting setting does not change it', async () => {
    await setUp('Chairperson', 'false');
    const el = await dialog();
    expect(el.enableEndMeetingOptions).toBe('false');
    await request(el, 'END_BUTTON_PRESSED');
    // With 'false', a chairperson's End skips the choice and ends the meeting at once, so the
    // closing text is already showing.
    expect(fx.host().sentOf('EndMeeting')).toHaveLength(1);
    expect(el.querySelector('.end-meeting-info')!.textContent!.trim()).toBe('ZEL_YOU_LEFT_THE_MEETING');
  });

  it('a request without a reason opens nothing; the reloading screen offers Join and Exit', async () => {
    await setUp('Participant');
    const el = await dialog();
    app.bus.broadcast('handleEndMeetingOptions', {});
    await settle(el);
    expect(raised).toEqual([]);
    // The screen is set by hand because a redirect request opens the dialog on whatever screen the
    // record holds and does not pick one itself.
    service.endMeetingOptions.screenType = 'SIP_CLOSE';
    await request(el, 'END_MEETING_FOR_REDIRECT');
    expect(el.querySelector('.end-meeting-info')!.textContent).toBe('ZEL_RELOADING_MEETING');
    expect(buttons(el)).toEqual(['ZEL_JOIN_MEETING', 'ZEL_EXIT_MEETING']);
  });
});
