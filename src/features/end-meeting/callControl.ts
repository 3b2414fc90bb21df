// What the end-of-meeting dialog asks of the call and of the video stage: hang the
// call up, and move the videos off the stage. Both services belong to the call's
// side of the client and may not be there (not available yet, a page without a
// call): then the step is a harmless no-op, logged. A failing step is logged too,
// and never keeps the dialog from ending the meeting.
import { pageLog, reportFault } from '../../framework/log';
import { UnavailableError } from '../../framework/unavailable';

/** The part of the call-type service the dialog uses. */
export interface CallService {
  hangUpCall(): void;
  /** The current media interface, or null when there is no call to hang up. */
  getPlugin?(): unknown;
}

/** The part of the video stage service the dialog uses. */
export interface VideoStageService {
  hideAllVideosFromStage(): void;
}

export interface CallServices {
  videoPluginService?: unknown;
  vexaVideoStageService?: unknown;
}

function step(where: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    if (error instanceof UnavailableError) pageLog('debug', `${where}: skipped, ${error.message}`);
    else reportFault(where, error);
  }
}

export class CallControl {
  constructor(private readonly services: () => CallServices) {}

  /** Hangs the call up, when there is one. */
  hangUpCall(): void {
    step('vexaEndMeetingOptions: hang up', () => {
      const calls = this.services().videoPluginService as Partial<CallService> | undefined;
      if (typeof calls?.hangUpCall !== 'function') {
        pageLog('debug', 'vexaEndMeetingOptions: no call service, nothing to hang up');
        return;
      }
      if (typeof calls.getPlugin === 'function' && (calls.getPlugin() ?? null) === null) {
        pageLog('debug', 'vexaEndMeetingOptions: no media interface, nothing to hang up');
        return;
      }
      calls.hangUpCall();
    });
  }

  /** Moves every media element off the stage, which the dialog may cover. */
  hideAllVideosFromStage(): void {
    step('vexaEndMeetingOptions: hide videos', () => {
      const stage = this.services().vexaVideoStageService as Partial<VideoStageService> | undefined;
      if (typeof stage?.hideAllVideosFromStage !== 'function') {
        pageLog('debug', 'vexaEndMeetingOptions: no video stage, no videos to hide');
        return;
      }
      stage.hideAllVideosFromStage();
    });
  }
}
