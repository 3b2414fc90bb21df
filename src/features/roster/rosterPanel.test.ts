/*
 * Tests the roster panel and its entries as drawn in a page. The panel helper builds a roster
 * fixture, starts a test app with fake services, mounts the element and waits for it to draw.
 * Tests then click or feed updates and actions through the fixture, wait again, and check the
 * markup, the element's fields and fx.sent, where the fixture lists the requests that went out.
 * The running app and the audio-only signal are module variables set by that helper, so they mean
 * something only after it has run; the app is disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Signal } from '../../framework/signal';
import { fakeMediaCall } from '../../media/mediaCall.testing';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import type { ClientApp } from '../../framework/app';
import { unavailable } from '../../framework/unavailable';
import { MY_ID, person, rosterFixture, type RosterFixture } from './rosterFixture.testing';
import type { ModifiedAttendee } from '../../services/meeting-helper/modifiedAttendee';
import { vexaRosterParticipantTemplate } from './rosterEntry.template';
import type { VexaRosterParticipant } from './rosterEntry';
import { vexaRosterTemplate } from './rosterPanel.template';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import type { VexaRoster } from './rosterPanel';

// Runs once for the whole module, before any element is created: a custom element name can be
// defined just once per page.
defineElements(meetingParts.elements);

/**
 * With no options the user is a chairperson alone in the meeting, without a media interface, in a
 * window 600 px high.
 */
interface PanelOptions {
  present?: ModifiedAttendee[];
  myRole?: string;
  /** A media interface exists (with this audio-only state). */
  media?: { audioOnly: boolean } | null;
  /**
   * Makes the ask row possible without a media interface, as the test of the ask row's states uses
   * it.
   */
  enhancedContent?: boolean;
  embeddedMode?: boolean;
  /**
   * On unless a test says otherwise, unlike the other switches.
   */
  avcEnabled?: boolean;
  /**
   * The window's inner height in px; a lower one leaves fewer rows in a shortened group.
   */
  height?: number;
}

let app: ClientApp<any> | null = null;
/**
 * Replaced on each panel call by the fake call's own signal, or by a new one with no handlers when
 * there is no media.
 */
let audioOnlyHandlers = new Signal<(flag: boolean) => void>('audio-only');

/**
 * Waits four timer turns, not one, because a draw can set off further ones: the panel creates its
 * entries, and those update in their own turn.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 3));
};

/**
 * The order matters: the window height, the services and both templates are in place before the
 * element joins the page, so that its first draw finds them.
 */
async function panel(options: PanelOptions = {}): Promise<{ fx: RosterFixture; el: VexaRoster }> {
  const fx = rosterFixture({
    myRole: options.myRole ?? 'Chairperson',
    present: options.present ?? [person(MY_ID, { role: options.myRole ?? 'Chairperson' })],
  });
  const media =
    options.media === undefined || options.media === null
      ? null
      : fakeMediaCall('WebRTC', { audioOnly: options.media.audioOnly });
  audioOnlyHandlers = media?.audioOnlyHandlers ?? new Signal<(flag: boolean) => void>('audio-only');
  // Configurable, so that the next call can define it again; the value is not put back, but each
  // call sets its own.
  Object.defineProperty(window, 'innerHeight', { value: options.height ?? 600, configurable: true });
  // The fake localize returns the key itself, so the tests expect keys such as ZEL_YES where a
  // user would read a sentence.
  app = makeTestApp({
    services: {
      vexaRosterService: fx.roster,
      localize: { get: (key: string) => key },
      UtilityService: { isEmbeddedRosterInLXM: () => false, getAVCEnabled: () => options.avcEnabled ?? true },
      enhancedContentService: { isEnabled: () => options.enhancedContent ?? false },
      zelCoreService: { isEmbeddedMode: () => options.embeddedMode ?? false },
      videoPluginService: media ? { getPlugin: () => media } : unavailable('videoPluginService'),
    },
  });
  app.templates.put(vexaRosterTemplate.key, vexaRosterTemplate.render);
  app.templates.put(vexaRosterParticipantTemplate.key, vexaRosterParticipantTemplate.render);
  const el = document.createElement('vexa-roster') as VexaRoster;
  document.body.append(el);
  await settle();
  return { fx, el };
}

/**
 * Runs of white space shrink to one space, since the line breaks of the templates would otherwise
 * end up in the compared text.
 */
const texts = (el: Element, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
/**
 * Matches the start of the name, because the own entry has " (Me)" after it. "User 1" would match
 * "User 10" too, and the first in page order wins. The result can be undefined in spite of its
 * type; the drop test counts on that.
 */
const entry = (el: Element, name: string) =>
  [...el.querySelectorAll<VexaRosterParticipant>('vexa-roster-participant')].find((e) =>
    e.querySelector('.roster-entry-name')?.textContent?.startsWith(name),
  )!;
/**
 * A missing target throws here, so a control that was not drawn fails the test instead of being
 * passed over.
 */
const click = async (target: Element | null | undefined) => {
  (target as HTMLElement).click();
  await settle();
};

beforeEach(() => {
  (globalThis as { logger?: unknown }).logger = { debug: () => {}, error: () => {} };
});

// The check covers a test that failed before its app was made.
afterEach(() => {
  if (app) disposeTestApp(app);
  app = null;
});

describe('the roster panel', () => {
  // The last value is the number of ask rows expected. Both cases want the same 400 px, so the
  // height must not depend on whether the row is drawn.
  it.each([
    ['with the ask row', { media: { audioOnly: false } }, 1],
    ['without it (no media interface, no enhanced content)', {}, 0],
  ])('a 600 px window gives a user without presentation rights 400 px, %s', async (_, options, rows) => {
    const present = [person(MY_ID, { role: 'Guest' }), person(1, { role: 'Chairperson' })];
    const { el } = await panel({ ...options, myRole: 'Guest', present });
    expect(el.rosterHeight).toBe(400);
    expect(el.querySelectorAll('.roster-ask')).toHaveLength(rows);
  });

  it('offers no ask row while no attendee may control the roster, and forgets an earlier ask', async () => {
    // Media is present on purpose: the missing chairperson is then the one reason for having no
    // ask row.
    const { fx, el } = await panel({
      myRole: 'Guest',
      present: [person(MY_ID, { role: 'Guest' })],
      media: { audioOnly: false },
    });
    // Asks through the service, as there is no row to click. Both flags must be false again after
    // the redraw.
    fx.roster.askPresentationRights();
    await settle();
    expect(el.querySelector('.roster-ask')).toBeNull();
    expect([fx.roster.asked, fx.roster.isRequestSent]).toEqual([false, false]);
  });

  it('the ask row shows sent, then declined, and a click after a decline does nothing', async () => {
    const present = [person(MY_ID, { role: 'Guest' }), person(1, { role: 'Chairperson' })];
    const { fx, el } = await panel({ myRole: 'Guest', present, enhancedContent: true });
    expect(el.querySelector('.roster-ask-status')?.className).toContain('roster-ask-icon');
    await click(el.querySelector('.roster-ask'));
    expect(el.querySelector('.roster-ask-status')?.className).toContain('roster-req-icon');
    expect(texts(el, '.roster-ask-text')).toEqual(['ZEL_REQUEST_SENT']);
    // The answer is addressed to the user's own id, as TargetUserId.
    fx.action({ Action: 'AttendeePermissionResponse', RequestedValue: 'Declined', TargetUserId: MY_ID });
    await settle();
    expect(el.querySelector('.roster-ask-status')?.className).toContain('roster-decline-icon');
    expect(texts(el, '.roster-ask-text')).toEqual(['ZEL_ERROR_REQUEST_DENIED']);
    await click(el.querySelector('.roster-ask'));
    // The row was clicked twice, before and after the decline; a single request shows that the
    // second click sent nothing.
    expect(fx.sent.filter((s) => s[0] === 'askPresentationRights')).toHaveLength(1);
  });

  it('lists approval rows in arrival order; ignoring the second declines and clears it only', async () => {
    const present = [
      person(MY_ID, { role: 'Chairperson' }),
      person(1, { role: 'Guest' }),
      person(2, { role: 'Guest' }),
    ];
    const { fx, el } = await panel({ present });
    fx.action({ Action: 'AttendeePermission', UserId: 1, TargetUserId: 1 });
    fx.action({ Action: 'AttendeePermission', UserId: 2, TargetUserId: 2 });
    await settle();
    expect(texts(el, '.roster-approval-name')).toEqual(['User 1', 'User 2']);
    // Index 1 is the row of user 2. The remaining row must still answer for user 1, which the ids
    // in fx.sent confirm.
    await click(el.querySelectorAll('.roster-ignore')[1]);
    expect(texts(el, '.roster-approval-name')).toEqual(['User 1']);
    await click(el.querySelector('.roster-allow'));
    expect(fx.sent).toEqual([
      ['declineAskRequest', 2],
      ['approveAskRequest', 1],
    ]);
  });

  it('Yes raises the mute-all status before the request goes; the title button then shows on', async () => {
    const { fx, el } = await panel({ embeddedMode: true });
    // Each note records how many requests had gone out when the event came. "sent 0" proves that
    // the status was raised before the request.
    const order: string[] = [];
    document.body.addEventListener('vexaRosterService.muteAllStatus', (e) =>
      order.push(`status ${(e as CustomEvent).detail} (sent ${fx.sent.length})`),
    );
    expect(texts(el, '.roster-title')).toEqual(['ZEL_MEETING_PARTICIPANTS']);
    await click(el.querySelector('.roster-mute-all'));
    expect(texts(el, '.roster-mute-all-confirm .roster-confirm-text')).toEqual(['ZEL_MUTE_ALL']);
    await click(el.querySelector('.roster-mute-all-confirm .roster-yes'));
    expect(order).toEqual(['status true (sent 0)']);
    expect(fx.sent).toEqual([['muteAllExceptMe', true]]);
    // Held across the next click: lit updates this button in place, so the later checks read the
    // same element.
    const button = el.querySelector('.roster-mute-all')!;
    expect(button.className).toBe('roster-mute-all active muted');
    expect(button.getAttribute('title')).toBe('ZEL_UNMUTE_ALL');
    expect(el.querySelector('.roster-mute-all-confirm')).toBeNull();
    // On: a click unmutes everyone at once, and the "muted" mark stays.
    await click(button);
    expect(fx.sent).toEqual([
      ['muteAllExceptMe', true],
      ['muteAllExceptMe', false],
    ]);
    expect(button.className).toBe('roster-mute-all muted');
    expect(button.getAttribute('title')).toBe('ZEL_MUTE_ALL');
  });

  it('redraws once per update cycle however many updates came', async () => {
    const { fx, el } = await panel();
    // Set up after the first draw, so the one call counted belongs to the thousand updates. They
    // all arrive in one synchronous loop, before the element gets a chance to redraw.
    const spy = vi.spyOn(fx.roster, 'getMinimalAttendeeGroups');
    for (let id = 1000; id < 2000; id++) fx.update(person(id));
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(el.querySelectorAll('vexa-roster-participant').length).toBeLessThan(15);
    expect(texts(el, '.roster-more')[0]).toMatch(/^\d+ More\.\.\.$/);
  });

  it('the overflow row shows all members; closing and reopening the group shortens the list again', async () => {
    const present = [
      person(MY_ID, { role: 'Chairperson' }),
      ...Array.from({ length: 30 }, (_, i) => person(10 + i)),
    ];
    const { el } = await panel({ present, height: 400 });
    // A function and not a stored element, so each check looks at the section as it is then.
    const participants = () => el.querySelector('.roster-group[data-role="Participant"]')!;
    // Measured instead of written down, as it follows from the window height; after reopening, the
    // list must return to this same length.
    const shortened = participants().querySelectorAll('vexa-roster-participant').length;
    expect(shortened).toBeLessThan(30);
    await click(participants().querySelector('.roster-more'));
    expect(participants().querySelectorAll('vexa-roster-participant')).toHaveLength(30);
    // The group stays open: the overflow row stops its click.
    await click(participants().querySelector('.roster-group-heading'));
    expect(participants().className).toContain('close-panel');
    await click(participants().querySelector('.roster-group-heading'));
    expect(participants().querySelectorAll('vexa-roster-participant')).toHaveLength(shortened);
    // The heading counts all 30 members even while fewer are listed.
    expect(texts(participants(), '.roster-group-name')).toEqual(['Participants (30)']);
  });

  // The two effects of a heading click are separate: an open entry blocks the closing, but the
  // group still forgets that "More" was clicked.
  it('a heading click while an entry is open keeps the group open but clears its overflow expansion', async () => {
    const present = [
      person(MY_ID, { role: 'Chairperson' }),
      ...Array.from({ length: 30 }, (_, i) => person(10 + i)),
    ];
    const { fx, el } = await panel({ present, height: 400 });
    const participants = () => el.querySelector('.roster-group[data-role="Participant"]')!;
    await click(participants().querySelector('.roster-more'));
    await click(entry(el, 'User 10').querySelector('.roster-entry'));
    expect(el.querySelector('.vexa-roster')!.className).toContain('byod-hover-controls-open');
    await click(participants().querySelector('.roster-group-heading'));
    expect(participants().className).toContain('open-panel');
    expect(fx.roster.attendeeGroups[1]!.hashMoreClicked).toBe(false);
  });

  // The name arrives with &lt; and &amp; in it and must read as < and & on the page. Finding no
  // img element shows that the decoded text was not parsed as markup.
  it('shows a display name that arrives escaped once as its text, never as markup', async () => {
    const name = '&lt;img src=x onerror=alert(1)&gt; Tom &amp; Jerry';
    const { el } = await panel({
      present: [person(MY_ID, { role: 'Chairperson' }), person(1, { displayName: name })],
    });
    expect(texts(el, '.roster-entry-name')).toContain('<img src=x onerror=alert(1)> Tom & Jerry');
    expect(el.querySelector('img')).toBeNull();
  });

  it('the audio-only handler hides the ask row while the panel lives, and goes inert with it', async () => {
    const present = [person(MY_ID, { role: 'Guest' }), person(1, { role: 'Chairperson' })];
    const { el } = await panel({ myRole: 'Guest', present, media: { audioOnly: false } });
    expect(audioOnlyHandlers.size).toBe(1);
    audioOnlyHandlers.fire(true);
    await settle();
    expect(el.querySelector('.roster-ask')).toBeNull();
    el.remove();
    // Fired after the element has left the page: audioOnly keeps the true from the earlier call,
    // so the handler no longer acts on it.
    audioOnlyHandlers.fire(false);
    expect(el.audioOnly).toBe(true);
  });

  // Here the call starts in the state that the handler would wait for.
  it('registers no audio-only handler for a call that is audio-only already', async () => {
    await panel({ media: { audioOnly: true } });
    expect(audioOnlyHandlers.size).toBe(0);
  });
});

describe('the roster entries', () => {
  // The user is a chairperson with roster control. Another attendee's entry offers controls when
  // its own record has rosterControl set, so tests that open one pass it.
  const chairWith = (...others: ModifiedAttendee[]) =>
    panel({ present: [person(MY_ID, { role: 'Chairperson', rosterControl: true }), ...others] });

  it('opening one entry closes the other; the entry stops the click from reaching its group', async () => {
    const { el } = await chairWith(person(1, { rosterControl: true }), person(2, { rosterControl: true }));
    await click(entry(el, 'User 1').querySelector('.roster-entry'));
    expect(entry(el, 'User 1').controlsOpen).toBe(true);
    expect(texts(entry(el, 'User 1'), '.roster-control')).toEqual([
      'ZEL_CHANGE_STATUS',
      'ZEL_MUTE_AUDIO',
      'ZEL_CALLFAIL_HANGUP',
    ]);
    await click(entry(el, 'User 2').querySelector('.roster-entry'));
    expect([entry(el, 'User 1').controlsOpen, entry(el, 'User 2').controlsOpen]).toEqual([false, true]);
    // The group's section listens for clicks anywhere inside it; that it is still open after two
    // entry clicks goes with the entry stopping them.
    expect(el.querySelector('.roster-group[data-role="Participant"]')!.className).toContain('open-panel');
  });

  it('offers an audio-video-only attendee no Guest role; choosing a role sends it and closes the controls', async () => {
    const { fx, el } = await chairWith(person(1, { rosterControl: true, modalities: ['audiovideo'] }));
    await click(entry(el, 'User 1').querySelector('.roster-entry'));
    await click(entry(el, 'User 1').querySelector('.roster-control-role'));
    expect(texts(entry(el, 'User 1'), '.roster-role')).toEqual(['Participant', 'Chairperson']);
    expect(entry(el, 'User 1').querySelector('.roster-role.active')?.textContent?.trim()).toBe('Participant');
    // Index 1 is Chairperson, since Guest is not offered. The test sends no update of its own, yet
    // the attendee must then be listed in the new group.
    await click(entry(el, 'User 1').querySelectorAll('.roster-role')[1]);
    expect(fx.sent).toEqual([['promoteAttendee', 1, 'Chairperson']]);
    expect(texts(el, '.roster-group[data-role="Chairperson"] .roster-entry-name')).toEqual([
      `User ${MY_ID} (Me)`,
      'User 1',
    ]);
  });

  // Participant has no one left, so its whole section goes, and the entry element with it. The
  // test keeps the old element to compare identity, not just the name.
  it('an attendee whose group empties as it moves to a new group is shown there by a new entry', async () => {
    const { fx, el } = await chairWith(person(1));
    const before = entry(el, 'User 1');
    fx.update(person(1, { role: 'Guest' }));
    await settle();
    expect(texts(el, '.roster-group-name')).toEqual(['Chair Persons (1)', 'Guests (1)']);
    expect(texts(el, '.roster-group[data-role="Guest"] .roster-entry-name')).toEqual(['User 1']);
    expect(entry(el, 'User 1')).not.toBe(before);
  });

  it('with the audio-video switch off, the own entry does not open, another one does', async () => {
    const { el } = await panel({
      avcEnabled: false,
      present: [
        person(MY_ID, { role: 'Chairperson', rosterControl: true }),
        person(1, { rosterControl: true }),
      ],
    });
    await click(entry(el, `User ${MY_ID}`).querySelector('.roster-entry'));
    expect(entry(el, `User ${MY_ID}`).controlsOpen).toBe(false);
    // The mark that hints at more controls must be missing too, so the entry does not promise what
    // a click will not give.
    expect(entry(el, `User ${MY_ID}`).querySelector('.roster-entry-more')).toBeNull();
    await click(entry(el, 'User 1').querySelector('.roster-entry'));
    expect(entry(el, 'User 1').controlsOpen).toBe(true);
  });

  // fx.sent is compared whole at the end, so a request sent by the first click or by No would fail
  // the test as well.
  it('drop asks first; No keeps the attendee, Yes drops it', async () => {
    const { fx, el } = await chairWith(person(1, { rosterControl: true }));
    await click(entry(el, 'User 1').querySelector('.roster-entry'));
    await click(entry(el, 'User 1').querySelector('.roster-control-drop'));
    expect(texts(entry(el, 'User 1'), '.roster-drop-confirm .roster-confirm-text')).toEqual([
      'ZEL_DROP_MEETING_ATTENDEE',
    ]);
    await click(entry(el, 'User 1').querySelector('.roster-no'));
    expect(entry(el, 'User 1').controlsOpen).toBe(true);
    expect(entry(el, 'User 1').querySelector('.roster-drop-confirm')).toBeNull();
    await click(entry(el, 'User 1').querySelector('.roster-control-drop'));
    await click(entry(el, 'User 1').querySelector('.roster-yes'));
    expect(fx.sent).toEqual([['dropAttendeeFromMeeting', 1]]);
    expect(entry(el, 'User 1')).toBeUndefined();
  });

  it('the own entry has one "Mute" toggle; the mute mark and speaker image follow the stored record', async () => {
    const { fx, el } = await chairWith(person(1, { rosterControl: true }));
    await click(entry(el, `User ${MY_ID}`).querySelector('.roster-entry'));
    expect(texts(entry(el, `User ${MY_ID}`), '.roster-control')).toEqual(['Mute']);
    await click(entry(el, `User ${MY_ID}`).querySelector('.roster-control-mute'));
    expect(fx.sent).toEqual([['muteAttendee', MY_ID, true]]);
    // The marks are checked after updates fed in here, not after the click above: the entry shows
    // what the stored record says.
    fx.update(person(1, { rosterControl: true, muteStatus: true, activeSpeaker: false }));
    fx.update(person(MY_ID, { role: 'Chairperson', rosterControl: true, activeSpeaker: true }));
    await settle();
    expect(entry(el, 'User 1').querySelector('.roster-entry-muted')).not.toBeNull();
    expect(entry(el, `User ${MY_ID}`).background).toBe(
      '/img/vexaRoster/Roster-Active-Speaker-Animatioin.gif',
    );
    expect(entry(el, `User ${MY_ID}`).firstElementChild!.className).toContain('active-speaker');
  });

  // Guards against refreshing by name: handlers are registered by id, and with the name as key one
  // Bob would take the other's place.
  it('two attendees of one display name both refresh', async () => {
    const { fx, el } = await chairWith(person(1, { displayName: 'Bob' }), person(2, { displayName: 'Bob' }));
    fx.update(person(1, { displayName: 'Bob', muteStatus: true }));
    fx.update(person(2, { displayName: 'Bob', muteStatus: true }));
    await settle();
    // Picks by record, because the entry helper would return just the first Bob.
    const bobs = [...el.querySelectorAll<VexaRosterParticipant>('vexa-roster-participant')].filter(
      (e) => e.record?.displayName === 'Bob',
    );
    expect(bobs.map((b) => b.muteState)).toEqual([true, true]);
    expect(bobs.map((b) => b.querySelectorAll('.roster-entry-muted').length)).toEqual([1, 1]);
  });

  it('an entry that goes while its controls are open leaves the groups free to close', async () => {
    // User 2 keeps the Participant group on the page after user 1 has gone, so there is still a
    // heading to click.
    const { fx, el } = await chairWith(person(1, { rosterControl: true }), person(2));
    await click(entry(el, 'User 1').querySelector('.roster-entry'));
    expect(el.isHoverControlOpen).toBe(true);
    // The entry goes without being closed first. If the panel kept its open flag, heading clicks
    // would go on leaving every group open.
    fx.update(person(1, { state: 'disconnected' }));
    await settle();
    expect(el.querySelector('.vexa-roster')!.className).not.toContain('byod-hover-controls-open');
    await click(el.querySelector('.roster-group[data-role="Participant"] .roster-group-heading'));
    expect(el.querySelector('.roster-group[data-role="Participant"]')!.className).toContain('close-panel');
  });

  it('an entry that goes drops its refresh handler', async () => {
    const { fx, el } = await chairWith(person(1));
    // Sorted, so the check does not depend on the order in which the panel and its entries
    // registered.
    const keys = () => [...fx.roster.sendRefresh!.keys()].sort();
    expect(keys()).toEqual(['participant:1', `participant:${MY_ID}`, 'rosterCtrl']);
    fx.update(person(1, { state: 'disconnected' }));
    await settle();
    expect(keys()).toEqual([`participant:${MY_ID}`, 'rosterCtrl']);
    // Removing the panel takes the remaining entries with it, so its own handler, rosterCtrl, and
    // theirs must all be gone.
    el.remove();
    expect(fx.roster.sendRefresh!.size).toBe(0);
  });
});
