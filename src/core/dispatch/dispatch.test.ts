// One server message through a whole core: the core's entry, a registered client
// module, the topics the core publishes, and the report of a failing handler.
import { describe, expect, it, vi } from 'vitest';
import type { ZelModule } from '../moduleTypes';
import { FakeSocket } from '../testing/fakeSocket';
import { testCore } from '../testing/testCore';
import { nextTurn } from '../testing/nextTurn';

/** A core with the client module wired and a manager socket hooked, as after the first connect. */
function coreWithClient(seen: string[]) {
  const core = testCore().core;
  const client: ZelModule = {
    ModuleName: 'ZEL Client UI 2.0',
    UIHandlers: {
      ConnectionStateChanged: (status: { state: string }) => seen.push(`client topic ${status.state}`),
    },
    ZELEventHandlers: {
      MeetingManagerEventHandlers: { AddMeeting: () => seen.push('client AddMeeting') },
      MeetingHostEventHandlers: { UpdateAttendee: () => seen.push('client UpdateAttendee') },
    },
  };
  core.dispatch.wireupModules([client], core.state, core.moduleMap);
  const manager = new FakeSocket('https://manager:443');
  core.dispatch.hookUpManagerHandlers(manager, core.moduleMap);
  return { core, manager };
}

describe('a server message through the core', () => {
  it('reaches the core’s handler, then the module’s, and the topic after both', async () => {
    const seen: string[] = [];
    const { core, manager } = coreWithClient(seen);
    core.managerHandlers.AddMeeting = () => {
      seen.push('core AddMeeting');
      core.stateHelpers.helpers.updateConnectionStatus({
        state: 'meeting',
        description: 'In a meeting',
        warning: null,
      });
    };
    manager.deliver('AddMeeting', { MeetingInfo: { MeetingRef: 'm1' } });
    seen.push('message done');
    await nextTurn();
    expect(seen).toEqual(['core AddMeeting', 'client AddMeeting', 'message done', 'client topic meeting']);
  });

  it('reports a failure on the meeting socket there, not on the manager socket, and the module still hears it', () => {
    const seen: string[] = [];
    const { core, manager } = coreWithClient(seen);
    const meeting = new FakeSocket('https://host2:443');
    core.dispatch.hookUpManagerHandlers(meeting, core.moduleMap);
    core.dispatch.hookUpHostHandlers(meeting, core.moduleMap);
    core.hostHandlers.UpdateAttendee = () => {
      throw new Error('no such attendee');
    };
    meeting.deliver('UpdateAttendee', { User: { UserId: 3 } });
    expect(seen).toEqual(['client UpdateAttendee']);
    expect(meeting.sentOf('Error')).toEqual([
      {
        Description: 'Exception no such attendee occured during processing of UpdateAttendee event',
        Stack: expect.stringContaining('no such attendee'),
      },
    ]);
    expect(manager.sent).toEqual([]);
  });

  it('drops a status published before any module subscribed', async () => {
    const core = testCore().core;
    const heard = vi.fn();
    core.stateHelpers.helpers.updateConnectionStatus({ state: 'connecting', description: 'Connecting' });
    core.dispatch.wireupModules(
      [{ ModuleName: 'late', UIHandlers: { ConnectionStateChanged: heard } }],
      core.state,
      core.moduleMap,
    );
    await nextTurn();
    expect(heard).not.toHaveBeenCalled();
  });
});
