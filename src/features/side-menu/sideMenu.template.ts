/*
 * Draws the side menu from the state of its element, `c`, and sends clicks back to that element's
 * methods. The item list, the slider and the content panel are separate regions: the slider needs
 * the menu to be open, while the content panel follows its own flag. The element's current item
 * picks an entry of `SLIDERS`, which supplies the slider's title and panel. Nothing is stored
 * here, so what is drawn changes only through the element and the service state it follows.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import type { TemplateEntry } from '../../framework/templates';
import { i18n, i18nAttr } from '../../services/localization/i18n';
import { emptyState } from '../../services/ui/emptyState';
import { icon, type IconName } from '../../services/ui/icons';
import type { SideMenuItem } from './sideMenuService';
import type { VexaSideMenu } from './sideMenu';
import { SIDE_MENU_KEY } from './feature';

/** The slider of each item: its title key and its panel (made anew each time it opens). */
const SLIDERS: Record<string, { title: string; panel: () => TemplateResult }> = {
  roster: { title: 'ZEL_ROSTER', panel: () => html`<vexa-roster></vexa-roster>` },
  chat: { title: 'ZEL_GROUP_CHAT', panel: () => html`<vexa-chat></vexa-chat>` },
  add: { title: 'ZEL_ADD', panel: () => html`<vexa-add-participant></vexa-add-participant>` },
  layout: { title: 'ZEL_LAYOUTS', panel: () => html`<vexa-layout-options></vexa-layout-options>` },
  dialpad: { title: 'ZEL_DIALPAD', panel: () => html`<vexa-dialpad></vexa-dialpad>` },
  settings: { title: 'ZEL_SETTINGS', panel: () => html`<vexa-settings></vexa-settings>` },
  productInfo: { title: 'ZEL_PRODUCT_INFORMATION', panel: () => html`<vexa-stats></vexa-stats>` },
};

/**
 * An item that `isItemShown` refuses stays in the page with `hidden` set, while an item missing
 * from the service's list, such as the dial pad before the MCU, has no element at all.
 */
function itemButton(c: VexaSideMenu, item: SideMenuItem) {
  const active = item.type === c.currentItem;
  // A missing count is taken as 0, and the badge is drawn only above 0.
  const badge = item.notifications ?? 0;
  // Help opens a window instead of the slider, so its button carries neither `aria-expanded` nor
  // `aria-controls`. For the others, being current is not enough for "true": the slider must be
  // open too.
  const opensPanel = item.type !== 'help';
  return html`<li class="side-menu-entry" ?hidden=${!c.isItemShown(item)}>
    <button
      type="button"
      class="side-menu-item ${classMap({ active })}"
      data-type=${item.type}
      aria-expanded=${opensPanel ? (active && c.isSliderOpen ? 'true' : 'false') : nothing}
      aria-controls=${opensPanel ? 'side-menu-slider' : nothing}
      @click=${() => c.itemClicked(item.type)}
    >
      ${icon(item.type as IconName)}
      <span class="side-menu-label"
        ><span ${i18n(item.text)}></span>${
          item.type === 'roster'
            ? html`<span class="attendee-count">${' '}${c.attendeeCountString}</span>`
            : nothing
        }</span
      >
      ${badge > 0 ? html`<span class="menu-badge" data-badge=${item.type}>${badge}</span>` : nothing}
    </button>
  </li>`;
}

/**
 * Two flags shape the button: `active` follows the current state, `muted` stays once set. After
 * mute all has been on and then off, the class `muted` remains but the icon is `micOff`, as
 * `muteAll` needs both flags.
 */
function muteAllButton(c: VexaSideMenu) {
  if (!c.isMuteAllEnabled) return nothing;
  // The click asks for the opposite of the current state: with the active flag false,
  // `muteAllClicked` gets true.
  return html`<button
    type="button"
    class="mute-all-button ${classMap({
      active: c.toggleMuteAllExceptMeButton,
      muted: c.toggleRedMuteAllExceptMeButton,
    })}"
    aria-pressed=${c.toggleMuteAllExceptMeButton ? 'true' : 'false'}
    ${i18nAttr(`${c.muteAllTooltipKey}|title`)}
    ${i18nAttr(`${c.muteAllTooltipKey}|aria-label`)}
    @click=${() => c.muteAllClicked(!c.toggleMuteAllExceptMeButton)}
  >
    ${icon(c.toggleMuteAllExceptMeButton && c.toggleRedMuteAllExceptMeButton ? 'muteAll' : 'micOff')}
  </button>`;
}

function slider(c: VexaSideMenu) {
  // An item without an entry, such as the empty string before anything was chosen, gives undefined
  // and so no slider.
  const entry = c.isSliderOpen ? SLIDERS[c.currentItem] : undefined;
  if (!entry) return nothing;
  // In BYOD mode the roster has no title row, and so no mute-all button, because that button is
  // drawn only in this header.
  const titleRow = !(c.currentItem === 'roster' && c.isBYODEnabled);
  // The `id` is the target of the item buttons' `aria-controls`. Closing removes the whole
  // section, which is why the next opening starts with a new panel.
  return html`<section
    id="side-menu-slider"
    class="side-menu-slider"
    data-item=${c.currentItem}
    ${i18nAttr(`${entry.title}|aria-label`)}
  >
    ${
      titleRow
        ? html`<header class="slider-title">
            <h2 ${i18n(entry.title)}></h2>
            ${c.currentItem === 'roster' ? muteAllButton(c) : nothing}
          </header>`
        : nothing
    }
    <div class="slider-panel">${entry.panel()}</div>
  </section>`;
}

function monitorList(c: VexaSideMenu) {
  const monitors = c.monitorList;
  // The list is also empty when the element made no monitors, that is, without a media client or
  // on a call type other than `KPX`.
  if (monitors.length === 0) return emptyState('ZEL_NO_SCREENS_TO_SHARE');
  // Element ids come from the position in the list, not from the monitor's own id, so they are
  // valid selectors whatever the media client reports. They tie each button to its display's name,
  // since the button labels are all alike.
  return html`<ul class="bfcp-monitors">
    ${monitors.map(
      (m, i) =>
        html`<li class="bfcp-monitor ${classMap({ sharing: m.sharingStatus })}">
          <span class="monitor-name" id="bfcp-monitor-${i}">${m.name}</span>
          <button
            type="button"
            class="monitor-share"
            aria-describedby="bfcp-monitor-${i}"
            ?disabled=${!m.enabled}
            @click=${() => c.startScreenShare(m.id)}
          >
            ${icon(m.sharingStatus ? 'stop' : 'share')}<span ${i18n(`ZEL_${m.text}`)}></span>
          </button>
        </li>`,
    )}
  </ul>`;
}

// The side menu: the item list (and, on phones, the control bar), the open slider
// and the content panel.
export const vexaSideMenuTemplate: TemplateEntry<VexaSideMenu> = {
  key: SIDE_MENU_KEY,
  // A closed menu hides its list but drops the slider from the page, even if the service still
  // holds the slider as open. For the content panel, `isECSEnabled` chooses between the content
  // share view and the BFCP monitors.
  render: (c) =>
    html`<div
      class="vexa-side-menu ${classMap({
        'contains-main-menu': c.addMainMenuInSideMenu,
        'phone-mode': c.isMobile,
        'byod-mode': c.isBYODEnabled,
        'bfcp-content-mode': !c.isECSEnabled,
        'menu-open': c.isMenuOpen,
        'slider-open': c.isSliderOpen && c.isMenuOpen,
        'content-open': c.isContentOpen,
      })}"
    >
      <nav class="side-menu-list" ?hidden=${!c.isMenuOpen} ${i18nAttr('ZEL_MEETING_MENU|aria-label')}>
        <ul>
          ${c.menuItems.map((item) => itemButton(c, item))}
        </ul>
      </nav>
      ${
        // A phone's call buttons follow the list, and stay in reach while the list is closed.
        c.addMainMenuInSideMenu ? html`<vexa-main-menu class="side-menu-controls"></vexa-main-menu>` : nothing
      }
      ${c.isMenuOpen ? slider(c) : nothing}
      ${
        c.isContentOpen
          ? html`<section class="side-menu-content" ${i18nAttr('ZEL_CONTENT|aria-label')}>
              <header class="slider-title"><h2 ${i18n('ZEL_CONTENT')}></h2></header>
              <div class="slider-panel">
                ${c.isECSEnabled ? html`<vexa-content-share-view></vexa-content-share-view>` : monitorList(c)}
              </div>
            </section>`
          : nothing
      }
    </div>`,
};
