// The confirmation popup's template: a cover over the page with one dialog box.
import { html } from 'lit';
import { registerContentTemplates } from '../pre-compiled-templates';

/**
 * Everything arrives ready to show: the popup class looks up the texts and the icon path before
 * rendering.
 */
export interface ConfirmationPopupData {
  message1: string;
  showTip: 'block' | 'none';
  texts: {
    question: string;
    continueButton: string;
    cancelButton: string;
    tipUse: string;
    localPreview: string;
    navigationMsg2: string;
    close: string;
  };
  downloadIcon: string;
  /**
   * Both callbacks run the record's action and then close the popup; the template itself never
   * removes anything.
   */
  onContinue: () => void;
  onCancel: () => void;
}

/**
 * The close button shares `onCancel` with Cancel, so dismissing the box counts as refusing.
 * `aria-labelledby` refers to the message by a fixed id, which is unique only while a single popup
 * is open.
 */
export const confirmationPopupTemplate = (d: ConfirmationPopupData) =>
  html`<div class="notifc-cover">
    <div class="notifc-box" role="alertdialog" aria-modal="true" aria-labelledby="notifc-message">
      <button
        type="button"
        class="notifc-close"
        aria-label=${d.texts.close}
        title=${d.texts.close}
        @click=${d.onCancel}
      >
        <span aria-hidden="true">×</span>
      </button>
      <p id="notifc-message" class="notifc-message">${d.message1}</p>
      <p class="notifc-question">${d.texts.question}</p>
      <div class="notifc-actions">
        <button type="button" class="notifc-continue" @click=${d.onContinue}>
          ${d.texts.continueButton}
        </button>
        <button type="button" class="notifc-cancel" @click=${d.onCancel}>${d.texts.cancelButton}</button>
      </div>
      <div class="notifc-tips" style="display: ${d.showTip === 'none' ? 'none' : 'block'}">
        <span>${d.texts.tipUse}</span>
        <span>${d.texts.localPreview}</span>
        <img class="notifc-download-icon" src=${d.downloadIcon} alt="" />
        <span>${d.texts.navigationMsg2}</span>
      </div>
    </div>
  </div>`;

// Registered on import, so the module must be loaded before a popup opens.
registerContentTemplates({ confirmationPopup: confirmationPopupTemplate });
