import { describe, expect, it } from 'vitest';
import { AppBus } from '../../framework/bus';
import { HttpService } from '../../framework/http';
import type { ZelCoreService } from '../../services/core-facade/zelCoreService';
import { createClientServices } from '../../app/serviceGraph';
import { UnavailableError } from '../../framework/unavailable';
import { loadMeetingChunk, meetingChunk } from '../../app/meetingChunkLoader';
import { rosterFixture } from './rosterFixture.testing';

// The meeting chunk's modules come in with this file, before any case runs: they are
// hundreds and take seconds on a loaded machine. The loader still holds the chunk as
// not loaded until a case asks for it, which then takes no time.
import '../../app/meetingChunk';

describe('the roster model in the service registry', () => {
  it('waits for a meeting record and the panels, is then made once, and is kept for the page', async () => {
    const { helper } = rosterFixture();
    const core = {
      meetingHelper: null as unknown,
      setUserAddedHandler: () => {},
      setHostConnectHandler: () => {},
    };
    const services = createClientServices(
      {
        window: window as Window & typeof globalThis,
        http: new HttpService(
          () => Promise.reject(new Error('no HTTP here')),
          () => 'http://client.test/app/',
        ),
        bus: new AppBus(null),
      },
      { zelCoreService: () => core as unknown as ZelCoreService },
    );
    expect(() => services.vexaRosterService.init).toThrow(UnavailableError);
    // A meeting record exists: the roster is made from the core facade once the panels are in.
    core.meetingHelper = helper;
    Object.assign(core, {
      getAttendees: () => [],
      setUpdateAttendeeHandler: () => {},
      setActionRequestHandler: () => {},
    });
    if (!meetingChunk()) expect(() => services.vexaRosterService.init).toThrow(/meeting chunk/);
    await loadMeetingChunk();
    const made = services.vexaRosterService;
    expect(made.attendeeGroups.map((g) => g.title)).toEqual(['Chair Persons', 'Participants', 'Guests']);
    core.meetingHelper = null;
    expect(services.vexaRosterService).toBe(made);
  });
});
