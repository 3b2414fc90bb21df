// What the stage containers use of the call: the media interface in use, through
// the call-type service, and the video stage service. Both belong to the calls
// side; where one is missing (not made yet, or no call) the containers go on
// without it: no video panel, no re-layout.
import { pageLog } from '../../framework/log';
import type { MediaCall } from '../../media/mediaCall';

export interface VideoPluginServiceUse {
  getPlugin(): MediaCall | null | undefined;
}

export interface VideoStageServiceUse {
  refreshVideoStageLayout(): void;
  hideAllVideosFromStage(): void;
}

/** A service of the registry, or nothing when it is absent or not available. */
function optional<T>(services: object, name: string): T | undefined {
  try {
    const service = (services as Record<string, unknown>)[name];
    return service === undefined || service === null ? undefined : (service as T);
  } catch {
    return undefined;
  }
}

/** The media interface in use, or null. */
export function mediaInterfaceOf(services: object): MediaCall | null {
  const plugins = optional<VideoPluginServiceUse>(services, 'videoPluginService');
  try {
    return plugins?.getPlugin() ?? null;
  } catch (error) {
    pageLog('debug', '[content stage] no media interface:', error instanceof Error ? error.message : error);
    return null;
  }
}

/** The video stage service, or a quiet stand-in while there is none. */
export function videoStageOf(services: object): VideoStageServiceUse {
  const stage = optional<Partial<VideoStageServiceUse>>(services, 'vexaVideoStageService');
  const call = (name: keyof VideoStageServiceUse) => () => {
    try {
      const fn = stage?.[name];
      if (typeof fn === 'function') fn.call(stage);
    } catch (error) {
      pageLog('warn', `[content stage] ${name} failed`, error);
    }
  };
  return {
    refreshVideoStageLayout: call('refreshVideoStageLayout'),
    hideAllVideosFromStage: call('hideAllVideosFromStage'),
  };
}
