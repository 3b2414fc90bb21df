// What the screen chooser and the install panels use of the content interface:
// the page, the localized texts, the two screen-share renderers, whether the page
// runs in the desktop app, and the source menu that opens the chooser.
import type { ChromeDesktopRenderer } from '../renderers/chrome-desktop-renderer';
import type { DesktopRenderer } from '../renderers/desktop-renderer';
import { RENDERER_IDS } from '../renderer-ids';

export interface ShareHost {
  window: Window;
  localizationObject: Record<string, string>;
  renderers: Record<string, unknown>;
  zelCoreService?: { isLXD?(): boolean } | undefined;
  app: { isIE: boolean; isChrome: boolean; cSource?: unknown };
}

export const desktopRendererOf = (host: ShareHost) => host.renderers[RENDERER_IDS.desktop] as DesktopRenderer;

export const extensionRendererOf = (host: ShareHost) =>
  host.renderers[RENDERER_IDS.chromeDesktop] as ChromeDesktopRenderer;

/** The page runs inside the vendor's desktop app. */
export const isLXD = (host: ShareHost) => host.zelCoreService?.isLXD?.() === true;

/** Opens the screen chooser through the source menu, when the menu offers it. */
export function invokePluginOf(host: ShareHost): void {
  const menu = host.app.cSource as { invokePlugin?: () => void } | undefined;
  menu?.invokePlugin?.();
}
