/*
 * Exercises the device settings from the outside: it clicks and changes the rendered controls,
 * fires the media fake's handlers, and checks both the page and the calls that reached the fake.
 * `devices` mounts either form, in-meeting or pre-join, over a native-client fake with known
 * devices. Rendering is asynchronous, so most checks of the page follow a `settle`. Time is faked
 * once the app is built, which lets the microphone test's polling be stepped exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeTestApp } from '../../framework/testing';
import { broadcast } from '../../framework/events';
import { fakeMedia, meetingScreenApp, mount, settle } from '../../app/meetingScreen.testing';
import { defineElements } from '../../framework/feature';
import { SET_AUDIO_ONLY_MODE } from '../../services/meetingEvents';
import { meetingParts } from './meetingParts';
import { callMediaOf } from '../../media/callMediaStore';
import { levelClassOf, MIC_POLL_MS } from './deviceSettingsModel';
import type { VexaAudioVideoSettings } from './deviceSettings';
import type { VexaSettings } from './settingsPanel';

// Registers the elements once for the whole module, since a page refuses a second definition of
// the same name.
defineElements(meetingParts.elements);

let setup: Awaited<ReturnType<typeof meetingScreenApp>>;
afterEach(() => {
  disposeTestApp(setup.app);
  vi.useRealTimers();
});

/** A native-client call with two devices of each kind, the first of each chosen. */
function nativeMedia() {
  const media = fakeMedia('FB');
  // Each list maps ids to names. 'USB Headset' is both a microphone and a speaker, under different
  // ids, so the checks go by id.
  Object.assign(media.state, {
    initialized: true,
    currentMicrophones: { 'mic-1': 'Built-in Microphone', 'mic-2': 'USB Headset' },
    currentSpeakers: { 'spk-1': 'Built-in Output', 'spk-2': 'USB Headset' },
    currentCameras: { 'cam-1': 'FaceTime HD Camera', 'cam-2': 'USB Camera' },
    defaultMicrophone: 'mic-1',
    defaultSpeaker: 'spk-1',
    defaultCamera: 'cam-1',
  });
  // Replaces the methods whose calls the tests count. The polled volume is a constant 0; the tests
  // deliver levels through `updateMicVolumeHandlers` instead.
  return Object.assign(media, {
    enableMicrophoneTest: vi.fn(),
    getCurrentMicVolume: vi.fn(() => 0),
    speakerTest: vi.fn(),
    selectMicrophone: vi.fn(),
  });
}

type NativeMedia = ReturnType<typeof nativeMedia>;

/**
 * Mounts the settings over the given media: with `main` the in-meeting form with its sections
 * appears, without it the pre-join form with its rows.
 */
async function devices(main: boolean, media: NativeMedia = nativeMedia()) {
  setup = await meetingScreenApp({ media, callType: 'KPX' });
  vi.useFakeTimers();
  const el = document.createElement('vexa-audio-video-settings') as VexaAudioVideoSettings;
  // The attribute is set before the element enters the page, so it is already there when the
  // element is connected.
  if (main) el.setAttribute('main', '');
  document.body.append(el);
  await settle(el);
  return { el, media };
}

/**
 * The values include the placeholder's, so an empty list gives [''] and not an empty array.
 */
const options = (el: Element, kind: string) =>
  [...el.querySelectorAll<HTMLOptionElement>(`select.${kind} option`)].map((o) => o.value);
/** The option the list marks as chosen (the test page's select does not follow the mark as a browser does). */
const selected = (el: Element, kind: string) =>
  el.querySelector<HTMLOptionElement>(`select.${kind} option[selected]`)?.value ?? '';

describe('the settings panel', () => {
  it.each([
    [
      'a WebRTC call: only the call information, titled ZEL_CALL_INFO',
      'WebRTC',
      true,
      ['statistics'],
      'ZEL_CALL_INFO',
    ],
    [
      'a native call not initialised yet: both items, ZEL_CALL_INFO',
      'KPX',
      false,
      ['settings', 'statistics'],
      'ZEL_CALL_INFO',
    ],
    [
      'an initialised native call: both items, ZEL_CALL_INFO_STATS',
      'KPX',
      true,
      ['settings', 'statistics'],
      'ZEL_CALL_INFO_STATS',
    ],
  ] as const)('%s', async (_name, callType, initialized, items, title) => {
    // The call type decides which kind of fake is used, so the two always match.
    const media = fakeMedia(callType === 'KPX' ? 'FB' : 'WebRTC');
    media.state.initialized = initialized;
    setup = await meetingScreenApp({ media, callType });
    vi.useFakeTimers();
    const el = await mount<VexaSettings>('vexa-settings');
    const types = [...el.querySelectorAll<HTMLButtonElement>('.settings-menu-item')].map(
      (b) => b.dataset.type,
    );
    expect(types).toEqual(items);
    // On a native call the device settings are open from the start, before anything is clicked.
    if (callType === 'KPX')
      expect(
        el.querySelector('.settings-area vexa-audio-video-settings[main] .device-section'),
      ).not.toBeNull();
    // After the click three things must agree: the title, the highlighted item and the panel in
    // the area.
    el.querySelector<HTMLButtonElement>('[data-type="statistics"]')!.click();
    await settle(el);
    expect(el.querySelector('.settings-title')!.textContent).toBe(title);
    expect(el.querySelector('.settings-menu-item.active')!.getAttribute('data-type')).toBe('statistics');
    expect(el.querySelector('.settings-area vexa-stats')).not.toBeNull();
  });
});

describe('device lists', () => {
  it('list the reported devices after an empty first choice, select the chosen, and pass a choice on', async () => {
    const { el, media } = await devices(true);
    expect(options(el, 'microphone')).toEqual(['', 'mic-1', 'mic-2']);
    expect([selected(el, 'microphone'), selected(el, 'speaker'), selected(el, 'camera')]).toEqual([
      'mic-1',
      'spk-1',
      'cam-1',
    ]);
    // Setting `value` from a script fires no event, so the change event is sent by hand to stand
    // in for a user's choice.
    const list = el.querySelector<HTMLSelectElement>('select.microphone')!;
    list.value = 'mic-2';
    list.dispatchEvent(new Event('change'));
    expect(media.selectMicrophone).toHaveBeenCalledWith('mic-2');
  });

  it('follow a changed list and the media client’s own choice while open', async () => {
    const { el, media } = await devices(false);
    // The new list replaces the old one. The chosen 'mic-1' is no longer in it, and there is
    // neither a stream nor a 'default' entry to fall back on, so the placeholder is marked.
    media.microphoneInputChangedHandlers.fire({ 'mic-3': 'Conference Phone' });
    // This is a choice made by the media client, not in the panel; the camera list must follow it.
    media.selectCameraHandlers.fire('cam-2');
    await settle(el);
    expect(options(el, 'microphone')).toEqual(['', 'mic-3']);
    expect(selected(el, 'microphone')).toBe('');
    expect(selected(el, 'camera')).toBe('cam-2');
  });

  const stream = (video: string, audio: string) =>
    ({
      getVideoTracks: () => [{ getSettings: () => ({ deviceId: video }) }],
      getAudioTracks: () => [{ getSettings: () => ({ deviceId: audio }) }],
    }) as unknown as MediaStream;

  // The cases fix an order: the client's choice if it is listed, then the device of the call's own
  // stream if listed, then 'default' if listed, otherwise nothing. In the last case the camera
  // 'gone' is not listed, so the stream's 'c1' wins; the stream's microphone 'x' is not listed
  // either, so 'default' is shown.
  it.each([
    ['the media client has chosen', { defaultCamera: 'c2' }, null, 'c2', 'default'],
    ['nothing chosen yet: the call’s own stream tells', {}, stream('c2', 'm1'), 'c2', 'm1'],
    ['nothing chosen, no stream: the system default where listed', {}, null, '', 'default'],
    [
      'a choice not in the list: the stream tells',
      { defaultCamera: 'gone' },
      stream('c1', 'x'),
      'c1',
      'default',
    ],
  ])('show the device in use: %s', async (_name, chosen, preview, camera, microphone) => {
    const media = nativeMedia();
    // The defaults of `nativeMedia` are cleared first and `chosen` is spread last, so a case that
    // names a default overrides the undefined one. Only the microphones have a 'default' entry,
    // which is why the camera can end up empty.
    Object.assign(media.state, {
      defaultCamera: undefined,
      defaultMicrophone: undefined,
      currentCameras: { c1: 'Camera 1', c2: 'Camera 2' },
      currentMicrophones: { default: 'Default', m1: 'Headset' },
      ...chosen,
    });
    // The local video is the one filed under '0'; its raw stream is where the device ids are read
    // from. It must be there before the mount.
    if (preview)
      media.state.activeVideos['0'] = { id: '0', type: 'LOCAL', width: 640, height: 360, rawStream: preview };
    const { el } = await devices(false, media);
    expect([selected(el, 'camera'), selected(el, 'microphone')]).toEqual([camera, microphone]);
  });

  it('without a media interface stay empty and do nothing', async () => {
    setup = await meetingScreenApp({ media: null, callType: 'KPX' });
    vi.useFakeTimers();
    const el = await mount<VexaAudioVideoSettings>('vexa-audio-video-settings');
    expect(options(el, 'microphone')).toEqual(['']);
    // With no media client to call, the clicks must not throw. The test's state still changes in
    // the form, which is why Done appears at the end.
    el.querySelector<HTMLButtonElement>('.device-row.microphone .device-row-mute')!.click();
    el.querySelector<HTMLButtonElement>('.mic-test')!.click();
    await settle(el);
    expect(el.querySelector('.mic-done')).not.toBeNull();
  });
});

describe('mutes', () => {
  it('in the meeting: the mute button mutes and unmutes, and an unmute closes the muted notice', async () => {
    const { el, media } = await devices(true);
    const closed = vi.fn();
    // Listens on the app's bus for the request to close the muted notice. The count must stay 0
    // after the mute and reach 1 only with the unmute.
    setup.app.bus.on('mainCloseMicMutedNotification', closed);
    // A function, so that each use looks at the button as it is after the latest render.
    const mute = () => el.querySelector<HTMLButtonElement>('.device-section.microphone .device-mute')!;
    expect(mute().textContent).toBe('ZEL_MUTE_BUTTON');
    mute().click();
    await settle(el);
    expect([media.muteMicrophone.mock.calls.at(-1), mute().textContent, closed.mock.calls.length]).toEqual([
      [true],
      'ZEL_UNMUTE_BUTTON',
      0,
    ]);
    mute().click();
    await settle(el);
    expect([media.muteMicrophone.mock.calls.at(-1), closed.mock.calls.length]).toEqual([[false], 1]);
    // The camera section has no text button, so its icon is clicked.
    el.querySelector<HTMLButtonElement>('.device-section.camera .device-icon')!.click();
    expect(media.muteSelfVideo).toHaveBeenCalledWith(true);
  });

  it('a mute here reaches the call’s store at once, and one made elsewhere shows here, without a report', async () => {
    const { el, media } = await devices(true);
    // The store belongs to this media object, so it is the same one the panel works with. Its
    // state is read right after the clicks, without a settle, so the mutes must arrive
    // synchronously.
    const call = callMediaOf(media);
    el.querySelector<HTMLButtonElement>('.device-section.microphone .device-mute')!.click();
    el.querySelector<HTMLButtonElement>('.device-section.camera .device-icon')!.click();
    expect([call.state.isMicMuted, call.state.isVideoMuted]).toEqual([true, true]);
    // And the other way: the control bar's unmute shows here while the panel is open.
    call.muteMicrophone(false);
    // The unmute went to the store and not to the panel, and no media handler was fired, so the
    // new button text can only come from following the store.
    await settle(el);
    expect(el.querySelector('.device-section.microphone .device-mute')!.textContent).toBe('ZEL_MUTE_BUTTON');
  });

  it('follow the media client’s mute reports', async () => {
    const { el, media } = await devices(true);
    // A report from the client alone must mark the speaker as muted, without a click in the panel.
    media.speakerMuteHandlers.fire(true);
    await settle(el);
    expect(el.querySelector('.device-section.speaker .device-icon.active')).not.toBeNull();
  });

  it('an audio-only call shows no camera in the meeting; a switch to audio only hides it while open', async () => {
    const audioOnly = nativeMedia();
    audioOnly.audioOnly = true;
    const first = await devices(true, audioOnly);
    expect(first.el.querySelector('.device-section.camera')).toBeNull();
    // `devices` overwrites `setup`, and the cleanup disposes only the last app, so the first one
    // is disposed here by hand.
    disposeTestApp(setup.app);
    const { el, media } = await devices(true);
    expect(el.querySelector('.device-section.camera')).not.toBeNull();
    // The mode changes while the form is open, so the camera section has to go without a new
    // mount.
    media.fire('audioOnly', true);
    await settle(el);
    expect(el.querySelector('.device-section.camera')).toBeNull();
  });

  it('before the call, the self view’s audio-only choice disables the camera and back', async () => {
    const { el } = await devices(false);
    // Reads the mute button and the list together, since both must be disabled and enabled as a
    // pair.
    const camera = () =>
      [
        el.querySelector<HTMLButtonElement>('.device-row.camera .device-row-mute')!.disabled,
        el.querySelector<HTMLSelectElement>('select.camera')!.disabled,
      ] as const;
    expect(camera()).toEqual([false, false]);
    // The choice arrives as an event broadcast from the body, not through the media client. The
    // camera row stays in the page and is only disabled.
    broadcast(document.body, SET_AUDIO_ONLY_MODE, true);
    await settle(el);
    expect(camera()).toEqual([true, true]);
    expect(el.querySelector('.device-row.camera .device-row-mute.disabled')).not.toBeNull();
    broadcast(document.body, SET_AUDIO_ONLY_MODE, false);
    await settle(el);
    expect(camera()).toEqual([false, false]);
  });
});

describe('microphone test', () => {
  const row = (el: Element) => el.querySelector('.device-row.microphone')!;
  const micButton = (el: Element) =>
    el.querySelector<HTMLButtonElement>('.device-row.microphone .device-row-mute')!;

  // 33 is still low and 66 still medium, so each of these bounds belongs to the lower class.
  // Neither 0 nor a missing level has a class; both give null.
  it.each([
    [10, 'low'],
    [33, 'low'],
    [40, 'medium'],
    [66, 'medium'],
    [90, 'high'],
    [0, null],
    [undefined, null],
  ])('level %j is %j', (level, quality) => expect(levelClassOf(level)).toBe(quality));

  it('Test polls the level every 100 ms and shows each level; 0 keeps the last; Done stops it', async () => {
    const { el, media } = await devices(false);
    el.querySelector<HTMLButtonElement>('.mic-test')!.click();
    await settle(el);
    expect(media.enableMicrophoneTest.mock.calls).toEqual([[true]]);
    expect(el.querySelector('.mic-test-prompt')!.textContent).toBe('ZEL_START_SPEAKING');
    // Three full periods give exactly three reads, so the first comes one period after the click
    // and not with it.
    await vi.advanceTimersByTimeAsync(3 * MIC_POLL_MS);
    expect(media.getCurrentMicVolume).toHaveBeenCalledTimes(3);
    const classes: string[] = [];
    // The levels come through the handler, one render each. The closing 0 has no class of its own,
    // so the row keeps 'high' from the 90 before it.
    for (const level of [10, 40, 90, 0]) {
      media.updateMicVolumeHandlers.fire(level);
      await settle(el);
      classes.push(row(el).className);
    }
    expect(classes).toEqual([
      'device-row microphone low active',
      'device-row microphone medium active',
      'device-row microphone high active',
      'device-row microphone high active',
    ]);
    el.querySelector<HTMLButtonElement>('.mic-done')!.click();
    await settle(el);
    // Five more periods leave the count at 3, which shows that Done stopped the polling and did
    // not merely hide it.
    await vi.advanceTimersByTimeAsync(5 * MIC_POLL_MS);
    expect(media.getCurrentMicVolume).toHaveBeenCalledTimes(3);
    expect(media.enableMicrophoneTest.mock.calls).toEqual([[true], [false]]);
    // `active` is gone, but the last quality stays in the class.
    expect(row(el).className).toBe('device-row microphone high');
    expect(el.querySelector('.mic-test')).not.toBeNull();
  });

  it('a mute mid-test stops it and hides Test; the unmute offers Test again', async () => {
    const { el, media } = await devices(false);
    el.querySelector<HTMLButtonElement>('.mic-test')!.click();
    await settle(el);
    // The mute comes before the first period has passed, so the later check expects no read at
    // all. The client must still be told to end the test, hence the calls true and then false.
    micButton(el).click();
    await settle(el);
    await vi.advanceTimersByTimeAsync(5 * MIC_POLL_MS);
    expect(media.getCurrentMicVolume).not.toHaveBeenCalled();
    expect(media.enableMicrophoneTest.mock.calls).toEqual([[true], [false]]);
    // Muted, the row offers neither button: the test has ended, so there is no Done, and Test is
    // hidden until the unmute.
    expect([el.querySelector('.mic-test'), el.querySelector('.mic-done')]).toEqual([null, null]);
    expect(micButton(el).classList.contains('activeMic')).toBe(true);
    expect(micButton(el).title).toBe('Unmute your microphone');
    micButton(el).click();
    await settle(el);
    expect(el.querySelector('.mic-test')).not.toBeNull();
    expect(micButton(el).title).toBe('Mute your microphone');
  });

  it('the test and its poll end with the panel', async () => {
    const { el, media } = await devices(false);
    el.querySelector<HTMLButtonElement>('.mic-test')!.click();
    // The element leaves right after the click, without a settle, so the cleanup may not depend on
    // a render having taken place.
    el.remove();
    await vi.advanceTimersByTimeAsync(5 * MIC_POLL_MS);
    // A late level from the client must find no subscriber; the empty handler list below confirms
    // it.
    media.updateMicVolumeHandlers.fire(50);
    expect(media.getCurrentMicVolume).not.toHaveBeenCalled();
    expect(media.enableMicrophoneTest.mock.calls).toEqual([[true], [false]]);
    expect(media.updateMicVolumeHandlers.size).toBe(0);
  });

  it('the speaker’s Test plays the media client’s test sound', async () => {
    const { el, media } = await devices(false);
    el.querySelector<HTMLButtonElement>('.speaker-test')!.click();
    expect(media.speakerTest).toHaveBeenCalledTimes(1);
  });
});
