// The core's dispatch of server messages and topics: socket hooks, module
// registration, embedding forwarder and meeting add-ins, built for one core.
import type { TopicBus } from '../bus';
import type { ModuleMap } from '../moduleTypes';
import type { CurrentState } from '../state';
import type { Timers } from '../world';
import { createMeetingAddinMembers, type AddinHolder, type MeetingAddinMembers } from './addins';
import { createMeetingEvents, type MeetingEvents } from './hooks';
import { createModuleLoader, type ModuleLoader, type ModuleLoaderLog } from './moduleLoader';

export interface DispatchDeps {
  bus: TopicBus;
  log: ModuleLoaderLog;
  state: CurrentState;
  moduleMap: ModuleMap;
  timers: Pick<Timers, 'setTimeout'>;
}

export interface Dispatch extends MeetingEvents, ModuleLoader {
  /** The add-in members of a new meeting entry (the `AddMeeting` handler spreads them into it). */
  meetingAddinMembers(meetingRef: string, entry: AddinHolder): MeetingAddinMembers;
}

export function createDispatch(deps: DispatchDeps): Dispatch {
  const events = createMeetingEvents(deps.log);
  const loader = createModuleLoader({ bus: deps.bus, log: deps.log, events });
  return {
    ...events,
    ...loader,
    meetingAddinMembers: (meetingRef, entry) =>
      createMeetingAddinMembers(
        { state: deps.state, moduleMap: deps.moduleMap, bus: deps.bus, log: deps.log, events },
        meetingRef,
        entry,
      ),
  };
}
