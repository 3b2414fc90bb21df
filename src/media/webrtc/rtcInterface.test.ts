/*
 * Runs `RTCInterface` over a real `SignalingChannel` while the test plays the server at the other
 * end. What the client sends is parsed into a list, and answers go in through `messageReceived`,
 * so a test reads the call id from the sent join before it can answer. Results are judged by the
 * status pairs the call-status handlers receive. Except where a test calls `initialize`, calls run
 * without camera and microphone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishWebRTC } from './publish';
import { RTCInterface } from './rtcInterface';
import { SignalingChannel } from './signalingChannel';
import type { ClientSignal, ServerSignal } from './signalingMessages';

const dialInfo = {
  vmr: '8831415',
  passcode: '9753',
  displayName: 'Bea Guest',
  userAgent: 'Orvanta_LVXS_Client/1 (WebRTC) ',
  iceServers: [
    { type: 'turn' as const, url: 'turn:t.example.com', username: 'turn-user', credential: 'turn-secret' },
  ],
};

/** An interface on a channel whose sent records the test reads, answered as the server would. */
function setUp() {
  const channel = new SignalingChannel();
  const sent: ClientSignal[] = [];
  // The channel hands over text, so each record is parsed back before the tests compare it.
  channel.onMessageToSend = (text) => sent.push(JSON.parse(text));
  // The constructor ignores its first argument and registers the interface as the channel's
  // receiver, so answers reach it from here on.
  const rtc = new RTCInterface(null, channel);
  const statuses: Array<[number, string]> = [];
  rtc.setCallStatusHandler((status: number, reason?: unknown) => statuses.push([status, reason as string]));
  // The signal travels as a JSON string in `Content`, while the response code sits beside it in
  // the envelope.
  const answer = (signal: ServerSignal, code?: number) =>
    channel.messageReceived({
      MeetingRef: 'mtg-31415',
      response_code: code,
      Content: JSON.stringify(signal),
    });
  // Valid only after `startCall`: without a sent join, `find` gives undefined and reading `callId`
  // throws. It yields the first join, which is enough for one call per test.
  const callId = () => (sent.find((s) => s.type === 'join') as { callId: string }).callId;
  return { channel, rtc, sent, statuses, answer, callId };
}

afterEach(() => {
  // Globals and timers are shared by the whole test file, so a stub or fake clock left behind
  // would leak into the next test.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the WebRTC media interface', () => {
  it('dials with DIALING, is CONNECTED by the join answer and always ends with DISCONNECTED', () => {
    const { rtc, sent, statuses, answer, callId } = setUp();
    const modes: string[] = [];
    rtc.setCallModeChangedHandler(() => modes.push(rtc.getCallMode()));
    expect(rtc.getCallMode()).toBe('');
    rtc.startCall(dialInfo);
    expect(sent).toEqual([
      {
        type: 'join',
        callId: expect.any(String),
        vmr: '8831415',
        passcode: '9753',
        displayName: 'Bea Guest',
        userAgent: dialInfo.userAgent,
      },
    ]);
    answer({ type: 'joined', callId: callId(), peerId: '1', mode: 'mesh', peers: [] }, 200);
    expect(statuses).toEqual([
      [2, 'Dialing'],
      [3, 'Connected'],
    ]);
    expect(modes).toEqual(['mesh']);
    expect(rtc.getJoinStatus()).toEqual({ waitingChair: false, firstParticipant: true });
    rtc.stopCall();
    // `stopCall` sends the leave with the id of the join, then forgets the call.
    expect(sent.at(-1)).toEqual({ type: 'leave', callId: callId() });
    // Hanging up when there is no call still reports DISCONNECTED.
    rtc.stopCall();
    expect(statuses.slice(2)).toEqual([
      [1, 'Call ended'],
      [1, 'No call'],
    ]);
    // The second `stopCall` found no call, so it reported a status but sent no second leave.
    expect(sent.filter((s) => s.type === 'leave')).toHaveLength(1);
  });

  it('takes signalling of its current call only', () => {
    const { rtc, statuses, answer, callId } = setUp();
    rtc.startCall(dialInfo);
    const first = callId();
    // The interface compares each signal's `callId` with that of its running call, so neither this
    // refusal nor the join answer after it may change status or mode.
    answer({ type: 'refused', callId: 'another-call', reason: 'Invalid passcode' }, 418);
    answer({ type: 'joined', callId: 'another-call', peerId: '1', mode: 'transcoded_mcu', peers: [] }, 200);
    expect(statuses).toEqual([[2, 'Dialing']]);
    expect(rtc.getCallMode()).toBe('');
    // After this there is no current call, so even an answer with the right old id is dropped and
    // no 3 follows the 1.
    rtc.stopCall();
    // A late answer of the ended call changes nothing either.
    answer({ type: 'joined', callId: first, peerId: '1', mode: 'mesh', peers: [] }, 200);
    expect(statuses.map(([s]) => s)).toEqual([2, 1]);
  });

  it('waits for the chairperson on 202: CONNECTED once, then the join answer clears the wait', () => {
    const { rtc, statuses, answer, callId } = setUp();
    rtc.startCall(dialInfo);
    answer({ type: 'waiting', callId: callId() }, 202);
    // The 202 already counts as CONNECTED for the status handlers; only the join status tells that
    // the chairperson is still awaited.
    expect(rtc.getJoinStatus()).toEqual({ waitingChair: true, firstParticipant: true });
    answer({ type: 'joined', callId: callId(), peerId: '1', mode: 'mesh', peers: [] }, 200);
    expect(rtc.getJoinStatus()).toEqual({ waitingChair: false, firstParticipant: true });
    // The later join answer clears the flag without reporting a second 3, so screens see a single
    // connect.
    expect(statuses).toEqual([
      [2, 'Dialing'],
      [3, 'Waiting for the chairperson'],
    ]);
  });

  // The second row sends an empty reason, so its expected text has to be supplied on the client
  // side for code 418; the other rows pass the server's reason through.
  it.each([
    [486, 'Conference Entry Denied', 'Conference Entry Denied'],
    [418, '', 'Invalid passcode'],
    [596, 'Meeting session full', 'Meeting session full'],
  ])('reports the refusal %s with its reason', (code, reason, expected) => {
    const { rtc, statuses, answer, callId } = setUp();
    rtc.startCall(dialInfo);
    answer({ type: 'refused', callId: callId(), reason }, code);
    expect(statuses.at(-1)).toEqual([code, expected]);
    rtc.stopCall();
    // The refusal has already made the interface forget the call, so hanging up afterwards finds
    // none and says so.
    expect(statuses.at(-1)).toEqual([1, 'No call']);
  });

  it('ends a call on deinitialize, also one dialled without camera and microphone', () => {
    const { rtc, sent, statuses } = setUp();
    rtc.startCall(dialInfo);
    // `deinitialize` stops a running call before it checks whether media was opened; with the
    // checks the other way round this call would stay up.
    rtc.deinitialize({ shutdown: false });
    expect(sent.at(-1)?.type).toBe('leave');
    expect(statuses.at(-1)).toEqual([1, 'Call ended']);
  });

  it('refuses an empty callee and drops its call-status handlers on request', () => {
    const { rtc, statuses } = setUp();
    // The callee is checked before anything is reported or sent, so no DIALING comes from this
    // attempt.
    expect(() => rtc.startCall(null as never)).toThrow('Callee cannot be null');
    rtc.removeCallStatusHandlers();
    // With the handler list emptied, even the DISCONNECTED that `stopCall` reports reaches nobody.
    rtc.stopCall();
    expect(statuses).toEqual([]);
  });

  it('reports -1 and stays uninitialized when camera and microphone are refused', async () => {
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
    const { rtc, statuses } = setUp();
    const inited = vi.fn();
    rtc.setPluginInitedHandler(inited);
    // The promise resolves although access was refused: the failure arrives as status -1, and the
    // ready handlers are skipped.
    await rtc.initialize();
    expect(statuses).toEqual([[-1, 'Camera or microphone access was refused']]);
    expect(rtc.isInitialized()).toBe(false);
    expect(rtc.getLocalVideo()).toBeNull();
    expect(inited).not.toHaveBeenCalled();
  });

  it('never logs the passcode or a TURN credential', () => {
    const lines: string[] = [];
    const record = (...values: unknown[]) => lines.push(values.map(String).join(' '));
    vi.stubGlobal('logger', { debug: record, info: record, error: record, log: record, warn: record });
    const { rtc, answer, callId } = setUp();
    // The passcode enters twice, here and in the dial record, so both paths to the log are
    // covered.
    rtc.setPasscode('9753');
    rtc.startCall(dialInfo);
    answer({ type: 'refused', callId: callId(), reason: '' }, 401);
    // Without at least one captured line the next check would pass on an empty log and prove
    // nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/9753|turn-secret|turn-user/);
  });

  it('keeps the chairperson mute over the own unmute and says so', () => {
    const { rtc } = setUp();
    const notified = vi.fn();
    const muted = vi.fn();
    rtc.setNotifyMicMutedHandler(notified);
    rtc.setMicrophoneMuteHandler(muted);
    rtc.servermuteMicrophone(true);
    rtc.muteMicrophone(false);
    // The mute handler still receives the user's own choice, false, while the notify handler tells
    // that the chairperson's mute stays in force.
    expect(muted).toHaveBeenCalledWith(false);
    expect(notified).toHaveBeenCalledTimes(1);
    rtc.servermuteMicrophone(false);
    rtc.muteMicrophone(false);
    // Once the chairperson's mute is lifted, the same unmute causes no further notice, so the
    // count stays at one.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('collects statistics every 3000 ms from CONNECTED until the call ends', async () => {
    // The fake clock must be installed before the call connects, or the statistics interval would
    // run on real time.
    vi.useFakeTimers();
    const { rtc, answer, callId } = setUp();
    const texts: string[] = [];
    rtc.setCallStatisticsHandler((text) => texts.push(String(text)));
    rtc.startCall(dialInfo);
    // Two full intervals pass while dialling, yet nothing is collected, because collection starts
    // only on connect.
    await vi.advanceTimersByTimeAsync(6000);
    expect(texts).toEqual([]);
    answer({ type: 'joined', callId: callId(), peerId: '1', mode: 'mesh', peers: [] }, 200);
    // One millisecond short of the first interval, which shows that nothing is collected right at
    // the connect.
    await vi.advanceTimersByTimeAsync(2999);
    expect(texts).toHaveLength(0);
    // 2999 + 6001 makes 9000 ms since the connect, so collections fall at 3000, 6000 and 9000:
    // three texts. The async advance also lets the promise of each collection settle.
    await vi.advanceTimersByTimeAsync(6001);
    expect(texts).toHaveLength(3);
    expect(JSON.parse(texts[0]!)).toEqual({ Connection: { Mode: 'mesh', Peers: 0 } });
    expect(rtc.getMediaStats()).toBe(texts[2]);
    rtc.stopCall();
    // Three more intervals would have doubled the count if ending the call had left the timer
    // running.
    await vi.advanceTimersByTimeAsync(9000);
    expect(texts).toHaveLength(3);
  });
});

describe('publishing the WebRTC classes', () => {
  it('puts them on Orvanta.ZEL, and makes no Orvanta.ZEL of its own before the core has', () => {
    // With no core object to attach to, publishing only logs a warning and returns, leaving the
    // window untouched.
    const bare = {} as Window & { Orvanta?: unknown };
    publishWebRTC(bare);
    expect(bare.Orvanta).toBeUndefined();
    // Here the object exists but has no `WebRTC` yet; publishing fills that property only when it
    // is null or undefined.
    const page = { Orvanta: { ZEL: {} as Record<string, unknown> } };
    publishWebRTC(page as unknown as Window);
    expect(page.Orvanta.ZEL.WebRTC).toEqual({ RTCInterface, SignalingChannel });
  });
});
