/*
 * Drives a `MeshPeer` through connection states on a fake peer connection and checks how often it
 * restarts ICE before it reports failure. The tests set each state by hand, so no network or
 * negotiation takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeshPeer } from './meshPeer';

/** Just enough of a peer connection to drive its connection state. */
class FakePeerConnection {
  connectionState = 'new';
  onconnectionstatechange: (() => void) | null = null;
  restarts = 0;
  addTransceiver() {}
  addTrack() {}
  /**
   * Reaching `connected` also applies the bitrate cap, which loops over the senders; with none
   * there is nothing to cap.
   */
  getSenders() {
    return [];
  }
  restartIce() {
    this.restarts++;
  }
  close() {}
  enter(state: string) {
    this.connectionState = state;
    // The state is set first because the handler takes no argument and reads `connectionState`
    // itself.
    this.onconnectionstatechange?.();
  }
}

afterEach(() => vi.unstubAllGlobals());

function peer() {
  // The stub has to be in place before `MeshPeer` is built, since its constructor creates the
  // connection.
  vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
  const onFailed = vi.fn();
  const mesh = new MeshPeer({
    peer: { peerId: '2', displayName: 'Bea' },
    polite: true,
    configuration: {},
    localStream: null,
    videoKbps: null,
    sendDescription: () => {},
    sendCandidate: () => {},
    onStream: () => {},
    onConnected: () => {},
    onFailed,
  });
  return { pc: mesh.pc as unknown as FakePeerConnection, onFailed, mesh };
}

describe('one connection of a call', () => {
  it('restarts ICE when the connection fails, and gives up after two restarts in a row', () => {
    const { pc, onFailed } = peer();
    pc.enter('failed');
    pc.enter('failed');
    expect(pc.restarts).toBe(2);
    expect(onFailed).not.toHaveBeenCalled();
    // Two restarts are already counted, so 2 < 2 is false and this failure goes to `onFailed`.
    pc.enter('failed');
    expect(pc.restarts).toBe(2);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('counts the restarts again once the connection came back', () => {
    const { pc, onFailed } = peer();
    pc.enter('failed');
    pc.enter('failed');
    pc.enter('connected');
    pc.enter('failed');
    pc.enter('failed');
    expect(pc.restarts).toBe(4);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('does nothing more once closed', () => {
    const { pc, onFailed, mesh } = peer();
    // `close()` sets the handler to null; keeping it lets the test deliver a late event that only
    // the closed flag stops.
    const handler = pc.onconnectionstatechange!;
    mesh.close();
    pc.connectionState = 'failed';
    handler();
    expect(pc.restarts).toBe(0);
    expect(onFailed).not.toHaveBeenCalled();
  });
});
