// The content source menu's template ("content-source"): five real buttons in one
// row: new blackboard, new whiteboard, upload, share the screen, and the queue
// with the number of contents. A button that the stage lock dims carries the
// class "disable", `aria-disabled` and the locker's name as its title.
import { html, nothing } from 'lit';
import { registerContentTemplates } from '../pre-compiled-templates';
import type { PrivilegeKey } from '../privilege/content-privilege';
import { textIn } from '../stage/view';
import { panelIcon, type PanelIconName } from './panelIcons';

export type SourceButton = 'blackboard' | 'whiteboard' | 'upload' | 'share' | 'queue';

export interface SourceState {
  /** The button last used, marked "active". */
  active: SourceButton | null;
  queueShown: boolean;
  /** The queue button's label: the queue text and "(" + number of documents + ")". */
  queueLabel: string;
  screenShareShown: boolean;
  /** The title of the buttons the stage lock dims; none while they work. */
  lockTitle: string | null;
  /** The menu, by the SOURCE privilege. */
  menuShown: boolean;
}

export interface SourceData {
  ContentPrivilege: Partial<Record<PrivilegeKey, boolean>>;
  documentCollectionLength: number;
  localizationObject: Record<string, string>;
  state: SourceState;
  on: Record<SourceButton, (event: Event) => void>;
}

export const SOURCE_BUTTON_IDS: Record<SourceButton, string> = {
  blackboard: 'source_blackboard',
  whiteboard: 'source_whiteboard',
  upload: 'source_upload_document',
  share: 'source_share_desktop',
  queue: 'source_queue',
};

export const contentSourceTemplate = (d: SourceData) => {
  const t = (key: string) => textIn(d.localizationObject, key);
  const s = d.state;
  const button = (
    which: SourceButton,
    icon: PanelIconName,
    label: unknown,
    labelId: string | undefined,
    lockable: boolean,
    shown = true,
  ) => {
    const locked = lockable && s.lockTitle !== null;
    const classes = ['source-button', s.active === which ? 'active' : '', locked ? 'disable' : '']
      .filter(Boolean)
      .join(' ');
    return html`<button
      type="button"
      id=${SOURCE_BUTTON_IDS[which]}
      class=${classes}
      ?hidden=${!shown}
      aria-disabled=${locked ? 'true' : nothing}
      aria-pressed=${which === 'queue' ? String(s.active === 'queue') : nothing}
      title=${locked ? s.lockTitle! : nothing}
      @click=${d.on[which]}
    >
      ${panelIcon(icon, `source-icon ${which}-icon`)}
      <span class="source-label" id=${labelId ?? nothing}>${label}</span>
    </button>`;
  };
  return html`<div class="content-button-menu source" ?hidden=${!s.menuShown}>
    ${button('blackboard', 'boardFilled', t('ZEL_ECS_SOURCE_BLACKBOARD'), 'bboard', true)}
    ${button('whiteboard', 'board', t('ZEL_ECS_SOURCE_WHITEBOARD'), 'wboard', true)}
    ${button('upload', 'upload', t('ZEL_ECS_SOURCE_UPLOAD'), undefined, false)}
    ${button('share', 'share', t('ZEL_ECS_SOURCE_DESKTOPSHARE'), 'dshare', true, s.screenShareShown)}
    ${button('queue', 'queue', s.queueLabel, 'content_count', false, s.queueShown)}
  </div>`;
};

registerContentTemplates({ 'content-source': contentSourceTemplate as never });
