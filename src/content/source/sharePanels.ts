// The panels the source menu opens for a screen share: the screen chooser, the
// panel that offers the screen-share plug-in when it is missing, and the panel
// that offers the companion extension. Here they are simple panels that show
// their element with its title and record what they are asked (see slots.ts).
import { recordingSlot } from '../slots';
import { textIn } from '../stage/view';

/** A panel the menu shows below itself. */
export interface SubPanel {
  readonly el: HTMLElement;
  render(): SubPanel;
  removeView(): void;
}

export interface SharePanelHost {
  readonly window: Window;
  localizationObject: Record<string, string>;
}

export interface SharePanels {
  /** The screen chooser (made once per menu, shown again on later openings). */
  createScreenChooser(host: SharePanelHost): SubPanel;
  /** Offers the screen-share plug-in; once installed it calls `installed`. */
  createPluginMissingView(host: SharePanelHost, installed: () => void): SubPanel;
  /** Offers the companion extension; fires `installed` once it is there. */
  createExtensionInstallView(
    host: SharePanelHost,
    options: { install: 'extension' },
    installed: () => void,
  ): SubPanel;
}

function panel(host: SharePanelHost, name: string, className: string, titleKey: string): SubPanel {
  const el = host.window.document.createElement('div');
  el.className = `leftcontent-main share-panel ${className}`;
  const title = host.window.document.createElement('p');
  title.className = 'share-panel-title';
  title.textContent = textIn(host.localizationObject, titleKey);
  el.append(title);
  const own: SubPanel = {
    el,
    render: () => view,
    removeView: () => el.remove(),
  };
  const view = recordingSlot<SubPanel>(name, own);
  return view;
}

export const sharePanels: SharePanels = {
  createScreenChooser: (host) =>
    panel(host, 'the screen chooser', 'content-share', 'ZEL_ECS_SOURCE_DESKTOPSHARE'),
  createPluginMissingView: (host) =>
    panel(host, 'the plug-in install panel', 'plugin-install-missing', 'ZEL_ECS_SOURCE_DESKTOPSHARE'),
  createExtensionInstallView: (host) =>
    panel(host, 'the extension install panel', 'plugin-extn-install', 'ZEL_ECS_SOURCE_DESKTOPSHARE'),
};
