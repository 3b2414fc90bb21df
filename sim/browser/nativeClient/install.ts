// Installs the native-client stand-ins in a page before its scripts run. Browser
// tests bundle this file and add it as an init script (see
// test/e2e/nativeStandIns.ts); it is never part of the client.
//
// `window.vexalineStandIn`, the test hook:
//   state() / setState(fields)   what the stand-ins remember across reloads
//   allow()                      the user lets the blocked plug-in run
//   setOutcome(outcome | null)   forces the outcome of the next calls
//   setRemotes(n)                remote videos of a connected call
//   engine()                     the engine of the current control object or host connection
//   runInstaller(version?)       the user runs the downloaded installer: the client is installed
//                                (and the extension's host application with it)
//   fail(error, message)         the native client reports a failure
//   removeStream(id)             a video leaves the call
//   addContent(id?)              another site shares content: a CONTENT video arrives
//   stopSharing()                the native client stops the content share by itself
//   reportQuality(q, encrypted)  the native client reports the call quality ("GOOD", "COMMON", "WORSE")
//   changeDevices(kind, map)     the devices of a kind changed ("camera", "microphone", "speaker")
//   nextStatistics(text)         the next statistics report is this text
//   plugin / host / decoder      the three stand-ins' own records
import { engineSettings, type Outcome } from './engine';
import { installDecoder } from './decoder';
import { installExtensionHost } from './extensionHost';
import { installPluginObjects } from './pluginObjects';
import { loadState, saveState, seedState, type StandInState } from './store';

export interface StandInOptions {
  plugin?: boolean;
  extension?: boolean;
  decoder?: boolean;
  /** The self preview runs from the client's start, before any call. */
  preview?: boolean;
  /** Packets a second per video from the extension host. */
  fps?: number;
  /** The state at the test's first load (a stored state wins unless `overwrite`). */
  seed?: Partial<StandInState>;
  overwrite?: boolean;
}

export function installNativeClientStandIns(options: StandInOptions = {}): void {
  if (options.seed) seedState(options.seed, options.overwrite ?? false);
  engineSettings.preview = options.preview ?? false;
  const plugin = options.plugin ? installPluginObjects() : null;
  const host = options.extension ? installExtensionHost({ fps: options.fps }) : null;
  const decoder = options.decoder ? installDecoder() : null;
  const engine = () => host?.engine ?? plugin?.engine ?? null;
  (window as any).vexalineStandIn = {
    plugin,
    host,
    decoder,
    state: () => loadState(),
    setState: (fields: Partial<StandInState>) => saveState({ ...loadState(), ...fields }),
    allow: () => plugin?.allow(),
    setOutcome(next: Outcome | null) {
      engineSettings.forced = next;
    },
    setRemotes(n: number) {
      engineSettings.remoteCount = n;
    },
    engine,
    runInstaller(version = '4.2.0') {
      saveState({ ...loadState(), installedVersion: version, hostApp: true, hostVersion: version });
    },
    fail: (error: number, message: string) => engine()?.emit('onPluginFail', error, message),
    removeStream: (id: string) => engine()?.removeStream(id),
    addContent: (id?: string) => engine()?.addContentStream(id),
    stopSharing: () => engine()?.stopSharingItself(),
    reportQuality: (quality: string, encrypted: boolean) => engine()?.reportQuality(quality, encrypted),
    changeDevices: (kind: 'camera' | 'microphone' | 'speaker', devices: Record<string, string>) =>
      engine()?.changeDevices(kind, devices),
    nextStatistics(text: string) {
      const current = engine();
      if (current) current.nextStatistics = text;
    },
  };
}
