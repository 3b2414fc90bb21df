import { describe, expect, it, vi } from 'vitest';
import { NACLControlChannel } from './extension/naclControlChannel';
import { channelOffers, forwardTo, type NativeControlChannel } from './nativeControlChannel';

/** The extension host's channel, posting into a list. */
function hostChannel() {
  const posted: unknown[] = [];
  const channel: NativeControlChannel = new NACLControlChannel(
    { lvxsPageSrc: 'page', lvxsExtnSrc: 'extension' },
    (message) => posted.push(message),
  );
  return { channel, posted };
}

describe('the native control channel', () => {
  it('takes an operation only by a name it has, with its arguments', () => {
    const { channel, posted } = hostChannel();
    forwardTo(channel, 'muteMicrophone', true);
    // @ts-expect-error a renamed operation is no operation of the channel
    forwardTo(channel, 'muteMic', true);
    // @ts-expect-error an operation's arguments are checked too
    forwardTo(channel, 'sendDTMFKey', 5);
    expect(posted).toEqual([
      { target: 'avcClient', type: 'command', name: 'muteMicrophone', params: { mute: true }, src: 'page' },
      // The unknown name reached nothing; the wrongly typed key went as it was given.
      {
        target: 'avcClient',
        type: 'command',
        name: 'sendDTMFKey',
        params: { key: 5 },
        src: 'page',
      },
    ]);
  });

  it('skips an operation the channel does not offer, and answers what it answers', () => {
    const stats = vi.fn(() => '{"Connection":{}}');
    // A plug-in object the browser let run only partly.
    const partial = { getMediaStats: stats } as Partial<NativeControlChannel> as NativeControlChannel;
    expect(channelOffers(partial, 'getMediaStats')).toBe(true);
    expect(channelOffers(partial, 'stopCall')).toBe(false);
    expect(channelOffers(null, 'stopCall')).toBe(false);
    expect(forwardTo(partial, 'stopCall')).toBeUndefined();
    expect(forwardTo(null, 'stopCall')).toBeUndefined();
    expect(forwardTo(partial, 'getMediaStats')).toBe('{"Connection":{}}');
    expect(stats).toHaveBeenCalledTimes(1);
  });
});
