/*
 * Draws the two device forms of `VexaAudioVideoSettings`: the in-meeting form, made of sections,
 * and the pre-join form, made of rows with tests. Both read the component's model afresh on each
 * render and share `deviceList`. User actions go through `c.act`, which is given a function to
 * apply to the model, so the templates change nothing themselves. Each form draws nothing while
 * there is no model, and `deviceList` relies on that check.
 */
import { html, nothing } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import type { TemplateEntry } from '../../framework/templates';
import { i18n, i18nAttr } from '../../services/localization/i18n';
import { icon, type IconName } from '../../services/ui/icons';
import type { DeviceMap } from '../../media/mediaHandlers';
import type { VexaAudioVideoSettings } from './deviceSettings';
import type { DeviceKind, DeviceSettingsModel } from './deviceSettingsModel';
import { AUDIO_VIDEO_PANEL, LOGIN_AUDIO_VIDEO_PANEL } from './feature';

/**
 * The localization keys for the empty first choice. The `Record` type makes the compiler ask for
 * an entry whenever a device kind is added.
 */
const PLACEHOLDER: Record<DeviceKind, string> = {
  microphone: 'ZEL_SELECT_MIC',
  speaker: 'ZEL_SELECT_SPEAKER',
  camera: 'ZEL_SELECT_CAMERA',
};

/** A device list: the names, the ids as values, a disabled empty first choice; the device in use chosen. */
function deviceList(
  c: VexaAudioVideoSettings,
  id: string,
  kind: DeviceKind,
  options: DeviceMap,
  disabled = false,
) {
  // `options` maps a device id to its name. With no entries the list is disabled even if the
  // caller did not ask for it, and only the placeholder remains.
  const entries = Object.entries(options);
  // An empty string means that no device is known to be in use; the placeholder is then the marked
  // option.
  const current = c.model.deviceInUse(kind);
  // The value handed on is the device id, not the shown name, so two devices with the same name
  // stay distinct. The placeholder is disabled, so a user cannot choose it and send an empty id to
  // `selectDevice`.
  return html`<select
    id=${id}
    class="device-select ${kind}"
    ?disabled=${disabled || entries.length === 0}
    @change=${(e: Event) => c.act((m) => m.selectDevice(kind, (e.target as HTMLSelectElement).value))}
  >
    <option value="" disabled ?selected=${current === ''} ${i18n(PLACEHOLDER[kind])}></option>
    ${entries.map(
      ([value, name]) => html`<option value=${value} ?selected=${value === current}>${name}</option>`,
    )}
  </select>`;
}

/**
 * Each pair holds the normal icon first and the muted one second; `section` picks by that
 * position, so the order matters.
 */
const GLYPHS: Record<DeviceKind, [IconName, IconName]> = {
  microphone: ['mic', 'micOff'],
  speaker: ['speaker', 'speakerOff'],
  camera: ['camera', 'cameraOff'],
};

/**
 * One section of the in-meeting form: icon, heading, mute button and list. The
 * camera has no mute button: its icon is the control.
 */
function section(
  c: VexaAudioVideoSettings,
  kind: DeviceKind,
  heading: string,
  muted: boolean,
  toggle: (m: DeviceSettingsModel) => void,
  list: ReturnType<typeof deviceList>,
) {
  const glyph = icon(GLYPHS[kind][muted ? 1 : 0]);
  // The button names what a click will do, not the present state: a muted device offers to unmute.
  const buttonKey = muted ? 'ZEL_UNMUTE_BUTTON' : 'ZEL_MUTE_BUTTON';
  // The label's `for` uses this id, while the list is built by the caller with its own copy of it.
  // For the microphone both must read `device-settings-microphone`; if they differ, the label no
  // longer belongs to its list.
  const id = `device-settings-${kind}`;
  // `active` and `aria-pressed` stand for muted, not for a device that is working. In both
  // variants the icon runs the same `toggle` as the text button would.
  const iconControl =
    kind === 'camera'
      ? html`<button
          type="button"
          class="device-icon ${classMap({ active: muted })}"
          aria-pressed=${muted ? 'true' : 'false'}
          ${i18nAttr('ZEL_VIDEO_MUTE|title')}
          ${i18nAttr('ZEL_VIDEO_MUTE|aria-label')}
          @click=${() => c.act(toggle)}
        >
          ${glyph}
        </button>`
      : // The text button beside it is the keyboard's control; the icon is a second target for the pointer.
        html`<button
          type="button"
          class="device-icon ${classMap({ active: muted })}"
          tabindex="-1"
          aria-hidden="true"
          @click=${() => c.act(toggle)}
        >
          ${glyph}
        </button>`;
  // The microphone's and the speaker's mute buttons carry the same words, so `aria-describedby`
  // points to the heading to tell a screen reader which device is meant.
  return html`<section class="device-section ${kind}">
    <div class="device-head">
      ${iconControl}
      <label class="device-heading" id="${id}-name" for=${id} ${i18n(heading)}></label>
      ${
        kind === 'camera'
          ? nothing
          : html`<button
              type="button"
              class="device-mute ${classMap({ active: muted })}"
              aria-describedby="${id}-name"
              ${i18nAttr(`${buttonKey}|title`)}
              ${i18n(buttonKey)}
              @click=${() => c.act(toggle)}
            ></button>`
      }
    </div>
    ${list}
  </section>`;
}

// The in-meeting form: microphone, speaker and (unless the call is audio only)
// camera, each with its mute and its list.
export const inMeetingDevicesTemplate: TemplateEntry<VexaAudioVideoSettings> = {
  key: AUDIO_VIDEO_PANEL,
  // The `toggle…Button` fields are true while the device is muted, and `section` takes them as
  // `muted`. In an audio-only call the camera section is left out entirely, so its list is not
  // built either; the next render after a change of mode adds or removes it.
  render: (c) => {
    const m = c.model;
    if (!m) return nothing;
    return html`<div class="vexa-audio-video-settings">
      ${section(
        c,
        'microphone',
        'ZEL_MICROPHONE',
        m.toggleMicButton,
        (x) => x.toggleMic(),
        deviceList(c, 'device-settings-microphone', 'microphone', m.audioInputOptions),
      )}
      ${section(
        c,
        'speaker',
        'ZEL_SPEAKER',
        m.toggleVolumeButton,
        (x) => x.toggleSpeaker(),
        deviceList(c, 'device-settings-speaker', 'speaker', m.audioOutputOptions),
      )}
      ${
        m.isAudioOnlyMode
          ? nothing
          : section(
              c,
              'camera',
              'ZEL_CAMERA',
              m.toggleVideoButton,
              (x) => x.toggleVideo(),
              deviceList(c, 'device-settings-camera', 'camera', m.cameraOptions),
            )
      }
    </div>`;
  },
};

/** The level display of the microphone row: three bars, lit by the level's class. */
function levelBars(m: DeviceSettingsModel) {
  // The number of lit bars. Without the animation it is 0, whatever quality was last measured.
  // With it, 'high' gives 3, 'medium' 2 and any other value 1, so at least one bar is lit while
  // the animation runs.
  const lit = !m.showAnimation ? 0 : m.callquality === 'high' ? 3 : m.callquality === 'medium' ? 2 : 1;
  // Bars are numbered from the first: with `lit` at 2, bars 1 and 2 light up and bar 3 stays dark.
  return html`<span class="mic-level" aria-hidden="true">
    ${[1, 2, 3].map((n) => html`<span class="mic-level-bar ${classMap({ lit: n <= lit })}"></span>`)}
  </span>`;
}

/**
 * `showTest` is true while no microphone test is running, and the cell then offers Test.
 * `hideTestButton` takes the button away but leaves the empty cell in the row.
 */
function testCell(c: VexaAudioVideoSettings, m: DeviceSettingsModel) {
  if (m.showTest)
    return html`<div class="device-test-cell">
      ${
        m.hideTestButton
          ? nothing
          : html`<button
              type="button"
              class="device-test mic-test"
              aria-describedby="login-devices-microphone-name"
              ${i18nAttr('ZEL_TEST|title')}
              ${i18n('ZEL_TEST')}
              @click=${() => c.act((x) => x.startMicTest())}
            ></button>`
      }
    </div>`;
  // A test is running: Done takes the place of Test, and it is shown whatever `hideTestButton`
  // says.
  return html`<div class="device-test-cell">
    <button
      type="button"
      class="device-test mic-done"
      ${i18nAttr('ZEL_DONE|title')}
      ${i18n('ZEL_DONE')}
      @click=${() => c.act((x) => x.stopMicTest())}
    ></button>
  </div>`;
}

// The pre-join form: a row per device with its mute, its list and, for the
// microphone and the speaker, a test.
export const preJoinDevicesTemplate: TemplateEntry<VexaAudioVideoSettings> = {
  key: LOGIN_AUDIO_VIDEO_PANEL,
  // The microphone row carries the last quality as a class and adds `active` only while the
  // animation runs, so the quality can outlast a test. During a test the prompt to speak is shown
  // at once, whereas the message that the microphone works waits for `showAnimation`.
  render: (c) => {
    const m = c.model;
    if (!m) return nothing;
    // Unlike the in-meeting form, this one keeps the camera row in audio-only mode and disables
    // both its button and its list. It reads `audioOnlyMode` for that, a different field from the
    // `isAudioOnlyMode` used there. The microphone's tooltip key comes from the model, while the
    // speaker and camera have fixed ones. The camera has no test, so its last cell stays empty.
    return html`<div class="vexa-login-audio-video-settings">
      <div class="device-row microphone ${m.callquality}${m.showAnimation ? ' active' : ''}">
        <button
          type="button"
          class="device-row-mute ${classMap({ activeMic: m.toggleMicButton })}"
          aria-pressed=${m.toggleMicButton ? 'true' : 'false'}
          ${i18nAttr(`${m.MicTooltip}|title`)}
          ${i18nAttr(`${m.MicTooltip}|aria-label`)}
          @click=${() => c.act((x) => x.toggleMic())}
        >
          ${icon(m.toggleMicButton ? 'micOff' : 'mic')}
        </button>
        <div class="device-row-choice">
          <label
            class="device-row-label"
            id="login-devices-microphone-name"
            for="login-devices-microphone"
            ${i18n('ZEL_MICROPHONE')}
          ></label>
          ${deviceList(c, 'login-devices-microphone', 'microphone', m.audioInputOptions)}
          ${
            m.showTest
              ? nothing
              : html`<p class="mic-test-text" role="status">
                  <span class="mic-test-prompt" ${i18n('ZEL_START_SPEAKING')}></span>
                  <span
                    class="mic-test-working"
                    ?hidden=${!m.showAnimation}
                    ${i18n('ZEL_MICROPHONE_WORKING')}
                  ></span>
                </p>`
          }
        </div>
        ${levelBars(m)} ${testCell(c, m)}
      </div>
      <div class="device-row speaker">
        <button
          type="button"
          class="device-row-mute ${classMap({ active: m.toggleVolumeButton })}"
          aria-pressed=${m.toggleVolumeButton ? 'true' : 'false'}
          ${i18nAttr('ZEL_VOLUME_MUTE|title')}
          ${i18nAttr('ZEL_VOLUME_MUTE|aria-label')}
          @click=${() => c.act((x) => x.toggleSpeaker())}
        >
          ${icon(m.toggleVolumeButton ? 'speakerOff' : 'speaker')}
        </button>
        <div class="device-row-choice">
          <label
            class="device-row-label"
            id="login-devices-speaker-name"
            for="login-devices-speaker"
            ${i18n('ZEL_SPEAKER')}
          ></label>
          ${deviceList(c, 'login-devices-speaker', 'speaker', m.audioOutputOptions)}
        </div>
        <div class="device-test-cell">
          <button
            type="button"
            class="device-test speaker-test"
            aria-describedby="login-devices-speaker-name"
            ${i18n('ZEL_TEST')}
            @click=${() => c.act((x) => x.speakerTest())}
          ></button>
        </div>
      </div>
      <div class="device-row camera">
        <button
          type="button"
          class="device-row-mute ${classMap({ active: m.toggleVideoButton, disabled: m.audioOnlyMode })}"
          aria-pressed=${m.toggleVideoButton ? 'true' : 'false'}
          ?disabled=${m.audioOnlyMode}
          ${i18nAttr('ZEL_VIDEO_MUTE|title')}
          ${i18nAttr('ZEL_VIDEO_MUTE|aria-label')}
          @click=${() => c.act((x) => x.toggleVideo())}
        >
          ${icon(m.toggleVideoButton ? 'cameraOff' : 'camera')}
        </button>
        <div class="device-row-choice">
          <label class="device-row-label" for="login-devices-camera" ${i18n('ZEL_CAMERA')}></label>
          ${deviceList(c, 'login-devices-camera', 'camera', m.cameraOptions, m.audioOnlyMode)}
        </div>
        <div class="device-test-cell"></div>
      </div>
    </div>`;
  },
};
