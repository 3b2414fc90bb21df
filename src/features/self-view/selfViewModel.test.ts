/*
 * Drives SelfViewModel without a page. Each case builds a fake media interface that logs the
 * requests it receives in `calls`, and a model whose other dependencies write to `seen` or a local
 * flag. It then calls the model as a control would, or fires a handler list as the media interface
 * would. The log is compared whole, so an extra request or a changed order fails the case.
 */
import { describe, expect, it } from 'vitest';
import type { MediaKind } from '../../media/mediaCall';
import { fakeMediaCall } from '../../media/mediaCall.testing';
import type { VideoObj } from '../../media/mediaHandlers';
import { SelfViewModel, type SelfViewDeps } from './selfViewModel';

/** A media interface that records what the view asks, and whose handler lists a test fires. */
function fakeMedia(type: MediaKind = 'FB', videos: VideoObj[] = []) {
  const calls: unknown[][] = [];
  const media = fakeMediaCall(type, {
    calls,
    // `media` is read when a case calls `fire`, after the constant is assigned, so the object can
    // refer to itself here.
    fire: (name: keyof typeof LISTS, ...a: any[]) =>
      (media[LISTS[name]].fire as (...args: unknown[]) => void)(...a),
    isMicMuted: false,
    isSpeakerMuted: true,
    isVideoMuted: false,
    audioOnly: false,
    muteSelfVideo: (m: boolean) => void calls.push(['muteSelfVideo', m]),
    muteMicrophone: (m: boolean) => void calls.push(['muteMicrophone', m]),
    muteSpeaker: (m: boolean) => void calls.push(['muteSpeaker', m]),
    setCallrate: (r: number) => void calls.push(['setCallrate', r]),
    getLocalVideo: () => videos.find((v) => v.type === 'LOCAL') ?? null,
    getActiveVideos: () => Object.fromEntries(videos.map((v) => [v.id, v])),
    getCameras: () => ({ c1: 'Camera 1' }),
    getMicrophones: () => ({}),
    getSpeakers: () => ({}),
    selectCamera: (id: string) => void calls.push(['selectCamera', id]),
    selectMicrophone: (id: string) => void calls.push(['selectMicrophone', id]),
    selectSpeaker: (id: string) => void calls.push(['selectSpeaker', id]),
  });
  return media;
}

/** The short names the cases fire the lists by. */
const LISTS = {
  add: 'addVideoHandlers',
  remove: 'removeVideoHandlers',
  mic: 'micMuteHandlers',
  speaker: 'speakerMuteHandlers',
  video: 'videoMuteHandlers',
  close: 'streamingWSCloseHandlers',
} as const;

function modelOf(media: ReturnType<typeof fakeMedia>, over: Partial<SelfViewDeps> = {}) {
  // Starts closed, and setQuality() returns early while it is, so a case must call openSettings()
  // before a slider move has any effect.
  let settings = false;
  const seen = { avc: [] as boolean[], audioOnly: [] as boolean[] };
  const model = new SelfViewModel({
    media,
    callType: 'KPX',
    anotherInstance: false,
    settingsStatus: () => settings,
    setSettingsStatus: (flag) => (settings = flag),
    setAVCEnabled: (flag) => seen.avc.push(flag),
    setAudioOnlyMode: (flag) => seen.audioOnly.push(flag),
    changed: () => {},
    ...over,
  });
  return { model, seen };
}

/**
 * Having no `rawStream`, it makes videoAdded() fill `selfVideo` and `mediaRecieved`; a local video
 * with a stream would fill `previewStream` instead.
 */
const LOCAL: VideoObj = { id: '0', type: 'LOCAL', width: 640, height: 360 };

describe('the call-quality slider', () => {
  it('changes nothing while the settings are closed', () => {
    const media = fakeMedia();
    const { model } = modelOf(media);
    model.setQuality('0');
    expect(media.calls).toEqual([]);
    expect(model.callQualityMode).toBe('ZEL_CALLQUALITY_HIGH');
  });

  it('"0" is audio only; any move off it brings the video back, as "25" does', () => {
    for (const next of ['25', '50', '125']) {
      const media = fakeMedia();
      const { model, seen } = modelOf(media);
      model.openSettings();
      model.setQuality('0');
      expect([model.audioOnlyMode, model.toggleVideoButton]).toEqual([true, true]);
      model.setQuality(next);
      // The rate goes out before the mute in both directions. Position "0" set audioOnlyMode,
      // which is why "50" and "125" unmute the video here; without it only "25" would.
      expect(media.calls).toEqual([
        ['setCallrate', 64],
        ['muteSelfVideo', true],
        ['setCallrate', { '25': 128, '50': 256, '125': 1920 }[next]],
        ['muteSelfVideo', false],
      ]);
      expect([model.audioOnlyMode, model.toggleVideoButton]).toEqual([false, false]);
      expect(seen.audioOnly).toEqual([true, false]);
    }
  });

  it('between video positions only the rate and the label change; values off the scale are ignored', () => {
    const media = fakeMedia();
    const { model } = modelOf(media);
    model.openSettings();
    model.setQuality('75');
    // 60 is not a position of the scale, so positionOf() gives null and the rate 512 and the label
    // of "75" stay.
    model.setQuality('60');
    expect(media.calls).toEqual([['setCallrate', 512]]);
    expect(model.callQualityMode).toBe('ZEL_CALLQUALITY_MEDIUM');
  });
});

describe('the self view', () => {
  it('shows a local video that arrived before it opened, and follows the mutes the client reports', () => {
    const media = fakeMedia('FB', [LOCAL]);
    const { model } = modelOf(media);
    expect([model.mediaRecieved, model.selfVideo?.id]).toEqual([true, '0']);
    expect(model.toggleVolumeButton).toBe(true);
    media.fire('mic', true);
    expect(model.toggleMicButton).toBe(true);
  });

  it('on the extension path waits for the first local video; the fourth streaming close shows the proxy panel', () => {
    // On "NACL" with no other instance the constructor starts showPreview at false and subscribes
    // to the streaming closes.
    const media = fakeMedia('NACL');
    const { model, seen } = modelOf(media);
    expect(model.showPreview).toBe(false);
    media.fire('add', LOCAL);
    expect(model.showPreview).toBe(true);
    for (let i = 0; i < 3; i++) media.fire('close', 1006, 'closed');
    expect(model.isProxyErrorDetected).toBe(false);
    // Three closes are tolerated; this one brings the count to 4, which equals
    // STREAMING_CLOSES_TOLERATED + 1 and runs switchAction().
    media.fire('close', 1006, 'closed');
    expect([model.isProxyErrorDetected, model.showPreview, model.hidePreview]).toEqual([true, false, true]);
    // The switch itself was not touched, so the value passed on is still true.
    expect(seen.avc).toEqual([true]);
    // A fifth close must do nothing: another switchAction() would flip hidePreview back to false.
    media.fire('close', 1006, 'closed');
    expect(seen.avc).toEqual([true]);
  });

  it('the switch hides the preview and turns audio and video off; toggles are then refused', () => {
    const media = fakeMedia();
    const { model, seen } = modelOf(media);
    model.toggleAVC();
    expect([model.areAVCEnabled, model.hidePreview, seen.avc]).toEqual([false, true, [false]]);
    model.toggleMic();
    model.toggleVideo();
    // Both methods return before flipping their button, so the media interface is not asked.
    expect(media.calls).toEqual([]);
  });

  it('a closed view ignores the late reports of the media interface', () => {
    const media = fakeMedia('NACL');
    const { model } = modelOf(media);
    model.close();
    // close() ended the scope that held the model's handlers, so both fields keep their starting
    // values.
    media.fire('add', LOCAL);
    media.fire('mic', true);
    expect([model.showPreview, model.toggleMicButton]).toEqual([false, false]);
  });
});
