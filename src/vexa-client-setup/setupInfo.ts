// The setup information record of the client setup screen: what the plug-in path
// does after an install or an update. A caller's record may name only some fields;
// the others keep their defaults.
import { defaultSetupInfo } from '../shell/screenStates';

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
