// The sign-in parameters and the settings the client hands to the meeting core when
// it starts it: the sign-in parameters come from the page address and from the
// remembered login of the cookie store, the settings from two page globals.

/** The remembered login: the cookie-store record the login service writes. */
export interface RememberedLogin {
  isGuest?: unknown;
  userName?: unknown;
  userAddress?: unknown;
  SSOInfo?: unknown;
}

export const REMEMBERED_LOGIN_KEY = 'login-cache';

export interface SsoInfo {
  SSOToken?: string;
  SSOUsername?: string;
  [field: string]: unknown;
}

/** What the core turns into the user's first login record. */
export interface LoginOptions {
  realm: string | undefined;
  SSOSource: string | undefined;
  /** true, false, or no value when nothing decides it. */
  isGuest: boolean | undefined;
  /** As text: the core takes "true" as a handed-over session. */
  transferSession: string | undefined;
  endPointSignature: string | undefined;
  userName: string | undefined;
  userAddress: string | undefined;
  /** Only when the page gives `ssodata`. */
  SSOData?: string;
  /** Only when `SSOData` is absent. */
  SSOInfo?: SsoInfo | undefined;
  [key: string]: unknown;
}

/** Reads one page parameter: undefined when absent. */
export type QueryReader = (name: string) => string | undefined;

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';
const textOrNothing = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function flagOf(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
}

function ssoInfoOf(value: unknown): SsoInfo | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as SsoInfo)
    : undefined;
}

/** The remembered login when the store holds a record under its key. */
export function rememberedLoginOf(stored: unknown): RememberedLogin | null {
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as RememberedLogin)
    : null;
}

export function computeLoginOptions(query: QueryReader, remembered: RememberedLogin | null): LoginOptions {
  const token = query('token');
  const ssodata = query('ssodata');
  const username = query('username');
  const address = query('address');
  const realm = query('realm');

  // A page that names a guest in full wins; a page with a sign-on token or data names
  // a user who is not a guest; otherwise the remembered login decides.
  const pageNamesGuest = given(address) && given(username) && realm === 'anonymous';
  let isGuest = remembered ? flagOf(remembered.isGuest) : undefined;
  if (pageNamesGuest) isGuest = true;
  else if ((given(username) && given(token)) || given(ssodata)) isGuest = false;

  let userName = username;
  let userAddress = address;
  let realmOut = realm;
  if (isGuest === true && !pageNamesGuest) {
    userName = textOrNothing(remembered?.userName);
    userAddress = textOrNothing(remembered?.userAddress);
    realmOut = 'anonymous';
  }

  let ssoInfo: SsoInfo | undefined;
  if (isGuest !== true) {
    ssoInfo = ssoInfoOf(remembered?.SSOInfo);
    if (given(token) && given(username)) ssoInfo = { SSOToken: token, SSOUsername: username };
  }

  const options: LoginOptions = {
    realm: realmOut,
    SSOSource: query('referer'),
    isGuest,
    transferSession: query('transfersession'),
    endPointSignature: query('endpointsignature'),
    userName,
    userAddress,
  };
  if (given(ssodata)) options.SSOData = ssodata;
  else options.SSOInfo = ssoInfo;
  return options;
}

/** The settings merged over the core's defaults. */
export interface ClientCoreSettings {
  Skin: string;
  AppBasePath: string;
  GeoLocation: boolean;
  LoadBalancerRetryInterval: number;
  LobbyRetryInterval: number;
  EnableDrawingFeedback: boolean;
  DeferedAuthenticationMode: boolean;
  TimeTolerance: number;
  RecordingViaDTMF: boolean;
  [key: string]: unknown;
}

/** The page globals the settings read; a deployment's page may set them before the client loads. */
export const APP_BASE_PATH_GLOBAL = 'ZEL_appBasePath';

export type SettingsGlobals = { currentSkin?: unknown } & Record<string, unknown>;

export function coreSettings(globals: SettingsGlobals = {}): ClientCoreSettings {
  return {
    Skin: given(globals.currentSkin) ? globals.currentSkin : 'default',
    AppBasePath: given(globals[APP_BASE_PATH_GLOBAL]) ? (globals[APP_BASE_PATH_GLOBAL] as string) : '/',
    GeoLocation: false,
    LoadBalancerRetryInterval: 5000,
    LobbyRetryInterval: 2000,
    EnableDrawingFeedback: true,
    DeferedAuthenticationMode: false,
    TimeTolerance: 5000,
    RecordingViaDTMF: false,
  };
}
