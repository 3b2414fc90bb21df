// The monitors a native-client call can share over BFCP: the list is made once
// from the media client's displays; sharing one disables the others, and the
// media client stopping the content by itself ends the share as Stop does.
import { pageLog } from '../../framework/log';
import type { MediaCall } from '../../media/mediaCall';

export interface Monitor {
  id: string;
  name: string;
  /** "Share" or "Stop": the button's label key is "ZEL_" + text. */
  text: 'Share' | 'Stop';
  enabled: boolean;
  sharingStatus: boolean;
}

export class BfcpMonitors {
  readonly list: Monitor[];
  /** A monitor is being shared. */
  sharingStatus = false;
  currentSharedMonitor: Monitor | null = null;
  currentSharedMonitorId: string | null = null;

  constructor(
    private readonly media: MediaCall,
    private readonly notices: { notify(type: string): void },
    private readonly refresh: () => void,
  ) {
    this.list = Object.entries(media.getDisplays() ?? {}).map(([id, name]) => ({
      id,
      name: String(name),
      text: 'Share',
      enabled: true,
      sharingStatus: false,
    }));
  }

  /** Share or Stop of one monitor. */
  startScreenShare(id: string): void {
    const monitor = this.list.find((m) => m.id === id);
    if (!monitor) return;
    if (this.currentSharedMonitor) {
      const shared = this.currentSharedMonitor;
      this.currentSharedMonitor = null;
      this.currentSharedMonitorId = null;
      this.media.stopContent();
      shared.sharingStatus = false;
      this.notices.notify('YOUR_CONTENT_SHARING_STOPPED');
      this.sharingStatus = false;
      for (const m of this.list) m.enabled = true;
      shared.text = 'Share';
      this.refresh();
      return;
    }
    this.sharingStatus = true;
    this.currentSharedMonitor = monitor;
    this.currentSharedMonitorId = monitor.id;
    pageLog('debug', `CurrentShared : ${monitor.id}`);
    this.media.selectDisplay(monitor.id);
    this.notices.notify(
      this.media.isBFCPContentSharingAvailable() ? 'YOU_ARE_SHARING_CONTENT' : 'CONTENT_SHARING_ISSUES',
    );
    this.media.startContent();
    for (const m of this.list) if (m !== monitor) m.enabled = !m.enabled;
    monitor.enabled = true;
    monitor.sharingStatus = true;
    monitor.text = 'Stop';
    this.refresh();
  }

  /** The media client's report that content sending started (true) or stopped (false). */
  sendingStateChanged(state: unknown): void {
    if (state === true || state === 'true') {
      this.sharingStatus = true;
      this.refresh();
      return;
    }
    if (this.currentSharedMonitor) this.startScreenShare(this.currentSharedMonitor.id);
    this.sharingStatus = false;
    this.refresh();
  }
}
