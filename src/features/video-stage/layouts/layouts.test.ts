/*
 * Mounts the stage element over a fake media call and checks which layout and which boxes it
 * draws. A typical case fills the fake's videos, builds an app around the stage service, appends
 * the stage and lets the fake timers settle. It then fires media events or broadcasts, settles
 * again and reads the mediaid attributes of the drawn boxes. The app is held in one module
 * variable, so it has to be disposed before another is made.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../../../framework/app';
import { broadcast } from '../../../framework/events';
import { disposeTestApp, makeTestApp } from '../../../framework/testing';
import { FakeMediaCall } from '../../../media/mediaCall.testing';
import type { VideoObj } from '../../../media/mediaHandlers';
import { CLIENT_TEMPLATES } from '../../../app/templateCache';
import { VexaVideoStageService } from '../videoStageService';
import { STAGE_EVENTS } from '../stageEvents';
import type { VexaVideoStage } from '../videoStage';
import { defineElements } from '../../../framework/feature';
import { meetingParts } from '../meetingParts';
import { loadMeetingChunk } from '../../../app/meetingChunkLoader';

defineElements(meetingParts.elements);

// The meeting chunk's modules come in with this file, before any case runs: they are
// hundreds and take seconds on a loaded machine. The loader still holds the chunk as
// not loaded until a case asks for it, which then takes no time.
import '../../../app/meetingChunk';

// The templates come with the meeting chunk.
beforeAll(() => loadMeetingChunk());

let app: ClientApp<any>;
// Real timers come back only after the disposal, so a timer cancelled there is still cancelled on
// the fake clock that made it.
afterEach(() => {
  disposeTestApp(app);
  vi.useRealTimers();
});

/**
 * The type decides the route a video takes: REMOTE may become the main video or a thumbnail, LOCAL
 * is the self view, CONTENT brings in the content layout.
 */
const v = (id: string, type = 'REMOTE'): VideoObj => ({ id, type, width: 1280, height: 720 });

class FakeMedia extends FakeMediaCall {
  videos: Record<string, VideoObj> = {};
  constructor() {
    super('FB');
  }
  override getActiveVideos() {
    return this.videos;
  }
  /**
   * Runs the handlers and nothing more: `videos` stays as it was, so a case can still pass
   * media.videos.C, and a video that is only fired never appears in getActiveVideos.
   */
  fire(
    list: 'AddVideo' | 'RemoveVideo' | 'VideoSizeChange' | 'ActiveSpeakerChange' | 'AudioOnly',
    ...args: any[]
  ) {
    const lists = {
      AddVideo: this.addVideoHandlers,
      RemoveVideo: this.removeVideoHandlers,
      VideoSizeChange: this.videoSizeChangeHandlers,
      ActiveSpeakerChange: this.activeSpeakerChangeHandlers,
      AudioOnly: this.audioOnlyHandlers,
    };
    // The cast drops the check of the arguments against the chosen list, so callers must match
    // them by hand. It is erased at run time, and `fire` still gets its list as `this`.
    (lists[list].fire as (...a: unknown[]) => void)(...args);
  }
}

/**
 * Builds the app around one media fake, or none when `media` is null. Call it after
 * vi.useFakeTimers and before the stage element is made, since components take their services from
 * this app.
 */
function stageApp(media: FakeMedia | null, callType = 'KPX') {
  // Unique ids start again at 1 for each app; the boxes put them into their element ids.
  let n = 0;
  const videoPluginService = {
    getPlugin: () => media,
    getCallType: () => callType,
    getUniqueID: () => ++n,
  };
  const vexaVideoStageService = new VexaVideoStageService(videoPluginService, document);
  app = makeTestApp({
    services: {
      videoPluginService,
      vexaVideoStageService,
      localize: { getLocalizedString: (k: string) => k },
    },
  });
  app.templates.putAll(CLIENT_TEMPLATES);
  return vexaVideoStageService;
}

/**
 * Needs fake timers. Each round drains microtasks and runs the timers due now, because a redraw
 * alternates between the two: a 0 ms timer changes the revision, and the rendering that follows
 * may set up more work. The clock itself does not move, so a 100 ms timer stays pending however
 * often this is called.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
  }
}

const mainId = () => document.querySelector('.main-video-box')?.getAttribute('mediaid') ?? null;
/**
 * Document order is tile order. The self view has the class self-view-box, so it is not listed
 * here.
 */
const thumbIds = () => [...document.querySelectorAll('.thumbnail-box')].map((b) => b.getAttribute('mediaid'));

describe('the videos-only layout', () => {
  // The videos are in place before the stage exists, so the layout takes them from the registry
  // when it is made and not through onAdd.
  async function stageWith(ids: string[]) {
    vi.useFakeTimers();
    const media = new FakeMedia();
    for (const id of ids) media.videos[id] = v(id);
    stageApp(media);
    const stage = document.createElement('vexa-video-stage');
    document.body.append(stage);
    await settle();
    return { stage, media };
  }

  it('A, B, C: A main and B, C thumbnails; C speaking makes C main with B, A as thumbnails', async () => {
    const { media } = await stageWith(['A', 'B', 'C']);
    expect([mainId(), thumbIds()]).toEqual(['A', ['B', 'C']]);
    // The speaker and the main video trade places: A takes C's slot in [B, C], which gives [B, A]
    // and leaves B where it was.
    media.fire('ActiveSpeakerChange', media.videos.C);
    await settle();
    expect([mainId(), thumbIds()]).toEqual(['C', ['B', 'A']]);
  });

  it('removing the main video promotes the first thumbnail, drawn 100 ms later', async () => {
    const { media } = await stageWith(['A', 'B', 'C']);
    media.fire('RemoveVideo', { id: 'A', type: 'REMOTE' });
    await settle();
    // B has already left the thumbnails as the new main video, but its box is held back. The clock
    // is still at 0 here, so 99 ms must show nothing and the 100th draws it.
    expect([mainId(), thumbIds()]).toEqual([null, ['C']]);
    await vi.advanceTimersByTimeAsync(99);
    expect(mainId()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(mainId()).toBe('B');
  });

  it('a double-click on the self view changes nothing; on a thumbnail it swaps with the main video', async () => {
    const { stage, media } = await stageWith(['A', 'B']);
    media.fire('AddVideo', v('L', 'LOCAL'));
    await settle();
    // L is remote to nobody: a LOCAL video is neither main nor thumbnail, so the layout returns
    // before any swap.
    broadcast(stage, 'mainPartial.videodoubleclick', v('L', 'LOCAL'));
    await settle();
    expect([mainId(), thumbIds()]).toEqual(['A', ['B']]);
    broadcast(stage, 'mainPartial.videodoubleclick', media.videos.B);
    await settle();
    expect([mainId(), thumbIds()]).toEqual(['B', ['A']]);
  });

  it('content switches to the content layout and tells the screen; a stage left behind is deaf', async () => {
    const { stage, media } = await stageWith(['A']);
    const started = vi.fn();
    document.body.addEventListener('vexaVideoStage.contentStarted', (e) =>
      started((e as CustomEvent).detail),
    );
    media.fire('AddVideo', v('c', 'CONTENT'));
    await settle();
    expect(started).toHaveBeenCalledWith(true);
    expect(document.querySelector('vexa-layout-content-videothumbnails .content-video-box')).not.toBeNull();
    stage.remove();
    const heard = vi.fn();
    document.body.addEventListener(STAGE_EVENTS.addVideo, heard);
    media.fire('AddVideo', v('Z'));
    media.fire('AudioOnly', true);
    // Asks the service's registry and not the page, which would lack Z anyway once the stage is
    // removed.
    expect(app.services.vexaVideoStageService.isVideoPresent('Z')).toBe(false);
  });

  it('the audio-only notice: set up audio-only, or fallen back during the call', async () => {
    vi.useFakeTimers();
    const media = new FakeMedia();
    media.audioOnly = true;
    stageApp(media);
    document.body.append(document.createElement('vexa-video-stage'));
    await settle();
    expect(document.querySelector('.audio-only-text')?.textContent).toBe(
      'You have joined the meeting in Audio-Only mode.',
    );
    // stageApp overwrites `app`, so the first one is disposed here; afterEach only reaches the
    // second. The first notice must also be gone, as querySelector takes the first match.
    disposeTestApp(app);
    const other = new FakeMedia();
    other.videos.A = v('A');
    stageApp(other);
    document.body.append(document.createElement('vexa-video-stage'));
    await settle();
    other.fire('AudioOnly', true);
    await settle();
    expect(document.querySelector('.audio-only-text')?.textContent).toBe(
      'You are in Audio-only mode due to network limitations.',
    );
  });

  it.each([
    ['set up audio-only', true],
    ['fallen back to audio only during the call', false],
  ])('content arriving in audio only (%s) tells the screen and keeps the notice', async (_name, setUp) => {
    vi.useFakeTimers();
    const media = new FakeMedia();
    media.audioOnly = setUp;
    stageApp(media);
    const stage = document.createElement('vexa-video-stage') as VexaVideoStage;
    document.body.append(stage);
    await settle();
    // The fallback comes as an event after the stage is drawn, while the other row sets the flag
    // before the stage is made.
    if (!setUp) media.fire('AudioOnly', true);
    const started = vi.fn();
    document.body.addEventListener('vexaVideoStage.contentStarted', (e) =>
      started((e as CustomEvent).detail),
    );
    media.fire('AddVideo', v('c', 'CONTENT'));
    await settle();
    // Comparing the whole call list also proves that the screen is told exactly once.
    expect(started.mock.calls).toEqual([[true]]);
    expect([...document.querySelectorAll('.vexa-layout-area > *')].map((l) => l.localName)).toEqual([
      'vexa-layout-audio-only',
    ]);
    // The content layout does not wait behind the notice either.
    expect(stage.showLayoutOne).toBe(false);
  });

  it('a stage without a media interface shows no layout', async () => {
    vi.useFakeTimers();
    stageApp(null);
    document.body.append(document.createElement('vexa-video-stage'));
    await settle();
    expect(document.querySelector('.vexa-layout')).toBeNull();
  });
});

describe('the WebRTC layout', () => {
  const drawn = () =>
    [...document.querySelectorAll('vexa-layout-webrtc .row-one .remote-video-box')].map((b) =>
      b.getAttribute('mediaid'),
    );

  it("draws the MCU's mix video again when the last remote video leaves", async () => {
    vi.useFakeTimers();
    const media = new FakeMedia();
    stageApp(media, 'WebRTC');
    document.body.append(document.createElement('vexa-video-stage'));
    await settle();
    media.fire('AddVideo', { ...v('mcu'), mixType: 'transcoded_mcu' });
    media.fire('AddVideo', v('p2'));
    await settle();
    // The mixed picture gives way as soon as a participant's own video is there.
    expect(drawn()).toEqual(['p2']);
    media.fire('RemoveVideo', { id: 'p2', type: 'REMOTE' });
    await settle();
    // The template draws either the notice or the tiles, so the null shows that the mix does not
    // count as being alone.
    expect([drawn(), document.querySelector('.webrtc-notice')]).toEqual([['mcu'], null]);
  });
});
