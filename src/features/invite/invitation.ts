// The invitation, worked out apart from the page: its lines in their fixed order
// (start time, link, passcode, room number, audio dial-in, then title, agenda,
// tunnel and SIP under other details), who sees which, the text to copy and the
// mail to start. A guest gets no room number, tunnel or SIP line anywhere.
import { format } from 'date-fns';
import { isRecord, isTrue, ownValue } from '../../core/utils/values';

export type LineKey =
  'startTime' | 'link' | 'passcode' | 'vmr' | 'audioDial' | 'title' | 'agenda' | 'tunnel' | 'sip';

export interface InvitationLine {
  key: LineKey;
  /** The localized label followed by ": ", or empty for a line without label. */
  title: string;
  text: string;
  showForGuest: boolean;
  /** What follows the line in the copied text. */
  newLine: '\n\n' | '\n';
  isMainInfo: boolean;
  isPasscode: boolean;
  /** A separator follows the line in the main block. */
  addDashLines: boolean;
}

export interface Invitation {
  lines: InvitationLine[];
  isGuest: boolean;
  hasPasscode: boolean;
  /** The mail's subject: the meeting's title. */
  subject: string;
}

export interface InvitationInput {
  /** When the client's state was made, in milliseconds. */
  startTime: number;
  /** The active meeting's `MeetingInfo`. */
  meetingInfo: unknown;
  conferenceId: unknown;
  accessPoints: readonly unknown[];
  /** The page's scheme, host and port, and "/". */
  baseUrl: string;
  isGuest: boolean;
  /** The localized text of a key. */
  text(key: string): string;
}

export const START_TIME_PATTERN = 'EEEE, MMMM dd, yyyy h:mm:ss a';

/** A value as text; an absent one is empty. */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The dial strings of one transport: a line break and a dial string for each access point. */
function dialStrings(points: readonly unknown[], transport: string): string {
  let text = '';
  for (const point of points)
    if (ownValue(point, 'Transport') === transport) text += `\n${textOf(ownValue(point, 'DialString'))}`;
  return text;
}

/**
 * The meeting's link: the page's base and the lobby code, with "?pin=" and the
 * attendees' pin when the meeting lets its passcode show. Both are percent-encoded.
 */
export function meetingLinkOf(baseUrl: string, meetingInfo: unknown): string {
  const lobby = encodeURIComponent(textOf(ownValue(meetingInfo, 'LobbyCode')));
  const pin = textOf(ownValue(meetingInfo, 'AttendeePin'));
  const exposed = isTrue(ownValue(meetingInfo, 'exposePasscode')) && pin !== '';
  return `${baseUrl}${lobby}${exposed ? `?pin=${encodeURIComponent(pin)}` : ''}`;
}

export function buildInvitation(input: InvitationInput): Invitation {
  const info = isRecord(input.meetingInfo) ? input.meetingInfo : {};
  const pin = textOf(ownValue(info, 'AttendeePin'));
  const hasPasscode = pin !== '';
  const label = (key: string) => `${input.text(key)}: `;
  const line = (
    key: LineKey,
    titleKey: string | null,
    text: string,
    showForGuest: boolean,
    newLine: '\n\n' | '\n',
    isMainInfo: boolean,
    addDashLines = false,
  ): InvitationLine => ({
    key,
    title: titleKey ? label(titleKey) : '',
    text,
    showForGuest,
    newLine,
    isMainInfo,
    isPasscode: key === 'passcode',
    addDashLines,
  });
  const points = input.accessPoints;
  const tunnel = dialStrings(points, 'tunnel');
  const lines = [
    line('startTime', null, format(new Date(input.startTime), START_TIME_PATTERN), true, '\n\n', true, true),
    line('link', 'ZEL_MEETING_LINK', meetingLinkOf(input.baseUrl, info), true, '\n', true),
    line('passcode', 'ZEL_Passcode', pin, true, '\n', hasPasscode),
    line('vmr', 'ZEL_VMR_NUMBER', textOf(input.conferenceId), false, '\n\n', true, true),
    line('audioDial', 'ZEL_AUDIO_DIAL_IN', dialStrings(points, 'pstn'), true, '\n\n', true),
    line('title', 'ZEL_Meeting_Title', textOf(ownValue(info, 'Description')), true, '\n\n', false),
    line('agenda', 'ZEL_MEETING_Agenda', textOf(ownValue(info, 'Agenda')), true, '\n\n', false),
    ...(tunnel === '' ? [] : [line('tunnel', 'ZEL_INTERNET_TUNNEL', tunnel, false, '\n\n', false)]),
    line('sip', 'ZEL_INTERNET_SIP', dialStrings(points, 'sip'), false, '\n\n', false),
  ];
  return {
    lines: lines.filter((l) => l.showForGuest || !input.isGuest),
    isGuest: input.isGuest,
    hasPasscode,
    subject: textOf(ownValue(info, 'Description')),
  };
}

/** The passcode line in a copied or mailed text; without a passcode, an empty line. */
function passcodeText(line: InvitationLine, invitation: Invitation): string {
  return invitation.hasPasscode ? `${line.title}${line.text}\n\n` : '\n';
}

/** The text the copy button puts on the clipboard: every line the user sees, in order. */
export function textToCopy(invitation: Invitation): string {
  return invitation.lines
    .map((l) => (l.isPasscode ? passcodeText(l, invitation) : `${l.title}${l.text}${l.newLine}`))
    .join('');
}

/** The mail's address: the title as subject, the other lines as body, both percent-encoded. */
export function mailAddressOf(invitation: Invitation): string {
  const body = invitation.lines
    .filter((l) => l.key !== 'title')
    .map((l) => (l.isPasscode ? passcodeText(l, invitation) : `${l.title}${l.text}\n`))
    .join('');
  return `mailto:?subject=${encodeURIComponent(invitation.subject)}&body=${encodeURIComponent(body)}`;
}

/** The lines of the main block, and of other details. */
export function mainLines(invitation: Invitation): InvitationLine[] {
  return invitation.lines.filter((l) => l.isMainInfo);
}

export function otherLines(invitation: Invitation): InvitationLine[] {
  return invitation.lines.filter((l) => !l.isMainInfo && !l.isPasscode);
}
