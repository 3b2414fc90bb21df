// The login error strip. It shares the login screen's `notification` record (both
// ways) and shows `notification.text` as a localization key; at creation it
// clears the text to "ZEL_EMPTY_STRING".
import { ZelElement } from '../../framework/component';
import { loginNotificationTemplate } from './loginNotification.template';

export interface LoginNotificationRecord {
  text: string;
  [field: string]: unknown;
}

export const EMPTY_NOTIFICATION_KEY = 'ZEL_EMPTY_STRING';

export class LoginNotification extends ZelElement {
  // The record is shared, so every render of the login screen renders the strip again.
  static override properties = { notification: { attribute: false, hasChanged: () => true } };
  override templateKey = loginNotificationTemplate.key;
  notification: LoginNotificationRecord = { text: EMPTY_NOTIFICATION_KEY };
  isMobile = false;

  protected override created(): void {
    this.notification.text = EMPTY_NOTIFICATION_KEY;
    this.isMobile = this.services.BrowserUtilityService.isMobile();
  }
}
