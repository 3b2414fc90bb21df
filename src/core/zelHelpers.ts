// `zel.helpers` (published as Orvanta.ZEL.Helpers): display names and a few page helpers.
import type { CommonUtils } from './utils/commonUtils';

/**
 * Name fields are unknown because they are checked at run time: a value that is not a non-empty
 * string is passed over. Either part may be null or absent.
 */
export interface AttendeeNames {
  User?: { DisplayName?: unknown; UserAddress?: unknown } | null;
  ExternalParticipant?: { ExternalDisplayName?: unknown; ExternalUserAddress?: unknown } | null;
}

export interface UserNames {
  DisplayName?: unknown;
  UserAddress?: unknown;
}

export interface ZelHelpers {
  displayNameFromAttendee(attendee: AttendeeNames | null | undefined): string;
  displayNameFromUser(user: UserNames | null | undefined): string;
  referrerGoto(address: string): void;
  writeMessage(
    context: CanvasRenderingContext2D,
    text: string,
    font: string,
    fillStyle: string | CanvasGradient | CanvasPattern,
    x: number,
    y: number,
  ): void;
  getLocaleFromNavigator(): string;
  createCookie: CommonUtils['createCookie'];
  eraseCookie: CommonUtils['eraseCookie'];
  readCookie: CommonUtils['readCookie'];
}

const UNKNOWN = 'Unknown';

/**
 * Returns the first non-empty string in argument order, so callers set the priority. Blanks are
 * not trimmed: ' ' counts as a name.
 */
function firstName(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return UNKNOWN;
}

/**
 * The cookie functions are copied once, when the object is built, so replacing them on utils later
 * has no effect here; makeSafeHtml is looked up on every call.
 */
export function createZelHelpers(utils: CommonUtils, win: Window): ZelHelpers {
  return {
    displayNameFromAttendee(attendee) {
      if (!attendee) return UNKNOWN;
      const user = attendee.User ?? undefined;
      const external = attendee.ExternalParticipant ?? undefined;
      // Both display names come before both addresses. The result is already escaped for markup:
      // 'R&D' returns as 'R&amp;D', and escaping it again would show the entity to the user.
      return utils.makeSafeHtml(
        firstName(
          user?.DisplayName,
          external?.ExternalDisplayName,
          user?.UserAddress,
          external?.ExternalUserAddress,
        ),
      );
    },
    displayNameFromUser(user) {
      if (!user) return UNKNOWN;
      return utils.makeSafeHtml(firstName(user.DisplayName, user.UserAddress));
    },
    referrerGoto(address) {
      // A clicked link carries the page as referrer, which an assigned location may not.
      const doc = win.document;
      const anchor = doc.createElement('a');
      anchor.href = address;
      // The link goes under the root element when there is no body. It is not removed after the
      // click, so each call adds one more.
      (doc.body ?? doc.documentElement).appendChild(anchor);
      anchor.click();
    },
    writeMessage(context, text, font, fillStyle, x, y) {
      // fillText draws with the font and fill style set at that moment, so both come first. They
      // stay set on the context afterwards.
      context.font = font;
      context.fillStyle = fillStyle;
      context.fillText(text, x, y);
    },
    getLocaleFromNavigator() {
      const nav = win.navigator as Navigator & {
        userLanguage?: string;
        browserLanguage?: string;
        systemLanguage?: string;
      };
      // Uses || rather than ??, so an empty language text also falls through to the next source.
      return nav.userLanguage || nav.language || nav.browserLanguage || nav.systemLanguage || '';
    },
    createCookie: utils.createCookie,
    eraseCookie: utils.eraseCookie,
    readCookie: utils.readCookie,
  };
}
