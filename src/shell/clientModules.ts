// Loads every component of the client UI, so each is defined before the first
// screen renders (but the meeting-screen panels, which come with their chunk).
// Grouped by the client module each belongs to.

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
// vexaRoster, vexaChat, vexaEndMeetingOptions: the roster, the chat and the
// end-of-meeting dialog come as a chunk when first needed (meetingPanels.ts).
// vexaLxmLinks: the mobile-app launch panel.
import '../vexa-modules/vexa-lxm-links/directive/vexa-lxm-links/vexaLxmLinks';
// vexaLayoutOptions, vexaSettings: the layout picker and the help panel.
import '../vexa-modules/vexa-layout-options/directive/vexaLayoutOptions/vexaLayoutOptions';
import '../vexa-modules/vexa-settings/directive/vexaHelpSettings/vexaHelpSettings';
// vexaVideoStage, videoplugin: the video stage and the media objects are loaded by
// the meeting screen (main/main-partial/meetingStageChunk.ts).
// The page outlet.
import '../framework/router/screenView';
