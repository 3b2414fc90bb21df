// `fbMediaObject`: a video object of the native client's browser plug-in, into
// which the native client draws one video of the call (parameters `streamID` and
// `streamType`). A double-click is reported upwards as the media object's event.
import { ZelElement } from '../../../framework/component';
import { pageLog } from '../../../framework/log';
import type { VideoObj } from '../../../media/mediaHandlers';
import { VIDEO_DOUBLE_CLICK } from '../../../services/meetingEvents';
import { fbMediaObjectTemplate } from './pluginMediaObject.template';

/**
 * The browser chooses the plug-in for an `object` element by this type, so the string must match
 * what the plug-in registers.
 */
export const PLUGIN_VIDEO_TYPE = 'application/x-vexaline-video';

/**
 * `media` and `pluginID` must be set before the element is created. `created` builds the `object`
 * from them once, and `connected` then attaches the listeners to it.
 */
export class FbMediaObject extends ZelElement {
  override templateKey = fbMediaObjectTemplate.key;
  media: VideoObj | null = null;
  pluginID = '';
  private object: HTMLObjectElement | null = null;

  protected override created(): void {
    const video = this.media;
    if (!video) return;
    const object = this.ownerDocument.createElement('object');
    object.id = this.pluginID;
    object.setAttribute('type', PLUGIN_VIDEO_TYPE);
    for (const [name, value] of [
      ['streamID', String(video.id)],
      ['streamType', String(video.type)],
    ] as const) {
      const param = this.ownerDocument.createElement('param');
      param.setAttribute('name', name);
      param.setAttribute('value', value);
      object.append(param);
    }
    this.object = object;
    this.append(object);
    const services = this.services;
    pageLog('debug', 'fbMediaObject', services.videoPluginService.getUniqueID(), video.id);
  }

  /**
   * The size subscription needs the media interface, but the double-clicks do not: without a
   * plug-in they are still reported.
   */
  protected override connected(): void {
    const video = this.media;
    const object = this.object;
    if (!video) return;
    const media = this.services.videoPluginService.getPlugin();
    if (media && object)
      this.scope.subscribe(media.videoSizeChangeHandlers, (changed) => {
        // The signal reports the sizes of all videos, so each object picks out its own. Both ids
        // are compared as text, so a numeric 1 matches '1'.
        if (String(changed?.id) !== String(video.id)) return;
        object.style.width = '100%';
        object.style.height = '100%';
      });
    if (!object || !object.isConnected) {
      pageLog('warn', 'fbMediaObject: no plug-in object to take double-clicks from');
      return;
    }
    const report = () => this.emit(VIDEO_DOUBLE_CLICK, video);
    const stop = (event: Event) => event.stopPropagation();
    // On a Mac the ordinary `dblclick` is used, elsewhere the `videodoubleclick` event.
    if (this.services.UtilityService.browserUtils.isMacSystem()) {
      const onDouble = (event: Event) => {
        // The browser's event ends here, so that only the media object's own event travels up.
        event.stopPropagation();
        report();
      };
      this.scope.listen(object, 'dblclick', onDouble);
      // Single clicks on the video stop here too, and so do not reach the click handler on the
      // stage around it.
      this.scope.listen(object, 'click', stop);
    } else {
      this.scope.listen(object, 'videodoubleclick', report);
    }
  }
}
