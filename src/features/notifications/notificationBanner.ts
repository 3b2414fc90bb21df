// The notice banner of the meeting screen. Each banner registers itself with the
// notification service when it is made and shows the notices the service hands it,
// one at a time. The service never forgets a handler, so a banner that has gone
// away is reached only through a weak reference and ignores what comes.
import { ZelElement } from '../../framework/component';
import { reportFault } from '../../framework/log';
import type { DisplayRecord } from '../../services/notifications/vexaNotificationsService';
import { vexaNotificationsTemplate } from './notificationBanner.template';
import { DISPLAY_NOTIFICATION } from '../../services/meetingEvents';

export const ICON_BASE = '../../../../img/vexaNotifications/';

export interface BannerNotice {
  hasIcon: boolean;
  icon: string | undefined;
  message: string;
  hasLink: boolean;
  linkText: string | undefined;
  clicked: (() => void) | undefined;
}

const emptyNotice = (): BannerNotice => ({
  hasIcon: false,
  icon: undefined,
  message: '',
  hasLink: false,
  linkText: undefined,
  clicked: undefined,
});

export class VexaNotifications extends ZelElement {
  static override properties = {
    hasNotification: { state: true },
    notification: { state: true },
  };
  override templateKey = vexaNotificationsTemplate.key;
  hasNotification = false;
  notification: BannerNotice = emptyNotice();
  isMobile = false;
  isTablet = false;
  /** Taken once, when the banner is made. */
  isConferenceInfoAvailable = false;

  protected override created(): void {
    const { BrowserUtilityService, zelCoreService } = this.services;
    this.isMobile = BrowserUtilityService.isMobile();
    this.isTablet = BrowserUtilityService.isTablet();
    this.isConferenceInfoAvailable = zelCoreService.meetingHelper?.isConferenceInfoAvailable() === true;
  }

  /** The banner hears the notices while it shows. */
  protected override connected(): void {
    const scheduler = this.app.scheduler;
    this.scope.own(
      this.services.vexaNotificationsService.subscribeNotifications((record) =>
        scheduler.nextUpdate(() => this.receive(record)),
      ),
    );
  }

  /** Shows the record, or hides the banner when called without one. */
  receive(record: DisplayRecord | undefined): void {
    if (!this.isConnected) return;
    if (!record) {
      this.hasNotification = false;
      this.notification = emptyNotice();
      return;
    }
    this.emit(DISPLAY_NOTIFICATION, record.id);
    this.notification = {
      hasIcon: Boolean(record.icon),
      icon: record.icon ? ICON_BASE + record.icon : undefined,
      message: record.message,
      hasLink: Boolean(record.linkText && record.callback),
      linkText: record.linkText,
      clicked: record.callback,
    };
    this.hasNotification = true;
  }

  linkClicked(): void {
    try {
      this.notification.clicked?.();
    } catch (error) {
      reportFault('vexaNotifications: link', error);
    }
  }
}
