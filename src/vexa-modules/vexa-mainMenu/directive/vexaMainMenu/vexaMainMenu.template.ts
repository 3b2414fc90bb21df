/*
 * Draws the meeting's call buttons from the flags of the VexaMainMenu component and keeps no state
 * of its own. Clicks go back to the component in two ways: toggle gets the name of the flag to
 * flip, and meetingControl gets a command, 'Record' or 'Hangup'. The record and end buttons are
 * built by helpers because both rows use them.
 */
import { html, nothing } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import type { TemplateEntry } from '../../../../framework/templates';
import { i18n, i18nAttr } from '../../../../shell/localization/i18n';
import { icon } from '../../icons';
import type { VexaMainMenu } from './vexaMainMenu';

const label = (key: string) => html`<span class="ctl-label" ${i18n(key)}></span>`;

/**
 * The desktop row passes withState true, so the button can be disabled and shows RecordTooltip.
 * The reduced row passes false: the button stays enabled, and lit's nothing leaves the title
 * attribute out instead of writing an empty one. The active class and aria-pressed follow
 * currentRecordingState in both rows.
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
  key: 'vexa-modules/vexa-mainMenu/directive/vexaMainMenu/vexaMainMenu',
  // Each row has its own flag, and nothing here makes the two exclude each other; that is up to
  // the component. A toggle flag that is true means the device is off: toggleMicButton true gives
  // the micOff icon and aria-pressed "true". serverMuted alone also gives micOff, but leaves
  // aria-pressed "false". In audio-only mode the camera and self-view buttons drop out, leaving
  // microphone, speaker, record and end. The desktop row also hides record when isMeshOnly is set,
  // a flag the reduced row does not look at.
  render: (c) =>
    html`<div
      class="vexa-main-menu ${classMap({ 'is-ie11': c.isIE11 })}"
      role="toolbar"
      ${i18nAttr('ZEL_CALL_CONTROLS|aria-label')}
    >
      ${
        c.showDesktopRow
          ? html`<div class="ctl-row desktop-row">
              <button
                type="button"
                class="ctl-button ctl-mic ${classMap({ active: c.toggleMicButton, servermute: c.serverMuted })}"
                aria-pressed=${c.toggleMicButton ? 'true' : 'false'}
                title=${c.MicTooltip}
                @click=${() => c.toggle('toggleMicButton')}
              >
                ${icon(c.toggleMicButton || c.serverMuted ? 'micOff' : 'mic')}${label('ZEL_MIC')}
              </button>
              ${
                c.isAudioOnlyMode
                  ? nothing
                  : html`<button
                      type="button"
                      class="ctl-button ctl-video ${classMap({ active: c.toggleVideoButton })}"
                      aria-pressed=${c.toggleVideoButton ? 'true' : 'false'}
                      ${i18nAttr('ZEL_VIDEO|title')}
                      @click=${() => c.toggle('toggleVideoButton')}
                    >
                      ${icon(c.toggleVideoButton ? 'cameraOff' : 'camera')}${label('ZEL_VIDEO')}
                    </button>`
              }
              <button
                type="button"
                class="ctl-button ctl-speaker ${classMap({ active: c.toggleVolumeButton })}"
                aria-pressed=${c.toggleVolumeButton ? 'true' : 'false'}
                title=${c.SpeakerTooltip}
                @click=${() => c.toggle('toggleVolumeButton')}
              >
                ${icon(c.toggleVolumeButton ? 'speakerOff' : 'speaker')}${label('ZEL_SPEAKER')}
              </button>
              ${
                c.isAudioOnlyMode
                  ? nothing
                  : html`<button
                      type="button"
                      class="ctl-button ctl-selfview ${classMap({ active: c.toggleSelfViewButton })}"
                      aria-pressed=${c.toggleSelfViewButton ? 'true' : 'false'}
                      ${i18nAttr('ZEL_SELF_VIEW|title')}
                      @click=${() => c.toggle('toggleSelfViewButton')}
                    >
                      ${icon('selfView')}${label('ZEL_SELF_VIEW')}
                    </button>`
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
