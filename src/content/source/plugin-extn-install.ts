// `PluginExtnInstallView`: in Chrome, the capture extension is missing. Its add
// button opens the extension's page in the browser's store in a new tab (no
// opener), then checks every 2 s whether the extension answers, asking it to
// connect in between; once it does, the panel shows its success and fires
// `InstallationComplete`. One series of checks runs per panel: a new click starts
// it again, and the panel going ends it. In PLUGIN mode the button does nothing.
import { render } from 'lit';
import { applyTemplate } from '../content-utility';
import { Emitter } from '../model/emitter';
import { screenShareSettingsOf } from '../renderers/screenShareSettings';
import { View } from '../stage/view';
import type { ExtensionData } from './screenShare.template';
import './screenShare.template';
import './screenShare.css';
import { extensionRendererOf, type ShareHost } from './shareHost';

export const EXTENSION_CHECK_MS = 2000;
export const INSTALL_MODE = { EXTENSION: 0, PLUGIN: 1 } as const;

export class PluginExtnInstallView extends View {
  readonly events = new Emitter();
  readonly mode: (typeof INSTALL_MODE)[keyof typeof INSTALL_MODE];
  private helpOpen = false;
  private installed = false;
  private stopChecks: (() => void) | null = null;

  constructor(
    private readonly host: ShareHost,
    options: { install?: unknown } = {},
  ) {
    super(host.window.document, 'plugin-extn-install', 'plugin_extn_install');
    this.mode = options.install === 'extension' ? INSTALL_MODE.EXTENSION : INSTALL_MODE.PLUGIN;
  }

  render(): this {
    if (!this.alive) return this;
    const data: ExtensionData = {
      localizationObject: this.host.localizationObject,
      helpOpen: this.helpOpen,
      installed: this.installed,
      onHelp: () => {
        this.helpOpen = !this.helpOpen;
        this.render();
      },
      onAdd: () => this.add(),
    };
    render(applyTemplate<ExtensionData>('plugin-extn-install')!(data), this.el);
    return this;
  }

  private add(): void {
    if (this.mode !== INSTALL_MODE.EXTENSION) return;
    const { storeUrl } = screenShareSettingsOf(this.host.window);
    this.host.window.open(storeUrl, '_blank', 'noopener,noreferrer');
    this.stopChecks?.();
    const stop = this.scope.setInterval(() => this.check(), EXTENSION_CHECK_MS);
    this.stopChecks = () => {
      stop();
      this.stopChecks = null;
    };
  }

  private check(): void {
    const renderer = extensionRendererOf(this.host);
    if (!renderer.isExtensionReady()) {
      void renderer.connectToExtension();
      return;
    }
    this.stopChecks?.();
    this.installed = true;
    this.render();
    this.events.trigger('InstallationComplete');
  }
}
