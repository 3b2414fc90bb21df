/*
 * Checks the elements that show one video of a call, for WebRTC, plug-in and decoder video,
 * against a fake app. The element cases first call `mediaApp`, which fixes the call type and the
 * plug-in kind, then `show`, which mounts a `vexa-media-object`, and read the DOM or the recorded
 * calls that come out. The order matters, because the mounted element takes its services and
 * templates from that app. The app sits in one variable for the whole module and is disposed after
 * a case. The last table needs no element and calls `readDecoderMessage` directly.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../../../framework/app';
import { disposeTestApp, makeTestApp } from '../../../framework/testing';
import { CLIENT_TEMPLATES } from '../../../app/templateCache';
import { Signal } from '../../../framework/signal';
import type { MediaKind } from '../../../media/mediaCall';
import { fakeMediaCall } from '../../../media/mediaCall.testing';
import type { VideoObj } from '../../../media/mediaHandlers';
import { readDecoderMessage } from './decoderMessages';
import { defineElements } from '../../../framework/feature';
import { meetingParts } from '../meetingParts';
import { loadMeetingChunk } from '../../../app/meetingChunkLoader';

// Without this, `createElement('vexa-media-object')` would give a plain unknown element. It runs
// once for the module, since the browser's registry refuses a second definition of the same tag.
defineElements(meetingParts.elements);

// The meeting chunk's modules come in with this file, before any case runs: they are
// hundreds and take seconds on a loaded machine. The loader still holds the chunk as
// not loaded until a case asks for it, which then takes no time.
import '../../../app/meetingChunk';

// The templates come with the meeting chunk.
beforeAll(() => loadMeetingChunk());

/**
 * Holds the latest app only. The `reads %o` cases make none, so there `disposeTestApp` gets the
 * app of an earlier case again and has to bear that.
 */
let app: ClientApp<any>;
afterEach(() => {
  disposeTestApp(app);
  // The fade case switches to fake timers. Left on, they would stop the clock for the cases after
  // it.
  vi.useRealTimers();
});

/**
 * `callType` and `pluginType` are set apart: both 'FB' and 'NACL' are used below with the call
 * type 'KPX'. `getPlugin` calls `fakeMediaCall` anew on every request, so anything a case wants to
 * reach later, such as a handler signal or a recorder, has to be passed in through `plugin`.
 */
function mediaApp(callType: string, pluginType: string, plugin: Record<string, unknown> = {}, mac = false) {
  let n = 0;
  app = makeTestApp({
    services: {
      videoPluginService: {
        getCallType: () => callType,
        getPlugin: () => fakeMediaCall(pluginType as MediaKind, plugin),
        getUniqueID: () => ++n,
      },
      vexaVideoStageService: { refreshVideoStageLayout: vi.fn() },
      UtilityService: { browserUtils: { isMacSystem: () => mac } },
    },
  });
  // Components find their template by `templateKey`, so the templates must be in the app before
  // the first element is mounted.
  app.templates.putAll(CLIENT_TEMPLATES);
}

async function show(video: VideoObj) {
  const el = document.createElement('vexa-media-object') as HTMLElement & {
    media: VideoObj;
    updateComplete: Promise<unknown>;
  };
  // Set before the element enters the page, because the media objects build their content from the
  // record when they are created.
  el.media = video;
  document.body.append(el);
  // Two waits are needed: the outer element's render creates the inner one, which then has an
  // update of its own to finish.
  await el.updateComplete;
  const inner = el.firstElementChild as (HTMLElement & { updateComplete?: Promise<unknown> }) | null;
  await inner?.updateComplete;
  return el;
}

describe('media object ids and the video element of a WebRTC call', () => {
  it('a WebRTC id loses its braces and dashes; a native id keeps every character', async () => {
    mediaApp('WebRTC', 'WebRTC');
    const el = await show({ id: '{a1-b2}', type: 'REMOTE', width: 0, height: 0, streamName: 'Bo' });
    expect([el.id, el.getAttribute('mediaid'), el.querySelector('webrtc-media-object')?.id]).toEqual([
      'div_video_a1b2',
      'a1b2',
      'vexa_media_plugin_a1b2',
    ]);
    // `afterEach` sees only the app assigned last, so the first of the two apps in this case is
    // disposed by hand.
    disposeTestApp(app);
    mediaApp('KPX', 'FB');
    const native = await show({ id: '{a1-b2}', type: 'REMOTE', width: 0, height: 0 });
    expect([native.id, native.querySelector('object')?.id]).toEqual(['div_video_{a1-b2}', 'video_{a1-b2}']);
  });

  it('the own video plays muted, a remote one with sound; the site name is text and fades after 6 s', async () => {
    // Must precede `show`: the overlay's fade timer is started while the element connects, and has
    // to land on the fake clock.
    vi.useFakeTimers();
    mediaApp('WebRTC', 'WebRTC');
    const local = await show({ id: 'local', type: 'LOCAL', width: 0, height: 0, streamName: 'Me' });
    const remote = await show({
      id: 'p2',
      type: 'REMOTE',
      width: 0,
      height: 0,
      streamName: '<img src=x onerror=alert(1)>',
    });
    expect(local.querySelector('video')!.muted).toBe(true);
    expect(remote.querySelector('video')!.muted).toBe(false);
    const overlay = remote.querySelector('.site-name-overlay')!;
    // The markup in the name has to come out as characters to read, with no `img` element made
    // from it.
    expect([overlay.textContent?.trim(), overlay.querySelector('img')]).toEqual([
      '<img src=x onerror=alert(1)>',
      null,
    ]);
    expect(app.services.vexaVideoStageService.refreshVideoStageLayout).toHaveBeenCalled();
    // 5999 ms plus 1 ms makes exactly `OVERLAY_FADE_MS`. The async form also lets promises settle
    // between timers, so the render that adds the class is done before it is read.
    await vi.advanceTimersByTimeAsync(5999);
    expect(overlay.classList.contains('is-faded')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(remote.querySelector('.site-name-overlay')!.classList.contains('is-faded')).toBe(true);
  });
});

describe('plug-in video objects', () => {
  it('write the plug-in type and stream parameters; a size change fills only its own object', async () => {
    // Both elements subscribe to this one signal, and the case keeps hold of it to play the part
    // of the media interface.
    const handlers = new Signal<(v: { id: string }) => void>('video sizes');
    mediaApp('KPX', 'FB', { videoSizeChangeHandlers: handlers });
    const first = await show({ id: '1', type: 'REMOTE', width: 0, height: 0 });
    const second = await show({ id: '2', type: 'LOCAL', width: 0, height: 0 });
    const object = first.querySelector('object')!;
    expect([
      object.getAttribute('type'),
      [...object.querySelectorAll('param')].map((p) => [p.getAttribute('name'), p.getAttribute('value')]),
    ]).toEqual([
      'application/x-vexaline-video',
      [
        ['streamID', '1'],
        ['streamType', 'REMOTE'],
      ],
    ]);
    // Both subscribers are called with id '1'. The second element compares it with its own '2' and
    // returns, so its width stays the empty default.
    for (const h of handlers) h({ id: '1' });
    expect([object.style.width, second.querySelector('object')!.style.width]).toEqual(['100%', '']);
  });

  it.each([
    [true, 'dblclick', 1],
    [true, 'videodoubleclick', 0],
    [false, 'videodoubleclick', 1],
    [false, 'dblclick', 0],
  ])('on a Mac: %s, the event %s reports %i double-click', async (mac, event, count) => {
    mediaApp('KPX', 'FB', {}, mac);
    const el = await show({ id: '1', type: 'REMOTE', width: 0, height: 0 });
    const heard = vi.fn();
    document.body.addEventListener('vexaMediaObject.videodoubleclick', heard);
    // The native event is fired on the `object` itself, while the listener sits on `body`: a count
    // of 1 also shows that the component's own event bubbles.
    el.querySelector('object')!.dispatchEvent(new Event(event, { bubbles: true }));
    expect(heard).toHaveBeenCalledTimes(count);
  });
});

describe('decoder elements', () => {
  it('pass decoder messages to the interface, and clear the video when they go', async () => {
    // One list for all recorders, so the final comparison checks the order across the functions as
    // well as their arguments.
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    mediaApp('KPX', 'NACL', {
      setVideoElementLoaded: record('loaded'),
      sendKeyFrameRequest: record('keyFrame'),
      videoSizeChangedHandler: record('size'),
      setVideoFrameRate: record('rate'),
      clearMediaMappings: record('clear'),
    });
    const el = await show({ id: '5', type: 'REMOTE', width: 0, height: 0 });
    const embed = el.querySelector('embed')!;
    expect([embed.getAttribute('type'), embed.getAttribute('videoid'), embed.id]).toEqual([
      'application/x-vexaline-video_dec',
      '5',
      'video_5',
    ]);
    embed.dispatchEvent(new Event('load'));
    const message = (data: unknown) => embed.dispatchEvent(new MessageEvent('message', { data }));
    // The request carries both an id and a `dupId`. The expected call has the `dupId`, turned from
    // the number 7 into '7', and ends in 0 rather than the message's packet type 2.
    message({ IDRRequest: 'true', id: '5', packetType: 2, isPreview: '1', dupId: 7 });
    // Single quotes make this invalid as strict JSON, yet it must be understood. It has no id
    // either: the '5' and 'REMOTE' in the expected size call come from the element's own record.
    message("{'name':'videoresolutionchange','width':640,'height':360}");
    message("{'name':'framerateinfo','id':'5','framerate':25}");
    message('not json');
    // Removal must record 'clear' once and end the listening: the frame rate of 30 sent afterwards
    // does not appear in the list.
    el.remove();
    message("{'name':'framerateinfo','id':'5','framerate':30}");
    expect(calls).toEqual([
      ['loaded', '5', embed],
      ['keyFrame', '7', 0],
      ['size', '5', 'REMOTE', 640, 360],
      ['rate', '5', 25],
      ['clear', '5'],
    ]);
  });

  // A numeric id comes out as text (3 becomes '3'). Unknown names, unreadable text and an
  // `IDRRequest` of 'false' give null instead of throwing.
  it.each([
    [
      { IDRRequest: 'true', id: 3, packetType: 2 },
      { kind: 'keyFrame', id: '3', packetType: 2 },
    ],
    ["{'name':'videodoubleclick'}", { kind: 'doubleClick' }],
    ["{'name':'other'}", null],
    ['{broken', null],
    [{ IDRRequest: 'false' }, null],
  ])('reads %o', (data, expected) => {
    expect(readDecoderMessage(data)).toEqual(expected);
  });
});
