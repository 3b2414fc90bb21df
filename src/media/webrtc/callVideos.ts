// The videos of a WebRTC call as the screens learn of them: each one added to the
// media state's `activeVideos` and told to the add-video handlers, resized, and
// told to the remove-video handlers before it is forgotten.
import type { MediaHandlerLists, VideoObj } from '../mediaHandlers';
import type { MediaState } from '../mediaState';

/** One video of a WebRTC call. */
export interface RtcVideoObj extends VideoObj {
  type: 'LOCAL' | 'REMOTE';
  /** The media stream to play. */
  rawStream: MediaStream;
  /** The site name shown over the video. */
  streamName: string;
  /** "transcoded_mcu" for the MCU's mixed picture, else empty. */
  mixType: string;
}

type VideoLists = Pick<
  MediaHandlerLists,
  'addVideoHandlers' | 'removeVideoHandlers' | 'videoSizeChangeHandlers'
>;

export class CallVideos {
  constructor(
    private readonly state: MediaState,
    private readonly lists: VideoLists,
  ) {}

  has(id: string): boolean {
    return Object.hasOwn(this.state.activeVideos, id);
  }

  get(id: string): VideoObj | undefined {
    return this.has(id) ? this.state.activeVideos[id] : undefined;
  }

  add(
    id: string,
    type: 'LOCAL' | 'REMOTE',
    stream: MediaStream,
    streamName: string,
    mixType: string,
    width: number,
    height: number,
  ): void {
    if (this.has(id)) return;
    const video: RtcVideoObj = { id, type, width, height, rawStream: stream, streamName, mixType };
    this.state.activeVideos[id] = video;
    this.lists.addVideoHandlers.fire(video);
  }

  remove(id: string): void {
    const video = this.get(id);
    if (!video) return;
    this.lists.removeVideoHandlers.fire({ id, type: video.type });
    delete this.state.activeVideos[id];
  }

  resize(id: string, width: number, height: number): void {
    const video = this.get(id);
    if (!video || (video.width === width && video.height === height)) return;
    video.width = width;
    video.height = height;
    this.lists.videoSizeChangeHandlers.fire({ id, type: video.type, width, height });
  }

  any(): boolean {
    return Object.keys(this.state.activeVideos).length > 0;
  }
}
