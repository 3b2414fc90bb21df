/*
 * Derives the notice names, their display rows and the runtime check from a few constant tables,
 * all built once when the module loads. The content notices are computed as kind times action into
 * `contentTypes`, which feeds both `EVENT_TYPES` and `DISPLAY_ROWS`, so their names and rows
 * cannot drift apart. The single types are written out twice, as a name and as a row, and a name
 * without a row still compiles. The rows hold no bus of their own: their callbacks get one passed
 * in when the service runs them.
 */
import { RECORDING_STATUS, ROSTER_NOTIFICATIONS } from '../meetingEvents';
import { type ClientEventName, type EventArgs } from '../../framework/events';
// The closed list of notice types, and how each one is shown: the key of its text
// (and of its merged text, for the types whose repeated notices merge into one),
// its icon, the key of its link text and what runs around its display.

const SINGLE_TYPES = [
  'RECORDING_STARTED',
  'RECORDING_STOPPED',
  'PEOPLE_JOINED',
  'PEOPLE_LEFT',
  'CHAIRPERSON_MUTED_YOU',
  'PRESENTATION_REQUEST',
  'PRESENTATION_GRANTED',
  'PRESENTATION_DENIED',
  'SHARING_CONTENT',
  'TUNNEL_MODE',
  'COPY_TO_CLIPBOARD',
  'MEETING_IN_LIMITED_MODE',
  'CONTENT_SHARING_ISSUES',
  'YOU_ARE_SHARING_CONTENT',
  'YOUR_CONTENT_SHARING_STOPPED',
  'ESCALATION_IN_PROGRESS',
  'ESCALATION_SUCCESS',
  'STAGE_LOCKED',
  'STAGE_UNLOCKED',
  'DOWNLOAD_ERROR',
  'RECONNECTING',
  'RECONNECTED',
  'STAGE_CONTENT_LOADING',
] as const;

/**
 * Each kind is also the stem of an icon's file name, so a kind added here needs a picture with the
 * name `contentIcon` builds for it.
 */
const CONTENT_KINDS = [
  'WHITEBOARD',
  'BLACKBOARD',
  'JPG',
  'PNG',
  'JPEG',
  'GIF',
  'BMP',
  'SVG',
  'PDF',
  'DOC',
  'PPT',
  'PPTX',
  'XLS',
  'XLSX',
] as const;
/**
 * Typed as plain strings so that `includes` accepts any kind, not just these two.
 */
const BOARDS: readonly string[] = ['WHITEBOARD', 'BLACKBOARD'];

/**
 * The action names the type and its value is the text key, so all kinds share one sentence per
 * action.
 */
const CONTENT_ACTIONS = {
  ADDED: 'ZEL_ECS_CONTENT_ADDED',
  ADDED_IN_QUEUE: 'ZEL_ECS_CONTENT_ADDED_IN_QUEUE',
  DELETED: 'ZEL_ECS_CONTENT_DELETED',
  START: 'ZEL_ECS_CONTENT_STARTED',
  STOP: 'ZEL_ECS_CONTENT_STOPPED',
} as const;

type ContentAction = keyof typeof CONTENT_ACTIONS;
/**
 * The template type spans every kind with every action, including the queue names of the two
 * boards, which the filter below leaves out of the tables. At run time `isNotificationType` is
 * what decides.
 */
type ContentType = `${(typeof CONTENT_KINDS)[number]}_CONTENT_${ContentAction}`;
export type NotificationType = (typeof SINGLE_TYPES)[number] | ContentType;

/**
 * Kind and action travel beside the finished name, so the display rows need not take the name
 * apart again.
 */
type ContentEntry = [type: ContentType, kind: (typeof CONTENT_KINDS)[number], action: ContentAction];

/**
 * 14 kinds with 5 actions make 70 names, less one for each of the 2 boards: 68.
 */
const contentTypes: ContentEntry[] = CONTENT_KINDS.flatMap((kind) =>
  (Object.keys(CONTENT_ACTIONS) as ContentAction[])
    // The boards are drawn in the meeting, never uploaded, so they never wait in the upload queue.
    .filter((action) => !(BOARDS.includes(kind) && action === 'ADDED_IN_QUEUE'))
    .map((action): ContentEntry => [`${kind}_CONTENT_${action}`, kind, action]),
);

/** Every notice type, each valued by its own name. */
export const EVENT_TYPES = Object.freeze(
  Object.fromEntries([...SINGLE_TYPES, ...contentTypes.map(([type]) => type)].map((type) => [type, type])),
) as Readonly<{ [T in NotificationType]: T }>;

/** What runs around a notice's display: broadcasts on the application bus. */
export interface NoticeEffects {
  broadcast<K extends ClientEventName>(name: K, ...detail: EventArgs[K]): void;
}

export interface DisplayRow {
  textKey: string;
  /**
   * Its presence is what turns merging on: the service folds waiting notices of the same type into
   * the current one and passes their count as the text's argument.
   */
  textKeyPlural?: string;
  icon?: string;
  linkKey?: string;
  /**
   * Runs just before the banners get the notice, and again each time a merge shows it anew.
   */
  preNotificationCallback?: (effects: NoticeEffects) => void;
  /**
   * Runs when the display time runs out. A notice that gives way early has its timer cancelled, so
   * this does not run for it.
   */
  postNotificationCallback?: (effects: NoticeEffects) => void;
}

const ROSTER_LINK = 'ZEL_VIEW_ROSTER_LINK';

const SINGLE_ROWS: Partial<Record<NotificationType, DisplayRow>> = {
  RECORDING_STARTED: {
    textKey: 'ZEL_RECORDING_STARTED',
    icon: 'Notify-Recording.png',
    postNotificationCallback: (fx) => fx.broadcast(RECORDING_STATUS, true),
  },
  RECORDING_STOPPED: {
    textKey: 'ZEL_RECORDING_STOPPED',
    icon: 'Record-Icon.png',
    preNotificationCallback: (fx) => fx.broadcast(RECORDING_STATUS, false),
  },
  PEOPLE_JOINED: {
    textKey: 'ZEL_PERSON_JOINED',
    textKeyPlural: 'ZEL_N_PEOPLE_JOINED',
    icon: 'Notify-PplJoined.png',
    linkKey: ROSTER_LINK,
  },
  PEOPLE_LEFT: { textKey: 'ZEL_PERSON_LEFT', textKeyPlural: 'ZEL_N_PEOPLE_LEFT', icon: 'Notify-PplLeft.png' },
  CHAIRPERSON_MUTED_YOU: { textKey: 'ZEL_CHAIRPERSON_MUTED_YOU', icon: 'Notify-CP-Mute.png' },
  PRESENTATION_REQUEST: {
    textKey: 'ZEL_PRESENTATION_REQUEST_NOTIFICATION',
    textKeyPlural: 'ZEL_PRESENTATION_REQUEST_NOTIFICATION',
    icon: 'Notify-Presentation-Rights.png',
    linkKey: ROSTER_LINK,
    // Merged requests share one display time, so they end in a single broadcast.
    postNotificationCallback: (fx) => fx.broadcast(ROSTER_NOTIFICATIONS, true),
  },
  PRESENTATION_GRANTED: {
    textKey: 'ZEL_PRESENTATION_GRANTED_NOTIFICATION',
    icon: 'Notify-Presentation-Rights.png',
  },
  PRESENTATION_DENIED: {
    textKey: 'ZEL_PRESENTATION_DENIED_NOTIFICATION',
    icon: 'Notify-Presentation-Denied.png',
  },
  SHARING_CONTENT: { textKey: 'ZEL_SHARING_CONTENT', icon: 'Notify-Content.png' },
  TUNNEL_MODE: { textKey: 'ZEL_ERROR_TUNNEL_MODE_NOTIFICATION', icon: 'Join-Warning.png' },
  MEETING_IN_LIMITED_MODE: { textKey: 'ZEL_REDUCED_FUNCTIONALITY_MODE' },
  CONTENT_SHARING_ISSUES: { textKey: 'ZEL_BFCP_CONTENT_ISSUE', icon: 'Join-Warning.png' },
  YOU_ARE_SHARING_CONTENT: { textKey: 'ZEL_YOUARE_SHARING_CONTENT', icon: 'Notify-Content.png' },
  YOUR_CONTENT_SHARING_STOPPED: { textKey: 'ZEL_YOUR_CONTENT_SHARING_STOPPED', icon: 'Notify-Content.png' },
  ESCALATION_IN_PROGRESS: { textKey: 'ZEL_ESCALATION_IN_PROGRESS', icon: 'Promotion-Anim.gif' },
  ESCALATION_SUCCESS: { textKey: 'ZEL_ESCALATION_SUCCESS', icon: 'Notify-PplJoined.svg' },
  STAGE_LOCKED: { textKey: 'ZEL_STAGE_LOCKED', icon: 'Locked-white.svg' },
  STAGE_UNLOCKED: { textKey: 'ZEL_STAGE_UNLOCKED', icon: 'unlocked-white.svg' },
  DOWNLOAD_ERROR: { textKey: 'ZEL_ERROR_DOWNLOAD_ERROR', icon: 'warning-exclamation.svg' },
  RECONNECTING: { textKey: 'ZEL_ERROR_CONNECTION_LOST', icon: 'Promotion-Anim.gif' },
  RECONNECTED: { textKey: 'ZEL_MEETING_RECONNECTED', icon: 'TickMark.svg' },
  STAGE_CONTENT_LOADING: { textKey: 'ZEL_ECS_CONTENT_LOADING', icon: 'pdf-file-icon.svg' },
};

/**
 * `WHITEBOARD` gives `whiteboard-icon.svg`, while `PPTX` gives `pptx-file-icon.svg`.
 */
const contentIcon = (kind: string) =>
  BOARDS.includes(kind) ? `${kind.toLowerCase()}-icon.svg` : `${kind.toLowerCase()}-file-icon.svg`;

/** The display row of every type that is shown (`COPY_TO_CLIPBOARD` has none). */
export const DISPLAY_ROWS: Readonly<Partial<Record<NotificationType, DisplayRow>>> = Object.freeze({
  ...SINGLE_ROWS,
  ...Object.fromEntries(
    contentTypes.map(([type, kind, action]) => [
      type,
      { textKey: CONTENT_ACTIONS[action], icon: contentIcon(kind) },
    ]),
  ),
});

/**
 * Looks at own properties only, so inherited names such as `toString` are refused. The service
 * throws on a false answer, but quietly skips a type that passes here and has no row.
 */
export function isNotificationType(type: unknown): type is NotificationType {
  return typeof type === 'string' && Object.hasOwn(EVENT_TYPES, type);
}
