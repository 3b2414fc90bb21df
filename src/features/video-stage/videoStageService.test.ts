/*
 * Checks the video stage service on its own, without any component: its registry of videos and
 * layout names, its list helpers, and how it finds, hides and places media elements in the page.
 * Cases build their own instance with `service`, around a fake media call. What they share is the
 * test document and the clock, and both are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaKind } from '../../media/mediaCall';
import { fakeMediaCall } from '../../media/mediaCall.testing';
import type { VideoObj } from '../../media/mediaHandlers';
import { VexaVideoStageService } from './videoStageService';

/**
 * Gives a new record on every call, so two videos with the same id are equal but not the same
 * object. The identity checks below depend on that.
 */
const video = (id: string, type = 'REMOTE', width = 1280, height = 720): VideoObj => ({
  id,
  type,
  width,
  height,
});

/**
 * The defaults give a plug-in call. The cases below choose the WebRTC path or the extension path
 * ('KPX' with 'NACL') through the first two arguments.
 */
function service(callType = 'KPX', pluginType = 'FB', plugin: Record<string, unknown> = {}) {
  return new VexaVideoStageService(
    { getCallType: () => callType, getPlugin: () => fakeMediaCall(pluginType as MediaKind, plugin) },
    document,
  );
}

afterEach(() => {
  // The service finds media elements by id in the shared document, so one left behind could be
  // found by a later case.
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the video registry', () => {
  it('keeps the first record of an id, the remote order, and local and content apart', () => {
    const s = service();
    const first = video('1');
    s.addVideo(first);
    // Same id, new object with a width of 1: it must be dropped, which the `toBe` check on the
    // first record proves.
    s.addVideo({ ...first, width: 1 });
    // Adds to the registry and does not replace it, since '1' is still there afterwards.
    s.setActiveVideos({ '0': video('0', 'LOCAL'), '2': video('2'), c: video('c', 'CONTENT') });
    expect(s.getActiveVideos()['1']).toBe(first);
    expect(s.getRemoteVideos().map((v) => v.id)).toEqual(['1', '2']);
    expect(s.getLocalVideo()).toMatchObject({ id: '0' });
    expect([s.isContentAvailable, s.getContentVideo()]).toEqual([true, expect.objectContaining({ id: 'c' })]);
    s.addVideo(null);
    s.addVideo({ type: 'REMOTE' } as VideoObj);
    // Neither null nor a record without an id leaves a trace. The keys come in this order because
    // JavaScript lists integer-like keys first, ascending, and not because of when they were
    // added.
    expect(Object.keys(s.getActiveVideos())).toEqual(['0', '1', '2', 'c']);
  });

  it('content moves "layout0" to "layout1" without the change handler, and leaves other layouts alone', () => {
    const s = service();
    const handler = vi.fn();
    s.setChangeLayoutHandler(handler);
    s.addVideo(video('c', 'CONTENT'));
    // The layout name has moved, yet the handler was not called: whoever shows the layout has to
    // switch it for itself.
    expect([s.getCurrentLayout(), handler.mock.calls.length]).toEqual(['layout1', 0]);
    const t = service();
    t.changeLayout('layout2');
    t.addVideo(video('c', 'CONTENT'));
    expect(t.getCurrentLayout()).toBe('layout2');
    // Only the id is given, so the service must know by itself that this was the content.
    // Afterwards the content video is an empty object, not null, and the chosen 'layout2' stays.
    t.removeVideo({ id: 'c' });
    expect([t.isContentAvailable, t.getContentVideo(), t.getCurrentLayout()]).toEqual([false, {}, 'layout2']);
  });

  it('removing the active speaker clears it; removing another leaves it', () => {
    const s = service();
    s.setActiveVideos({ '1': video('1'), '2': video('2'), '3': video('3') });
    // Video 2 is the speaker. Taking away 3 must leave it so, and taking away 2 must clear it to
    // null.
    s.setActiveSpeaker(video('2'));
    s.removeVideo({ id: '3' });
    expect(s.getActiveSpeaker()?.id).toBe('2');
    s.removeVideo({ id: '2' });
    expect(s.getActiveSpeaker()).toBeNull();
    expect(s.getRemoteVideos().map((v) => v.id)).toEqual(['1']);
  });

  it('size changes update the registered record; unknown ids change nothing', () => {
    const s = service();
    const v = video('1');
    s.addVideo(v);
    s.resizeVideo({ id: '1', width: 640, height: 360 });
    s.resizeVideo({ id: 'x', width: 1, height: 1 });
    // The service writes into the registered record itself, so `v`, still held by the case, shows
    // 640 by 360. The unknown id 'x' neither throws nor adds a record.
    expect([v.width, v.height]).toEqual([640, 360]);
  });

  it('programming errors throw their texts', () => {
    const s = service();
    const box = document.createElement('div');
    expect(() => s.setActiveSpeaker(undefined)).toThrow('videoObj is needed');
    expect(() => s.positionVideoInStage(box, null)).toThrow("video obj can't be null");
    expect(() => s.hideVideoFromStage(undefined)).toThrow("video obj can't be null");
    expect(() => s.layoutVideos(null, 'x')).toThrow('Required params are not sent');
    expect(() => s.getVideoIndexInArray('', [])).toThrow('videoObj should have a value');
    expect(() => s.addVideoToArray(video('1'), {} as VideoObj[])).toThrow('videoArr should be type of array');
  });

  it('list helpers find by the record or the id, add once and remove the first', () => {
    const s = service();
    const list = [video('a'), video('b')];
    expect(s.getVideoIndexInArray('b', list)).toBe(1);
    // The record passed is a new object with the id 'a', so the length of 2 shows that duplicates
    // are matched by id.
    expect(s.addVideoToArray(video('a'), list)).toHaveLength(2);
    expect(s.removeVideoFromArray(video('a'), list).map((v) => v.id)).toEqual(['b']);
  });
});

describe('media elements', () => {
  it('a WebRTC call finds the element under the id without braces and dashes, and hides it off screen', () => {
    const s = service('WebRTC', 'WebRTC');
    const element = document.createElement('div');
    // The id the service has to arrive at: '{a1-b2}' without braces and dashes, after the prefix
    // 'div_video_'.
    element.id = 'div_video_a1b2';
    document.body.append(element);
    s.addVideo(video('{a1-b2}'));
    // Hiding leaves the element in the document and moves it out of view at a size of one pixel.
    s.hideAllVideosFromStage();
    expect([element.style.left, element.style.top, element.style.width, element.style.height]).toEqual([
      '-1000px',
      '-1000px',
      '1px',
      '1px',
    ]);
  });

  it('a box fitted twice places its media element once, 100 ms after the last fit', () => {
    vi.useFakeTimers();
    const s = service();
    s.addVideo(video('1'));
    // Replaced by an empty function, so the case counts the placings without needing a real media
    // element.
    const place = vi.spyOn(s, 'positionVideoInStage').mockImplementation(() => {});
    const parent = document.createElement('div');
    const box = document.createElement('div');
    // The box names its video through this attribute.
    box.setAttribute('mediaid', '1');
    parent.append(box);
    document.body.append(parent);
    s.doVideoLayout(box, 16 / 9);
    vi.advanceTimersByTime(60);
    // The second fit comes at 60 ms and starts the wait again. At 159 ms nothing has been placed,
    // though the first fit alone would have done so at 100; at 160 ms the single placing happens.
    s.doVideoLayout(box, 16 / 9);
    vi.advanceTimersByTime(99);
    expect(place).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(place).toHaveBeenCalledTimes(1);
  });

  it('packet queues are emptied on the extension path only', () => {
    const queue = vi.fn();
    const all = vi.fn();
    service('KPX', 'NACL', { resetVideoPacketQueue: queue, resetVideoPacketsQueue: all }).resetVideoStream(
      '3',
    );
    service('KPX', 'NACL', { resetVideoPacketQueue: queue, resetVideoPacketsQueue: all }).resetVideoStreams();
    service('KPX', 'FB', { resetVideoPacketQueue: queue, resetVideoPacketsQueue: all }).resetVideoStreams();
    // Three calls, but only the two on the extension path count: one queue emptied for id '3', and
    // all queues emptied once. The call with 'FB' adds nothing.
    expect([queue.mock.calls, all.mock.calls.length]).toEqual([[['3']], 1]);
  });
});
