// Page component of the meeting screen, as far as the shell needs it before the
// panels come: it hears the request to end the call ("END_CALL" on the
// application bus) and shows the end banner in place of the end-of-meeting options;
// it shows the video stage, and one media object for every video of the call.
import { defineComponent } from '../../framework/component';
import { broadcast } from '../../framework/events';
import { reportFault } from '../../framework/log';
import { ZelPage } from '../../framework/router/screenView';
import type { VideoChange, VideoObj } from '../../service/videoplugin/mediaHandlers';
import { clientApp } from '../../shell/clientServices';
import { MAIN_DOUBLE_CLICK, VIDEO_DOUBLE_CLICK } from '../../vexa-modules/vexa-video-stage/stageEvents';

let stageChunk: Promise<unknown> | null = null;

/** Loads the stage's components once. */
export function loadMeetingStage(): Promise<unknown> {
  stageChunk ??= import('./meetingStageChunk').catch((error: unknown) => {
    stageChunk = null;
    throw error;
  });
  return stageChunk;
}

export interface EndCallRequest {
  reason: string;
  reasonVerbose?: string;
}

interface VideoSource {
  getActiveVideos(): Record<string, VideoObj>;
  setAddVideoHandler(handler: (video: VideoObj) => void): void;
  setRemoveVideoHandler(handler: (video: VideoChange) => void): void;
}

export class MainPartialCtrl extends ZelPage {
  static override properties = {
    endRequest: { state: true },
    videos: { state: true },
    stageReady: { state: true },
  };
  endRequest: EndCallRequest | null = null;
  /** The stage's components have loaded (they are a chunk of their own). */
  stageReady = false;
  /** The call's videos, each shown by one media object. */
  videos: VideoObj[] = [];
  private visit = 0;

  protected override connected(): void {
    this.onBus<EndCallRequest>('END_CALL', (request) => {
      this.endRequest = { reason: String(request?.reason ?? '') };
    });
    this.handleUp<VideoObj>(VIDEO_DOUBLE_CLICK, (video) => broadcast(this, MAIN_DOUBLE_CLICK, video));
    loadMeetingStage().then(
      () => {
        if (this.isConnected) this.stageReady = true;
      },
      (error: unknown) => reportFault('meeting screen: the stage could not be loaded', error),
    );
    const services = clientApp().services as Partial<ReturnType<typeof clientApp>['services']>;
    const media = services.videoPluginService?.getPlugin?.() as unknown as VideoSource | null | undefined;
    if (!media) return;
    const visit = ++this.visit;
    // The interface keeps its handlers: these act only while this screen is shown.
    const alive = () => this.isConnected && this.visit === visit;
    this.videos = Object.values(media.getActiveVideos());
    media.setAddVideoHandler((video) => {
      if (alive() && !this.videos.some((v) => v.id === video.id)) this.videos = [...this.videos, video];
    });
    media.setRemoveVideoHandler((video) => {
      if (alive()) this.videos = this.videos.filter((v) => v.id !== String(video.id));
    });
  }
}
defineComponent('main-partial-ctrl', MainPartialCtrl);
