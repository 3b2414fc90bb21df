// The queue's templates: the panel ("content-queue") with its list area, and one
// row per content ("content-queue-item"): icon, name, who added it, the actions
// (download, delete), the share button, the rename editor, the failure part, the
// converting part with its bar, and the delete confirmation. Every action is a
// real button; the action area shows on hover and on keyboard focus.
import { html, nothing, type TemplateResult } from 'lit';
import { registerContentTemplates } from '../pre-compiled-templates';
import { CONTENT_PRIVILEGES, type PrivilegeKey } from '../privilege/content-privilege';
import { panelIcon } from '../source/panelIcons';
import { textIn } from '../stage/view';

export interface QueueData {
  localizationObject: Record<string, string>;
  /**
   * Reflects the 'SOURCE' privilege at draw time. Later `QueueView.onRoleChange` sets `hidden` on
   * the element directly, and lit writes it again only when a draw brings a value different from
   * the last one drawn.
   */
  sourceShown: boolean;
}

/**
 * The list div holds no expression, so lit leaves its children alone on a redraw, and `QueueView`
 * appends the rows there by hand. It finds the list and the panel by `queuearea-matter` and
 * `leftcontent-main`, so these class names must stay.
 */
export const contentQueueTemplate = (d: QueueData) =>
  html`<div class="leftcontent-main queue-panel" ?hidden=${!d.sourceShown}>
    <h3 class="queue-heading">${textIn(d.localizationObject, 'ZEL_ECS_SOURCE_QUEUE')}</h3>
    <div class="queuearea-matter" role="list"></div>
  </div>`;

/**
 * All three parts are in the DOM at once; the value hides those that do not match. An open rename
 * editor also hides 'content'.
 */
export type RowPart = 'content' | 'converting' | 'failed';

export interface QueueItemData {
  name: string;
  addedByUserName: string;
  part: RowPart;
  /**
   * The current state: it sets the label, the icon and `is-shared`, and hides the content part's
   * delete button while true.
   */
  shared: boolean;
  /** Whether the share button was drawn in its stop form (its privilege class stays). */
  drawnShared: boolean;
  editableContentName: boolean;
  shareEnabled: boolean;
  isMediaStream: boolean;
  /**
   * Mind the double negative: true means downloading is permitted. When false the button is not
   * created at all, while a missing 'DOWNLOAD' privilege leaves it in the DOM but hidden.
   */
  isDoNotBlockFileDownload: boolean;
  /** The icon: an image, or the canvas of an SVG thumbnail. */
  icon: { src: string; width: number; height: number } | HTMLCanvasElement;
  /**
   * Goes unclamped into the bar's width and rounded into `aria-valuenow`, so it must arrive within
   * 0 to 100: 33.4 gives a width of 33.4% and an announced value of 33.
   */
  percentage: number;
  ErrorMessage: string;
  ErrorDetail: string;
  ContentPrivilege: Partial<Record<PrivilegeKey, boolean>>;
  localizationObject: Record<string, string>;
  /** Row state. */
  actionsShown: boolean;
  /** The dots show unless the actions do or, while shared with downloads blocked, never. */
  dotsShown: boolean;
  /**
   * Meant for the 'content' part: the editor looks at this flag alone and would show beside a
   * converting or failed part too.
   */
  editing: boolean;
  /**
   * Changes just the look of the done button, which stays clickable, so `on.renameDone` has to
   * refuse a bad name itself.
   */
  editInvalid: boolean;
  confirmQuestion: string | null;
  /**
   * Doubles as the lock flag: null means the row is free, and a string both locks the controls and
   * becomes the share area's tooltip.
   */
  lockTitle: string | null;
  /**
   * The handlers stay bound while the row is locked. `aria-disabled` does not stop a click, so
   * `share` and `delete` must check the lock themselves.
   */
  on: {
    share(): void;
    rename(): void;
    renameKeyDown(): void;
    renameKey(event: KeyboardEvent): void;
    renameDone(): void;
    renameCancel(): void;
    download(): void;
    delete(): void;
    yes(): void;
    no(): void;
  };
}

/**
 * Class name of a privilege, such as 'remove_privilege' for 'REMOVE'. It only marks an element;
 * `may` decides whether the element is hidden.
 */
const marker = (key: PrivilegeKey) => CONTENT_PRIVILEGES[key];

export const contentQueueItemTemplate = (d: QueueItemData): TemplateResult => {
  const t = (key: string) => textIn(d.localizationObject, key);
  const may = (key: PrivilegeKey) => d.ContentPrivilege[key] === true;
  const locked = d.lockTitle !== null;
  // The leading space matters, because the value is glued to the preceding class name.
  const disable = locked ? ' disable' : '';
  // The content part passes the 'REMOVE' marker and its own visibility; the converting part hides
  // a wrapper instead. `extra` must begin with a space: ' remove_privilege' on a locked row gives
  // 'dcx_content_delete delete-icon remove_privilege disable'.
  const deleteButton = (extra = '', shown = true) =>
    html`<button
      type="button"
      class="dcx_content_delete delete-icon${extra}${disable}"
      title=${t('ZEL_ECS_QUEUE_DELETE_TOOLTIP')}
      aria-label=${`${t('ZEL_ECS_QUEUE_DELETE_TOOLTIP')} ${d.name}`}
      aria-disabled=${locked ? 'true' : nothing}
      ?hidden=${!shown}
      @click=${d.on.delete}
    >
      ${panelIcon('trash')}
    </button>`;
  // A canvas goes in as the node itself, not as a copy, so one canvas can stand in one place at a
  // time. The image's `alt` is empty because the name is written next to it.
  const icon =
    d.icon instanceof HTMLCanvasElement
      ? d.icon
      : html`<img
          class="content_icon"
          src=${d.icon.src}
          width=${d.icon.width}
          height=${d.icon.height}
          alt=""
        />`;
  // Class and visibility follow the form first drawn, label and icon follow `shared`. A row drawn
  // unshared and shared since keeps 'start_share_privilege' and the 'START_SHARE' check, but its
  // button reads as stop.
  const startClass = d.drawnShared ? marker('STOP_SHARE') : marker('START_SHARE');
  const shareShown = d.drawnShared ? may('STOP_SHARE') : may('START_SHARE');
  const shareLabel = d.shared ? t('ZEL_ECS_QUEUE_STOP') : t('ZEL_ECS_QUEUE_SHARE');
  const nameHeading = d.editableContentName
    ? html`<h4 class="doc-name-container" title=${d.name} ?hidden=${d.editing}>
        <button
          type="button"
          class="doc-name-button"
          aria-label=${`${t('ZEL_ECS_QUEUE_RENAME_TOOLTIP')} ${d.name}`}
          @click=${d.on.rename}
        >
          <span class="doc-name-text">${d.name}</span>${panelIcon('rename', 'panel-icon rename-icon')}
        </button>
      </h4>`
    : html`<h4 class="doc-name" title=${d.name}>${d.name}</h4>`;
  // Parts are hidden, not removed, so their elements survive a redraw. The rename input has no
  // `value` binding: its text must be set from outside, and a redraw while typing does not
  // overwrite it.
  return html`<div class="file-icon">${icon}</div>
    <div class="queue-body">
      <div class="content_item" ?hidden=${d.part !== 'content' || d.editing}>
        <div class="queue-text">
          ${nameHeading}
          <p class="added-by">By ${d.addedByUserName}</p>
        </div>
        ${
          d.isMediaStream
            ? nothing
            : html`<div class="queue-actions">
                <span class="dot-icons" aria-hidden="true" ?hidden=${!d.dotsShown}>...</span>
                <div class="bottom-uploadarea${d.actionsShown ? ' shown' : ''}">
                  ${
                    d.isDoNotBlockFileDownload
                      ? html`<button
                          type="button"
                          class="dcx_content_download download-icon ${marker('DOWNLOAD')}"
                          title=${t('ZEL_ECS_QUEUE_DOWNLOAD_TOOLTIP')}
                          aria-label=${`${t('ZEL_ECS_QUEUE_DOWNLOAD_TOOLTIP')} ${d.name}`}
                          ?hidden=${!may('DOWNLOAD')}
                          @click=${d.on.download}
                        >
                          ${panelIcon('download')}
                        </button>`
                      : nothing
                  }
                  ${deleteButton(` ${marker('REMOVE')}`, may('REMOVE') && !d.shared)}
                </div>
              </div>`
        }
        <div class="right-play${disable}" ?hidden=${!d.shareEnabled} title=${locked ? d.lockTitle! : nothing}>
          <button
            type="button"
            class="startStop ${startClass}${d.shared ? ' is-shared' : ''}"
            ?hidden=${!shareShown}
            aria-disabled=${locked ? 'true' : nothing}
            aria-label=${`${shareLabel} ${d.name}`}
            @click=${d.on.share}
          >
            <span class="dcx_content_start ${d.shared ? 'sharestop-icon' : 'shareplay-icon'}"
              >${panelIcon(d.shared ? 'stop' : 'play')}</span
            >
            <span class="presenting">${shareLabel}</span>
          </button>
        </div>
      </div>
      <div class="renameIcons" ?hidden=${!d.editing}>
        <input
          type="text"
          class="editDocName doctext-rename"
          aria-label=${t('ZEL_ECS_QUEUE_RENAME_TOOLTIP')}
          @keydown=${d.on.renameKeyDown}
          @keyup=${d.on.renameKey}
        />
        <button
          type="button"
          class="edit-done${d.editInvalid ? ' edit-disable' : ''}"
          title=${t('ZEL_ECS_QUEUE_RENAME_DONE')}
          aria-label=${t('ZEL_ECS_QUEUE_RENAME_DONE')}
          @click=${d.on.renameDone}
        >
          ${panelIcon('check')}
        </button>
        <button
          type="button"
          class="edit-cancel"
          title=${t('ZEL_ECS_QUEUE_RENAME_CANCEL')}
          aria-label=${t('ZEL_ECS_QUEUE_RENAME_CANCEL')}
          @click=${d.on.renameCancel}
        >
          ${panelIcon('close')}
        </button>
      </div>
      <div class="reuploadTemplate right-play" title=${d.ErrorDetail} ?hidden=${d.part !== 'failed'}>
        <h4 class="doc-name" title=${d.name}>${d.name}</h4>
        <p class="errormsg">${d.ErrorMessage}</p>
        <div class="failure-row">
          ${panelIcon('alert', 'panel-icon exclamation-icon')}
          <span class="queue-error">${t('ZEL_ECS_QUEUE_ERROR')}</span>
          ${deleteButton()}
        </div>
      </div>
      <div class="uploading_item" ?hidden=${d.part !== 'converting'}>
        <h4 class="doc-name" title=${d.name}>${d.name}</h4>
        <p class="added-by">By ${d.addedByUserName}</p>
        <p class="attaching">Attaching…</p>
        <div
          class="progressbar-bg"
          role="progressbar"
          aria-label=${`Attaching… ${d.name}`}
          aria-valuemin="0"
          aria-valuemax="100"
          aria-valuenow=${Math.round(d.percentage)}
        >
          <div class="progressbar" style="width: ${d.percentage}%"></div>
        </div>
        <div class=${marker('REMOVE')} ?hidden=${!may('REMOVE')}>${deleteButton()}</div>
      </div>
      <div class="cancel-attach-confo" role="group" ?hidden=${d.confirmQuestion === null}>
        <p class="cancel-item">${d.confirmQuestion ?? ''}</p>
        <button type="button" class="yes-confo" @click=${d.on.yes}>${t('ZEL_ECS_QUEUE_YES_BUTTON')}</button>
        <button type="button" class="no-confo" @click=${d.on.no}>${t('ZEL_ECS_QUEUE_NO_BUTTON')}</button>
      </div>
    </div>`;
};

export interface UploadRowData {
  name: string;
  addedByUserName: string;
  /**
   * Used as the image's `src` despite its name, so it has to be an address.
   */
  iconClass: string;
  iconWidth: number;
  iconHeight: number;
  /** The bar's width in percent. */
  percent: number;
  error: boolean;
  errormsg: string;
  errordetail: string;
  localizationObject: Record<string, string>;
  on: { delete(): void; retry(): void };
}

/** One running upload's row ("queue-content-upload"). */
export const queueContentUploadTemplate = (d: UploadRowData): TemplateResult => {
  const t = (key: string) => textIn(d.localizationObject, key);
  // One template result used twice: lit makes separate DOM for each use, so a row has two delete
  // buttons, one of them in the hidden part. A selector needs the part's class to reach the
  // intended one.
  const deleteButton = html`<button
    type="button"
    class="dcx_content_delete delete-icon"
    title=${t('ZEL_ECS_QUEUE_DELETE_TOOLTIP')}
    aria-label=${`${t('ZEL_ECS_QUEUE_DELETE_TOOLTIP')} ${d.name}`}
    @click=${d.on.delete}
  >
    ${panelIcon('trash')}
  </button>`;
  return html`<div class="file-icon">
      <img class="content_icon" src=${d.iconClass} width=${d.iconWidth} height=${d.iconHeight} alt="" />
    </div>
    <div class="queue-body">
      <div class="uploadpart" ?hidden=${d.error}>
        <h4 class="doc-name" title=${d.name}>${d.name}</h4>
        <p class="added-by">By ${d.addedByUserName}</p>
        <p class="attaching">${t('ZEL_ECS_QUEUE_ATTACHING')}</p>
        <div
          class="progressbar-bg"
          role="progressbar"
          aria-label=${`${t('ZEL_ECS_QUEUE_ATTACHING')} ${d.name}`}
          aria-valuemin="0"
          aria-valuemax="100"
          aria-valuenow=${Math.round(d.percent)}
        >
          <div class="progressbar" style="width: ${d.percent}%"></div>
        </div>
        ${deleteButton}
      </div>
      <div class="reuploadTemplate" title=${d.errordetail} ?hidden=${!d.error}>
        <h4 class="doc-name" title=${d.name}>${d.name}</h4>
        <p class="errorreuploadmsg">${d.errormsg}</p>
        <div class="failure-row">
          ${panelIcon('alert', 'panel-icon exclamation-icon')}
          <span class="queue-error">${t('ZEL_ECS_QUEUE_ERROR')}</span>
          <button
            type="button"
            class="retry_upload"
            title=${t('ZEL_ECS_QUEUE_RETRY_TOOLTIP')}
            aria-label=${`${t('ZEL_ECS_QUEUE_RETRY_TOOLTIP')} ${d.name}`}
            @click=${d.on.retry}
          >
            ${panelIcon('retry')}
          </button>
          ${deleteButton}
        </div>
      </div>
    </div>`;
};

// Runs on import. `content-queue.ts` therefore imports this module once more for its effect, as
// its type import is erased and would register nothing. The `never` casts switch off the check of
// the data types, so callers must name the right one, as `applyTemplate<QueueData>` does.
registerContentTemplates({
  'content-queue': contentQueueTemplate as never,
  'content-queue-item': contentQueueItemTemplate as never,
  'queue-content-upload': queueContentUploadTemplate as never,
});
