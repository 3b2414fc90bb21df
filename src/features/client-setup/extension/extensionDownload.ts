// `naclPluginDownload`: guides the user through adding the companion extension
// and installing its host application (extensionDownloadFlow.ts holds the steps).
import { ZelElement } from '../../../framework/component';
import { fromSender, readHostMessage } from '../../../media/extension/hostMessages';
import { installerPath, platformOf } from '../plugin/updateManifest';
import { extensionLinksOf } from './extensionLinks';
import { NaclDownloadFlow } from './extensionDownloadFlow';
import { naclPluginDownloadTemplate } from './extensionDownload.template';
import {
  INITIALIZE_NACL_CLIENT,
  NOTIFY_EMBEDDED_SOLUTION,
  REDIRECT_TO_LOGIN,
  SKIP_CLIENT_SETUP,
} from '../setupEvents';

/**
 * Joins the flow to the page: it supplies the browser and service calls the flow needs, redraws
 * when the flow changes view and turns the buttons into flow calls or upward events.
 */
export class NaclPluginDownload extends ZelElement {
  override templateKey = naclPluginDownloadTemplate.key;
  isEmbedded = false;
  flow: NaclDownloadFlow | null = null;
  storeUrl = '';

  protected override connected(): void {
    const win = this.app.window;
    const { NACLUtilityService: nacl, UtilityService } = this.services;
    // Read once on connecting; `back()` later uses it to choose whom to tell.
    this.isEmbedded = UtilityService.getEmbedOptions().embedded;
    const links = extensionLinksOf(win, nacl.APP_ID);
    this.storeUrl = links.storeUrl;
    this.flow = new NaclDownloadFlow({
      flags: nacl,
      // The flow calls this when a host question begins, not when the screen opens, and calls the
      // returned function when that question ends.
      listen: (onAnswer) => {
        const sender = nacl.hostSender();
        const listener = (event: MessageEvent) => {
          const message = readHostMessage(event.data);
          // Window messages come from many sources, so anything that is not a readable host
          // message is dropped before its fields are looked at.
          if (message === 'foreign' || message === null || message.type !== 'host_messages') return;
          const data = message.data;
          if (data.target !== 'ui' || data.type !== 'event' || data.name !== 'checkHostApp') return;
          // The content alone is not enough: the event must also match the sender taken when
          // listening began.
          if (!fromSender(event, sender)) return;
          onAnswer(data);
        };
        win.addEventListener('message', listener);
        // Removal needs the same function object that was added, which is why the listener is held
        // in a constant.
        return () => win.removeEventListener('message', listener);
      },
      askHost: () => nacl.isHostAppAvailable(),
      probeExtension: () => nacl.checkChromeExtension(),
      openStore: () => void win.open(links.storeUrl, '_blank', 'noopener'),
      downloadInstaller: () => {
        win.location.href = installerPath(platformOf(win.navigator.platform));
      },
      initialize: () => this.emit(INITIALIZE_NACL_CLIENT),
      // `view` is a plain getter, not a reactive property, so without this call a new view would
      // not be drawn.
      changed: () => this.requestUpdate(),
    });
    // Registered before `start()`, so the flow's timers and listener end with the component.
    // Clearing the field turns later button calls into no-ops.
    this.scope.own(() => {
      this.flow?.leave();
      this.flow = null;
    });
    this.flow.start();
  }

  get view() {
    return this.flow?.view ?? 'waiting';
  }

  addExtension(event: Event): void {
    // The link opens the store itself (a new window); the flow starts probing.
    event.preventDefault();
    // The flow opens the store on each call but keeps a probe that is already running, so a second
    // click does not double the polling.
    this.flow?.addExtension();
  }

  download(): void {
    this.flow?.download();
  }

  help(): void {
    const links = extensionLinksOf(this.app.window, this.services.NACLUtilityService.APP_ID);
    this.app.window.open(links.helpUrl, 'Help', 'width=1000, height=1000');
  }

  /**
   * An embedded client has its cancel reported to the host; otherwise the page returns to login.
   * The screen destroys the media interface in both cases.
   */
  back(): void {
    if (this.isEmbedded) this.emit(NOTIFY_EMBEDDED_SOLUTION, 'cancel');
    else this.emit(REDIRECT_TO_LOGIN);
  }

  skip(): void {
    this.emit(SKIP_CLIENT_SETUP);
  }
}
