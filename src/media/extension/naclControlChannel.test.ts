/*
 * Checks that a control operation becomes exactly one host command with the right target, name and
 * parameters, and that secrets stay out of the log. The commands are table-driven: a row names the
 * method, its arguments and the message expected from it. The channel under test posts into a
 * plain array, so no window or host application is needed. The log test puts a collector on the
 * global object, which is removed again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HostAppCommand } from './hostMessages';
import { NACLControlChannel } from './naclControlChannel';

const TAGS = { lvxsPageSrc: 'lvxs_page_abc', lvxsExtnSrc: 'lvxsExtension' };

/**
 * The array is handed out together with the channel and filled by its poster, so a test can read
 * it straight after a call.
 */
function channel() {
  const sent: HostAppCommand[] = [];
  return { channel: new NACLControlChannel(TAGS, (m) => sent.push(m)), sent };
}

// The logger sits on the global object, so one left behind would also collect the lines of later
// tests.
afterEach(() => {
  delete (globalThis as any).logger;
});

describe('the extension host control channel', () => {
  // The host application reads these names and parameter names: they are its protocol.
  const A = 'avcClient';
  const H = 'host';
  // Columns: method, arguments, target, command name, expected params (undefined where the command
  // has none). Method and command name can differ, as with connectHostApp and "connect", and the
  // key frame row expects the numbers 7 and 0 to arrive as the texts "7" and "0".
  const COMMANDS: Array<[string, unknown[], string, string, Record<string, unknown> | undefined]> = [
    ['addParam', ['URI', 'https://x'], A, 'addParam', { key: 'URI', value: 'https://x' }],
    ['onCallbacksRegistered', [], H, 'onCallbacksRegistered', undefined],
    ['checkHostApp', [], H, 'checkHostApp', undefined],
    ['connectHostApp', [], H, 'connect', undefined],
    ['disconnectHostApp', [], H, 'disconnect', undefined],
    ['encryptCall', [true], A, 'encryptCall', { encrypt: true }],
    ['startCall', ['sip:1@x'], A, 'startCall', { address: 'sip:1@x' }],
    ['stopCall', [], A, 'stopCall', undefined],
    ['startContent', [], A, 'startContent', undefined],
    ['stopContent', [], A, 'stopContent', undefined],
    ['muteSelfVideo', [true], A, 'muteSelfVideo', { mute: true }],
    ['muteMicrophone', [false], A, 'muteMicrophone', { mute: false }],
    ['muteSpeaker', [true], A, 'muteSpeaker', { mute: true }],
    ['setSpeakerVolume', [55], A, 'setSpeakerVolume', { volume: 55 }],
    ['setCallrate', [512], A, 'setCallrate', { rate: 512 }],
    [
      'setMaxCallrates',
      [1, 2, 3, 4],
      A,
      'setMaxCallrates',
      { maxAVC: 1, maxSVC: 2, maxAVCTunnel: 3, maxSVCTunnel: 4 },
    ],
    ['getCameras', [], A, 'getCameras', undefined],
    ['getMicrophones', [], A, 'getMicrophones', undefined],
    ['getSpeakers', [], A, 'getSpeakers', undefined],
    ['getDisplays', [], A, 'getDisplays', undefined],
    ['selectCamera', ['c1'], A, 'selectCamera', { camera: 'c1' }],
    ['selectMicrophone', ['m1'], A, 'selectMicrophone', { mic: 'm1' }],
    ['selectSpeaker', ['s1'], A, 'selectSpeaker', { speaker: 's1' }],
    ['selectDisplay', ['d1'], A, 'selectDisplay', { display: 'd1' }],
    ['getCurrentMicVolume', [], A, 'getCurrentMicVolume', undefined],
    ['getSpeakerVolume', [], A, 'getSpeakerVolume', undefined],
    ['enableMicrophoneTest', [true], A, 'enableMicrophoneTest', { enable: true }],
    ['speakerTest', [], A, 'speakerTest', undefined],
    ['getMediaStats', [], A, 'getMediaStats', undefined],
    ['sendDTMFKey', ['4'], A, 'sendDTMFKey', { key: '4' }],
    ['setUsername', ['ann'], A, 'setUsername', { name: 'ann' }],
    ['setAuthorizationName', ['corp\\ann'], A, 'setAuthorizationName', { name: 'corp\\ann' }],
    ['setUserAgent', ['UA'], A, 'setUserAgent', { userAgent: 'UA' }],
    ['setPassword', ['pw'], A, 'setPassword', { password: 'pw' }],
    ['tryProxyCredentials', ['u', 'p'], A, 'tryProxyCredentials', { username: 'u', password: 'p' }],
    ['sendKeyFrameReqFn', [7, 0], A, 'sendKeyFrameReqFn', { reqstreamid: '7', reqmediatype: '0' }],
    ['enableContent', [false], A, 'enableContent', { enable: false }],
  ];

  it.each(COMMANDS)('%s sends the host command it speaks', (operation, args, target, name, params) => {
    const { channel: c, sent } = channel();
    (c as any)[operation](...args);
    const expected: HostAppCommand = { target: target as any, type: 'command', name, src: TAGS.lvxsPageSrc };
    if (params) expected.params = params;
    // Comparing the whole array also fixes the count: a command posted twice would fail here.
    expect(sent).toEqual([expected]);
  });

  it('logs which command went, never its secret parameters', () => {
    const lines: unknown[][] = [];
    (globalThis as any).logger = { debug: (...v: unknown[]) => lines.push(v) };
    const { channel: c } = channel();
    c.setPassword('hunter2-secret');
    c.tryProxyCredentials('proxyuser', 'proxy-pass-9');
    c.sendDTMFKey('8');
    c.addParam('token', 'tok-value-1');
    const text = JSON.stringify(lines);
    // Proves that logging reached the collector; with an empty log the checks for absent secrets
    // would pass without meaning anything.
    expect(text).toContain('setPassword');
    // The key is searched with its JSON quotes, because a bare 8 could turn up in unrelated text.
    for (const secret of ['hunter2-secret', 'proxy-pass-9', 'tok-value-1', '"8"'])
      expect(text).not.toContain(secret);
  });
});
