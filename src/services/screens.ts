// The client's screens by name: the states of the screen router, as the features'
// manifests declare them and every screen change names them. A name is the
// screen state's own, which addresses and embedding pages do not see.
import type { ScreenName } from '../framework/router/screenRouter';

export const SCREENS = {
  login: 'login-partial',
  checkSystem: 'checksystem-partial',
  clientSetup: 'vexaClientSetup-partial',
  mediaInitialization: 'vexaMediaInitialization-partial',
  dialling: 'transition-partial',
  meeting: 'main-partial',
  endMeeting: 'end-meeting',
  widget: 'apiview-partial',
  widgetRoster: 'apiview-partial-roster',
  widgetChat: 'apiview-partial-chat',
  widgetLoading: 'apiview-loading',
} as const;

type TableName = (typeof SCREENS)[keyof typeof SCREENS];

declare module '../framework/router/screenRouter' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the table's names in
  interface ScreenNames extends Record<TableName, true> {}
}

export type { ScreenName };

const NAMES: ReadonlySet<string> = new Set(Object.values(SCREENS));

/** Whether a name from outside (an embedding page's setup record) is a screen of the client. */
export function isScreenName(name: unknown): name is ScreenName {
  return typeof name === 'string' && NAMES.has(name);
}
