// Where a user who has joined a meeting goes next, and the reaction to the core's
// state "meeting". `goToMeetingConsole` sends the user to the dialling screen (no
// audio and video, embedded, or a phone or tablet), to the check-system screen
// with the decided call type, or back to the login screen while the join or the
// call type is missing. The join-meeting handler asks for the meeting's prefetch
// data (whose answer decides the call type), starts enhanced content and reads the
// product version.
import { pageLog } from '../../framework/log';
import { isTrue } from '../../core/utils/values';
import { DEFAULT_PRODUCT_VERSION } from '../../services/utility/utilityService';
import type { ClientFlags } from '../../services/clientFlags';
import { SCREENS, type ScreenName } from '../../services/screens';

/** What the routing asks of the call-type service. */
export interface CallTypeService {
  getCallType(): string | null | undefined;
  getAVCEnabled(): boolean;
  enableFirefox?: unknown;
  notSupported?: unknown;
}

interface JoiningHelper {
  setJoining(flag: 0 | 1): void;
  getContentInfo(): unknown;
  isConferenceInfoAvailable(): boolean | undefined;
}

/** What the routing asks of the core facade service. */
export interface ConsoleCore {
  getForceRejoinMeeting(): boolean;
  isEmbeddedMode(): boolean;
  initiatePrefetchRequest(): boolean;
  setProductVersion(text: string): void;
  readonly meetingHelper: JoiningHelper | null;
}

export interface ConsoleDeps {
  core: ConsoleCore;
  callType: CallTypeService;
  go(state: ScreenName, params?: Record<string, unknown>): void;
  isMobile(): boolean;
  browserVersion(): string;
  startEnhancedContent(): void;
  getProductVersion(callback: (error: unknown, version?: string) => void): void;
  flags: ClientFlags;
  /** `EmbedOptions.isPluginEnabled` at start. */
  pluginEnabled: boolean;
}

/** The start-up block's state for the page's lifetime; never reset. */
export class MeetingConsole {
  /** The client is to place an audio and video call; once lowered, down for the page. */
  pluginPath: boolean;
  joined = false;
  forcedRejoinCount = 0;

  constructor(private readonly deps: ConsoleDeps) {
    this.pluginPath = deps.pluginEnabled;
  }

  goToMeetingConsole = (): void => {
    const { core, callType, go } = this.deps;
    if (core.getForceRejoinMeeting()) this.forcedRejoinCount += 1;
    this.pluginPath = this.pluginPath && !core.isEmbeddedMode() && callType.getAVCEnabled();
    const decided = callType.getCallType();
    if (!this.joined || (this.pluginPath && !decided)) {
      go(SCREENS.login);
      return;
    }
    const helper = core.meetingHelper;
    if (helper) helper.setJoining(1);
    else pageLog('error', 'goToMeetingConsole(), meetingHelper is not defined.  Unable to setJoining(1).');
    if (!this.pluginPath || this.deps.isMobile()) {
      go(SCREENS.dialling);
    } else if (this.forcedRejoinCount <= 1) {
      go(SCREENS.checkSystem, {
        callType: decided,
        enableFirefox: callType.enableFirefox === true ? true : null,
        callNotSupported: callType.notSupported === true ? true : null,
      });
    }
    // From the second forced rejoin of the page on, the screen stays where it is.
  };

  /** Called by the core facade when the connection state becomes "meeting". */
  onJoinMeeting = (): void => {
    const { core, flags } = this.deps;
    flags.loggedIn = true;
    this.joined = true;
    // Bypassed (a rejoin with the native client): the call type is already known.
    if (core.initiatePrefetchRequest()) this.goToMeetingConsole();
    const helper = core.meetingHelper;
    const content = helper?.getContentInfo() as { enabled?: unknown } | null | undefined;
    if (
      content &&
      isTrue(content.enabled) &&
      helper?.isConferenceInfoAvailable() &&
      this.deps.browserVersion() !== 'MSIE 9'
    ) {
      this.deps.startEnhancedContent();
    }
    this.deps.getProductVersion((_error, version) => {
      core.setProductVersion(version ?? DEFAULT_PRODUCT_VERSION);
    });
  };
}
