import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeTestApp } from '../../framework/testing';
import { fakeMedia, meetingScreenApp, mount, settle } from '../../app/meetingScreen.testing';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';
import type { VexaNetworkIndicator } from './networkIndicator';

defineElements(meetingParts.elements);

let setup: Awaited<ReturnType<typeof meetingScreenApp>>;
afterEach(() => {
  disposeTestApp(setup.app);
  vi.useRealTimers();
});

async function indicator(
  callType: 'KPX' | 'WebRTC' = 'KPX',
  media = fakeMedia(callType === 'KPX' ? 'FB' : 'WebRTC'),
) {
  setup = await meetingScreenApp({ media, callType });
  vi.useFakeTimers();
  const el = await mount<VexaNetworkIndicator>('vexa-network-indicator');
  return { el, media };
}

const shown = (el: Element) => {
  const icons = el.querySelectorAll<HTMLImageElement>('.network-icon');
  if (icons.length !== 1) return icons.length;
  return [icons[0]!.getAttribute('src'), icons[0]!.getAttribute('title')];
};

describe('network indicator', () => {
  it('follows the reported quality and encryption; the poor icons carry the tooltip; other values change nothing', async () => {
    const { el, media } = await indicator();
    expect(shown(el)).toEqual(['/img/mainPartial/Network-Icon.svg', null]);
    const seen: unknown[] = [];
    for (const [quality, encrypted] of [
      ['COMMON', true],
      ['WORSE', false],
      ['UNKNOWN', true],
      ['GOOD', 'true'],
      ['WORSE', true],
    ] as const) {
      media.callQualityHandlers.fire(quality, encrypted as boolean);
      await settle(el);
      seen.push(shown(el));
    }
    expect(seen).toEqual([
      ['/img/mainPartial/Secured-Network-Icon-2bar.svg', null],
      ['/img/mainPartial/Network-Icon-0bar.svg', 'Poor connection'],
      ['/img/mainPartial/Network-Icon-0bar.svg', 'Poor connection'],
      ['/img/mainPartial/Secured-Network-Icon.svg', null],
      ['/img/mainPartial/Secured-Network-Icon-0bar.svg', 'Poor connection'],
    ]);
    expect(el.querySelector('img')!.alt).toBe('Poor connection');
  });

  it('shows nothing on a WebRTC call', async () => {
    const { el, media } = await indicator('WebRTC');
    media.callQualityHandlers.fire('WORSE', false);
    await settle(el);
    expect(shown(el)).toBe(0);
  });

  it('without a media interface: the poor icon', async () => {
    setup = await meetingScreenApp({ media: null, callType: 'KPX' });
    vi.useFakeTimers();
    const el = await mount<VexaNetworkIndicator>('vexa-network-indicator');
    expect((shown(el) as string[])[0]).toBe('/img/mainPartial/Network-Icon-0bar.svg');
  });

  it('its handlers go with it', async () => {
    const { el, media } = await indicator();
    expect([media.callQualityHandlers.size, media.callQualityIssueHandlers.size]).toEqual([1, 1]);
    el.remove();
    expect([media.callQualityHandlers.size, media.callQualityIssueHandlers.size]).toEqual([0, 0]);
  });
});
