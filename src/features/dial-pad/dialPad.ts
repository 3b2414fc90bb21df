// The dial pad of the side menu: twelve keys, a field that may also be typed into,
// and Dial, which sends the digits into the call one DTMF key each. Only DTMF
// characters (digits, "*", "#" and the pause ",") are sent: the WebRTC tone sender
// throws on any other, which would leave a dial half sent.
import { ZelElement } from '../../framework/component';
import { pageLog } from '../../framework/log';
import type { MediaCall } from '../../media/mediaCall';
import { vexaDialpadTemplate } from './dialPad.template';

export const DTMF_PATTERN = /^[0-9*#,]+$/;

export class VexaDialpad extends ZelElement {
  static override properties = { dialString: { state: true } };
  override templateKey = vexaDialpadTemplate.key;
  dialString = { digits: '' };
  readonly firstRow = ['1', '2', '3'] as const;
  readonly secondRow = ['4', '5', '6'] as const;
  readonly thirdRow = ['7', '8', '9'] as const;
  readonly fourthRow = ['*', '0', '#'] as const;
  /** The call's media interface; without one the pad shows nothing. */
  media: MediaCall | null = null;

  protected override created(): void {
    this.media = this.services.videoPluginService.getPlugin();
    if (!this.media) pageLog('error', 'vexaDialpad: Error no plugin present');
  }

  get isNumberEmpty(): boolean {
    return this.dialString.digits === '';
  }

  /** The field's marking: one or more DTMF characters. */
  get isValid(): boolean {
    return DTMF_PATTERN.test(this.dialString.digits);
  }

  setDigits(digits: string): void {
    this.dialString = { digits };
  }

  appendDialString(key: string): void {
    this.setDigits(this.dialString.digits + key);
  }

  clearNumber(): void {
    this.setDigits('');
  }

  insertDigits(): void {
    const digits = this.dialString.digits;
    if (digits === '' || !this.media) return;
    if (!DTMF_PATTERN.test(digits)) {
      pageLog('debug', 'vexaDialpad: not a DTMF dial string, nothing sent');
      return;
    }
    for (const key of digits) this.media.sendDTMFKey(key);
    this.clearNumber();
  }
}
