// The call page of the native-client browser tests: makes a media interface of
// either native kind through the video plug-in service's loader and shows one media
// element per video, as the client's media objects do: a plug-in video object on
// the plug-in path, a decoder element wired to the interface on the extension path.
import { loadNativeInterface } from '../../src/media/nativeInterfaceKinds';
import { fbInterfaceKind, naclInterfaceKind } from '../../src/media/nativeInterfaceKinds';
import type { NACLPluginInterface } from '../../src/media/extension/naclPluginInterface';
import { NACLUtilityService } from '../../src/media/extension/naclUtilityService';
import type { PluginInterface } from '../../src/media/pluginInterface';
import { HttpService } from '../../src/framework/http';

/**
 * Code that runs on load builds an empty stage and publishes a `nativeCall` object on `window`,
 * through which a test drives one media interface. `start` loads the requested kind, creates the
 * interface, hooks its callbacks and initializes it. From then on the callbacks add and remove
 * elements on the stage and append what they receive to `statuses` and `log`, which the test reads
 * back. The current interface is kept in `media`, which `mediaElement` also reads, so it must be
 * set before a video is added.
 */
type Kind = 'FB' | 'NACL';

const style = document.createElement('style');
style.textContent = `
  body { margin: 0; font: 14px sans-serif; background: #111; color: #eee; }
  #stage { display: grid; grid-template-columns: repeat(2, 320px); gap: 12px; padding: 12px; }
  .vexa-media-object { position: relative; width: 320px; height: 180px; background: #000; }
  .vexa-media-object object, .vexa-media-object embed { display: block; width: 100%; height: 100%; }
  .caption { position: absolute; top: 4px; left: 6px; font-size: 12px; }
`;
document.head.append(style);
const stage = document.createElement('div');
stage.id = 'stage';
document.body.append(stage);

/**
 * Both arrays are handed out by reference and only ever appended to, so entries stay in arrival
 * order and a second `start` adds to the earlier ones.
 */
const statuses: Array<[number, unknown]> = [];
const log: unknown[][] = [];
const http = new HttpService(
  (url, init) => fetch(url, init),
  () => location.href,
);
const utility = new NACLUtilityService(window, http);
let media: (PluginInterface & Record<string, any>) | null = null;

/**
 * Returns a detached tree; the add handler attaches it. The wrapper id is the key for removal:
 * video '7' becomes `div_video_7`, which the remove handler looks up.
 */
function mediaElement(kind: Kind, video: { id: string; type: string }): HTMLElement {
  const wrapper = document.createElement('div');
  wrapper.id = `div_video_${video.id}`;
  wrapper.className = 'vexa-media-object';
  wrapper.setAttribute('mediaid', video.id);
  wrapper.setAttribute('mediatype', video.type);
  if (kind === 'FB') {
    const object = document.createElement('object');
    object.id = `video_${video.id}`;
    object.setAttribute('type', 'application/x-vexaline-video');
    for (const [name, value] of [
      ['streamID', video.id],
      ['streamType', video.type],
    ]) {
      const param = document.createElement('param');
      param.setAttribute('name', name);
      param.setAttribute('value', value!);
      object.append(param);
    }
    wrapper.append(object);
  } else {
    const embed = document.createElement('embed');
    embed.id = `video_${video.id}`;
    embed.setAttribute('videoid', video.id);
    embed.setAttribute('type', 'application/x-vexaline-video_dec');
    // Read once per element, so the listeners below stay bound to the interface that was current
    // when the video was added.
    const nacl = media as unknown as NACLPluginInterface;
    // Hooked while the element is still detached, so a load that follows insertion is not missed.
    embed.addEventListener('load', () => nacl.setVideoElementLoaded(video.id, embed));
    embed.addEventListener('message', (event) => {
      const data = (event as MessageEvent).data;
      // Key frame requests arrive as objects whose flags are strings, hence the comparison with
      // 'true' and '1' rather than a truth test. A preview is requested by `dupId` with 0 as the
      // second argument, other videos by `id` with their own packet type.
      if (data && typeof data === 'object' && data.IDRRequest === 'true') {
        if (data.isPreview === '1') nacl.sendKeyFrameRequest(data.dupId, 0);
        else nacl.sendKeyFrameRequest(data.id, data.packetType);
        return;
      }
      if (typeof data !== 'string') return;
      try {
        // String records may use single quotes, which JSON rejects:
        // {'name':'framerateinfo','id':'7','framerate':30} parses once they are doubled. Text that
        // still fails to parse is ignored.
        const record = JSON.parse(data.replace(/'/g, '"'));
        if (record.name === 'videoresolutionchange')
          nacl.videoSizeChangedHandler(video.id, video.type, record.width, record.height);
        else if (record.name === 'framerateinfo') nacl.setVideoFrameRate(record.id, record.framerate);
      } catch {
        /* not a decoder record */
      }
    });
    wrapper.append(embed);
  }
  const caption = document.createElement('span');
  caption.className = 'caption';
  caption.textContent = `${video.type} ${video.id}`;
  wrapper.append(caption);
  return wrapper;
}

async function start(kind: Kind, params: Record<string, string> = {}): Promise<void> {
  await loadNativeInterface(kind);
  // `params` is spread last, so a test can replace the default `URI` or `userAgent` as well as add
  // entries.
  const made = (kind === 'FB' ? fbInterfaceKind() : naclInterfaceKind()).create(
    { URI: location.href, userAgent: 'Orvanta_LVXS_Client/test ', ...params },
    utility,
  );
  media = made as unknown as PluginInterface & Record<string, any>;
  media.setCallStatusHandler((status, reason) => statuses.push([status, reason]));
  media.setPluginFailHandler((error, message) => log.push(['fail', error, message]));
  media.setAddVideoHandler((video) => {
    log.push(['add', video.id, video.type]);
    stage.append(mediaElement(kind, video));
  });
  media.setRemoveVideoHandler((video) => {
    log.push(['remove', video.id]);
    // An id with no element on the stage is passed over, though the removal is still logged.
    document.getElementById(`div_video_${video.id}`)?.remove();
    if (kind === 'NACL') (media as unknown as NACLPluginInterface).clearMediaMappings(video.id);
  });
  media.setVideoSizeChangeHandler((video) => log.push(['size', video.id, video.width, video.height]));
  media.setStreamingWSCloseHandler((error, message) => log.push(['streamingClosed', error, message]));
  media.setMicrophoneMuteHandler((muted) => log.push(['micMuted', muted]));
  media.setCallStatisticsHandler((statistics) => log.push(['statistics', statistics]));
  // Comes last so that every handler is in place before the interface can report anything.
  media.initialize();
}

(window as any).nativeCall = {
  start,
  statuses,
  log,
  utility,
  // A getter, because `media` is null until `start` assigns it; a plain property would keep the
  // null.
  get media() {
    return media;
  },
  // Gives a promise for either kind. For 'NACL' the outcome alone counts: any fulfilled value
  // becomes true and a rejection becomes false, so the caller sees no error from the probe.
  available: (kind: Kind) =>
    kind === 'FB'
      ? Promise.resolve(fbInterfaceKind().isAvailable(utility))
      : Promise.resolve(naclInterfaceKind().isAvailable(utility)).then(
          () => true,
          () => false,
        ),
};
