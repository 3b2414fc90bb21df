// The panels the source menu opens for a screen share: the screen chooser, the
// panel that offers the screen-share plug-in when it is missing, and the panel
// that offers the companion extension.
import { PluginExtnInstallView } from './plugin-extn-install';
import { PluginMissingView } from './plugin-install-missing';
import { ScreenShareView } from './screen-share';
import type { ShareHost } from './shareHost';

/** A panel the menu shows below itself. */
export interface SubPanel {
  readonly el: HTMLElement;
  render(): SubPanel;
  removeView(): void;
}

export type SharePanelHost = ShareHost;

export interface SharePanels {
  /** The screen chooser (made once per menu, shown again on later openings). */
  createScreenChooser(host: SharePanelHost): SubPanel;
  /** Offers the screen-share plug-in; once it is installed and started, calls `installed`. */
  createPluginMissingView(host: SharePanelHost, installed: () => void): SubPanel;
  /** Offers the companion extension; calls `installed` once it is there. */
  createExtensionInstallView(
    host: SharePanelHost,
    options: { install: 'extension' },
    installed: () => void,
  ): SubPanel;
}

export const sharePanels: SharePanels = {
  createScreenChooser: (host) => new ScreenShareView(host),
  createPluginMissingView: (host, installed) => new PluginMissingView(host, installed),
  createExtensionInstallView: (host, options, installed) => {
    const view = new PluginExtnInstallView(host, options);
    view.events.on('InstallationComplete', installed);
    return view;
  },
};
