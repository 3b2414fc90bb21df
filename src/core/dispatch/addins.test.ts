import { describe, expect, it, vi } from 'vitest';
import { FakeSocket } from '../testing/fakeSocket';
import { testCore } from '../testing/testCore';
import { nextTurn } from '../testing/nextTurn';

/** A core in meeting m1, carried by a socket to host:443, with the entry's add-in members. */
function inMeeting() {
  const core = testCore().core;
  const socket = new FakeSocket('https://host:443');
  core.state.meetingHostConnections['host:443'] = socket;
  core.state.meetingLocations.m1 = 'host:443';
  core.state.activeMeetingRef = 'm1';
  const entry = {
    MeetingAddins: {} as Record<string, true>,
    MeetingInfo: { MeetingRef: 'm1' } as object | null,
  };
  const members = core.dispatch.meetingAddinMembers('m1', entry);
  return { core, socket, entry, members };
}

describe('meeting add-ins', () => {
  it('hooks an add-in’s host handlers on the meeting’s socket and keeps its manager handlers for later sockets', () => {
    const { core, socket, entry, members } = inMeeting();
    const onDrawing = vi.fn();
    const onWelcome = vi.fn();
    members.InitializeMeetingAddin({
      ModuleName: 'whiteboard',
      ZELEventHandlers: {
        MeetingHostEventHandlers: { AddDrawing: onDrawing },
        MeetingManagerEventHandlers: { Welcome: onWelcome },
      },
    });
    socket.deliver('AddDrawing', { id: 1 });
    socket.deliver('Welcome', {});
    expect(onDrawing).toHaveBeenCalledWith({ id: 1 });
    expect(onWelcome).not.toHaveBeenCalled();
    expect(entry.MeetingAddins).toEqual({ whiteboard: true });

    const later = new FakeSocket('https://host2:443');
    core.dispatch.hookUpManagerHandlers(later, core.moduleMap);
    later.deliver('Welcome', {});
    expect(onWelcome).toHaveBeenCalledOnce();
  });

  it('publishes an add-in’s UI handlers for the embedding host', async () => {
    const { core, members } = inMeeting();
    const forwarded = vi.fn();
    core.state.callback = forwarded;
    await core.dispatch.wireupJSCallback(core.state);
    const UIHandlers = { Something: () => {} };
    members.InitializeMeetingAddin({ ModuleName: 'panel', UIHandlers });
    await nextTurn();
    expect(forwarded).toHaveBeenCalledWith({ Source: 'UI', Event: 'ui.attachUIHandlers', Value: UIHandlers });
  });

  it('refuses an add-in without a name and ignores a second one of the same name', () => {
    const { core, socket, members } = inMeeting();
    const error = vi.spyOn(core.log, 'error');
    members.InitializeMeetingAddin({ ZELEventHandlers: { MeetingHostEventHandlers: { X: vi.fn() } } });
    expect(error).toHaveBeenCalledWith("Could not intialize anonymous addin - add 'ModuleName'");
    expect(socket.listeners('X')).toHaveLength(0);

    const addin = { ModuleName: 'once', ZELEventHandlers: { MeetingHostEventHandlers: { X: vi.fn() } } };
    members.InitializeMeetingAddin(addin);
    members.InitializeMeetingAddin(addin);
    expect(socket.listeners('X')).toHaveLength(1);
  });

  it('cleanup removes the listeners of the add-in’s message names, and works after the meeting ended', () => {
    const { core, socket, entry, members } = inMeeting();
    members.InitializeMeetingAddin({
      ModuleName: 'roster',
      ZELEventHandlers: { MeetingHostEventHandlers: { UpdateAttendee: vi.fn() } },
    });
    core.dispatch.hookUpHostHandlers(socket, core.moduleMap);
    expect(socket.listeners('UpdateAttendee').length).toBeGreaterThan(1);
    entry.MeetingInfo = null;
    members.cleanupMeetingHostEventHandlers('roster');
    expect(socket.listeners('UpdateAttendee')).toHaveLength(0);
  });
});
