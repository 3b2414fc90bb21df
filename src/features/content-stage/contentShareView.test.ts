/*
 * Checks that making the content panel again does not multiply the mute relays between the media
 * plug-in and the content module. Each case builds a page with `stageSetup`, initializes the
 * content module before mounting, since the panel returns early on an uninitialized one, and then
 * looks at the handlers and calls left after three panels. `fx` holds the page of the running case
 * and is read by the cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeTestApp } from '../../framework/testing';
import { mount, stageSetup } from './stageFixture.testing';
import { defineElements } from '../../framework/feature';
import { meetingParts } from './meetingParts';

defineElements(meetingParts.elements);

let fx: ReturnType<typeof stageSetup>;

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  disposeTestApp(fx.app);
  delete (window as any).Orvanta;
});

/**
 * Each panel is removed before the next is mounted, so three first updates meet the same media
 * interface and the same bus.
 */
async function panelMadeThreeTimes() {
  for (let i = 0; i < 3; i++) {
    const el = await mount('vexa-content-share-view');
    expect(el.querySelector('#dcx_source_container.content-slider')).not.toBeNull();
    el.remove();
  }
}

describe('content panel mute relay', () => {
  it('a mic change of the media plug-in reaches the content module once after three panels', async () => {
    fx = stageSetup();
    fx.content.init();
    const desktop = vi.spyOn(fx.dcx.contentInerface, 'handleMicMuteStatus');
    const status = vi.spyOn(fx.dcx.contentInerface, 'initAVStatus');
    await panelMadeThreeTimes();
    expect(status.mock.calls[0]![0]).toEqual({
      avEnabled: true,
      audioOnly: false,
      isMicMuted: true,
      isVideoMuted: false,
    });
    // Every registered handler is run: a relay per panel would leave three `[true]` entries here,
    // not one.
    for (const handler of fx.media!.micHandlers) handler(true);
    expect(desktop.mock.calls).toEqual([[true]]);
    // And a mute request from the screen-share side reaches the media plug-in once.
    fx.bus.trigger('MicMuteUpdateRequested', false);
    fx.bus.trigger('VideoMuteUpdateRequested', true);
    expect(fx.media!.log).toEqual([
      ['muteMicrophone', false],
      ['muteSelfVideo', true],
    ]);
  });

  it.each([
    ['an LXD embedding', { lxd: true }],
    ['audio and video off', { query: '?pluginenabled=false' }],
    ['no media interface', { media: 'none' as const }],
  ])('%s: no relay, content-only', async (_n, options) => {
    fx = stageSetup(options);
    fx.content.init();
    await panelMadeThreeTimes();
    expect(fx.media?.micHandlers ?? []).toEqual([]);
    expect(fx.dcx.contentInerface.getIsContentOnlyMode()).toBe(true);
  });
});
