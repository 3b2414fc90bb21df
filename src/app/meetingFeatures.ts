// The meeting chunk's features: their manifests load with the page (the template
// cache, the screen states and the service graph know their parts by name from the
// start); their parts (each feature's meetingParts.ts) come with the meeting chunk
// when a join starts. Adding a feature of the meeting chunk is one line here.
//
// The list's order is the order in which their services are made at start, and
// then defined for their first ask.
import type { FeatureManifest } from '../framework/feature';
import { chat } from '../features/chat/feature';
import { clientSetup } from '../features/client-setup/feature';
import { contentStage } from '../features/content-stage/feature';
import { controlBar } from '../features/control-bar/feature';
import { dialPad } from '../features/dial-pad/feature';
import { dialling } from '../features/dialling/feature';
import { endMeeting } from '../features/end-meeting/feature';
import { invite } from '../features/invite/feature';
import { layoutPicker } from '../features/layout-picker/feature';
import { meetingScreen } from '../features/meeting-screen/feature';
import { mobileLaunch } from '../features/mobile-launch/feature';
import { networkIndicator } from '../features/network-indicator/feature';
import { notifications } from '../features/notifications/feature';
import { roster } from '../features/roster/feature';
import { selfView } from '../features/self-view/feature';
import { settings } from '../features/settings/feature';
import { sideMenu } from '../features/side-menu/feature';
import { styleTest } from '../features/style-test/feature';
import { videoStage } from '../features/video-stage/feature';
import { widgets } from '../features/widgets/feature';

export const MEETING_FEATURES: readonly FeatureManifest[] = [
  clientSetup,
  selfView,
  dialling,
  meetingScreen,
  invite,
  roster,
  chat,
  endMeeting,
  sideMenu,
  controlBar,
  dialPad,
  videoStage,
  contentStage,
  settings,
  layoutPicker,
  mobileLaunch,
  networkIndicator,
  notifications,
  widgets,
  styleTest,
];
