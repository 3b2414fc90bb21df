// Loads every component of the login flow, so each is defined before the first
// screen renders. The screens after it, with their components, come with the
// meeting chunk (meetingChunk.ts). Grouped by the client module each belongs to.

// checksystem, login, apiview: the page components of the login flow's screen
// states and of the widget views.
import '../features/check-system/checkSystemScreen';
import '../features/login/loginScreen';
import '../features/widgets/widgetView';
import '../features/widgets/widgetLoading';
// login: loginNotification.
import '../features/login/loginNotification';
// vexaNotifications: the notification banner.
import '../features/notifications/notificationBanner';
// The page outlet.
import '../framework/router/screenView';
