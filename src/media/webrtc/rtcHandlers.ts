// The handler lists of the WebRTC media interface: the same registrations the
// screens use on the native client's interfaces, plus the call-mode list. A
// registration appends; the call-status list alone can be emptied.
import { reportFault } from '../../framework/log';
import { MediaHandlerRegistrations } from '../mediaHandlers';

export class RtcHandlers extends MediaHandlerRegistrations {
  protected readonly logName: string = 'RTCInterface';
  readonly callModeChangedHandlers: Array<() => void> = [];

  /** handler() runs whenever the call's mode changes ("mesh", "transcoded_mcu"). */
  setCallModeChangedHandler(handler: () => void): void {
    if (typeof handler === 'function') this.callModeChangedHandlers.push(handler);
  }

  /** Drops every call-status handler (a screen that leaves the call). */
  removeCallStatusHandlers(): void {
    this.callStatusHandlers.length = 0;
  }

  protected fireCallModeChanged(): void {
    for (const handler of [...this.callModeChangedHandlers]) {
      try {
        handler();
      } catch (error) {
        reportFault('RTCInterface: callModeChangedHandlers handler', error);
      }
    }
  }
}
