// What the login screen meets on the meeting servers besides the sign-in itself:
// - the login form the server prefers: once a test sets one, a `Login` without
//   identity (no guest name, no token, no handed-over session) is answered with an
//   `AuthChallenge` carrying `loginFormDefault`, as a server asks for credentials;
// - the enhanced-content state of an endpoint that is in no meeting yet.
// The refusals of a meeting entry come from the meeting fixtures (`refuse`).
//
// Control API: POST /cmd/loginFormDefault {value}   "Enterprise", "Guest", or null for none
//              POST /cmd/enhancedContent {enabled}   the state answered outside a meeting
import { addCommand } from '../control-api';
import type { Simulator } from '../simulatorTypes';
import { simWorld } from '../state';

interface LoginFormSettings {
  loginFormDefault: string | null;
  enhancedContentOutsideMeetings: boolean;
}

const settingsBySim = new WeakMap<Simulator, LoginFormSettings>();

function settingsOf(sim: Simulator): LoginFormSettings {
  let settings = settingsBySim.get(sim);
  if (!settings) {
    settings = { loginFormDefault: null, enhancedContentOutsideMeetings: false };
    settingsBySim.set(sim, settings);
  }
  return settings;
}

/** Whether enhanced content counts as on for an endpoint in no meeting. */
export function enhancedContentOutsideMeetings(sim: Simulator): boolean {
  return settingsOf(sim).enhancedContentOutsideMeetings;
}

export function installLoginForm(sim: Simulator): void {
  const world = simWorld(sim);
  const settings = settingsOf(sim);
  sim.onReset(() =>
    Object.assign(settings, { loginFormDefault: null, enhancedContentOutsideMeetings: false }),
  );

  sim.on('Login', (socket, login: Record<string, any> | null) => {
    const value = settings.loginFormDefault;
    if (value === null) return;
    const identified =
      login?.Realm === 'anonymous' || login?.SSOData || login?.TransferSession === true || login?.SSOToken;
    const endpoint = world.endpointOf(socket);
    if (identified || endpoint.user) return;
    socket.emit('AuthChallenge', { EndpointKey: endpoint.endpointKey, loginFormDefault: value });
  });

  addCommand(sim, 'loginFormDefault', (body: { value?: unknown } | null) => {
    const value = body?.value;
    settings.loginFormDefault = typeof value === 'string' && value !== '' ? value : null;
    return { loginFormDefault: settings.loginFormDefault };
  });

  addCommand(sim, 'enhancedContent', (body: { enabled?: unknown } | null) => {
    settings.enhancedContentOutsideMeetings = body?.enabled === true;
    return { enabled: settings.enhancedContentOutsideMeetings };
  });
}
