// The add-in members of a meeting entry: a module joined to one meeting while it
// runs. Its host handlers are hooked on the meeting's socket; its manager handlers
// join the module map and so reach only sockets opened later.
import type { TopicBus } from '../bus';
import type { CoreSocket } from '../connect/socketTypes';
import type { ModuleMap, ZelModule } from '../moduleTypes';
import type { CurrentState } from '../state';
import { meetingSocket } from '../stateHelpers/meetingLookups';
import type { MeetingEvents } from './hooks';

export interface MeetingAddinMembers {
  InitializeMeetingAddin(module: unknown): void;
  hookupMeetingHostEventHandlers(name: string): void;
  cleanupMeetingHostEventHandlers(name: string): void;
}

export interface MeetingAddinDeps {
  state: CurrentState;
  moduleMap: ModuleMap;
  bus: TopicBus;
  log: { error(...values: unknown[]): void };
  events: MeetingEvents;
}

/** What a meeting entry's add-in members need of the entry, read when they are called. */
export interface AddinHolder {
  MeetingAddins: Record<string, true>;
}

/**
 * Builds the add-in members for the entry of meeting `meetingRef`. The meeting's
 * socket is looked up at each call; the reference is taken here, so the members
 * keep working after the entry's `MeetingInfo` is cleared at the meeting's end.
 */
export function createMeetingAddinMembers(
  deps: MeetingAddinDeps,
  meetingRef: string,
  entry: AddinHolder,
): MeetingAddinMembers {
  const withSocket = (name: string, use: (socket: CoreSocket) => void) => {
    const socket = meetingSocket(deps.state, meetingRef);
    if (!socket) {
      deps.log.error(`There is no socket for meeting ${meetingRef}; add-in ${name} is not hooked`);
      return;
    }
    use(socket);
  };

  const members: MeetingAddinMembers = {
    InitializeMeetingAddin(module) {
      const addin = module as Partial<ZelModule> | null | undefined;
      if (!addin || !addin.ModuleName) {
        deps.log.error("Could not intialize anonymous addin - add 'ModuleName'");
        return;
      }
      const name = addin.ModuleName;
      if (entry.MeetingAddins[name]) return;
      if (addin.ZELEventHandlers) {
        deps.moduleMap[name] = addin.ZELEventHandlers;
        members.hookupMeetingHostEventHandlers(name);
      }
      if (addin.UIHandlers) deps.bus.publish('zel.ui.attachUIHandlers', addin.UIHandlers);
      entry.MeetingAddins[name] = true;
    },
    hookupMeetingHostEventHandlers(name) {
      withSocket(name, (socket) =>
        deps.events.hookUpMeetingEvents(socket, deps.moduleMap[name]?.MeetingHostEventHandlers),
      );
    },
    cleanupMeetingHostEventHandlers(name) {
      withSocket(name, (socket) =>
        deps.events.cleanUpMeetingEvents(socket, deps.moduleMap[name]?.MeetingHostEventHandlers),
      );
    },
  };
  return members;
}
