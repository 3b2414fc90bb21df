// The two native-client media interfaces as the video plug-in service makes them.
// The interfaces are a chunk of their own, loaded by import() when a native call
// first needs them: the call-type decision starts loading it once it picks the
// native client (a WebRTC call never loads it), and `loadNativeInterface` lets a
// caller wait for it. The probes themselves are small and stay here.
import { chunk } from '../framework/chunk';
import { pageLog } from '../framework/log';
import { isFBPluginAvailable } from './plugin/fbAvailability';
import type { MediaCall } from './mediaCall';
import type { InitParams, NativeInterfaceKind, NativeType } from './mediaInterfaceFactories';
import type { NACLUtilityService } from './extension/naclUtilityService';

const chunks = {
  FB: chunk(() => import('./plugin/fbPluginInterface')),
  NACL: chunk(() => import('./extension/naclPluginInterface')),
};

/** Loads the interface of that kind (once) and publishes it on the core's global object. */
export function loadNativeInterface(type: NativeType, win: Window = window): Promise<void> {
  const publish =
    type === 'FB'
      ? chunks.FB.load().then((m) => m.publishFBPluginInterface(win))
      : chunks.NACL.load().then((m) => m.publishNaclInterfaces(win));
  return publish.catch((error: unknown) => {
    pageLog('error', `the ${type} media interface could not be loaded`, String(error));
    throw error;
  });
}

function notLoaded(type: NativeType, win: Window): never {
  void loadNativeInterface(type, win).catch(() => {});
  throw new Error(`the ${type} media interface is still loading`);
}

/** The plug-in-object interface. */
export function fbInterfaceKind(win: Window & typeof globalThis = window): NativeInterfaceKind {
  return {
    isAvailable() {
      return isFBPluginAvailable(win);
    },
    load: () => loadNativeInterface('FB', win),
    create(params: InitParams): MediaCall {
      const FB = chunks.FB.loaded()?.FBPluginInterface ?? notLoaded('FB', win);
      return new FB(params, win);
    },
  };
}

/** The extension host interface; the utility service knows the extension. */
export function naclInterfaceKind(win: Window = window): NativeInterfaceKind {
  return {
    async isAvailable(naclUtility: unknown) {
      return (naclUtility as NACLUtilityService).isAvailable();
    },
    load: () => loadNativeInterface('NACL', win),
    create(params: InitParams, naclUtility: unknown): MediaCall {
      const NACL = chunks.NACL.loaded()?.NACLPluginInterface ?? notLoaded('NACL', win);
      return new NACL(params, naclUtility as NACLUtilityService, win);
    },
  };
}
