/*
 * Plays the host application against the interface: incoming traffic is dispatched as message
 * events on the real window, and outgoing commands are caught by a replaced window.postMessage.
 * Each test starts with a new interface, and most call ready() to get through the connection
 * handshake before sending events or packets. The cases cover the handshake, sender and form
 * checks, packet queueing, the one-at-a-time announcement of remote videos, and shutdown. Since
 * all interfaces listen on the same window, each one has to be fully disconnected before the next
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostAppCommand } from './hostMessages';
import { NACLPluginInterface } from './naclPluginInterface';

const TAGS = { lvxsPageSrc: 'lvxs_page_abc', lvxsExtnSrc: 'lvxsExtension' };

/** Delivers a message as the extension's script posts it: on this window, from this origin. */
function fromHost(data: unknown, source: unknown = window, origin = location.origin) {
  // dispatchEvent runs the listeners before it returns, so tests can assert on the next line
  // without waiting. Building the event by hand also lets a test choose any source and origin.
  window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }));
}
/**
 * The extra fields land beside `name` in the event record, which is where isHostAppConnected
 * belongs; event parameters have to be passed under a `params` key.
 */
const hostEvent = (name: string, extra: Record<string, unknown> = {}) =>
  fromHost({
    src: 'lvxsExtension',
    type: 'host_messages',
    data: { target: 'ui', type: 'event', name, ...extra },
  });
/**
 * `seq` is the tests' own field, used to see the order in which packets arrive.
 */
const packet = (id: string, seq: number, extra: Record<string, unknown> = {}) =>
  fromHost({ src: 'lvxsExtension', type: 'media_streams', data: { id, seq, ...extra } });

let sent: HostAppCommand[];
let media: NACLPluginInterface;

beforeEach(() => {
  sent = [];
  // The replacement records commands without delivering them, so the page's own messages do not
  // come back to its listener.
  vi.spyOn(window, 'postMessage').mockImplementation(((message: HostAppCommand, origin: string) => {
    // Runs for each command posted in any test, so a wildcard target origin would fail wherever it
    // appeared.
    expect(origin).toBe(location.origin);
    sent.push(message);
  }) as any);
  media = new NACLPluginInterface({ URI: 'https://meet.example/app/', userAgent: 'UA' }, TAGS);
});

afterEach(() => {
  // Deinitializing only asks the host to disconnect; the listener goes once the host confirms,
  // which the event below stands for. Without it, this interface would still react to the next
  // test's messages.
  media.deinitialize();
  hostEvent('disconnectHostApp');
});

/** A decoder element that keeps what it was given. */
const decoder = () => {
  const got: any[] = [];
  return { got, postMessage: (p: any) => got.push(p) };
};

/** An interface the host has connected and reported ready. */
function ready() {
  // The order follows the handshake: the host first reports the connection, then that the plugin
  // is ready.
  media.initialize();
  hostEvent('connectHostApp', { isHostAppConnected: true });
  hostEvent('ControlPluginInited');
  // Drops the handshake commands, so `sent` holds only what the test itself causes.
  sent.length = 0;
}

const addVideo = (id: string, type = 'REMOTE') =>
  hostEvent('addVideo', { params: { id, type, width: 640, height: 360 } });

describe('the extension host interface', () => {
  it('connects, hands over the init parameters, and is initialized when the host reports ready', () => {
    const inited = vi.fn();
    media.setPluginInitedHandler(inited);
    media.initialize();
    expect(sent.map((m) => m.name)).toEqual(['connect']);
    expect(sent[0]).toMatchObject({ target: 'host', type: 'command', src: TAGS.lvxsPageSrc });

    hostEvent('connectHostApp', { isHostAppConnected: true });
    // The parameters must reach the host before onCallbacksRegistered, and none of them goes out
    // before the host has confirmed the connection.
    expect(sent.map((m) => [m.name, m.params])).toEqual([
      ['connect', undefined],
      ['addParam', { key: 'URI', value: 'https://meet.example/app/' }],
      ['addParam', { key: 'userAgent', value: 'UA' }],
      ['onCallbacksRegistered', undefined],
    ]);
    // Being connected is not enough; only ControlPluginInited makes the interface count as
    // initialized.
    expect(media.isInitialized()).toBe(false);

    hostEvent('ControlPluginInited');
    expect(inited).toHaveBeenCalledTimes(1);
    expect(media.isInitialized()).toBe(true);
    // The host answers the volume question with nothing on this path.
    expect(sent.at(-1)!.name).toBe('getSpeakerVolume');
    expect(media.speakerVolume).toBeUndefined();
  });

  it('routes host events with their params to the handlers', () => {
    ready();
    const status = vi.fn();
    const cameras = vi.fn();
    const fail = vi.fn();
    media.setCallStatusHandler(status);
    media.setCameraInputChangedHandler(cameras);
    media.setPluginFailHandler(fail);
    hostEvent('callStatus', { params: { status: 2011, statusReason: 0 } });
    hostEvent('popCameras', { params: { c1: 'FaceTime', c2: 'USB' } });
    hostEvent('onPluginFail', { params: { error: 1023, msg: 'another instance' } });
    // Status and fail handlers get single params as positional arguments, while the camera handler
    // gets the whole id-to-name map.
    expect(status).toHaveBeenCalledWith(2011, 0);
    expect(cameras).toHaveBeenCalledWith({ c1: 'FaceTime', c2: 'USB' });
    expect(fail).toHaveBeenCalledWith(1023, 'another instance');
  });

  it('ignores forged messages from another window or origin, and host messages in the wrong form', () => {
    const status = vi.fn();
    media.setCallStatusHandler(status);
    ready();
    // Another window of the page (a frame's), as the message's source.
    const other = { postMessage() {} };
    // A well-formed event, so the first three attempts below can fail only because of their window
    // or origin.
    const forged = {
      src: 'lvxsExtension',
      type: 'host_messages',
      data: { target: 'ui', type: 'event', name: 'callStatus', params: { status: 2011 } },
    };
    fromHost(forged, other);
    fromHost(forged, window, 'https://evil.example');
    fromHost(forged, null);
    // From here on the sender is right and the form is wrong: a number as name, a text as params,
    // and an object as packet id.
    fromHost({ ...forged, data: { ...forged.data, name: 42 } });
    fromHost({ ...forged, data: { ...forged.data, params: 'status=2011' } });
    fromHost({ src: 'lvxsExtension', type: 'media_streams', data: { id: { nested: true } } });
    expect(status).not.toHaveBeenCalled();
    // The same event from the right sender gets through, which shows that the silence before came
    // from the checks and not from a missing handler. The absent statusReason arrives as
    // undefined.
    fromHost(forged);
    expect(status).toHaveBeenCalledWith(2011, undefined);
  });

  it('queues packets until the stream decoder has loaded, then sends them in order', () => {
    ready();
    const d = decoder();
    packet('3', 1);
    packet('3', 2);
    expect(media.videoPacketsQueue.get('3')!.map((p) => p.seq)).toEqual([1, 2]);
    media.setVideoElementLoaded('3', d);
    // Registering the decoder does not flush the queue; the next packet does. Packet 3 therefore
    // brings 1 and 2 out ahead of itself, and the emptied queue stays in the map.
    expect(d.got).toEqual([]);
    packet('3', 3);
    packet('3', 4);
    expect(d.got.map((p) => p.seq)).toEqual([1, 2, 3, 4]);
    expect(media.videoPacketsQueue.get('3')).toEqual([]);
  });

  it('files self-preview packets under stream "0" with the real id as dupId', () => {
    ready();
    const d = decoder();
    media.setVideoElementLoaded('0', d);
    packet('7', 1, { isPreview: '1' });
    // The host sent id "7"; the preview flag moves the packet to stream "0", where the decoder was
    // registered, and "7" survives as dupId.
    expect(d.got).toEqual([{ id: '0', dupId: '7', isPreview: '1', seq: 1 }]);
  });

  it('drops the queue and decoder of a media object that goes, and drops packets a decoder cannot take', () => {
    ready();
    // An element without postMessage counts as loaded but cannot take packets, so they are
    // discarded instead of piling up.
    media.setVideoElementLoaded('3', {});
    packet('3', 1);
    expect(media.videoPacketsQueue.get('3')).toEqual([]);
    media.clearMediaMappings('3');
    expect(media.videoPluginLoadedElement.has('3')).toBe(false);
    packet('3', 2);
    // After the clearing, the stream has no decoder again, so a late packet starts a new queue.
    expect(media.videoPacketsQueue.get('3')!.length).toBe(1);
  });

  describe('announces remote videos one at a time', () => {
    let added: string[];
    let removed: string[];
    let speakers: Array<string | undefined>;
    beforeEach(() => {
      added = [];
      removed = [];
      speakers = [];
      media.setAddVideoHandler((v) => added.push(v.id));
      media.setRemoveVideoHandler((v) => removed.push(v.id));
      media.setActiveSpeakerChangeHandler((v) => speakers.push(v?.id));
      ready();
    });

    it('the second only after the first decoder has received media; the preview at once', () => {
      addVideo('1');
      addVideo('2');
      addVideo('0', 'LOCAL');
      // "2" waits because "1" has no media yet, while the local preview "0" passes the waiting
      // line.
      expect(added).toEqual(['1', '0']);
      media.setVideoElementLoaded('1', decoder());
      // A loaded decoder alone does not release the next video; the first packet delivered to it
      // does.
      expect(added).toEqual(['1', '0']);
      packet('1', 1);
      expect(added).toEqual(['1', '0', '2']);
      expect(media.currentVideoAdded).toBe('2');
    });

    it('the second once the first is removed; a waiting video that is removed is never announced', () => {
      addVideo('1');
      addVideo('2');
      addVideo('3');
      hostEvent('removeVideo', { params: { id: '3', type: 'REMOTE' } });
      // "3" was still waiting and had not been announced, so its removal is not reported either.
      expect(removed).toEqual([]);
      hostEvent('removeVideo', { params: { id: '1', type: 'REMOTE' } });
      expect(removed).toEqual(['1']);
      // Removing "1", which was still without media, frees the turn for "2".
      expect(added).toEqual(['1', '2']);
      media.setVideoElementLoaded('2', decoder());
      packet('2', 1);
      // With "2" served, "3" would be announced now if its removal had left it in the line.
      expect(added).toEqual(['1', '2']);
      expect(media.handlingAddVideo).toBe(false);
    });

    // "1" is announced at once, so the line is "2", "3", "4" and the places refer to that. Taking
    // "3" from the middle must leave "1", "2", "4" as the announced order.
    it.each([
      ['first', '2', ['1', '3', '4']],
      ['middle', '3', ['1', '2', '4']],
      ['last', '4', ['1', '2', '3']],
    ])(
      'a waiting video removed from the %s place is never announced; the others keep their turn',
      (_place, gone, announced) => {
        for (const id of ['1', '2', '3', '4']) addVideo(id);
        hostEvent('removeVideo', { params: { id: gone, type: 'REMOTE' } });
        // Each announced video lets the next one through once its decoder has media.
        for (const id of announced) {
          media.setVideoElementLoaded(id, decoder());
          packet(id, 1);
        }
        expect([added, removed]).toEqual([announced, []]);
      },
    );

    it('holds active-speaker changes while videos wait and delivers only the last', () => {
      addVideo('1');
      addVideo('2');
      hostEvent('activeSpeakerChange', { params: { id: '1' } });
      hostEvent('activeSpeakerChange', { params: { id: '2' } });
      // Both changes are held back, since "2" has not been announced and a speaker change could
      // name a video the page does not know yet.
      expect(speakers).toEqual([]);
      media.setVideoElementLoaded('1', decoder());
      packet('1', 1);
      // "2" is announced now; nothing waits any more, but "2" has no media yet.
      media.setVideoElementLoaded('2', decoder());
      packet('2', 1);
      // The change to "1" was replaced by the later one and is not delivered afterwards.
      expect(speakers).toEqual(['2']);
    });
  });

  it('marks an audio-only call from the maximum rates and passes them on', () => {
    ready();
    media.setMaxCallrates(1024, 64, 512, 512);
    // A set of rates with a 64 in it counts as audio-only although the others are higher; the set
    // below, whose lowest is 128, does not.
    expect(media.isAudioOnly()).toBe(true);
    expect(sent.at(-1)).toMatchObject({
      name: 'setMaxCallrates',
      params: { maxAVC: 1024, maxSVC: 64, maxAVCTunnel: 512, maxSVCTunnel: 512 },
    });
    media.setMaxCallrates(128, 128, 256, 256);
    expect(media.isAudioOnly()).toBe(false);
    media.setCallrate(256);
    // A single call rate is spread over all four limits.
    expect(sent.at(-1)!.params).toEqual({ maxAVC: 256, maxSVC: 256, maxAVCTunnel: 256, maxSVCTunnel: 256 });
  });

  it('disconnects on deinitialize and stops listening once the host has disconnected', () => {
    const status = vi.fn();
    media.setCallStatusHandler(status);
    ready();
    media.deinitialize();
    expect(sent.at(-1)!.name).toBe('disconnect');
    hostEvent('callStatus', { params: { status: 2006, statusReason: 2035 } });
    // A status that arrives between the request to disconnect and the host's confirmation still
    // reaches the handler; after the confirmation the same event is ignored.
    expect(status).toHaveBeenCalledTimes(1);
    hostEvent('disconnectHostApp');
    hostEvent('callStatus', { params: { status: 2006, statusReason: 2035 } });
    expect(status).toHaveBeenCalledTimes(1);
  });

  it('reports a frame rate only once a decoder has told one', () => {
    media.setVideoFrameRate('3', 0);
    // A rate of 0 is treated as not yet known, not as a measured value.
    expect(media.getVideoFrameRateInfo('3')).toBe('Not Available');
    media.setVideoFrameRate('3', 29);
    // Stored under the text "3" and read with the number 3: both forms must find the same stream.
    expect(media.getVideoFrameRateInfo(3)).toBe(29);
  });
});
