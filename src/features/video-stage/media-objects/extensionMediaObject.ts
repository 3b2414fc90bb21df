// `naclMediaObject`: a Native Client decoder element of the companion extension.
// Once it has loaded, the media interface hands it the video's packets; the
// decoder asks for key frames and reports resolution and frame-rate changes and
// double-clicks through its `message` events.
import { ZelElement } from '../../../framework/component';
import { pageLog } from '../../../framework/log';
import type { VideoObj } from '../../../media/mediaHandlers';
import { VIDEO_DOUBLE_CLICK } from '../../../services/meetingEvents';
import { readDecoderMessage } from './decoderMessages';
import { naclMediaObjectTemplate } from './extensionMediaObject.template';

export const DECODER_TYPE = 'application/x-vexaline-video_dec';

const LOGGED_EVENTS = ['loadstart', 'loadend', 'error', 'crash', 'abort'] as const;

export class NaclMediaObject extends ZelElement {
  override templateKey = naclMediaObjectTemplate.key;
  media: VideoObj | null = null;
  pluginID = '';
  private embed: HTMLEmbedElement | null = null;

  protected override created(): void {
    const video = this.media;
    if (!video) return;
    const embed = this.ownerDocument.createElement('embed');
    embed.setAttribute('videoid', String(video.id));
    embed.id = this.pluginID;
    embed.setAttribute('type', DECODER_TYPE);
    embed.setAttribute('width', '100%');
    embed.setAttribute('height', '100%');
    this.classList.add('nacl-media-object');
    this.append(embed);
    // The id is escaped because a quote or backslash in it would break the selector's string.
    this.embed = this.querySelector<HTMLEmbedElement>(`embed[videoid="${CSS.escape(String(video.id))}"]`);
    pageLog('debug', 'naclMediaObject', this.services.videoPluginService.getUniqueID(), video.id);
  }

  /**
   * Wires the decoder to the media interface. The listeners and the final clearing of the mappings
   * belong to the scope, so they end with the component.
   */
  protected override connected(): void {
    const video = this.media;
    if (!video) return;
    const embed = this.embed;
    if (!embed) {
      pageLog('error', 'naclMediaObject: the decoder element is missing; no listeners');
      return;
    }
    // Looked up at each event, so a listener uses the interface of that moment and does nothing
    // when there is none.
    const media = () => this.services.videoPluginService.getPlugin();
    const id = String(video.id);
    // Serves both the DOM's dblclick, which is stopped here so that only the stage's own event
    // goes up, and the decoder's message, which has no event to stop.
    const onDouble = (event?: Event) => {
      event?.stopPropagation();
      this.emit(VIDEO_DOUBLE_CLICK, video);
    };
    const stop = (event: Event) => event.stopPropagation();
    // The load listener hands the embed over under the video's id as a string, the same key that
    // is cleared at the end.
    const listeners: Array<[string, EventListener]> = [
      ...LOGGED_EVENTS.map(
        (name) =>
          [name, () => pageLog('debug', `naclMediaObject ${id}: decoder ${name}`)] as [string, EventListener],
      ),
      ['load', () => media()?.setVideoElementLoaded?.(id, embed)],
      [
        'message',
        (event) => {
          const message = readDecoderMessage((event as MessageEvent).data);
          if (!message) return;
          // A key frame request uses the id from the message, which for the self view's stream is
          // the real stream's id and not this element's. A resolution message carries no id, so
          // the element's own id and type are used.
          if (message.kind === 'keyFrame') media()?.sendKeyFrameRequest?.(message.id, message.packetType);
          else if (message.kind === 'doubleClick') onDouble();
          else if (message.kind === 'resolution')
            media()?.videoSizeChangedHandler?.(id, video.type, message.width, message.height);
          else media()?.setVideoFrameRate?.(message.id, message.framerate);
        },
      ],
    ];
    for (const [name, listener] of listeners) this.scope.listen(embed, name, listener);
    this.scope.listen(embed, 'dblclick', onDouble);
    this.scope.listen(embed, 'click', stop);
    this.scope.own(() => media()?.clearMediaMappings?.(id));
  }
}
