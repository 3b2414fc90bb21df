/*
 * Drives a ContentInterface through its methods and its two buses and compares what the parts
 * around it recorded. Each test gets a new setup from contentSetup, whose log lists the calls made
 * to renderers, controllers and views in order, while socket.sent lists what went out to the
 * meeting host. Most bus events have an effect only after init, which subscribes to them, so many
 * tests call it first and then empty the log to see just the calls that follow. Loading the stage
 * or the source menu is asynchronous; those tests await settle before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STAGE_LOADING } from './content-interface';
import { contentSetup, settle } from './contentFixture.testing';

/**
 * Collects the warn lines, so the tests of unsent messages can count them and read their text.
 */
let warnings: unknown[][];
beforeEach(() => {
  warnings = [];
  (globalThis as any).logger = {
    warn: (...values: unknown[]) => warnings.push(values),
    log: () => {},
    debug: () => {},
    trace: () => {},
    error: () => {},
  };
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the clean-up after each test, so a logger
  // changed by one test does not reach the next.
  return () => delete (globalThis as any).logger;
});

/**
 * Reduces each log entry to its first element, the call's name, for tests where the arguments do
 * not matter.
 */
const names = (log: unknown[]) => log.map((entry) => (entry as unknown[])[0]);

describe('init', () => {
  it('starts the renderers in order, each with its options, the plug-in outside Chrome only', () => {
    const firefox = contentSetup();
    firefox.ci.init();
    // The qualities are undefined because no meeting record came before init. initPlugin sits
    // between the start of the desktop renderer and that of the legacy one.
    expect(firefox.log).toEqual([
      ['pdf.init', undefined],
      ['image.init', undefined],
      ['chromeDesktop.init', { quality: undefined }],
      ['desktop.init', { quality: undefined }],
      ['desktop.initPlugin'],
      ['legacy.init', { quality: undefined }],
    ]);
    expect(Object.keys(firefox.ci.renderers)).toEqual([
      'dcx-pdf-renderer',
      'dcx-image-renderer',
      'dcx-chrome-desktop-renderer',
      'dcx-desktop-renderer',
      'dcx-legacy-renderer',
    ]);
    expect(firefox.ci.renderers['dcx-legacy-renderer']).toBe(firefox.renderers.legacy);
    const chrome = contentSetup({ chrome: true });
    chrome.ci.init();
    expect(names(chrome.log)).not.toContain('desktop.initPlugin');
    // isChrome needs both a chrome object on the window and the vendor "Google Inc."; either one
    // alone leaves it false and the plug-in would be started.
    expect(chrome.ci.app.isChrome).toBe(true);
  });

  it('a plug-in that fails to start is logged and the connector renderer still starts', () => {
    const errors: unknown[][] = [];
    (globalThis as any).logger.error = (...values: unknown[]) => errors.push(values);
    // initPlugin throws inside a try of its own within initializeRenderers. Without that, the
    // exception would leave init before the legacy renderer started and before the renderers were
    // recorded.
    const { ci, log } = contentSetup({ pluginFails: true });
    ci.init();
    expect(names(log).at(-1)).toBe('legacy.init');
    expect(errors).toEqual([
      [
        '[ContentInterface]initializeRenderers: could not initialize desktop share plugin, err: Error: no plug-in object',
      ],
    ]);
  });

  it('a second init creates no new buses and subscribes nothing twice', () => {
    const { ci, log, socket, config } = contentSetup();
    // Set by hand because a message without a meeting reference is dropped; the count of one below
    // would then be zero.
    config.meetingRef = 'mtg-1';
    ci.init();
    const buses = [ci.serverMsgBus, ci.clientMsgBus];
    ci.init();
    expect([ci.serverMsgBus, ci.clientMsgBus]).toEqual(buses);
    expect(names(log).filter((n) => n === 'pdf.init')).toHaveLength(1);
    // One event for each of three subscriptions made by init. Had the second init subscribed
    // again, every count below would be 2.
    ci.clientMsgBus.trigger('ServerMsg', { title: 'UpdateCursor', jsonData: { n: 1 } });
    ci.serverMsgBus.trigger('AddMeeting', { MeetingInfo: { ECSMeetingInfo: {} } });
    ci.clientMsgBus.trigger('MicMuteStatusChange', true);
    expect(socket.sent).toHaveLength(1);
    expect(names(log).filter((n) => n === 'chromeDesktop.connectToExtension')).toHaveLength(1);
    expect(names(log).filter((n) => n === 'desktop.setMicMuteStatus')).toHaveLength(1);
  });

  // The name is compared exactly, so other capitals or an added character make an ordinary client.
  it.each([
    ['ecsparticipant', true],
    ['ECSParticipant', false],
    ['ecsparticipant2', false],
    ['ann', false],
  ])('the login user name %j makes the connector: %s', (userName, connector) => {
    const { ci, log } = contentSetup({ userName });
    ci.init();
    expect(ci.isConnector).toBe(connector);
    // The connector reaches its host before any renderer starts.
    expect(names(log)[0]).toBe(connector ? 'legacy.connectToConnector' : 'pdf.init');
  });

  // Only mode=preview picks the stage-preview module; previewFromStage sets its own flag and loads
  // the normal stage. "xmode" must not count as "mode", because a parameter name has to follow "?"
  // or "&" directly.
  it.each([
    ['?mode=preview&docId=4', true, false, 'load stage-preview'],
    ['?mode=previewFromStage&docId=4', false, true, 'load stage'],
    ['?xmode=preview', false, false, 'load stage'],
    ['', false, false, 'load stage'],
  ])('page %j: preview %s, preview from stage %s, %s', async (search, preview, fromStage, load) => {
    const { ci, log } = contentSetup({ search });
    ci.init();
    expect([ci.app.isPreview, ci.app.isPreviewFromStage]).toEqual([preview, fromStage]);
    ci.initializeStage();
    await settle();
    expect(names(log)).toContain(load);
    expect(names(log)).toContain(
      load === 'load stage' ? 'stage.subscribeToEvents' : 'stage-preview.subscribeToEvents',
    );
    // Only the connector runs the connector's stage controller; every stage gets the share controller.
    expect(names(log)).not.toContain('viewController.init');
    // The value after the stage is isConnector, false here since the login name is not the
    // connector's.
    expect(log).toContainEqual(['shareController.init', ci.app.cStage, false, true]);
  });

  it('tells Internet Explorer by its user agent', () => {
    const { ci } = contentSetup();
    // This agent holds no "MSIE", so only the "trident" test can match. It must be set before
    // init, which reads the agent once and keeps the result.
    (ci.window.navigator as any).userAgent = 'Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0)';
    ci.init();
    expect(ci.app.isIE).toBe(true);
  });
});

describe('getParameterByName', () => {
  // "+" becomes a blank before the percent-decoding, so an encoded plus survives: "Ann%20Lee%2B1"
  // gives "Ann Lee+1". "?mode=" is present but empty, while "?mode" has no "=" and counts as
  // absent. "%E0%A4%A" ends in a broken escape, on which decodeURIComponent throws, so the raw
  // text comes back. The dot in "a.b" is escaped for the regular expression and therefore does not
  // match "axb".
  it.each([
    ['?name=Ann+Lee', 'name', 'Ann Lee'],
    ['?name=Ann%20Lee%2B1', 'name', 'Ann Lee+1'],
    ['?a=1&name=x&name=y', 'name', 'x'],
    ['?xmode=preview', 'mode', null],
    ['?mode=', 'mode', ''],
    ['?mode', 'mode', null],
    ['?docId=%E0%A4%A', 'docId', '%E0%A4%A'],
    ['?axb=1', 'a.b', null],
    ['?a.b=2', 'a.b', '2'],
    ['', 'mode', null],
  ])('%j, %j: %j', (search, name, value) => {
    expect(contentSetup({ search }).ci.getParameterByName(name)).toBe(value);
  });
});

describe('handleAddMeeting', () => {
  it('keeps the limits, the download block and the qualities across a series of meeting records', () => {
    const { ci, log, config } = contentSetup();
    ci.init();
    // Drops the calls made by init, so the log holds just what the meeting records cause.
    log.length = 0;
    const screenShare = { fps: 5, scale: 0.5 };
    const standardsConnector = { fps: 2 };
    const send = (ecs: unknown) =>
      ci.serverMsgBus.trigger('AddMeeting', { MeetingInfo: { ECSMeetingInfo: ecs } });
    const limits = () => [config.maxSizePerMeeting, config.maxFileSizeAllowed, config.blockFileDownload];
    // The share providers get the quality preferences the meeting last gave.
    const passedOn = [
      ['chromeDesktop.setPreferences', { quality: screenShare }],
      ['desktop.setPreferences', { quality: screenShare }],
      ['chromeDesktop.connectToExtension'],
      ['legacy.setPreferences', { quality: standardsConnector }],
    ];

    // Limits may come as text or number: '100' is stored as 100, and the text 'true' switches the
    // download block on.
    send({
      meetingConfig: { maxSizePerMeeting: '100', maxFileSizeAllowed: 20, blockFileDownload: 'true' },
      qualityPreference: { screenShare, standardsConnector },
    });
    expect(limits()).toEqual([100, 20, true]);
    expect(log).toEqual(passedOn);

    log.length = 0;
    // Limits and qualities behave differently here: a meetingConfig overwrites all three settings,
    // so 'lots' and Infinity become null, while the absent qualityPreference leaves the earlier
    // qualities in place to be passed on again.
    send({
      meetingConfig: { maxSizePerMeeting: 'lots', maxFileSizeAllowed: Infinity, blockFileDownload: false },
    });
    expect(limits()).toEqual([null, null, false]);
    expect(log).toEqual(passedOn);

    log.length = 0;
    // The 5 is a marker. Records without ECSMeetingInfo return early, so they neither reset the
    // limit nor reach the extension.
    config.maxSizePerMeeting = 5;
    ci.serverMsgBus.trigger('AddMeeting', { MeetingInfo: {} });
    ci.serverMsgBus.trigger('AddMeeting', null);
    expect(log).toEqual([]);
    expect(config.maxSizePerMeeting).toBe(5);
  });

  it('without qualities, only the extension is reached', () => {
    const { ci, log } = contentSetup();
    ci.init();
    log.length = 0;
    // connectToExtension is called for any record with ECSMeetingInfo, whereas setPreferences
    // needs a known quality.
    ci.handleAddMeeting({ MeetingInfo: { ECSMeetingInfo: { ContentLocked: 'false' } } });
    expect(log).toEqual([['chromeDesktop.connectToExtension']]);
  });

  it('later renderers start with the qualities known by then', () => {
    const { ci, log } = contentSetup();
    // Called directly, since before init nothing listens for "AddMeeting" on the server bus. The
    // screenShare quality is kept and handed over when the renderers start; standardsConnector was
    // not given, so the legacy renderer gets undefined.
    ci.handleAddMeeting({
      MeetingInfo: { ECSMeetingInfo: { qualityPreference: { screenShare: { fps: 9 } } } },
    });
    log.length = 0;
    ci.initializeRenderers();
    expect(log).toContainEqual(['desktop.init', { quality: { fps: 9 } }]);
    expect(log).toContainEqual(['legacy.init', { quality: undefined }]);
  });
});

describe('ServerMsg', () => {
  it('emits each message on the meeting host socket of the meeting, in order, volatile or not', () => {
    const { ci, socket } = contentSetup();
    ci.init();
    // Sets the reference that sendServerMsg looks up in two steps: from the meeting to its host's
    // location, then from the location to that host's socket.
    ci.setDCXMeetingVariables({ MeetingInfo: { MeetingRef: 'mtg-1' } });
    ci.clientMsgBus.trigger('ServerMsg', { title: 'AddDrawing', jsonData: { n: 1 } });
    // A socket that has no emitVolatileByName gets a volatile message through emitByName, in its
    // normal place in the order.
    ci.clientMsgBus.trigger('ServerMsg', { title: 'UpdateCursor', jsonData: { n: 2 }, volatile: true });
    // The bridge does not touch the socket: it fires "ServerMsg" on the client bus, so it depends
    // on the subscription made by init.
    ci.getAppBridge().sendMessageToServer('RemoveDrawing', { n: 3 });
    expect(socket.sent).toEqual([
      ['AddDrawing', { n: 1 }],
      ['UpdateCursor', { n: 2 }],
      ['RemoveDrawing', { n: 3 }],
    ]);
    expect(warnings).toEqual([]);
  });

  it("a volatile message goes by the socket's volatile send, which may drop it; others as usual", () => {
    const { ci, socket } = contentSetup();
    const volatile: Array<[string, unknown]> = [];
    Object.assign(socket, {
      emitVolatileByName: (event: string, payload: unknown) => {
        volatile.push([event, payload]);
        // False reports a dropped message. The result is ignored and the message is not tried
        // again through emitByName, as the single entry in socket.sent shows.
        return false;
      },
    });
    ci.init();
    ci.setDCXMeetingVariables({ MeetingInfo: { MeetingRef: 'mtg-1' } });
    ci.getAppBridge().sendMessageToServer('AddMediaFragment', { n: 1 }, true);
    ci.getAppBridge().sendMessageToServer('AddSurfaceView', { n: 2 });
    expect(volatile).toEqual([['AddMediaFragment', { n: 1 }]]);
    expect(socket.sent).toEqual([['AddSurfaceView', { n: 2 }]]);
  });

  it('sends image bytes as they are and logs only their length', () => {
    const traced: unknown[][] = [];
    (globalThis as any).logger.trace = (...values: unknown[]) => traced.push(values);
    const { ci, socket } = contentSetup();
    ci.init();
    ci.setDCXMeetingVariables({ MeetingInfo: { MeetingRef: 'mtg-1' } });
    const Blob = new Uint8Array(300_000);
    const fragment = { SurfaceId: 4, Blob, Fragments: [{ Blob, xloc: 1, yloc: 2 }] };
    ci.clientMsgBus.trigger('ServerMsg', { title: 'AddMediaFragment', jsonData: fragment });
    // toBe asks for the same object: the shortened form for the log is a copy, and the payload
    // itself must keep its bytes.
    expect(socket.sent[0]![1]).toBe(fragment);
    expect(traced).toEqual([
      [
        '<-- [content:AddMediaFragment]',
        { SurfaceId: 4, Blob: '(300000 bytes)', Fragments: [{ Blob: '(300000 bytes)', xloc: 1, yloc: 2 }] },
      ],
    ]);
  });

  // A null reference skips the lookup. "constructor" exists on every ordinary object by
  // inheritance, so the lookup takes own keys only; otherwise it would find a function there.
  it.each([
    ['no meeting reference', null],
    ['an unknown reference', 'mtg-unknown'],
    ['a reference named like a built-in member', 'constructor'],
  ])('%s: one line logged, nothing sent, nothing thrown', (_case, ref) => {
    const { ci, socket, config } = contentSetup();
    ci.init();
    config.meetingRef = ref;
    expect(() => ci.clientMsgBus.trigger('ServerMsg', { title: 'AddDrawing', jsonData: {} })).not.toThrow();
    expect(socket.sent).toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(String(warnings[0]![0])).toContain('"AddDrawing" not sent');
  });

  it('a message whose host socket went away is not sent', () => {
    const { ci, socket, config, state } = contentSetup();
    ci.init();
    config.meetingRef = 'mtg-1';
    // The meeting still has its location, but no connection is left under it. The change counts
    // although it comes after init, because the core state is read anew for each message.
    state.meetingHostConnections = {};
    ci.clientMsgBus.trigger('ServerMsg', { title: 'AddDrawing', jsonData: {} });
    expect(socket.sent).toEqual([]);
    expect(warnings).toHaveLength(1);
  });

  it('a record without a title is not sent', () => {
    const { ci, socket, config } = contentSetup();
    ci.init();
    config.meetingRef = 'mtg-1';
    ci.clientMsgBus.trigger('ServerMsg', { jsonData: {} });
    // Fired without a record, so the handler receives undefined. Both cases stop at the title
    // check, before any lookup, and log one line each.
    ci.clientMsgBus.trigger('ServerMsg');
    expect(socket.sent).toEqual([]);
    expect(warnings).toHaveLength(2);
  });
});

describe('meeting variables, texts and the bridge', () => {
  it('sets the reference and the upload address on the page host, the reference percent-encoded', () => {
    const { ci, config } = contentSetup({ host: '127.0.0.1:4321' });
    ci.setDCXMeetingVariables({ MeetingInfo: { MeetingRef: 'mtg-24680' } });
    // location.host includes the port, so uploads go to the same port as the page.
    expect([config.meetingRef, config.fileUploadUrl]).toEqual([
      'mtg-24680',
      'https://127.0.0.1:4321/ecs/dcu/mtg-24680/documents',
    ]);
    // Unencoded, "/" would add a path segment, and "?" and "#" would end the path before
    // "/documents".
    ci.setFileUplaodUrlCode('a/b?c#d');
    expect(config.fileUploadUrl).toBe('https://127.0.0.1:4321/ecs/dcu/a%2Fb%3Fc%23d/documents');
    // A record without MeetingInfo clears both values, so the previous meeting's reference and
    // address do not stay in use.
    ci.setDCXMeetingVariables({});
    expect([config.meetingRef, config.fileUploadUrl]).toEqual([null, null]);
  });

  it('keeps the dictionary as a map without prototype; later keys win, records without a key are skipped', () => {
    const { ci } = contentSetup();
    ci.setEcsLocalization([
      { key: 'ZEL_ECS_A', value: 'one' },
      { value: 'no key' },
      null,
      { key: 'ZEL_ECS_A', value: 'two' },
      { key: 'ZEL_ECS_B', value: 'b' },
    ]);
    expect({ ...ci.localizationObject }).toEqual({ ZEL_ECS_A: 'two', ZEL_ECS_B: 'b' });
    expect(Object.getPrototypeOf(ci.localizationObject)).toBeNull();
    // On an ordinary object this key would give the inherited Object function instead of a missing
    // text.
    expect(ci.localizationObject['constructor']).toBeUndefined();
    const before = ci.localizationObject;
    ci.setEcsLocalization(null);
    // Each call builds a new map instead of emptying the old one, so whoever kept the old map
    // still sees the old texts.
    expect(ci.localizationObject).not.toBe(before);
    expect(Object.keys(ci.localizationObject)).toEqual([]);
  });

  it('each bridge reads the core state and the texts live', () => {
    const { ci, state } = contentSetup();
    // Taken before the texts, the meeting and the login change below. Its members are functions
    // that read the current values, so renderers may keep the bridge they got at their start.
    const bridge = ci.getAppBridge();
    expect(ci.getAppBridge()).not.toBe(bridge);
    ci.setEcsLocalization([{ key: 'K', value: 'v' }]);
    state.activeMeetingRef = 'mtg-2';
    state.userLoginInfo = { UserId: 9, UserAddress: 'bo@x', PublicEndpointKey: 'pek-9' };
    expect([
      bridge.getServerMessageBus() === ci.serverMsgBus,
      bridge.getMeetingRef(),
      bridge.getLoginUserId(),
      bridge.getUserAddress(),
      bridge.getPublicEndPointKey(),
      bridge.isIE(),
      bridge.getHostNameReplaceWithUrl('https://other:1/x?y'),
      bridge.getLocalizationObject().K,
    ]).toEqual([true, 'mtg-2', 9, 'bo@x', 'pek-9', false, 'https://meet.example.test:8443/x?y', 'v']);
  });

  it('relays the mute states both ways once the stage containers report audio and video', () => {
    const { ci, log, micHandlers, videoHandlers } = contentSetup();
    ci.init();
    const requested: unknown[] = [];
    ci.clientMsgBus.on('MicMuteUpdateRequested', (m: unknown) => requested.push(['mic', m]));
    ci.clientMsgBus.on('VideoMuteUpdateRequested', (m: unknown) => requested.push(['video', m]));
    // Without audio and video the method returns before it registers any mute handler, hence the
    // empty list below.
    ci.initAVStatus({ avEnabled: false });
    expect(ci.getIsContentOnlyMode()).toBe(true);
    expect(micHandlers).toHaveLength(0);
    log.length = 0;
    ci.initAVStatus({ avEnabled: true, isMicMuted: true });
    // Calling the handler that the desktop renderer was given plays a mute request from its side;
    // it must come out on the client bus as "MicMuteUpdateRequested".
    micHandlers[0]!(false);
    videoHandlers[0]!(true);
    // The other direction: a state change on the bus goes to the renderer. The two directions use
    // different event names, so a relayed request does not come straight back as a state.
    ci.clientMsgBus.trigger('MicMuteStatusChange', true);
    ci.clientMsgBus.trigger('VideoMuteStatusChanged', false);
    expect(log).toEqual([
      ['desktop.initAVStatus', { avEnabled: true, isMicMuted: true }],
      ['desktop.setMicMuteStatus', true],
      ['desktop.setVideoMuteStatus', false],
    ]);
    expect(requested).toEqual([
      ['mic', false],
      ['video', true],
    ]);
  });
});

describe('stage and source menu', () => {
  it('creates the stage once, after the current work, and starts the connector controllers with it', async () => {
    const { ci, log } = contentSetup({ userName: 'ecsparticipant' });
    ci.init();
    log.length = 0;
    ci.initializeStage();
    // The marker is set before loading begins, so the second call, made while the module loads,
    // returns at once. The third call finds the finished stage; together the three cause one load.
    expect(ci.app.cStage).toBe(STAGE_LOADING);
    ci.initializeStage();
    await settle();
    ci.initializeStage();
    await settle();
    const stage = ci.app.cStage;
    // The stage is stored first, then handed to the controllers, and subscribes to its events
    // last, so the controllers are ready before the stage starts to listen.
    expect(log).toEqual([
      ['load stage'],
      ['viewController.init', stage],
      ['shareController.init', stage, true, true],
      ['stage.subscribeToEvents'],
    ]);
  });

  it('a stage that did not load may be asked for again', async () => {
    const { ci, log } = contentSetup({ stageFails: true });
    ci.init();
    log.length = 0;
    ci.initializeStage();
    await settle();
    // A failed load takes the loading marker away again. If it stayed, the next call would return
    // at once and the stage could not be loaded until the page was reloaded.
    expect(ci.app.cStage).toBeUndefined();
    ci.initializeStage();
    await settle();
    expect(log).toEqual([['load stage'], ['load stage']]);
    // Each failed attempt is reported once, and it does not surface as an unhandled rejection.
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it('each source menu replaces the previous one, which is removed first', async () => {
    const { ci, log } = contentSetup();
    // The old content checks that the container is emptied before the new menu goes in.
    document.body.innerHTML = '<div id="dcx_source_container"><span>old</span></div>';
    ci.initializeContentSource({ disableScreenShare: true });
    await settle();
    ci.initializeContentSource({ disableScreenShare: false });
    await settle();
    // The first menu has no predecessor, so nothing is removed. On the second call removeView runs
    // before the new view is created, so two menus are never alive together.
    expect(log).toEqual([
      ['createSourceView', { disableScreenShare: true }],
      ['removeView', 'source 1'],
      ['createSourceView', { disableScreenShare: false }],
    ]);
    expect(document.getElementById('dcx_source_container')!.textContent).toBe('source 2');
    expect((ci.app.cSource as any).name).toBe('source 2');
  });
});
