// Template parts both login forms use: a labelled text field with its error
// style, the passcode field, the audio-video switch with its help line and
// tooltip, and the title.
import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { htmlText } from '../../../framework/htmlText';
import { peerHtml } from '../../../framework/peerHtml';
import { i18n, i18nAttr } from '../../../services/localization/i18n';
import type { AvcTexts } from './formTexts';

export interface FieldSpec {
  id: string;
  name: string;
  labelKey: string;
  value: string;
  type?: 'text' | 'password' | 'email';
  readOnly?: boolean;
  invalid: boolean;
  autocomplete?: string;
  autofocus?: boolean;
  onInput: (value: string) => void;
}

export function textField(f: FieldSpec): TemplateResult {
  return html`<div class="login-field ${f.invalid ? 'validation-error' : ''}">
    <label class="login-label" for=${f.id} ${i18n(f.labelKey)}></label>
    <input
      id=${f.id}
      name=${f.name}
      class="login-input ${f.invalid ? 'validation-error' : ''}"
      type=${f.type ?? 'text'}
      .value=${live(f.value)}
      ?readonly=${f.readOnly === true}
      ?autofocus=${f.autofocus === true}
      aria-invalid=${f.invalid ? 'true' : 'false'}
      autocomplete=${f.autocomplete ?? 'on'}
      spellcheck="false"
      ${i18nAttr(`${f.labelKey}|placeholder`)}
      @input=${(e: Event) => f.onInput((e.target as HTMLInputElement).value)}
    />
  </div>`;
}

/** The meeting passcode field of both forms: never marked invalid, never filled in by the browser. */
export function passcodeField(
  idPrefix: string,
  value: string,
  onInput: (value: string) => void,
): TemplateResult {
  return textField({
    id: `${idPrefix}-pin`,
    name: 'passcode',
    type: 'password',
    labelKey: 'ZEL_PASSCODE',
    value,
    invalid: false,
    autocomplete: 'off',
    onInput,
  });
}

export interface AvcSpec {
  id: string;
  on: boolean;
  texts: AvcTexts;
  /** The join form's label acts as the switch; the sign-in form's is text only. */
  labelToggles: boolean;
  onToggle: (on: boolean) => void;
}

/** Escape hides the tooltip of the help icon that has the focus; it shows again on the next visit. */
const dismissTip = (e: KeyboardEvent) => {
  if (e.key !== 'Escape') return;
  const help = e.currentTarget as HTMLElement;
  if (help.classList.contains('tip-dismissed')) return;
  help.classList.add('tip-dismissed');
  e.stopPropagation();
};
const restoreTip = (e: Event) => (e.currentTarget as HTMLElement).classList.remove('tip-dismissed');

/** The audio-video switch: label, switch, help line and a help icon with both tooltips. */
export function avcSwitch(s: AvcSpec): TemplateResult {
  const labelKey = s.texts.labelKey || 'ZEL_AUDIO_AND_VIDEO';
  const tipId = `${s.id}-tip`;
  const label = s.labelToggles
    ? html`<label class="avc-label" for=${s.id} ${i18n(labelKey)}></label>`
    : html`<span class="avc-label" id=${`${s.id}-label`} ${i18n(labelKey)}></span>`;
  return html`<div class="avc-switch-row">
    <div class="switch-line">
      ${label}
      <span
        class="avc-help"
        tabindex="0"
        role="button"
        aria-describedby=${tipId}
        ${i18nAttr('ZEL_AVC_HELP|aria-label')}
        @keydown=${dismissTip}
        @focusout=${restoreTip}
        @mouseleave=${restoreTip}
      >
        <span class="avc-help-icon" aria-hidden="true">?</span>
        <span class="avc-tooltip" role="tooltip" id=${tipId}>
          <strong>ON</strong> <span ${i18n(s.texts.onTipKey || 'ZEL_AUDIO_VIDEO_SWITCH_ON_TOOLTIP')}></span
          ><br /><strong>OFF</strong>
          <span ${i18n(s.texts.offTipKey || 'ZEL_AUDIO_VIDEO_SWITCH_OFF_TOOLTIP')}></span>
        </span>
      </span>
      <input
        id=${s.id}
        class="switch"
        type="checkbox"
        role="switch"
        .checked=${live(s.on)}
        aria-labelledby=${s.labelToggles ? nothing : `${s.id}-label`}
        aria-describedby=${`${s.id}-help`}
        @change=${(e: Event) => s.onToggle((e.target as HTMLInputElement).checked)}
      />
    </div>
    <p
      class="avc-help-line"
      id=${`${s.id}-help`}
      ${i18n(s.on ? 'ZEL_AVCSWITCH_HELP_ON' : 'ZEL_AVCSWITCH_HELP_OFF')}
    ></p>
  </div>`;
}

/** The title text with every ® and ™ set as a raised mark. */
function raisedMarks(title: string): Array<string | TemplateResult> {
  return title.split(/([®™])/).map((part, i) => (i % 2 ? html`<sup>${part}</sup>` : part));
}

/**
 * The white-labelling file's title, with ® and ™ raised. A title that is plain text
 * (character references at most) is built from its text; only one with markup goes
 * through the sanitizer, whose code loads when such a title first shows.
 */
export function formTitle(title: string, onPhone: boolean): TemplateResult | typeof nothing {
  if (!title) return nothing;
  const shown = title.includes('<')
    ? peerHtml(title.replace(/&reg;|®/g, '<sup>&reg;</sup>').replace(/&trade;|™/g, '<sup>&trade;</sup>'))
    : raisedMarks(htmlText(title));
  return html`<h1 class="login-form-title ${onPhone ? 'login-title-bar' : ''}">${shown}</h1>`;
}
