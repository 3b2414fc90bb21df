// The templates of the views of images, boards and shared screens: one empty
// element each, into which the surface view goes ("whiteboard", "media-stream");
// and the placeholder a sharer sees instead of their own screen
// ("desktop-presenter").
import { html } from 'lit';
import { registerContentTemplates } from '../../pre-compiled-templates';
import { toolIcon } from '../toolIcons';
import { textIn } from '../view';

export interface DesktopPresenterData {
  name: unknown;
  localizationObject: Record<string, string>;
  onStop: () => void;
}

export const whiteboardTemplate = () => html`<div class="whiteboard_content"></div>`;
export const mediaStreamTemplate = () => html`<div class="mediastream_content"></div>`;

export const desktopPresenterTemplate = (d: DesktopPresenterData) => {
  const t = (key: string) => textIn(d.localizationObject, key);
  return html`<div class="presenter-view">
    <div class="presenter-panel">
      ${toolIcon('monitor', 'monitor-share-icon')}
      <p class="presenter-text">
        ${t('ZEL_ECS_DS_MONITOR_SHARE_TEXT')} <span id="screen_name">${String(d.name ?? '')}</span>
      </p>
    </div>
    <div class="presenter-panel">
      <button type="button" class="stop-share-icon" @click=${d.onStop}>
        ${toolIcon('stopShare')}
        <span class="stop-share-text">${t('ZEL_ECS_CONTENTTOOLS_STOPSHARE_TOOLTIP')}</span>
      </button>
    </div>
  </div>`;
};

registerContentTemplates({
  whiteboard: whiteboardTemplate,
  'media-stream': mediaStreamTemplate,
  'desktop-presenter': desktopPresenterTemplate,
});
