// The templates of the screen chooser ("content-share"), one of its rows
// ("monitor-view"), the plug-in missing panel ("plugin-install-missing") and the
// extension install panel ("plugin-extn-install"). Every text is a key of the
// content module's dictionary; screen titles come from the plug-in and are shown
// as text.
import { html } from 'lit';
import { registerContentTemplates } from '../pre-compiled-templates';
import { textIn } from '../stage/view';

/**
 * Templates look texts up at each call, so a replaced dictionary reaches the page only at the next
 * render.
 */
export interface PanelTexts {
  localizationObject: Record<string, string>;
}

export interface ChooserData extends PanelTexts {
  onTrustToggle: () => void;
}

/**
 * Built afresh by ScreenView at each render. `icon` has already been through `iconOf`, while
 * `title` is the plug-in's string unchanged.
 */
export interface RowData extends PanelTexts {
  title: string;
  icon: string;
  sharing: boolean;
  onPreview: () => void;
  onToggle: () => void;
}

export interface MissingData extends PanelTexts {
  onDownload: () => void;
}

/**
 * The two flags are independent: help can be open before or after the extension is found.
 * `installed` swaps the missing notice for the success message.
 */
export interface ExtensionData extends PanelTexts {
  helpOpen: boolean;
  installed: boolean;
  onHelp: () => void;
  onAdd: () => void;
}

const texts = (d: PanelTexts) => (key: string) => textIn(d.localizationObject, key);

/**
 * The `hidden` attributes and the two empty lists are static markup, not bindings, so lit does not
 * restore them when it renders this template again over itself. ScreenShareView therefore renders
 * `nothing` first, which drops the old nodes. It finds the blocks by these ids and classes and
 * guards against null, so a renamed one fails quietly.
 */
export const contentShareTemplate = (d: ChooserData) => {
  const t = texts(d);
  // The canvas's 240 by 120 must match the area ScreenShareView clears and draws into; a change
  // here alone would crop the preview or leave part of it empty.
  return html`<div id="error-msg" class="share-error" role="alert" hidden></div>
    <div id="screen-list" class="screen-list">
      <div id="TrustIE" class="trust-help" hidden>
        <button type="button" class="lvxs-text trust-heading" aria-expanded="false" @click=${d.onTrustToggle}>
          ${t('ZEL_ECS_QUEUE_TRUST_HEADING')}<span
            id="Arrw_right"
            class="Arrw-right"
            aria-hidden="true"
          ></span>
        </button>
        <div id="TrustDetails" hidden>
          <p>${t('ZEL_ECS_QUEUE_TRUST_SUBHEADING')}</p>
          <ol>
            <li>${t('ZEL_ECS_QUEUE_TRUST_GOTO_INTERNET')}</li>
            <li>${t('ZEL_ECS_QUEUE_TRUST_SELECT_SECURITY')}</li>
            <li>${t('ZEL_ECS_QUEUE_TRUST_CLICK')}</li>
          </ol>
          <p>${t('ZEL_ECS_QUEUE_TRUST_IGNORE')}</p>
        </div>
      </div>
      <div class="preview-section">
        <p class="preview-tooltip">${t('ZEL_ECS_QUEUE_PREVIEW_TOOLTIP')}</p>
        <div class="preview-image">
          <canvas id="preview-canvas" width="240" height="120" hidden></canvas>
          <div id="no-preview-msg" class="preview-message" hidden>
            <strong>${t('ZEL_ECS_QUEUE_PREVIEW_NOT_AVAIL')}</strong>
            <span>${t('ZEL_ECS_QUEUE_APP_MINIMIZED')}</span>
          </div>
          <div id="cannot-share-msg" class="preview-message" role="alert" hidden>
            <strong>${t('ZEL_ECS_QUEUE_CANNOT_SHARE')}</strong>
            <span>${t('ZEL_ECS_QUEUE_APP_CLOSED')}</span>
          </div>
        </div>
      </div>
      <h3 class="screen-heading">${t('ZEL_ECS_QUEUE_SCREENS')}</h3>
      <div class="monitor-items" role="list"></div>
      <h3 class="screen-heading">${t('ZEL_ECS_QUEUE_APPS')}</h3>
      <div class="application-items" role="list"></div>
    </div>`;
};

/**
 * The ids here repeat in each row, so code that looks for them has to search from a row's element,
 * not the document. The `active` class is not set here: ScreenView puts it on the element that
 * holds these buttons.
 */
export const monitorViewTemplate = (d: RowData) => {
  const t = texts(d);
  // Preview and toggle are sibling buttons, so a click on Share does not also run `onPreview`. lit
  // inserts the title as text and as attribute values: `<b>Mail</b>` shows with its angle brackets
  // and creates no element.
  return html`<button type="button" class="left-section-text" title=${d.title} @click=${d.onPreview}>
      <img id="icon" class="screen-icon" src=${d.icon} alt="" />
      <span class="screen-title">${d.title}</span>
    </button>
    <button
      type="button"
      class="right-play"
      aria-pressed=${d.sharing ? 'true' : 'false'}
      aria-label=${`${t(d.sharing ? 'ZEL_ECS_QUEUE_STOP' : 'ZEL_ECS_QUEUE_SHARE')} ${d.title}`}
      @click=${d.onToggle}
    >
      <span
        id="ds-start-stop"
        class=${d.sharing ? 'sharestop-icon' : 'shareplay-icon'}
        aria-hidden="true"
      ></span>
      <span id="ds-start-stop-text">${t(d.sharing ? 'ZEL_ECS_QUEUE_STOP' : 'ZEL_ECS_QUEUE_SHARE')}</span>
    </button>`;
};

export const pluginInstallMissingTemplate = (d: MissingData) => {
  const t = texts(d);
  return html`<div class="install-panel">
    <h3 class="install-heading">${t('ZEL_ECS_DS_PLUGIN_MISSING_HEADING')}</h3>
    <p class="install-text">${t('ZEL_ECS_DS_PLUGIN_ERROR')}</p>
    <button type="button" class="download-install btn btn-primary" @click=${d.onDownload}>
      ${t('ZEL_ECS_DS_PLUGIN_INSTALL_BUTTON')}
    </button>
  </div>`;
};

/**
 * Visibility is bound with `?hidden`, unlike in the chooser, so rendering again with new flags is
 * enough. With `installed` false the notice shows and the success block is hidden; true reverses
 * both. The add button stays in either case.
 */
export const pluginExtnInstallTemplate = (d: ExtensionData) => {
  const t = texts(d);
  return html`<div class="install-panel">
    <div class="JoinFlow-inner-cover" ?hidden=${d.installed}>
      <span class="install-exclamation" aria-hidden="true">!</span>
      <p class="install-text"><strong>${t('ZEL_ECS_DS_EXTN_MISS_TEXT')}</strong></p>
      <p class="install-text">${t('ZEL_ECS_DS_EXTN_MISS_ACTION')}</p>
    </div>
    <div class="accordion">
      <button
        type="button"
        class="accordion-head"
        aria-expanded=${d.helpOpen ? 'true' : 'false'}
        aria-controls="plugin_extn_help"
        @click=${d.onHelp}
      >
        ${t('ZEL_ECS_DS_HELP')}
        <span
          id="arrows-help"
          class=${d.helpOpen ? 'help-down-arrow' : 'help-left-arrow'}
          aria-hidden="true"
        ></span>
      </button>
      <div class="accordion-body" id="plugin_extn_help" ?hidden=${!d.helpOpen}>
        <p>${t('ZEL_ECS_DS_EXTN_INSTALL_STEPS_HEADING')}</p>
        <ol>
          <li>${t('ZEL_ECS_DS_EXTN_INSTALL_STEP1')}</li>
          <li>${t('ZEL_ECS_DS_EXTN_INSTALL_STEP2')}</li>
          <li>${t('ZEL_ECS_DS_EXTN_INSTALL_STEP3')}</li>
        </ol>
      </div>
    </div>
    <button type="button" class="JoinFlow-addbutton btn btn-primary" @click=${d.onAdd}>
      ${t('ZEL_ECS_DS_ADD_BUTTON')}
    </button>
    <div class="JoinFlow-chrome-icon" role="status" ?hidden=${!d.installed}>
      <span class="install-browser-icon" aria-hidden="true"></span>
      <p class="install-text">${t('ZEL_ECS_DS_EXTN_INSTALL_SUCCESS')}</p>
    </div>
  </div>`;
};

// Runs when the module is loaded. The views look templates up by these names and assert that the
// result is not null, so a name must match its `applyTemplate` call. They also import this module
// without names, because a type-only import is erased and would not run this.
registerContentTemplates({
  'content-share': contentShareTemplate,
  'monitor-view': monitorViewTemplate,
  'plugin-install-missing': pluginInstallMissingTemplate,
  'plugin-extn-install': pluginExtnInstallTemplate,
});
