// Which video a layout shows where, as plain state and rules (no page): the main
// video and thumbnails of the thumbnail layouts, and the drawn videos of the
// WebRTC layout. The layout components hold one of these and draw what it says.
import type { VideoObj } from '../../media/mediaHandlers';

const copy = (video: VideoObj): VideoObj => ({ ...video });

/** Main video and thumbnails ("layout0" and "layout2"). */
export class MainVideoModel {
  mainVideo: VideoObj | null = null;
  thumbnails: VideoObj[] = [];

  /** The active speaker (when there is one) or else the first remote video is the main video. */
  constructor(remotes: readonly VideoObj[], activeSpeaker: VideoObj | null) {
    this.thumbnails = remotes.map(copy);
    const speaker = activeSpeaker ? this.thumbnails.findIndex((v) => v.id === activeSpeaker.id) : -1;
    if (activeSpeaker) {
      this.mainVideo = copy(activeSpeaker);
      if (speaker >= 0) this.thumbnails.splice(speaker, 1);
    } else {
      this.mainVideo = this.thumbnails.shift() ?? null;
    }
  }

  /** A video arrived: 'main' when it became (or is) the main video, 'thumbnail' when appended. */
  add(video: VideoObj, mainStillRegistered = true): 'main' | 'thumbnail' | 'none' {
    if (!this.mainVideo || !mainStillRegistered) {
      this.mainVideo = copy(video);
      return 'main';
    }
    if (this.mainVideo.id === video.id) return 'main';
    if (this.thumbnails.some((v) => v.id === video.id)) return 'none';
    this.thumbnails.push(copy(video));
    return 'thumbnail';
  }

  /** A video left: 'promoted' when the first thumbnail became the main video. */
  remove(video: { id: string }): 'promoted' | 'cleared' | 'thumbnail' | 'none' {
    if (!this.mainVideo) return 'none';
    if (this.mainVideo.id === video.id) {
      this.mainVideo = this.thumbnails.shift() ?? null;
      return this.mainVideo ? 'promoted' : 'cleared';
    }
    const at = this.thumbnails.findIndex((v) => v.id === video.id);
    if (at < 0) return 'none';
    this.thumbnails.splice(at, 1);
    return 'thumbnail';
  }

  /** A thumbnail swaps places with the main video; false when nothing changed. */
  swapWithMain(video: { id: string } | null | undefined): boolean {
    if (!video || !this.mainVideo || this.mainVideo.id === video.id) return false;
    const at = this.thumbnails.findIndex((v) => v.id === video.id);
    if (at < 0) return false;
    const old = this.mainVideo;
    this.mainVideo = this.thumbnails[at]!;
    this.thumbnails[at] = old;
    return true;
  }
}

/** The remote videos of the WebRTC layout, with the MCU's mixed picture held aside. */
export class WebRTCLayoutModel {
  drawn: VideoObj[] = [];
  mixVideo: VideoObj | null = null;
  firstParticipant: boolean;
  twoParticipants: boolean;

  constructor(remotes: readonly VideoObj[]) {
    // A copy of each record that keeps the very same media stream.
    this.drawn = remotes.map((v) => ({ ...v, rawStream: v.rawStream }));
    this.firstParticipant = this.drawn.length === 0;
    this.twoParticipants = this.drawn.length === 2;
  }

  /** What row one draws: the remote videos, or the mix video when there are none. */
  get shown(): VideoObj[] {
    if (this.drawn.length === 0 && this.mixVideo) return [this.mixVideo];
    return this.drawn;
  }

  add(video: VideoObj): void {
    if (video.id === 'local') return;
    this.firstParticipant = false;
    if (video.mixType === 'transcoded_mcu') this.mixVideo = video;
    else if (!this.drawn.some((v) => v.id === video.id)) this.drawn.push(video);
    if (this.shown.length === 2) this.twoParticipants = true;
  }

  /** Returns true when the layout is left alone (the notice shows again). */
  remove(video: { id: string }): boolean {
    const at = this.drawn.findIndex((v) => v.id === video.id);
    if (at >= 0) this.drawn.splice(at, 1);
    const removedMix = this.mixVideo?.id === video.id;
    if (removedMix) this.mixVideo = null;
    if (this.drawn.length === 0) {
      if (this.mixVideo) {
        this.twoParticipants = false;
        return false;
      }
      this.firstParticipant = true;
      return true;
    }
    if (this.drawn.length === 1) this.twoParticipants = false;
    return false;
  }
}
