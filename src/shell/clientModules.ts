// Loads every component of the client UI, so each is defined before the first
// screen renders. Grouped by the client module each belongs to.

// checksystem, main, login, endMeeting, apiview, transition, vexaClientSetup,
// vexaMediaInitialization: the page components of the screen states.
import '../checksystem/partial/checksystemPartialCtrl';
import '../main/main-partial/mainPartialCtrl';
import '../login/partial/loginPartialCtrl';
import '../apiview/partial/apiview-partial/apiviewPartialCtrl';
import '../apiview/partial/load-partial/apiviewLoadCtrl';
import '../transition/partial/transition-partial/transitionPartialCtrl';
import '../vexa-client-setup/partial/vexaClientSetupCtrl';
import '../vexa-media-initialization/partial/vexaMediaInitializationCtrl';
// login: loginNotification.
import '../login/directive/loginNotification/loginNotification';
// vexaStage, vexaContentStage: the stage root, the content stage and its content object.
import '../vexa-modules/vexa-stage/directive/vexa-stage/vexaStage';
import '../vexa-modules/vexa-content-stage/directive/vexa-content-stage/vexaContentStage';
import '../vexa-modules/vexa-content-stage/directive/vexa-content-object/vexaContentObject';
// vexaSideMenu: the content panel (the slot of the content source menu).
import '../vexa-modules/vexa-sideMenu/directive/vexa-content-share-view/vexaContentShareView';
// vexaNotifications: the notification banner.
import '../vexa-modules/vexa-notifications/directive/vexaNotifications/vexaNotifications';
// The page outlet.
import '../framework/router/screenView';
