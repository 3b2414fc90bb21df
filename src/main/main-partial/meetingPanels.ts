// The meeting screen's own panels, one chunk loaded when the screen first shows:
// the side menu, the control bar, the dial pad, and the least components of the
// panels still to come.
import '../../vexa-modules/vexa-sideMenu/directive/vexaSideMenu/vexaSideMenu';
import '../../vexa-modules/vexa-mainMenu/directive/vexaMainMenu/vexaMainMenu';
import '../../vexa-modules/vexa-dialpad/directive/vexaDialpad/vexaDialpad';
import '../../shell/pendingComponents';
