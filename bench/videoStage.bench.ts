// The video stage's layout refresh: fitting every box of a layout to its video and
// placing every media element over its box (the two halves of one refresh, as the
// video stage service runs them), with 25 remote videos against one, on a page of
// happy-dom (its layout sizes are zero; the work of reading and writing the page is
// real). Also: a burst of 50 resize notifications within one frame, which the stage
// coalesces into one refresh, against refreshing on each notification.
//
// Printed as ratios measured in this run:
// 1. cost per video of a refresh with 25 videos against one (about 1 when the
//    refresh is linear in the videos);
// 2. refreshes per burst of 50 resize events (1 when coalesced);
// 3. time of a coalesced burst against a burst that refreshes on every event.
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';
import type { VideoObj } from '../src/media/mediaHandlers';
import { FrameCoalescer } from '../src/features/video-stage/frameCoalescer';
import { VexaVideoStageService } from '../src/features/video-stage/videoStageService';
import { median } from './timing';

(globalThis as { logger?: unknown }).logger = {};

function stageWith(count: number) {
  const win = new Window();
  const doc = win.document as unknown as Document;
  const service = new VexaVideoStageService({ getCallType: () => 'KPX', getPlugin: () => null }, doc);
  const stage = doc.createElement('div');
  stage.className = 'vexa-video-stage';
  const row = doc.createElement('div');
  stage.append(row);
  doc.body.append(stage);
  const layer = doc.createElement('div');
  doc.body.append(layer);
  const boxes: HTMLElement[] = [];
  for (let i = 0; i < count; i++) {
    const video: VideoObj = { id: String(i + 1), type: 'REMOTE', width: 1280, height: 720 };
    service.addVideo(video);
    const box = doc.createElement('div');
    box.className = 'layout-video-box';
    box.setAttribute('mediaid', video.id);
    row.append(box);
    boxes.push(box);
    const media = doc.createElement('div');
    media.id = `div_video_${video.id}`;
    layer.append(media);
  }
  service.setStageOffset(() => ({ left: 0, top: 40 }));
  const refresh = () => {
    for (const box of boxes) {
      const video = service.getVideoObjectForElement(box)!;
      service.doVideoLayout(box, video.width / video.height);
    }
    for (const box of boxes) service.positionVideoInStage(box, service.getVideoObjectForElement(box));
  };
  return { refresh, win };
}

function perVideo(count: number): number {
  const { refresh, win } = stageWith(count);
  const rounds = Math.max(20, Math.round(2000 / count));
  const samples: number[] = [];
  for (let s = 0; s < 9; s++) {
    const start = performance.now();
    for (let r = 0; r < rounds; r++) refresh();
    samples.push((performance.now() - start) / rounds / count);
  }
  void win.happyDOM.abort();
  return median(samples);
}

const one = perVideo(1);
const many = perVideo(25);
console.log(`refresh cost per video, 25 videos / 1 video: ${(many / one).toFixed(2)}`);

// A resize burst: 50 notifications in one frame.
const { refresh, win } = stageWith(25);
let refreshes = 0;
const frames: Array<() => void> = [];
const coalescer = new FrameCoalescer(
  () => {
    refreshes++;
    refresh();
  },
  (cb) => frames.push(cb),
  () => {},
);
const burst = () => {
  for (let e = 0; e < 50; e++) coalescer.schedule();
  for (const frame of frames.splice(0)) frame();
};
const eager = () => {
  for (let e = 0; e < 50; e++) refresh();
};
refreshes = 0;
burst();
console.log(`refreshes per burst of 50 resize events: ${refreshes}`);
const time = (fn: () => void) => {
  const samples: number[] = [];
  for (let s = 0; s < 7; s++) {
    const start = performance.now();
    for (let r = 0; r < 5; r++) fn();
    samples.push(performance.now() - start);
  }
  return median(samples);
};
console.log(`burst time, coalesced / refresh on every event: ${(time(burst) / time(eager)).toFixed(3)}`);
void win.happyDOM.abort();
// The placements wait 100 ms on timers; the bench does not wait for them.
process.exitCode = 0;
