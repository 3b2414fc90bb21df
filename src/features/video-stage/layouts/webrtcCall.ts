// The WebRTC layout: the remote videos side by side (or the MCU's mixed picture
// when no one else is drawn), a notice while the user is alone, and the self view.
import type { VideoChange, VideoObj } from '../../../media/mediaHandlers';
import type { JoinStatus } from '../../../media/webrtc/rtcInterface';
import { callGrid } from '../geometry';
import { WebRTCLayoutModel } from '../layoutModel';
import { StageLayout } from './stageLayout';
import { vexaLayoutWebrtcTemplate } from './webrtcCall.template';

export class VexaLayoutWebrtc extends StageLayout {
  override templateKey = vexaLayoutWebrtcTemplate.key;
  joinStatus: JoinStatus | null = null;
  model!: WebRTCLayoutModel;
  noticeKey = 'ZEL_YOU_ARE_BEING_CONNECTED_NOTIFCATION';

  protected init(): void {
    this.model = new WebRTCLayoutModel(this.service.getRemoteVideos());
    if (this.joinStatus?.waitingChair) this.noticeKey = 'ZEL_WEBRTC_WAITING_FOR_CHAIR';
    else if (this.joinStatus?.firstParticipant) this.noticeKey = 'ZEL_ONLY_PARTICIPANT_IN_MESH_NOTIFICATION';
  }

  protected override onAdd(video: VideoObj): void {
    this.model.add(video);
    this.changed();
  }

  protected override onRemove(video: VideoChange): void {
    if (this.model.remove(video)) this.noticeKey = 'ZEL_ONLY_PARTICIPANT_IN_MESH_NOTIFICATION';
    this.changed();
  }

  protected override onShowPreview(flag: boolean): void {
    this.showSelfPreview = flag;
    this.changed();
    this.later(0, () => this.refresh());
  }

  /** A stream's size is known once its first frames arrive: its box is fitted again. */
  protected override onResize(video: VideoChange): void {
    this.refresh(video);
  }

  /**
   * The remote videos' tiles all take one size, the largest the first row holds for
   * them; the self view keeps its video's own shape.
   */
  override refresh(video?: VideoChange): void {
    this.service.layoutVideos(this, 'remote-video-box', video, () => this.sizeTheGrid());
    this.service.layoutVideos(this, 'self-view-box', video);
  }

  /** Gives the first row's cells the grid's tile size; returns the tiles' shape. */
  private sizeTheGrid(): number {
    const row = this.querySelector<HTMLElement>('.row-one');
    if (!row) return 16 / 9;
    const gap = parseFloat(getComputedStyle(row).columnGap) || 0;
    // The row's width is the layout's (the row itself is narrowed to its tiles).
    const layout = row.parentElement!;
    const padding = getComputedStyle(layout);
    const width = layout.clientWidth - parseFloat(padding.paddingLeft) - parseFloat(padding.paddingRight);
    const grid = callGrid({ width, height: row.clientHeight }, this.model.shown.length, gap);
    row.style.setProperty('--tile-width', `${grid.tile.width}px`);
    row.style.setProperty('--tile-height', `${grid.tile.height}px`);
    row.style.setProperty('--line-width', `${grid.lineWidth}px`);
    return grid.tile.height > 0 ? grid.tile.width / grid.tile.height : 16 / 9;
  }
}
