// `updatePlugin`: the update view of the plug-in path. It asks the user first when
// the update may be skipped, then shows the download and install progress as a
// ring of four quarters, and what happens once the update is done.
import { LXD_RESTART_NEEDED } from '../../../services/meetingEvents';
import { ZelElement } from '../../../framework/component';
import { t } from '../../../services/localization/i18n';
import type { SetupInfo } from '../setupInfo';
import { updatePluginTemplate } from './updatePlugin.template';
import {
  CONTINUE_PLUGIN_UPDATE,
  REDIRECT_TO_MEETING,
  SKIP_PLUGIN_UPDATE,
  UPDATE_DONE_ON_IE,
  UPDATE_DONE_ON_LXD,
  UPDATE_PROGRESS,
} from '../setupEvents';

/** Each quarter's turn for a percentage: -90 degrees empty, 0 full, filled one after the other. */
export function quarterAngles(percent: number): [number, number, number, number] {
  const p = Math.min(100, Math.max(0, percent));
  const angles: [number, number, number, number] = [-90, -90, -90, -90];
  for (let q = 0; q < 4; q++) {
    const from = q * 25;
    if (p >= from + 25 && q < 3) angles[q] = 0;
    else if (p >= from) {
      angles[q] = -90 + (p - from) * 3.6;
      break;
    }
  }
  return angles;
}

export class UpdatePlugin extends ZelElement {
  static override properties = {
    info: { attribute: false },
    pluginVersion: { attribute: false },
    startPercent: { attribute: false },
    updateStarted: { state: true },
    updateDoneOnLXD: { state: true },
    updateDoneOnIE: { state: true },
    showConfirmation: { state: true },
    percent: { state: true },
    angles: { state: true },
  };
  override templateKey = updatePluginTemplate.key;
  info: Partial<SetupInfo['update']> | null = null;
  pluginVersion = '';
  /** The progress reported before the view opened. */
  startPercent: number | null = null;
  updateStarted = false;
  updateDoneOnLXD = false;
  updateDoneOnIE = false;
  showConfirmation = false;
  percent = -1;
  angles = quarterAngles(0);
  bigLine = '';
  smallLine = '';

  protected override connected(): void {
    this.showConfirmation = this.info?.allowUserToSkipPluginUpdate === true && !this.updateStarted;
    if (typeof this.startPercent === 'number') this.progress(this.startPercent);
    this.onBroadcast(UPDATE_PROGRESS, (percent) => this.progress(Number(percent)));
    this.onBroadcast(UPDATE_DONE_ON_IE, () => {
      this.only('ie');
      this.bigLine = t('ZEL_UPDATE_COMPLETED');
      this.smallLine = '';
    });
    this.onBroadcast(UPDATE_DONE_ON_LXD, () => {
      this.only('lxd');
      this.bigLine = t('ZEL_ECS_UPDATE_COMPLETED_TEXT');
      if (this.services.BrowserUtilityService.isMacSystem()) {
        this.smallLine = t('ZEL_ECS_UPDATE_COMPLETED_REDIRECTING_TO_MEETING');
        this.emit(REDIRECT_TO_MEETING);
      } else {
        this.smallLine = t('ZEL_ECS_UPDATE_COMPLETED_DESC');
        this.emit(LXD_RESTART_NEEDED);
      }
    });
  }

  /** At most one of the four flags is set. */
  private only(flag: 'started' | 'lxd' | 'ie' | 'confirm'): void {
    this.updateStarted = flag === 'started';
    this.updateDoneOnLXD = flag === 'lxd';
    this.updateDoneOnIE = flag === 'ie';
    this.showConfirmation = flag === 'confirm';
  }

  progress(percent: number): void {
    if (!Number.isFinite(percent) || percent === this.percent) return;
    if (!this.updateStarted && !this.updateDoneOnIE && !this.updateDoneOnLXD) this.only('started');
    this.percent = percent;
    this.angles = quarterAngles(percent);
  }

  confirm(): void {
    this.showConfirmation = false;
    this.emit(CONTINUE_PLUGIN_UPDATE);
  }

  cancel(): void {
    this.showConfirmation = false;
    this.emit(SKIP_PLUGIN_UPDATE);
  }
}
