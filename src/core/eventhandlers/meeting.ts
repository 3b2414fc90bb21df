// The core's `AddMeeting` handler: the endpoint is in the meeting. It builds the
// meeting's entry, notes which socket carries the meeting and hooks the host
// handlers on that socket. The client module's own handler runs after this one on
// the same message and reads the entry made here.
import type { CoreSocket } from '../connect/socketTypes';
import type { ModuleMap } from '../moduleTypes';
import type { AddMeetingMessage } from '../messages';
import type { MeetingEntry } from '../state';
import { copyFields, ownEntry, setOwnEntry, socketKey, userIdOf } from '../stateHelpers/meetingLookups';
import type { MeetingHandlerContext } from './handlerContext';

export interface MeetingHandlers {
  AddMeeting(
    this: CoreSocket | undefined,
    message: AddMeetingMessage,
    moduleMap: ModuleMap,
    socket?: CoreSocket,
  ): void;
}

export function createMeetingHandlers(ctx: MeetingHandlerContext): MeetingHandlers {
  return {
    AddMeeting(message, moduleMap, socket) {
      const { state } = ctx;
      const carrier = socket ?? this;
      const info = message?.MeetingInfo;
      const ref = info?.MeetingRef;
      if (!info || typeof ref !== 'string' || ref === '') throw new Error('AddMeeting without a MeetingRef');
      if (!carrier) throw new Error('AddMeeting without the socket it arrived on');
      const location = socketKey(state, carrier);
      if (!location) throw new Error('AddMeeting on a socket of unknown host');

      if (info.Settings && typeof info.Settings === 'object') {
        state.settings = state.defaultSettings;
        copyFields(state.settings, info.Settings);
      }
      if (!state.haveObtainedGeoInfo && state.settings.GeoLocation === true) {
        const getGeoLocation = ctx.helpers.getGeoLocation;
        if (typeof getGeoLocation === 'function') getGeoLocation();
      }
      state.activeMeetingRef = ref;
      const hostTime = Date.parse(String(message.HostTimeISO));
      if (Number.isFinite(hostTime)) state.serverTimeOffset = ctx.now() - hostTime;
      else ctx.log.error('AddMeeting without a valid HostTimeISO; the server clock offset is kept');

      const webProxy = `${carrier.secure ? 'https://' : 'http://'}${location}/proxy/${ref}/`;
      const base = {
        WebProxy: webProxy,
        proxify(url: string) {
          const local = state.localOrigin;
          return local && String(url).includes(local) ? url : base.WebProxy + url;
        },
        // No prototype: add-in names are looked up in it.
        MeetingAddins: Object.create(null) as Record<string, true>,
        MeetingInfo: info as MeetingEntry['MeetingInfo'],
      };
      const entry: MeetingEntry = Object.assign(base, ctx.dispatch().meetingAddinMembers(ref, base));
      setOwnEntry(state.meetingsState, ref, entry);
      setOwnEntry(state.meetingLocations, ref, location);

      // A socket gets the host handlers once, however many meetings it carries.
      ctx.dispatch().hookUpHostHandlers(carrier, moduleMap);

      const myId = state.userLoginInfo.UserId ?? userIdOf(message.Attendee);
      setOwnEntry(state.usersInfo, myId, message.Attendee);
      for (const attendee of Array.isArray(info.Attendees) ? info.Attendees : []) {
        const id = userIdOf(attendee);
        if (ownEntry(state.usersInfo, id)) continue;
        setOwnEntry(state.usersInfo, id, { User: attendee.User });
      }

      ctx.helpers.updateConnectionStatus({ state: 'meeting', description: 'In a meeting', warning: null });
    },
  };
}
