// Escape on the meeting screen closes what the user opened last beside the stage:
// the content panel, else the side menu. The keyboard focus goes back to the
// button that opens it again, so the user is never left on nothing.
import type { MainPartialCtrl } from './meetingScreen';

/** Where the focus may be for Escape to close the side menu or the content panel. */
const MENU_PARTS = '.side-menu-container, .main-header, .main-footer';

export function closeOnEscape(c: MainPartialCtrl, event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || c.view.isEndMeeting) return;
  const root = event.currentTarget as HTMLElement;
  if (!(event.target as Element | null)?.closest(MENU_PARTS)) return;
  let opener: string;
  if (c.isContentOpen) {
    c.toggleContent();
    opener = '.content-button';
  } else if (c.isMenuOpen) {
    c.toggleMenu();
    opener = '.c-hamburger';
  } else return;
  event.preventDefault();
  const button = [...root.querySelectorAll<HTMLElement>(opener)].find((b) => b.offsetParent !== null);
  (button ?? root.querySelector<HTMLElement>('.c-hamburger'))?.focus();
}
