/*
 * Checks how the client setup screen turns reports from a setup component, and failures on the
 * application bus, into navigation and service calls. Each test builds the real screen over
 * stubbed services, sends events from a child element and reads the recorded calls. The router's
 * `go` is replaced by a spy, so no state change really happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientApp } from '../../framework/app';
import { emit, type ClientEventName, type EventArgs } from '../../framework/events';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import { PLUGIN_FAIL } from '../../media/videoPluginService';
import type { VexaClientSetupCtrl } from './clientSetupScreen';
import { CLIENT_INITIALIZED, NOTIFY_EMBEDDED_SOLUTION, SKIP_CLIENT_SETUP } from './setupEvents';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';

// The screen's tag has to be registered before `screen()` creates it; an unregistered tag would
// give a plain element with no handlers.
defineElements(meetingParts.elements);

let app: ClientApp<any>;
let go: ReturnType<typeof vi.fn>;

/** The screen over a media path that is already chosen; a setup component inside reports to it. */
async function screen(autostart = false) {
  // With `notSupported` true, `choose()` returns before it loads an interface or selects a
  // component, so the tests drive the handlers alone. `isIE10AndBelow` answers false, which is
  // where the expected `shutdown: false` comes from.
  const services = {
    videoPluginService: { notSupported: true, getCallType: () => 'KPX', destroy: vi.fn() },
    BrowserUtilityService: { isIE10AndBelow: () => false },
    UtilityService: { getEmbedOptions: () => ({ autostart }), setAVCUserPreference: vi.fn() },
    zelCoreService: {
      sendAutoStartEventToEmbeddedSolution: vi.fn(),
      sendCancelEventToEmbeddedSolution: vi.fn(),
    },
  };
  app = makeTestApp({ services });
  go = vi.spyOn(app.router, 'go').mockResolvedValue(undefined as never) as never;
  const el = document.createElement('vexa-client-setup-ctrl') as VexaClientSetupCtrl;
  document.body.append(el);
  await el.updateComplete;
  // Takes the place of a setup component: it sits below the screen, so what it emits rises to the
  // screen's handlers.
  const component = el.appendChild(document.createElement('div'));
  const report = <K extends ClientEventName>(name: K, ...detail: EventArgs[K]) =>
    emit(component, name, ...detail);
  return { services, report };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  disposeTestApp(app);
  vi.useRealTimers();
});

describe('client setup screen', () => {
  it.each([
    [
      'with autostart: the host hears the client started, and the self view is skipped',
      true,
      1,
      'transition-partial',
    ],
    ['without autostart: the self view', false, 0, 'vexaMediaInitialization-partial'],
  ])('a ready media path, %s', async (_name, autostart, hostEvents, next) => {
    const { services, report } = await screen(autostart);
    report(CLIENT_INITIALIZED);
    // With autostart the count is 1 and the next state is the dialling one; without it the count
    // is 0 and the self view follows.
    expect(services.zelCoreService.sendAutoStartEventToEmbeddedSolution).toHaveBeenCalledTimes(hostEvents);
    expect(go.mock.calls).toEqual([[next]]);
    // The interface must outlive this screen when setup succeeds; skip, login and cancel are the
    // paths that destroy it.
    expect(services.videoPluginService.destroy).not.toHaveBeenCalled();
  });

  it('Skip destroys the media interface and stores audio and video off before dialling', async () => {
    const { services, report } = await screen();
    report(SKIP_CLIENT_SETUP);
    expect(services.videoPluginService.destroy).toHaveBeenCalledWith({ shutdown: false });
    expect(services.UtilityService.setAVCUserPreference.mock.calls).toEqual([[false]]);
    expect(go.mock.calls).toEqual([['transition-partial']]);
  });

  it('the embedded cancel destroys the interface and tells the host; any other argument does nothing', async () => {
    const { services, report } = await screen();
    // The handler compares strictly with 'cancel', so neither the longer word nor a missing
    // argument gets through.
    report(NOTIFY_EMBEDDED_SOLUTION, 'cancelled');
    report(NOTIFY_EMBEDDED_SOLUTION);
    expect(services.videoPluginService.destroy).not.toHaveBeenCalled();
    expect(services.zelCoreService.sendCancelEventToEmbeddedSolution).not.toHaveBeenCalled();
    report(NOTIFY_EMBEDDED_SOLUTION, 'cancel');
    expect(services.videoPluginService.destroy).toHaveBeenCalledWith({ shutdown: false });
    expect(services.zelCoreService.sendCancelEventToEmbeddedSolution).toHaveBeenCalledTimes(1);
    // Cancelling leaves the router alone; the screen tells the host and stays where it is.
    expect(go).not.toHaveBeenCalled();
  });

  it('another instance holding the native client (1023) leads to the self view; other failures do not move', async () => {
    await screen();
    // 1022 goes through the same bus handler as 1023 and shows that the error code decides, not
    // the event itself.
    app.bus.broadcast(PLUGIN_FAIL, { error: 1022, message: 'no' });
    expect(go).not.toHaveBeenCalled();
    app.bus.broadcast(PLUGIN_FAIL, { error: 1023, message: 'another instance' });
    expect(go.mock.calls).toEqual([['vexaMediaInitialization-partial']]);
  });
});
