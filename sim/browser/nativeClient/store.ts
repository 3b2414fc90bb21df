// What the stand-ins remember across page loads, as an installed native client
// would: the installed version, whether the browser lets the plug-in run, and the
// extension's host application. Kept in the page origin's localStorage.

export interface StandInState {
  /** Installed version of the native client; null when it is not installed. */
  installedVersion: string | null;
  /** The browser asks before it runs the plug-in... */
  blocked: boolean;
  /** ...and the user has allowed it. */
  allowed: boolean;
  /** Another instance of the native client is running (failure 1023 at start). */
  anotherInstance: boolean;
  /** The extension's host application is installed. */
  hostApp: boolean;
  /** Its version, as it reports it. */
  hostVersion: string;
  shutdowns?: number;
}

const KEY = 'vexaline-stand-in';

export const DEFAULT_STATE: StandInState = {
  installedVersion: '4.2.0',
  blocked: false,
  allowed: false,
  anotherInstance: false,
  hostApp: true,
  hostVersion: '4.2.0',
};

export function loadState(): StandInState {
  try {
    const text = localStorage.getItem(KEY);
    if (text) return { ...DEFAULT_STATE, ...(JSON.parse(text) as Partial<StandInState>) };
  } catch {
    /* no storage: defaults */
  }
  return { ...DEFAULT_STATE };
}

export function saveState(state: StandInState): void {
  try {
    localStorage.setItem(KEY, JSON.stringify(state));
  } catch {
    /* no storage: forgotten at reload */
  }
}

/** Sets the given fields, unless the page has stored a state already (first load of a test). */
export function seedState(seed: Partial<StandInState>, overwrite: boolean): void {
  let stored = false;
  try {
    stored = localStorage.getItem(KEY) !== null;
  } catch {
    /* none */
  }
  if (stored && !overwrite) return;
  saveState({ ...DEFAULT_STATE, ...seed });
}
