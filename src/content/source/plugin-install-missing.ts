// `PluginMissingView`: the screen-share plug-in is not installed. Its button
// downloads the installer (a Mac's or Windows', by the browser's platform) and
// then checks every 10 s, 21 times at most, whether the plug-in has arrived;
// once it has (outside Chrome) the plug-in is started and the chooser opens. One
// series of checks runs per panel: a new click starts it again, and the panel
// going ends it.
import { render } from 'lit';
import { logText } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import { applyTemplate } from '../content-utility';
import { View } from '../stage/view';
import type { MissingData } from './screenShare.template';
import './screenShare.template';
import './screenShare.css';
import { desktopRendererOf, invokePluginOf, type ShareHost } from './shareHost';

export const INSTALL_CHECK_MS = 10_000;
/** Checks after which the panel gives up. */
export const INSTALL_CHECKS = 21;

export const installerAddress = (platform: string) =>
  platform.toUpperCase().includes('MAC') ? 'download/mac/LVXS.dmg' : 'download/windows/LVXS.exe';

export class PluginMissingView extends View {
  /** Checks made by the running series. */
  checks = 0;
  private stopChecks: (() => void) | null = null;

  /** `installed` opens the chooser once the plug-in is there (by default through the source menu). */
  constructor(
    private readonly host: ShareHost,
    private readonly installed: () => void = () => invokePluginOf(host),
  ) {
    super(host.window.document, 'leftcontent-main');
  }

  render(): this {
    if (!this.alive) return this;
    const data: MissingData = {
      localizationObject: this.host.localizationObject,
      onDownload: () => this.download(),
    };
    render(applyTemplate<MissingData>('plugin-install-missing')!(data), this.el);
    return this;
  }

  private download(): void {
    const doc = this.host.window.document;
    const mac = this.host.window.navigator.platform.toUpperCase().includes('MAC');
    pageLog('debug', 'is client a mac? ' + mac);
    const frame = doc.createElement('iframe');
    frame.hidden = true;
    frame.title = 'installer download';
    frame.src = installerAddress(this.host.window.navigator.platform);
    doc.body.append(frame);
    this.stopChecks?.();
    this.checks = 0;
    const stop = this.scope.setInterval(() => this.check(), INSTALL_CHECK_MS);
    this.stopChecks = () => {
      stop();
      this.stopChecks = null;
    };
  }

  private check(): void {
    this.checks += 1;
    const renderer = desktopRendererOf(this.host);
    if (renderer.isPluginInstalled()) {
      this.stopChecks?.();
      if (this.host.app.isChrome) return;
      try {
        renderer.initPlugin();
        this.installed();
      } catch (error) {
        pageLog(
          'error',
          '[ContentInterface]initializeRenderers: could not initialize desktop share plugin, err: ' +
            logText(error),
        );
      }
      return;
    }
    if (this.checks >= INSTALL_CHECKS) this.stopChecks?.();
  }
}
