// The meeting manager's lobby: `EnterLobby` is refused with `Error` {ErrorKey,
// Description}, sent to another lobby with `RedirectMeeting`, or answered with the
// lobby: outer (no connection points) while the meeting has not started, else hosted
// on the meeting host. Also `PrefetchMeeting` (`GetEnhancedContentState`: content.ts),
// and the meeting links the client hands out ("/<meeting ID>", with "?pin=" when the
// meeting shows its passcode), which lead to the client page as a deployment does.
import type { EnterLobbyMessage } from '../../../src/core/messages';
import type { Simulator } from '../simulatorTypes';
import { simWorld } from '../state';
import { decideRole } from './meetingRecords';
import { meetingRoom } from './meetingRoom';

const refusal = (ErrorKey: string, Description: string) => ({ ErrorKey, Description });

export function installLobby(sim: Simulator): void {
  const world = simWorld(sim);
  const room = meetingRoom(sim);

  const pageDirectory = new URL(sim.pageUrl).pathname;
  sim.route((req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const code = /^\/([^/]+)$/.exec(url.pathname)?.[1];
    let lobby: string;
    try {
      lobby = code === undefined ? '' : decodeURIComponent(code);
    } catch {
      return false;
    }
    if (!world.meetings.has(lobby)) return false;
    res.writeHead(302, { location: `${pageDirectory}${encodeURIComponent(lobby)}${url.search}` }).end();
    return true;
  });

  sim.on('EnterLobby', (socket, info: Partial<EnterLobbyMessage> | null) => {
    const endpoint = world.endpointOf(socket);
    const code = info?.LobbyCode;
    if (typeof code !== 'string' || code === '') {
      socket.emit('Error', refusal('ZEL_ERROR_LOBBY_CODE_INVALID', 'No meeting ID was given'));
      return;
    }
    const meeting = world.meetings.get(code);
    if (!meeting) {
      socket.emit('Error', refusal('ZEL_ERROR_INVALID_MEETING', 'There is no meeting with this ID'));
      return;
    }
    if (meeting.fixture.redirectTo) {
      socket.emit('RedirectMeeting', { LobbyCode: meeting.fixture.redirectTo });
      return;
    }
    const pin = info?.LobbyBypassPin;
    const decision = decideRole(meeting.fixture, endpoint, pin);
    if (!('role' in decision)) {
      socket.emit('Error', decision);
      return;
    }
    room.enterLobby(socket, endpoint, meeting, decision.role, typeof pin === 'string');
  });

  sim.on('PrefetchMeeting', (socket, request: { LobbyCode?: unknown } | null) => {
    const code = request?.LobbyCode;
    const meeting = typeof code === 'string' ? world.meetings.get(code) : undefined;
    socket.emit('PrefetchMeetingResponse', {
      LobbyCode: code,
      ...(meeting
        ? { MeetingRef: meeting.fixture.meetingRef, webRTCEnabled: true, ...meeting.fixture.prefetch }
        : { ErrorKey: 'ZEL_ERROR_INVALID_MEETING' }),
    });
  });
}
