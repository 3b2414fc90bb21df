// The setup information record of the client setup screen: what the plug-in path
// does after an install or an update. A caller's record may name only some fields;
// the others keep their defaults.
import { SCREENS } from '../../services/screens';

/** The setup information the client setup screen gets when nobody passes its own. */
export function defaultSetupInfo() {
  return {
    install: {
      warningText: 'ZEL_DOWNLOAD_PLUGIN_INFO_TEXT',
      warningDescription: 'ZEL_DOWNLOAD_PLUGIN_INFO_EXPLANATION',
      allowUserToSkipPluginInstallation: false,
      reloadOnInstall: true,
      redirect: SCREENS.meeting,
    },
    update: {
      warningText: 'ZEL_ECS_UPDATE_PLUGIN_ERROR',
      warningDescription: 'ZEL_ECS_UPDATE_PLUGIN_ERROR_EXPLANATION',
      allowUserToSkipPluginUpdate: false,
      reloadOnUpdate: true,
      initializeOnUpdate: true,
      redirect: SCREENS.meeting,
    },
  };
}

export type SetupInfo = ReturnType<typeof defaultSetupInfo>;

type Partial2<T> = { [K in keyof T]?: Partial<T[K]> };

export function setupInfoOf(given: unknown): SetupInfo {
  const base = defaultSetupInfo();
  if (typeof given !== 'object' || given === null) return base;
  const g = given as Partial2<SetupInfo>;
  return {
    install: { ...base.install, ...(g.install ?? {}) },
    update: { ...base.update, ...(g.update ?? {}) },
  };
}
