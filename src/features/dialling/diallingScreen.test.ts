/*
 * Mounts the dialling screen on fake services and checks that the scheme of the page address
 * decides whether a WebRTC call asks for encryption. The address has to be set before the element
 * is mounted, because the component reads the protocol while connecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeMediaCall } from '../../media/mediaCall.testing';
import type { ClientApp } from '../../framework/app';
import { disposeTestApp, makeTestApp } from '../../framework/testing';
import type { TransitionPartialCtrl } from './diallingScreen';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';

defineElements(meetingParts.elements);

let app: ClientApp<any>;
/**
 * Kept from load time so that each case can put the address back for the next one.
 */
const pageAddress = location.href;
afterEach(() => {
  disposeTestApp(app);
  (window as any).happyDOM.setURL(pageAddress);
});

/** The dialling screen of a WebRTC call on a page loaded from the address. */
async function dialFrom(address: string) {
  (window as any).happyDOM.setURL(address);
  const media = fakeMediaCall('WebRTC', {
    encryptCall: vi.fn(),
    setUsername: vi.fn(),
    setPasscode: vi.fn(),
    startCall: vi.fn(),
  });
  app = makeTestApp({
    services: {
      zelCoreService: {
        meetingHelper: null,
        getUserAddress: () => 'ann@guest.example',
        // An empty pin makes the session skip `setPasscode`.
        getMeetingPin: () => '',
        getForceRejoinMeeting: () => false,
        // With the mobile and embed answers below also false, `start()` gets past its early exits
        // and reaches the dialling.
        isEmbeddedMode: () => false,
      },
      videoPluginService: {
        getPlugin: () => media,
        // Any type but 'KPX' dials at once, without the 10 ms polling.
        getCallType: () => 'WebRTC',
        getOrvtUserAgent: () => 'UA',
        getAVCEnabled: () => true,
        destroy: vi.fn(),
      },
      UtilityService: {
        getEmbedOptions: () => ({ embedded: false, stageOnly: false, isPluginEnabled: true, showlogo: true }),
        urlUtils: { getQueryParam: () => undefined, appendParam: vi.fn() },
        browserUtils: { isMobile: () => false, isIE10AndBelow: () => false },
        setAVCUserPreference: vi.fn(),
      },
      enhancedContentService: { isEnabled: () => false },
    },
  });
  const page = document.createElement('transition-partial-ctrl') as TransitionPartialCtrl;
  document.body.append(page);
  await page.updateComplete;
  return media;
}

describe('dialling screen', () => {
  it.each([
    ['https://meet.example/app/', true],
    ['http://meet.example/app/', false],
  ])('a page loaded from %s asks for encryption: %s', async (address, encrypted) => {
    const media = await dialFrom(address);
    // Comparing the whole call list checks the argument and that there was just one call.
    expect(media.encryptCall.mock.calls).toEqual([[encrypted]]);
    expect(media.startCall).toHaveBeenCalledTimes(1);
  });
});
