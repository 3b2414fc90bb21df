/*
 * Draws the call's buttons as a full row of media switches or as a reduced row with Record and
 * End. The component's two row getters exclude each other, and on a mobile device with audio and
 * video on both are false, which leaves the bar empty. Small builders return one button each, take
 * marks and texts from the component's fields and send clicks back through toggle or
 * meetingControl; the state changed there brings the next render.
 */
import { html, nothing } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import type { TemplateEntry } from '../../framework/templates';
import { i18n, i18nAttr } from '../../services/localization/i18n';
import { icon, type IconName } from '../../services/ui/icons';
import type { VexaMainMenu } from './controlBar';
import { CONTROL_BAR_KEY } from './feature';

/**
 * The span is left empty here; its text is the directive's task, which gets only the key.
 */
const label = (key: string) => html`<span class="ctl-label" ${i18n(key)}></span>`;

/**
 * In the desktop row withState is true: the button is disabled while a request waits for its
 * answer and shows RecordTooltip, which can carry the failure text. The reduced row passes false
 * and gets neither. The active mark follows currentRecordingState in both.
 */
function recordButton(c: VexaMainMenu, withState: boolean) {
  return html`<button
    type="button"
    class="ctl-button ctl-record ${classMap({ 'record-active': c.currentRecordingState })}"
    aria-pressed=${c.currentRecordingState ? 'true' : 'false'}
    ?disabled=${withState && c.isRecordingDisabled}
    title=${withState ? c.RecordTooltip : nothing}
    @click=${() => c.meetingControl('Record')}
  >
    ${icon('record')}${label('ZEL_RECORD')}
  </button>`;
}

/**
 * Derived from toggle's own parameter, so a field that toggle does not accept fails to compile
 * here as well.
 */
type SwitchField = Parameters<VexaMainMenu['toggle']>[0];

/**
 * A media switch of the desktop row: pressed while its field is set. Its tooltip is
 * the component's text where it has one, else the label. A switch that turns its
 * device off is named by that action ("Mute microphone") and, while pressed, shows
 * as off: a slashed icon on a red tint.
 */
function switchButton(
  c: VexaMainMenu,
  field: SwitchField,
  kind: string,
  labelKey: string,
  o: { icon: IconName; tooltip?: string; servermute?: boolean; offName?: string },
) {
  // A switch without offName, such as Self view, does not show as off even while it is active.
  // With offName, the server's mute is enough: a microphone that is unmuted locally but muted by
  // the server gets is-off, while active and aria-pressed stay false.
  const off = o.offName !== undefined && (c[field] || o.servermute === true);
  return html`<button
    type="button"
    class="ctl-button ${classMap({
      [`ctl-${kind}`]: true,
      active: c[field],
      servermute: o.servermute === true,
      'is-off': off,
    })}"
    aria-pressed=${c[field] ? 'true' : 'false'}
    title=${o.tooltip ?? nothing}
    ${o.tooltip === undefined ? i18nAttr(`${labelKey}|title`) : nothing}
    ${o.offName ? i18nAttr(`${o.offName}|aria-label`) : nothing}
    @click=${() => c.toggle(field)}
  >
    ${icon(o.icon)}${label(labelKey)}
  </button>`;
}

function endButton(c: VexaMainMenu) {
  return html`<button
    type="button"
    class="ctl-button ctl-end"
    ${i18nAttr('ZEL_END|title')}
    @click=${() => c.meetingControl('Hangup')}
  >
    ${icon('end')}${label('ZEL_END')}
  </button>`;
}

// The call buttons: the desktop row with a media interface, else the reduced row.
export const vexaMainMenuTemplate: TemplateEntry<VexaMainMenu> = {
  key: CONTROL_BAR_KEY,
  // Video and Self view disappear together in audio-only mode. Record needs isRecordingEnabled in
  // both rows, and the desktop row also drops it for a mesh-only call. The microphone icon turns
  // to micOff for either mute, the local one or the server's.
  render: (c) =>
    html`<div
      class="vexa-main-menu ${classMap({ 'is-ie11': c.isIE11 })}"
      role="toolbar"
      ${i18nAttr('ZEL_CALL_CONTROLS|aria-label')}
    >
      ${
        c.showDesktopRow
          ? html`<div class="ctl-row desktop-row">
              ${switchButton(c, 'toggleMicButton', 'mic', 'ZEL_MIC', {
                icon: c.toggleMicButton || c.serverMuted ? 'micOff' : 'mic',
                tooltip: c.MicTooltip,
                servermute: c.serverMuted,
                offName: 'ZEL_MUTE_MICROPHONE_TOOLTIP',
              })}
              ${
                c.isAudioOnlyMode
                  ? nothing
                  : switchButton(c, 'toggleVideoButton', 'video', 'ZEL_VIDEO', {
                      icon: c.toggleVideoButton ? 'cameraOff' : 'camera',
                      offName: 'ZEL_VIDEO_MUTE',
                    })
              }
              ${switchButton(c, 'toggleVolumeButton', 'speaker', 'ZEL_SPEAKER', {
                icon: c.toggleVolumeButton ? 'speakerOff' : 'speaker',
                tooltip: c.SpeakerTooltip,
                offName: 'ZEL_MUTE_SPEAKER_TOOLTIP',
              })}
              ${
                c.isAudioOnlyMode
                  ? nothing
                  : switchButton(c, 'toggleSelfViewButton', 'selfview', 'ZEL_SELF_VIEW', { icon: 'selfView' })
              }
              ${c.isRecordingEnabled && !c.isMeshOnly ? recordButton(c, true) : nothing} ${endButton(c)}
            </div>`
          : nothing
      }
      ${
        c.showReducedRow
          ? html`<div class="ctl-row reduced-row ${classMap({ 'mobile-mode': !c.isAVCModeSelected })}">
              ${c.isRecordingEnabled ? recordButton(c, false) : nothing} ${endButton(c)}
            </div>`
          : nothing
      }
    </div>`,
};
