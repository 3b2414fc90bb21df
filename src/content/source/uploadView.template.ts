// The upload panel's template ("content-upload"): the limit, the file picker
// (a labelled file input), the drop box, and the refusal area with its case's
// heading, messages, the refused files and the Continue and close buttons.
import { html, nothing } from 'lit';
import { registerContentTemplates } from '../pre-compiled-templates';
import { textIn } from '../stage/view';
import type { ErrorCase } from '../upload/fileChecks';
import { panelIcon } from './panelIcons';

/**
 * `UploadView` keeps one such object, changes it in place and renders again after a change.
 * `refusal` decides which half of the panel shows: null shows the picker, anything else the
 * refusal area.
 */
export interface UploadPanelState {
  /** The accepted files' lines: name + "(" + size + "MB)". */
  selected: string[];
  /** The refusal shown, with the refused files' lines; none while picking. */
  refusal: { errorCase: ErrorCase; files: string[] } | null;
  /** A file is dragged over the drop box. */
  dragOver: boolean;
}

export interface UploadPanelData {
  /**
   * The complete line, label and unit included: a limit of 20 ends in "20MB".
   */
  maxsize: string;
  /**
   * Narrows the file dialog only. Dropped files bypass it, so the view still has to check each
   * file.
   */
  accept: string;
  localizationObject: Record<string, string>;
  state: UploadPanelState;
  /**
   * `dragOver` has to cancel the event's default action, or the browser will not let the box
   * receive the drop.
   */
  on: {
    pick(event: Event): void;
    drop(event: DragEvent): void;
    dragOver(event: DragEvent): void;
    dragLeave(event: DragEvent): void;
    continue(): void;
    close(): void;
  };
}

/**
 * Both halves stay in the page and are switched with `hidden`, so the file input survives a
 * refusal and can take the focus again afterwards. The contents of the refusal area are built only
 * when there is a refusal, since they read its `errorCase`.
 */
export const contentUploadTemplate = (d: UploadPanelData) => {
  const t = (key: string) => textIn(d.localizationObject, key);
  const refusal = d.state.refusal;
  // `CONTINUE` and `CLOSE` hold CSS display values: 'none' hides the button, any other value such
  // as 'block' shows it. The result must end up as the `hidden` attribute, because `UploadView`
  // looks for the first button without it to set the focus.
  const shown = (display: string) => display !== 'none';
  return html`<div class="leftcontent-main upload">
    <div class="error_handle">
      <h3 class="upload-heading">${t('ZEL_ECS_UPLOAD_ATTACH_DOCS')}</h3>
      <p class="upload-limit">${d.maxsize}</p>
      <div class="upload-content" ?hidden=${refusal !== null}>
        <form
          id="myForm"
          method="post"
          enctype="multipart/form-data"
          @submit=${(e: Event) => e.preventDefault()}
        >
          <label class="upload-btn" for="files">
            ${panelIcon('upload')}
            <span>${t('ZEL_ECS_UPLOAD_ATTACH_FILE')}</span>
          </label>
          <input
            type="file"
            id="files"
            name="files"
            class="upload-file-input"
            multiple
            accept=${d.accept}
            title=${t('ZEL_ECS_UPLOAD_HINT')}
            @change=${d.on.pick}
          />
          <ul id="selectedFiles" class="selected-files">
            ${d.state.selected.map((line) => html`<li>${line}</li>`)}
          </ul>
        </form>
        <p class="upload-or">${t('ZEL_ECS_UPLOAD_OR')}</p>
        <div id="dragdropbox">
          <div
            class="dragdropbox upload-btn-drag ${d.state.dragOver ? 'drag-over' : ''}"
            @dragover=${d.on.dragOver}
            @dragleave=${d.on.dragLeave}
            @drop=${d.on.drop}
          >
            ${t('ZEL_ECS_UPLOAD_DRAG_DROP')}
          </div>
        </div>
      </div>
      <div class="size-exceed-confo" role="alert" ?hidden=${refusal === null}>
        ${
          refusal
            ? html`${panelIcon('alert', 'panel-icon exclamation-icon')}
                <h4 id="error_heading">${refusal.errorCase.HEAD}</h4>
                <p id="error_msg">${refusal.errorCase.MSG}</p>
                <ul id="error_files">
                  ${refusal.files.map((line) => html`<li>${line}</li>`)}
                </ul>
                <p id="error_msg2">${refusal.errorCase.MSG2}</p>
                <div class="confo-buttons">
                  <button
                    type="button"
                    id="error_btn_ctn"
                    class="continue-confo"
                    ?hidden=${!shown(refusal.errorCase.CONTINUE)}
                    @click=${d.on.continue}
                  >
                    ${t('ZEL_ECS_UPLOAD_CONTINUE_BUTTON')}
                  </button>
                  <button
                    type="button"
                    id="error_btn_cncl"
                    class="close-confo"
                    ?hidden=${!shown(refusal.errorCase.CLOSE)}
                    @click=${d.on.close}
                  >
                    ${refusal.errorCase.BUTTON_NAME}
                  </button>
                </div>`
            : nothing
        }
      </div>
    </div>
  </div>`;
};

// Runs on import, which is why `UploadView` imports this module for its side effect as well. The
// view calls the looked-up template without checking for undefined, so the name must match there.
// The `never` cast switches off type checking between the template and its data.
registerContentTemplates({ 'content-upload': contentUploadTemplate as never });
