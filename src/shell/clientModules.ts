// Loads every component of the login flow, so each is defined before the first
// screen renders. The screens after it, with their components, come with the
// meeting chunk (meetingChunk.ts). Grouped by the client module each belongs to.

// checksystem, login, apiview: the page components of the login flow's screen
// states and of the widget views.
import '../checksystem/partial/checksystemPartialCtrl';
import '../login/partial/loginPartialCtrl';
import '../apiview/partial/apiview-partial/apiviewPartialCtrl';
import '../apiview/partial/load-partial/apiviewLoadCtrl';
// login: loginNotification.
import '../login/directive/loginNotification/loginNotification';
// vexaNotifications: the notification banner.
import '../vexa-modules/vexa-notifications/directive/vexaNotifications/vexaNotifications';
// The page outlet.
import '../framework/router/screenView';
