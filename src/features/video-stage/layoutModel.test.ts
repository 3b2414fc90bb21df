/*
 * Drives the two layout models through arrivals, departures and speaker changes, and checks which
 * video is drawn where after each step. The models keep state between calls, so the order of the
 * steps within a test matters. Return values are checked along with the state, since they tell a
 * caller what changed.
 */
import { describe, expect, it } from 'vitest';
import type { VideoObj } from '../../media/mediaHandlers';
import { MainVideoModel, WebRTCLayoutModel } from './layoutModel';

/**
 * Only the `id` tells these records apart, as the models match videos by id and not by object.
 */
const v = (id: string, extra: Partial<VideoObj> = {}): VideoObj => ({
  id,
  type: 'REMOTE',
  width: 16,
  height: 9,
  ...extra,
});
const ids = (list: VideoObj[]) => list.map((x) => x.id);

describe('main video and thumbnails', () => {
  it('A, B, C: A is the main video; C as active speaker becomes main and A takes its place', () => {
    const model = new MainVideoModel([v('A'), v('B'), v('C')], null);
    expect([model.mainVideo?.id, ids(model.thumbnails)]).toEqual(['A', ['B', 'C']]);
    // The old main video takes the slot that C leaves, so A ends up last and B does not move.
    expect(model.swapWithMain(v('C'))).toBe(true);
    expect([model.mainVideo?.id, ids(model.thumbnails)]).toEqual(['C', ['B', 'A']]);
  });

  it('an active speaker at creation is the main video', () => {
    const model = new MainVideoModel([v('A'), v('B'), v('C')], v('B'));
    expect([model.mainVideo?.id, ids(model.thumbnails)]).toEqual(['B', ['A', 'C']]);
  });

  it('removing the main video promotes the first thumbnail', () => {
    const model = new MainVideoModel([v('A'), v('B'), v('C')], null);
    expect(model.remove(v('A'))).toBe('promoted');
    expect([model.mainVideo?.id, ids(model.thumbnails)]).toEqual(['B', ['C']]);
    // C is only a thumbnail by now, so B stays main; removing B then finds no thumbnail to promote
    // and clears the main place.
    expect(model.remove(v('C'))).toBe('thumbnail');
    expect(model.remove(v('B'))).toBe('cleared');
  });

  it('without a main video, removal, speaker change and swap change nothing', () => {
    const model = new MainVideoModel([], null);
    expect([model.remove(v('A')), model.swapWithMain(v('A')), model.mainVideo]).toEqual([
      'none',
      false,
      null,
    ]);
    expect(model.add(v('A'))).toBe('main');
    expect(model.add(v('B'))).toBe('thumbnail');
    // B is already a thumbnail, so the repeated add is ignored and no second tile appears.
    expect(model.add(v('B'))).toBe('none');
  });

  it('a new video replaces a main video that is no longer registered', () => {
    const model = new MainVideoModel([v('A')], null);
    // The `false` says that A is gone from the registry; B takes its place directly, and A is not
    // kept as a thumbnail.
    expect(model.add(v('B'), false)).toBe('main');
    expect(model.mainVideo?.id).toBe('B');
  });
});

describe('the WebRTC layout', () => {
  it('draws the mix video while alone, then both side by side; without the mix the other fills the row', () => {
    const model = new WebRTCLayoutModel([]);
    expect(model.firstParticipant).toBe(true);
    // The mix video is held aside in `mixVideo` and shown only while no other remote video is
    // drawn, which is why p2 replaces it two steps later.
    model.add(v('mcu', { mixType: 'transcoded_mcu' }));
    expect([ids(model.shown), model.firstParticipant]).toEqual([['mcu'], false]);
    model.add(v('p2'));
    expect(ids(model.shown)).toEqual(['p2']);
    model.add(v('p3'));
    expect([ids(model.shown), model.twoParticipants]).toEqual([['p2', 'p3'], true]);
    model.remove(v('mcu'));
    // Two videos were still drawn after the mix left; only this removal brings the count to one
    // and resets `twoParticipants`.
    model.remove(v('p3'));
    expect([ids(model.shown), model.twoParticipants]).toEqual([['p2'], false]);
  });

  it('the last remote video leaving without a mix video leaves the user alone', () => {
    const model = new WebRTCLayoutModel([v('p2')]);
    // The model skips this record because its id is `local`; its type is not looked at.
    model.add(v('local', { type: 'LOCAL' }));
    expect(ids(model.shown)).toEqual(['p2']);
    expect(model.remove(v('p2'))).toBe(true);
    expect(model.firstParticipant).toBe(true);
  });

  it('the remote videos keep the very same media stream', () => {
    const stream = {} as MediaStream;
    const model = new WebRTCLayoutModel([v('p2', { rawStream: stream })]);
    // Records are copied but the stream is passed on by reference, hence `toBe` instead of
    // `toEqual`.
    expect(model.shown[0]!.rawStream).toBe(stream);
  });
});
