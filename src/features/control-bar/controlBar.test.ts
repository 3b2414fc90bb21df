/*
 * Tests the control bar on a prepared meeting screen: the buttons of each kind of call, the
 * recording request and its wait, the server's mute and the events the buttons raise. A test calls
 * bar, which fills the shared setup and mounts the element on a fake clock. It then clicks buttons
 * or fires reports through setup.fire, waits for the bar to settle and reads the DOM and the
 * recorded calls. The app in setup is disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeTestApp } from '../../framework/testing';
import { fakeMedia, meetingScreenApp, mount, settle } from '../../app/meetingScreen.testing';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import type { VexaMainMenu } from './controlBar';

defineElements(meetingParts.elements);

let setup: Awaited<ReturnType<typeof meetingScreenApp>>;
afterEach(() => {
  disposeTestApp(setup.app);
  vi.useRealTimers();
});

async function bar(options: Parameters<typeof meetingScreenApp>[0] = {}) {
  setup = await meetingScreenApp(options);
  // The fake clock starts after the app is built and before the mount, so the timers the bar sets
  // run under the test's control.
  vi.useFakeTimers();
  const el = await mount<VexaMainMenu>('vexa-main-menu');
  return el;
}

/**
 * Gives the kinds of the buttons in page order: the classes "ctl-button ctl-mic active" yield
 * "mic". The lookahead matters because ctl-button stands first and would otherwise be the match.
 */
const buttons = (el: Element) =>
  [...el.querySelectorAll<HTMLButtonElement>('.ctl-button')].map(
    (b) => b.className.match(/ctl-(?!button)(\w+)/)![1],
  );
const record = (el: Element) => el.querySelector<HTMLButtonElement>('.ctl-record')!;

describe('button rows', () => {
  // The last column lists the buttons in order. The empty text in the last row means no button at
  // all, since a phone with audio and video on gets neither row.
  it.each([
    ['desktop with a media interface', {}, 'mic video speaker selfview record end'],
    ['audio-only call', { media: Object.assign(fakeMedia(), { audioOnly: true }) }, 'mic speaker record end'],
    ['mesh-only WebRTC conference: no Record', { meshOnly: true }, 'mic video speaker selfview end'],
    ['recording not enabled', { recordEnabled: false }, 'mic video speaker selfview end'],
    ['desktop without a media interface', { media: null }, 'record end'],
    ['phone with audio and video off', { device: 'phone' as const, avc: false }, 'record end'],
    ['phone with audio and video on', { device: 'phone' as const, avc: true }, ''],
  ])('%s', async (_name, options, expected) => {
    const el = await bar(options);
    expect(buttons(el).join(' ')).toBe(expected);
  });
});

describe('recording', () => {
  beforeEach(() => {});

  it('pressed, then "true" after 2 s: active, notice, enabled, and the 6000 ms check keeps "Record"', async () => {
    const el = await bar();
    record(el).click();
    await settle(el);
    // RequestedValue is the opposite of the current recording state, which is false before the
    // first press.
    expect(setup.sent).toEqual([
      { Action: 'Record', RequestedValue: true, UserId: 'u1', TargetUserId: null, MeetingRef: 'mtg-22022' },
    ]);
    expect(record(el).disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    setup.fire('recording', 'true');
    await settle(el);
    expect([record(el).disabled, record(el).classList.contains('record-active'), record(el).title]).toEqual([
      false,
      true,
      'Record',
    ]);
    expect(setup.notices).toEqual(['RECORDING_STARTED']);
    // Together with the 2000 ms above this reaches the 6000 ms check. The answer did not cancel
    // that timer; it cleared isRecordingDisabled, so the timer finds false and sets the ordinary
    // text instead of the failure.
    await vi.advanceTimersByTimeAsync(4000);
    await settle(el);
    expect(record(el).title).toBe('Record');
  });

  it('no answer: after 6000 ms the failure tooltip, still disabled', async () => {
    const el = await bar();
    record(el).click();
    await vi.advanceTimersByTimeAsync(5999);
    await settle(el);
    expect(record(el).title).toBe('Record');
    // The last millisecond changes only the tooltip. The button stays disabled because the timer
    // leaves isRecordingDisabled alone; a recording report is what clears it.
    await vi.advanceTimersByTimeAsync(1);
    await settle(el);
    expect([record(el).title, record(el).disabled]).toEqual(['The recording could not be started', true]);
  });

  it('the timer goes with the bar', async () => {
    const el = await bar();
    record(el).click();
    el.remove();
    // The wait was set through the bar's scope, so it ends when the element leaves the page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a recording already running: active for one who may record, only the notice for others', async () => {
    const el = await bar({ recordingActive: true });
    expect(record(el).classList.contains('record-active')).toBe(true);
    // bar runs twice in this test and overwrites setup, so the first app has to be disposed by
    // hand; afterEach sees only the second.
    disposeTestApp(setup.app);
    vi.useRealTimers();
    const other = await bar({ recordingActive: true, recordEnabled: false });
    // Without the right to record, the bar sends the notice directly when it is created and leaves
    // its own recording state untouched.
    expect([other.querySelector('.ctl-record'), setup.notices]).toEqual([null, ['RECORDING_STARTED']]);
  });
});

describe('server mute', () => {
  const self = (muteStatus: boolean) => ({ id: 'u1', isSelf: true, muteStatus });

  it('Mic pressed while the chairperson has muted the user: unmuted locally, server mute again', async () => {
    const el = await bar();
    const media = setup.media!;
    setup.fire('updateAttendee', self(true));
    // attendeeUpdated puts its work off to the scheduler's next update, so the server's mute is
    // not in force before this wait ends.
    await settle(el);
    // The report itself already caused a servermuteMicrophone(true) call; clearing it leaves only
    // the calls made by the two clicks.
    media.servermuteMicrophone!.mockClear();
    el.querySelector<HTMLButtonElement>('.ctl-mic')!.click(); // mute
    el.querySelector<HTMLButtonElement>('.ctl-mic')!.click(); // unmute
    await settle(el);
    expect(media.muteMicrophone).toHaveBeenLastCalledWith(false);
    // Both presses repeat the server's mute, because meetingControl sends it after each microphone
    // change while serverMuted is set: one entry comes from muting and one from unmuting.
    expect(media.servermuteMicrophone!.mock.calls).toEqual([[true], [true]]);
    expect(el.querySelector('.ctl-mic')!.classList.contains('servermute')).toBe(true);
  });

  it('released while muted locally: no release call, the mark goes', async () => {
    const el = await bar();
    const media = setup.media!;
    setup.fire('updateAttendee', self(true));
    await settle(el);
    el.querySelector<HTMLButtonElement>('.ctl-mic')!.click();
    // Cleared after the click, since that press sends the server's mute again. The click also
    // leaves isMicMuted true, and attendeeUpdated sends a release only for a microphone that is
    // open.
    media.servermuteMicrophone!.mockClear();
    setup.fire('updateAttendee', self(false));
    await settle(el);
    expect(media.servermuteMicrophone).not.toHaveBeenCalled();
    expect(el.querySelector('.ctl-mic')!.classList.contains('servermute')).toBe(false);
  });

  it("another attendee's update changes nothing; a removed bar hears nothing", async () => {
    const el = await bar();
    const shared = vi.fn();
    el.addEventListener('vexaMainMenu.onContentShareChanged', shared);
    // For an attendee who is not the user the handler returns before it emits anything, so the
    // content-share listener stays at zero.
    setup.fire('updateAttendee', { id: 'u2', isSelf: false, muteStatus: true });
    el.remove();
    setup.fire('updateAttendee', self(true));
    setup.fire('recording', 'true');
    // Gives deferred updates a chance to run, so the zeros below do not merely come from reading
    // too early.
    await vi.advanceTimersByTimeAsync(0);
    expect([shared.mock.calls.length, setup.notices, setup.services.vexaMainMenuService.serverMuted]).toEqual(
      [0, [], false],
    );
  });
});

describe('other buttons', () => {
  it('End raises END_CALL with END_BUTTON_PRESSED; Self view the preview flag', async () => {
    const el = await bar();
    const heard: unknown[] = [];
    setup.app.bus.on('END_CALL', (d: unknown) => heard.push(['END_CALL', d]));
    setup.app.bus.on('vexaMainMenu.showSelfPreview', (d: unknown) => heard.push(['preview', d]));
    el.querySelector<HTMLButtonElement>('.ctl-selfview')!.click();
    el.querySelector<HTMLButtonElement>('.ctl-end')!.click();
    // Self view starts pressed, so the first click flips it and the event carries false.
    expect(heard).toEqual([
      ['preview', false],
      ['END_CALL', { reason: 'END_BUTTON_PRESSED' }],
    ]);
  });

  it('Mic, Video and Speaker act on the interface and mark their buttons', async () => {
    const el = await bar();
    for (const cls of ['ctl-mic', 'ctl-video', 'ctl-speaker'])
      el.querySelector<HTMLButtonElement>(`.${cls}`)!.click();
    await settle(el);
    const media = setup.media!;
    expect([media.isMicMuted, media.isVideoMuted, media.isSpeakerMuted]).toEqual([true, true, true]);
    expect(el.querySelector('.ctl-mic')!.getAttribute('aria-pressed')).toBe('true');
    // The tooltip names the next action, so a muted microphone offers to unmute.
    expect(el.querySelector<HTMLElement>('.ctl-mic')!.title).toBe('Unmute your microphone');
    // This comes from the Mic press, which passes its new mute value on to the roster.
    expect(setup.roster.disableActiveSpeakerAnimation).toHaveBeenCalledWith(true);
  });
});
