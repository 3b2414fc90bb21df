// `FBPluginInterface`: the media interface of a native-client call when the client
// is reached as a browser plug-in object. Its control channel is a hidden object
// element of the plug-in's MIME type, whose methods carry the control operations
// and whose events feed the base's callbacks. A second hidden object of the same
// plug-in updates the native client.
import { pageLog } from '../../framework/log';
import type { UpdateInfo } from '../mediaCall';
import type { NativeControlChannel } from '../nativeControlChannel';
import { PluginInterface } from '../pluginInterface';
import { zelOf } from '../zelGlobal';
import { isFBPluginAvailable, PLUGIN_MIME_TYPE } from './fbAvailability';
import { attachStyleOf, bindPluginEvents, CONTROL_PLUGIN_EVENTS, UPDATE_PLUGIN_EVENTS } from './pluginEvents';

/** The control object: the plug-in's scripting methods are the channel's operations. */
type ControlObject = HTMLObjectElement & NativeControlChannel;

/** The update object's scripting methods. */
type UpdateObject = HTMLObjectElement & {
  onCallbacksRegistered?(): void;
  needsUpdate?(): boolean;
};

function hiddenContainer(doc: Document, id: string, offset: number): HTMLDivElement {
  const div = doc.createElement('div');
  div.id = id;
  div.style.position = 'absolute';
  div.style.width = '1px';
  div.style.height = '1px';
  div.style.top = `${offset}px`;
  div.style.left = `${offset}px`;
  return div;
}

function pluginObject(doc: Document, id: string, params: Record<string, string>): HTMLObjectElement {
  const object = doc.createElement('object');
  object.id = id;
  object.setAttribute('type', PLUGIN_MIME_TYPE);
  for (const [name, value] of Object.entries(params)) {
    const param = doc.createElement('param');
    param.setAttribute('name', name);
    param.setAttribute('value', value);
    object.appendChild(param);
  }
  return object;
}

/** Removes a container from the page, or empties it when it has no parent. */
function removeContainer(doc: Document, id: string): void {
  const div = doc.getElementById(id);
  if (!div) return;
  if (div.parentNode) div.parentNode.removeChild(div);
  else div.innerHTML = '';
}

export class FBPluginInterface extends PluginInterface {
  readonly kind = 'FB' as const;
  readonly initParams: Record<string, unknown>;
  updatePlugin: UpdateObject | null = null;
  /** The update object's last answer to `needsUpdate`: true, false or none. */
  isUpdateInProgress: boolean | null | undefined = undefined;
  /** The update object did not answer: the browser has not let the plug-in run. */
  pluginBlockedByBrowser = false;
  /** Clears the pending hand-over of the parameters. */
  private cancelParams: (() => void) | undefined;

  constructor(
    initParams: Record<string, unknown>,
    private readonly win: Window & typeof globalThis = window,
  ) {
    super('FBPluginInterface');
    this.initParams = initParams;
  }

  /** Whether the native client is installed in this browser. */
  static isAvailable(win: Window = window): boolean {
    return isFBPluginAvailable(win);
  }

  override deInitControlChannel(options?: { shutdown?: boolean }): void {
    const control = this.controlChannel;
    if (options?.shutdown && control && typeof control.shutdown === 'function') control.shutdown();
    this.removeUpdatePlugin();
    this.removeControlPlugin();
  }

  initControlChannel(): void {
    const doc = this.win.document;
    const div = hiddenContainer(doc, 'plugin-div', -1000);
    // The plug-in's methods appear on the object once it runs; each is checked before a call.
    const control = pluginObject(doc, 'controlPlugin', { onload: 'quennelPluginLoaded' }) as ControlObject;
    div.appendChild(control);
    doc.body.appendChild(div);
    this.controlChannel = control;
    bindPluginEvents(control, CONTROL_PLUGIN_EVENTS, this, attachStyleOf(this.win), (name) =>
      pageLog('debug', `${this.logName}: ${name}`),
    );
    // The plug-in takes its parameters once it has started, on the next turn.
    this.cancelParams?.();
    this.cancelParams = this.channelScope.setTimeout(() => {
      this.cancelParams = undefined;
      if (this.controlChannel !== control || typeof control.addParam !== 'function') {
        pageLog('warn', `${this.logName}: the control object offers no methods; the browser may block it`);
        return;
      }
      for (const key of Object.keys(this.initParams)) {
        pageLog('debug', `${this.logName}: parameter`, key);
        control.addParam(key, this.initParams[key]);
      }
      if (typeof control.onCallbacksRegistered === 'function') control.onCallbacksRegistered();
    }, 0);
  }

  removeControlPlugin(): void {
    this.cancelParams?.();
    this.cancelParams = undefined;
    removeContainer(this.win.document, 'plugin-div');
    this.controlChannel = null;
  }

  setMaxCallrates(maxAVC: number, maxSVC: number, maxAVCTunnel: number, maxSVCTunnel: number): void {
    this.audioOnly = Number(maxAVC) === 64 || Number(maxSVC) === 64;
    this.maxAVCTunnel = maxAVCTunnel;
    this.maxSVCTunnel = maxSVCTunnel;
    this.forward('setMaxCallrates', maxAVC, maxSVC, maxAVCTunnel, maxSVCTunnel);
  }

  showContentControl(): void {
    this.forward('showDSControl');
  }

  startCamera(): void {
    this.forward('startCamera');
  }

  stopCamera(): void {
    this.forward('stopCamera');
  }

  addUpdatePlugin(info?: UpdateInfo | null): void {
    if (!info) {
      pageLog('debug', `${this.logName}: no update information, no update object`);
      return;
    }
    const doc = this.win.document;
    const div = hiddenContainer(doc, 'update-div', -500);
    const update: UpdateObject = pluginObject(doc, 'updatePlugin', {
      onload: 'onUpdatePluginLoad',
      latestVersion: String(info.latestVersion ?? ''),
      latestVersionURL: String(info.latestVersionURL ?? ''),
      compatibleVersion: String(info.compatibleVersion ?? ''),
      compatibleVersionURL: String(info.compatibleVersionURL ?? ''),
    });
    update.style.visibility = 'hidden';
    update.style.width = '100%';
    update.style.height = '100%';
    div.appendChild(update);
    doc.body.appendChild(div);
    this.updatePlugin = update;
  }

  getIfUpdateIsInProgress(): boolean | null | undefined {
    return this.isUpdateInProgress;
  }

  removeUpdatePlugin(): void {
    removeContainer(this.win.document, 'update-div');
    this.updatePlugin = null;
  }

  /** Starts the update; the update object then reports progress, failure or completion. */
  update(): void {
    const update = this.updatePlugin;
    if (!update || typeof update.onCallbacksRegistered !== 'function') {
      pageLog('warn', `${this.logName}: no update object to run the update`);
      return;
    }
    bindPluginEvents(update, UPDATE_PLUGIN_EVENTS, this, attachStyleOf(this.win), (name) =>
      pageLog('debug', `${this.logName}: update ${name}`),
    );
    this.addParams(this.initParams);
    update.onCallbacksRegistered();
  }

  /** true (an update is needed), false (current) or null (the plug-in does not answer). */
  needsUpdate(): boolean | null {
    const update = this.updatePlugin;
    if (!update) {
      this.isUpdateInProgress = undefined;
      throw new Error('No update plugin present');
    }
    const kind = typeof update.needsUpdate;
    // Old Internet Explorer reports a plug-in method as an object.
    if (update.needsUpdate && (kind === 'function' || kind === 'object')) {
      const answer = update.needsUpdate();
      this.isUpdateInProgress = answer;
      return answer;
    }
    this.pluginBlockedByBrowser = true;
    this.isUpdateInProgress = undefined;
    return null;
  }

  isPluginBlockedByBrowser(): boolean {
    return this.pluginBlockedByBrowser;
  }
}

/** Puts the class on the core's global object. */
export function publishFBPluginInterface(win: Window): void {
  const zel = zelOf(win);
  if (zel) zel.FBPluginInterface ??= FBPluginInterface;
}
