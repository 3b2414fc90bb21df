// The WebRTC layout: the remote videos side by side (or the MCU's mixed picture
// when no one else is drawn), a notice while the user is alone, and the self view.
import type { VideoChange, VideoObj } from '../../../media/mediaHandlers';
import type { JoinStatus } from '../../../media/webrtc/rtcInterface';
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

  override refresh(video?: VideoChange): void {
    this.service.layoutVideos(this, 'layout-video-box', video);
  }
}
