/*
 * Checks the store that `callMediaOf` keeps for each media interface, using fake calls whose
 * handler lists the cases fire by hand. A change gets into the state through a fired report,
 * through a mute made on the store, or through another `callMediaOf`, which reads the interface's
 * fields again. Each case makes its own fake call, so none sees another's store.
 */
import { describe, expect, it, vi } from 'vitest';
import { Signal } from '../framework/signal';
import { callMediaOf } from './callMediaStore';
import { fakeMediaCall } from './mediaCall.testing';
import type { VideoObj } from './mediaHandlers';

const video = (id: string, type = 'REMOTE'): VideoObj => ({ id, type, width: 640, height: 360 });

describe('the call media store', () => {
  it('starts from the interface, follows its mute reports and the mutes made through it', () => {
    const call = fakeMediaCall('FB', { isSpeakerMuted: true });
    const media = callMediaOf(call);
    const heard = vi.fn();
    media.store.subscribe(heard);
    expect([media.state.isMicMuted, media.state.isSpeakerMuted]).toEqual([false, true]);
    call.micMuteHandlers.fire(true);
    media.muteSelfVideo(true);
    media.muteSpeaker(false);
    expect(media.state).toMatchObject({ isMicMuted: true, isVideoMuted: true, isSpeakerMuted: false });
    // Three changes were heard, one for each flag that moved; setting a flag to the value it
    // already has would add none.
    expect([call.isVideoMuted, call.isSpeakerMuted, heard.mock.calls.length]).toEqual([true, false, 3]);
  });

  it('is one per interface, and a look-up reads fields changed without a report', () => {
    const call = fakeMediaCall('WebRTC');
    const media = callMediaOf(call);
    call.isMicMuted = true;
    // The order inside the array matters: the look-up comes first and refreshes the store, so
    // `media.state` after it reads the changed field.
    expect([callMediaOf(call), media.state.isMicMuted]).toEqual([media, true]);
    expect(callMediaOf(fakeMediaCall('WebRTC'))).not.toBe(media);
  });

  it.each([
    ['a report of true', [true], true],
    ['the text "true"', ['true'], true],
    ['a fall-back and the way back', [true, 'false'], false],
  ])('a call not set up audio-only follows its reports: %s', (_name, reports, audioOnly) => {
    const call = fakeMediaCall('FB');
    const media = callMediaOf(call);
    // The last report decides: `true` and then the text "false" ends at false.
    for (const report of reports) call.audioOnlyHandlers.fire(report);
    expect(media.state.audioOnly).toBe(audioOnly);
  });

  it('a call set up audio-only stays so and hears no reports; a new start forgets a fall-back', () => {
    // Set up audio-only, the call never gets a subscriber on its audio-only list, which is why the
    // size below is 0.
    const setUp = fakeMediaCall('FB', { audioOnly: true });
    const media = callMediaOf(setUp);
    setUp.audioOnlyHandlers.fire(false);
    expect([media.state.audioOnly, setUp.audioOnlyHandlers.size]).toEqual([true, 0]);
    const fellBack = fakeMediaCall('FB');
    const other = callMediaOf(fellBack);
    fellBack.audioOnlyHandlers.fire(true);
    // A look-up refreshes the fields but keeps the fall-back; only the media client's start, fired
    // next, clears it.
    expect(callMediaOf(fellBack).state.audioOnly).toBe(true);
    fellBack.pluginInitedHandlers.fire();
    expect(other.state.audioOnly).toBe(false);
  });

  it('keeps the videos the interface holds, without the one that goes', () => {
    const videos: Record<string, VideoObj> = { a: video('a') };
    const call = fakeMediaCall('NACL', { getActiveVideos: () => videos });
    const media = callMediaOf(call);
    // The fake hands out this same map each time, but the store holds a copy, so "b" shows only
    // after the report.
    videos.b = video('b');
    call.addVideoHandlers.fire(videos.b);
    expect(Object.keys(media.state.activeVideos)).toEqual(['a', 'b']);
    // The interface tells its handlers while it still holds the video.
    call.removeVideoHandlers.fire({ id: 'a', type: 'REMOTE' });
    expect(Object.keys(media.state.activeVideos)).toEqual(['b']);
    const heard = vi.fn();
    media.store.subscribe(heard);
    delete videos.a;
    // The interface now holds just "b", as the store already does. The refresh finds the same
    // videos and keeps the old map object, so nothing counts as changed.
    callMediaOf(call);
    expect(heard).not.toHaveBeenCalled();
  });

  it("follows a WebRTC call's mode", () => {
    let mode = '';
    const modes = new Signal<() => void>('call mode');
    const call = fakeMediaCall('WebRTC', { getCallMode: () => mode, callModeChangedHandlers: modes });
    const media = callMediaOf(call);
    mode = 'transcoded_mcu';
    // The signal carries no value; the store asks `getCallMode` again when it fires.
    modes.fire();
    expect(media.state.callMode).toBe('transcoded_mcu');
  });
});
