/*
 * Checks, by exact comparison, that ICE candidates lose their real address and port in each form
 * signalling carries them: a bare line, a trickled object and a whole SDP.
 */
import { describe, expect, it } from 'vitest';
import { unreachableCandidate, unreachableCandidateLine, unreachableSdp } from './meetingScreen';

describe('a media-blocked call relays only unreachable candidates', () => {
  // Fields are counted by spaces: the mDNS row has exactly the eight a rewrite needs, while the
  // last row has three and comes back untouched.
  it.each([
    [
      'a host candidate',
      'candidate:1 1 udp 2122260223 10.0.0.5 50123 typ host generation 0',
      'candidate:1 1 udp 2122260223 192.0.2.1 9 typ host generation 0',
    ],
    [
      'a reflexive one with its related address',
      'candidate:2 1 udp 1686052607 203.0.113.7 61000 typ srflx raddr 10.0.0.5 rport 50123',
      'candidate:2 1 udp 1686052607 192.0.2.1 9 typ srflx raddr 192.0.2.1 rport 9',
    ],
    [
      'an mDNS name',
      'candidate:3 1 udp 1 abc.local 5000 typ host',
      'candidate:3 1 udp 1 192.0.2.1 9 typ host',
    ],
    ['a line too short to be a candidate', 'candidate:4 1 udp', 'candidate:4 1 udp'],
  ])('%s', (_name, line, expected) => {
    expect(unreachableCandidateLine(line)).toBe(expected);
  });

  it('rewrites trickled candidates and the lines inside a description, and nothing else', () => {
    const trickled = { candidate: 'candidate:1 1 udp 1 10.0.0.5 50123 typ host', sdpMid: '0' };
    expect(unreachableCandidate(trickled)).toEqual({
      candidate: 'candidate:1 1 udp 1 192.0.2.1 9 typ host',
      sdpMid: '0',
    });
    // An empty candidate string signals the end of candidates in WebRTC, so it must pass through
    // unchanged.
    expect(unreachableCandidate({ candidate: '' })).toEqual({ candidate: '' });
    // The last empty element gives the SDP its closing CRLF, which must survive the split and
    // rejoin.
    const sdp = ['v=0', 'c=IN IP4 10.0.0.5', 'a=candidate:1 1 udp 1 10.0.0.5 50123 typ host', ''].join(
      '\r\n',
    );
    expect(unreachableSdp(sdp).split('\r\n')).toEqual([
      'v=0',
      'c=IN IP4 10.0.0.5',
      'a=candidate:1 1 udp 1 192.0.2.1 9 typ host',
      '',
    ]);
  });
});
