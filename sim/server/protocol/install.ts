// The meeting protocol the simulator plays, installed into one simulator. Each
// concern lives in a file of its own and adds its handlers, routes and control
// commands; the order below is the order their handlers run for one message.
import type { Simulator } from '../simulator';
import { installActions } from './actions';
import { installContent } from './content';
import { installContentHost } from './contentHost';
import { installLoadBalancer } from './loadBalancer';
import { installLobby } from './lobby';
import { installMeeting } from './meeting';
import { installMeetingControl } from './meetingControl';
import { installNativeHost } from './nativeHost';
import { installSession } from './session';

export function installProtocol(sim: Simulator): void {
  installLoadBalancer(sim);
  installSession(sim);
  installLobby(sim);
  installMeeting(sim);
  installActions(sim);
  installMeetingControl(sim);
  installNativeHost(sim);
  installContent(sim);
  installContentHost(sim);
}
