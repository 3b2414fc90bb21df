// `lvxs.meetingCollab` (`window.orvanta.meetingCollab` and `window.orvanta.SelectView`):
// a native host joins a meeting, records it, leaves it, dials room endpoints into
// it and picks the widget view; it hears about the meeting through the relays.
import type { TopicBus } from '../core/bus';
import type { CoreSocket } from '../core/connect/socketTypes';
import type { HostHelpers } from '../core/eventhandlers/host';
import { isRecord } from '../core/utils/values';
import type { StateHelpers } from '../core/stateHelpers/stateHelpers';
import { createMeetingRelays, type MeetingRelayHelpers } from './meetingRelays';
import { createModuleKit } from './moduleKit';
import {
  apiError,
  type ApiLog,
  type ApiModule,
  type NativeApiError,
  type NativeCallback,
  type OrvantaApi,
} from './types';

export interface MeetingCollabDeps {
  log: ApiLog;
  bus: Pick<TopicBus, 'subscribe'>;
  helpers: MeetingRelayHelpers & Pick<StateHelpers, 'joinMeeting'>;
  meetingEvents: HostHelpers;
}

const MEETING_ID = /^[A-Za-z0-9_]+$/;

/** Why a `JoinRequest` is refused, or null when the join may start. */
export function joinRequestError(request: unknown): NativeApiError | null {
  const meetingID = isRecord(request) ? request.meetingID : undefined;
  if (typeof meetingID !== 'string' || meetingID === '') {
    return { errorKey: 'ZEL_ERROR_BAD_REQUEST', errorDescription: 'Bad JoinRequest with invalid parameters' };
  }
  if (!MEETING_ID.test(meetingID))
    return { errorKey: 'ZEL_ERROR_INVALID_MEETING', errorDescription: 'Invalid Meeting' };
  return null;
}

/** What a room-endpoint request needs: the permission, and the error the host gets without it. */
const ROOM_REQUESTS = {
  DialToEpRequest: {
    permission: 'RoomCtrlDial',
    refusal: apiError(
      'ZEL_ERROR_DIALOUT_PERMISSION_DENIED',
      'Attendee does not have permissions for dialout',
    ),
  },
  HangupEpRequest: {
    permission: 'RoomCtrlHangup',
    refusal: apiError('ZEL_ERROR_HANGUP_PERMISSION_DENIED', 'Attendee does not have permissions for hangup'),
  },
} as const;

export function createMeetingCollabModule(deps: MeetingCollabDeps): ApiModule {
  const { log, helpers, meetingEvents } = deps;
  const kit = createModuleKit({
    source: 'meetingCollab',
    log,
    noCallbackLine: () => "orvanta.meetingCollab callback is not set, we can't send back notification",
  });
  const relays = createMeetingRelays({ kit, log, helpers });

  const roomRequest = (name: keyof typeof ROOM_REQUESTS) => (request: unknown) => {
    const { permission, refusal } = ROOM_REQUESTS[name];
    if (!helpers.isAllowed(permission)) {
      kit.send('Error', refusal);
      return;
    }
    if (!isRecord(request)) {
      log.error(name + ' called with wrong arguments');
      return;
    }
    const ref = helpers.getMeetingInfo()?.MeetingRef;
    if (typeof ref !== 'string' || ref === '') {
      log.error(name + ' called without meeting ref');
      return;
    }
    kit.emit(name, { ...request, MeetingRef: ref });
  };

  const group = {
    JoinRequest(request: unknown) {
      const error = joinRequestError(request);
      if (error) {
        kit.send('Error', { error });
        return;
      }
      helpers.joinMeeting({ ...(request as Record<string, unknown>), avcEnabled: false });
    },
    StartRecording() {
      meetingEvents.sendRecordingEventToActiveMeetingHost(true);
    },
    StopRecording() {
      meetingEvents.sendRecordingEventToActiveMeetingHost(false);
    },
    Leave() {
      meetingEvents.sendDisconnectEventToActiveMeeting();
    },
    DialToEpRequest: roomRequest('DialToEpRequest'),
    HangupEpRequest: roomRequest('HangupEpRequest'),
  };

  const SelectView = (view: unknown) => {
    const type = isRecord(view) ? view.type : undefined;
    if (typeof type !== 'string' || type === '') {
      log.error('Un-identified viewType');
      return;
    }
    const { type: _type, ...record } = view as Record<string, unknown>;
    // defineProperty: a view named "__proto__" stays a member.
    Object.defineProperty(record, type, {
      value: true,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    meetingEvents.sendEventToClientUI('SelectWidgetView', record);
  };

  // From the page's load on: a native client update inside the desktop app asks for a restart.
  deps.bus.subscribe('zel.RestartNeeded', () => relays.notify('RestartNeeded'));

  return {
    init(api: OrvantaApi, callback: NativeCallback, socket: CoreSocket | null) {
      api.meetingCollab = group;
      api.SelectView = SelectView;
      kit.bind(callback, socket, () => relays.moduleRelays(socket!));
    },
  };
}
