// The two native-client media interfaces as the video plug-in service makes them.
// The interfaces are a chunk of their own, loaded by import() when a native call
// first needs them: the probes start loading it (the call-type decision always
// probes before client setup makes the interface), and `loadNativeInterface`
// lets a caller wait for it. The probes themselves are small and stay here.
import { pageLog } from '../../framework/log';
import { isFBPluginAvailable } from './fb/fbAvailability';
import type { FBPluginInterface } from './fb/fbPluginInterface';
import type {
  InitParams,
  NativeInterfaceKind,
  NativeMediaInterface,
  NativeType,
} from './mediaInterfaceFactories';
import type { NACLPluginInterface } from './nacl/naclPluginInterface';
import type { NACLUtilityService } from './nacl/naclUtilityService';

interface Loaded {
  FB?: typeof FBPluginInterface;
  NACL?: typeof NACLPluginInterface;
}

const loaded: Loaded = {};
const loading = new Map<NativeType, Promise<void>>();

/** Loads the interface of that kind (once) and publishes it on the core's global object. */
export function loadNativeInterface(type: NativeType, win: Window = window): Promise<void> {
  let promise = loading.get(type);
  if (!promise) {
    promise =
      type === 'FB'
        ? import('./fb/fbPluginInterface').then((m) => {
            loaded.FB = m.FBPluginInterface;
            m.publishFBPluginInterface(win);
          })
        : import('./nacl/naclPluginInterface').then((m) => {
            loaded.NACL = m.NACLPluginInterface;
            m.publishNaclInterfaces(win);
          });
    promise.catch((error: unknown) => {
      loading.delete(type);
      pageLog('error', `the ${type} media interface could not be loaded`, String(error));
    });
    loading.set(type, promise);
  }
  return promise;
}

function notLoaded(type: NativeType): never {
  void loadNativeInterface(type);
  throw new Error(`the ${type} media interface is still loading`);
}

/** The plug-in-object interface. */
export function fbInterfaceKind(win: Window & typeof globalThis = window): NativeInterfaceKind {
  return {
    isAvailable() {
      void loadNativeInterface('FB', win).catch(() => {});
      return isFBPluginAvailable(win);
    },
    create(params: InitParams): NativeMediaInterface {
      const FB = loaded.FB ?? notLoaded('FB');
      return new FB(params, win);
    },
  };
}

/** The extension host interface; the utility service knows the extension. */
export function naclInterfaceKind(win: Window = window): NativeInterfaceKind {
  return {
    async isAvailable(naclUtility: unknown) {
      void loadNativeInterface('NACL', win).catch(() => {});
      return (naclUtility as NACLUtilityService).isAvailable();
    },
    create(params: InitParams, naclUtility: unknown): NativeMediaInterface {
      const NACL = loaded.NACL ?? notLoaded('NACL');
      return new NACL(params, naclUtility as NACLUtilityService, win);
    },
  };
}
