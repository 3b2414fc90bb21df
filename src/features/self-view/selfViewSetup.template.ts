/*
 * Draws the self view from the state of the element's SelfViewModel. The render entry picks one
 * body: a waiting screen, the proxy instructions or the preview area, which swaps its toggles and
 * Continue for the quality panel while the settings are open. No state is kept here: the mute
 * toggles, the switch and the slider go through `act()`, which runs a model operation and asks for
 * a redraw, while the other buttons call the element's own methods.
 */
import { html, nothing } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { i18n, i18nAttr } from '../../services/localization/i18n';
import { avcSwitch } from '../../services/ui/avcSwitch';
import { icon, type IconName } from '../../services/ui/icons';
import { initialsBadge } from '../../services/ui/initials';
import { setupButton, setupWaiting } from '../../services/ui/setupScreen';
import { SLIDER } from './callQuality';
import type { SelfViewSetup } from './selfViewSetup';
import { SELF_VIEW_KEY } from './feature';

/**
 * `on` is drawn while the button is not pressed, `off` while it is. Settings is never passed as
 * pressed, so its pair repeats one icon.
 */
const ICONS: Record<string, [on: IconName, off: IconName]> = {
  video: ['camera', 'cameraOff'],
  microphone: ['mic', 'micOff'],
  speaker: ['speaker', 'speakerOff'],
  settings: ['settings', 'settings'],
};

/** A toggle of the view: pressed while its device is off, which it shows with a slashed icon on red. */
function toggle(name: string, key: string, pressed: boolean, disabled: boolean, action: () => void) {
  const [on, off] = ICONS[name]!;
  return html`<button
    type="button"
    class="self-view-toggle ${name} ${pressed ? 'muted' : ''}"
    aria-pressed=${name === 'settings' ? nothing : pressed ? 'true' : 'false'}
    ?disabled=${disabled}
    @click=${action}
    ${i18nAttr(`${key}|title`)}
  >
    ${icon(pressed ? off : on)}
    <span class="self-view-toggle-text" ${i18n(key)}></span>
  </button>`;
}

function proxyPanel(c: SelfViewSetup) {
  // Mac systems get three steps, others four; the order of the keys gives the numbering of the
  // list.
  const steps = ['ZEL_CHANGE_PROXY_SETTINGS_STEP1', 'ZEL_CHANGE_PROXY_SETTINGS_STEP2'].concat(
    c.isMacSystem
      ? ['ZEL_CHANGE_PROXY_SETTINGS_STEP3_FORMAC']
      : ['ZEL_CHANGE_PROXY_SETTINGS_STEP3_FORWIN', 'ZEL_CHANGE_PROXY_SETTINGS_STEP4_FORWIN'],
  );
  return html`<div class="setup-panel self-view-proxy" role="alert">
    <span class="setup-picture warning" aria-hidden="true"></span>
    <h1 class="setup-title" ${i18n('ZEL_CHANGE_PROXY_SETTINGS')}></h1>
    <p class="setup-text" ${i18n('ZEL_CHANGE_PROXY_SETTINGS_MSG')}></p>
    <h2 class="setup-subtitle" ${i18n('ZEL_CHANGE_PROXY_SETTINGS_STEPS')}></h2>
    <ol class="setup-steps">
      ${steps.map((key) => html`<li ${i18n(key)}></li>`)}
    </ol>
    <div class="setup-actions">${setupButton('ZEL_RETRY', () => c.retry(), 'primary retry')}</div>
  </div>`;
}

/** While the camera is off, the user's initials stand where the picture was. */
const cameraOff = (c: SelfViewSetup) =>
  c.model.toggleVideoButton || c.model.audioOnlyMode
    ? html`<div class="self-view-camera-off">${initialsBadge(c.userName)}</div>`
    : nothing;

function previewBox(c: SelfViewSetup) {
  const m = c.model;
  // switchAction() flips hidePreview, so turning the audio-video switch off removes the picture
  // and turning it on again restores it.
  if (m.anotherInstanceDetected || m.isStreamingWSClosed || m.hidePreview) return nothing;
  // The sound is also muted through the property, because the `muted` attribute only sets an
  // element's default state. The initials are added after the video, which stays in place with its
  // stream.
  if (m.isWebRTC && m.previewStream)
    return html`<div class="self-view-preview webrtc-preview">
      <video
        class="self-view-video"
        autoplay
        muted
        playsinline
        .muted=${true}
        .srcObject=${m.previewStream}
        ${i18nAttr('ZEL_SELF_VIEW|aria-label')}
      ></video>
      ${cameraOff(c)}
    </div>`;
  return html`<div class="self-view-preview">
    ${m.mediaRecieved && m.selfVideo ? html`<vexa-media-object .media=${m.selfVideo}></vexa-media-object>` : nothing}
    ${cameraOff(c)}
  </div>`;
}

function qualityPanel(c: SelfViewSetup) {
  const m = c.model;
  // The order of the bindings matters: min, max and step are applied before `.value`. A range
  // input whose max was still the default 100 would clamp a position such as "125" to 100.
  return html`<div class="self-view-quality">
    <label for="self-view-quality" class="self-view-quality-title" ${i18n('ZEL_CALL_QUALITY')}></label>
    <output class="self-view-quality-label" for="self-view-quality" ${i18n(m.callQualityMode)}></output>
    <input
      id="self-view-quality"
      class="self-view-slider"
      type="range"
      min=${SLIDER.min}
      max=${SLIDER.max}
      step=${SLIDER.step}
      .value=${m.maxBitrate}
      @input=${(e: Event) => c.act((model) => model.setQuality((e.target as HTMLInputElement).value))}
    />
    <div class="setup-actions">${setupButton('ZEL_BACK_CAPS', () => c.closeSettings(), 'back')}</div>
  </div>`;
}

function previewArea(c: SelfViewSetup) {
  const m = c.model;
  // The model's openSettings() sets this flag together with the service's settings status. The
  // flag places the slider and hides the toggles; the status places the device settings.
  const panelOpen = m.showAudioVideoDetails;
  const off = !m.areAVCEnabled;
  // In this case continue() emits GO_TO_MAIN_WITHOUT_UPDATE whatever the switch says, and Cancel
  // is not drawn.
  const lxdInstance = c.isLXD && m.anotherInstanceDetected;
  return html`<div class="self-view-area">
    ${panelOpen ? html`<h1 class="setup-title" ${i18n('ZEL_AUDIO_VIDEO_SETTINGS')}></h1>` : html`<h1 class="setup-title" ${i18n('ZEL_SELF_VIEW')}></h1>`}
    ${previewBox(c)}
    ${
      m.anotherInstanceDetected && !c.isLXD
        ? html`<div class="self-view-instance" role="alert">
            <span class="setup-picture video-disabled" aria-hidden="true"></span>
            <p class="setup-text" ${i18n('ZEL_CLOSE_OTHER_ZEL_INSTANCE_ENABLE_AVC')}></p>
          </div>`
        : nothing
    }
    ${lxdInstance ? html`<p class="setup-text" role="alert" ${i18n('ZEL_ECS_CLOSE_OTHER_ZEL_INSTANCE_ENABLE_CONTENT')}></p>` : nothing}
    ${
      !c.isLXD && !panelOpen
        ? html`<div class="self-view-toggles">
            ${toggle('video', 'ZEL_VIDEO_MUTE', m.toggleVideoButton, m.audioOnlyMode || off, () => c.act((x) => x.toggleVideo()))}
            ${toggle('microphone', c.micTooltip, m.toggleMicButton, off, () => c.act((x) => x.toggleMic()))}
            ${toggle('speaker', c.speakerTooltip, m.toggleVolumeButton, off, () => c.act((x) => x.toggleSpeaker()))}
            ${toggle('settings', 'ZEL_SETTINGS', false, off, () => c.openSettings())}
          </div>`
        : nothing
    }
    ${lxdInstance ? html`<p class="setup-text" ${i18n('ZEL_ECS_CONTINUE_TO_WITHOUT_UPDATE')}></p>` : nothing}
    ${
      c.isEmbedded && !c.isLXD && !panelOpen
        ? avcSwitch('self-view-avc', m.areAVCEnabled, c.avcTexts, () => c.act((x) => x.toggleAVC()))
        : nothing
    }
    ${
      !panelOpen
        ? html`<div class="setup-actions">
            ${setupButton('ZEL_CONTINUE_CAPS', () => c.continue(), 'primary continue')}
            ${lxdInstance ? nothing : setupButton('ZEL_CANCEL_CAPS', () => c.cancel(), 'cancel')}
          </div>`
        : nothing
    }
    ${!off && m.settingsOpen ? html`<vexa-audio-video-settings></vexa-audio-video-settings>` : nothing}
    ${!off && panelOpen ? qualityPanel(c) : nothing}
  </div>`;
}

export const selfViewSetupTemplate: TemplateEntry<SelfViewSetup> = {
  key: SELF_VIEW_KEY,
  render: (c) => {
    // The element assigns its model in connected(); a render before that draws nothing.
    const m = c.model;
    if (!m) return nothing;
    // On the extension path showPreview starts false, which gives the waiting screen until a local
    // video arrives. The fourth streaming close sets isProxyErrorDetected and clears showPreview,
    // which gives the proxy panel. If another instance is detected at the start, showPreview is
    // true, so the preview area can explain it.
    let body;
    if (!m.showPreview && !m.isProxyErrorDetected) body = setupWaiting('ZEL_INITIAL_LOAD_PAGE');
    else if (m.isProxyErrorDetected && !m.showPreview) body = proxyPanel(c);
    else body = previewArea(c);
    // The listener sits on the wrapper so that Escape pressed on a control inside bubbles up to
    // it; onKeyDown() ignores the key while the settings are closed.
    return html`<div
      class="setup-panel self-view-setup ${m.showAudioVideoDetails ? 'settings-open' : ''}"
      @keydown=${(e: KeyboardEvent) => c.onKeyDown(e)}
    >
      ${body}
    </div>`;
  },
};
