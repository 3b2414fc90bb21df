// The meeting protocol the simulator plays, installed into one simulator. Each
// concern lives in a file of its own and adds its handlers, routes and control
// commands; the order below is the order their handlers run for one message.
import type { Simulator } from '../simulatorTypes';
import { installActions } from './actions';
import { installContent } from './content';
import { installChat } from './chat';
import { installContentDrawings } from './contentDrawings';
import { installContentFiles } from './contentFiles';
import { installContentHost } from './contentHost';
import { installContentUpload } from './contentUpload';
import { installMediaFragments } from './mediaFragments';
import { installMeetingScreen } from './meetingScreen';
import { installLoadBalancer } from './loadBalancer';
import { installLobby } from './lobby';
import { installLoginForm } from './loginForm';
import { installMeeting } from './meeting';
import { installMeetingControl } from './meetingControl';
import { installNativeClient } from './nativeClient';
import { installNativeHost } from './nativeHost';
import { installSession } from './session';
import { installWebRtc } from './webrtc';

export function installProtocol(sim: Simulator): void {
  installLoadBalancer(sim);
  installSession(sim);
  installLobby(sim);
  installMeeting(sim);
  installActions(sim);
  installChat(sim);
  installMeetingControl(sim);
  installNativeHost(sim);
  installContent(sim);
  installWebRtc(sim);
  installNativeClient(sim);
  installContentHost(sim);
  installContentDrawings(sim);
  installContentFiles(sim);
  installContentUpload(sim);
  installMediaFragments(sim);
  installMeetingScreen(sim);
  installLoginForm(sim);
}
