// The user's own camera and microphone for a WebRTC call, and the devices the
// browser offers, as maps of device id -> name.

export type DeviceMaps = {
  cameras: Record<string, string>;
  microphones: Record<string, string>;
  speakers: Record<string, string>;
};

/** Errors of getUserMedia that mean the user or the browser refused access. */
const REFUSED = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);
/** Errors that mean a device is missing or busy: the call goes on with what is there. */
const MISSING = new Set([
  'NotFoundError',
  'OverconstrainedError',
  'NotReadableError',
  'DevicesNotFoundError',
]);

export class MediaAccessError extends Error {
  constructor(
    readonly refused: boolean,
    message: string,
  ) {
    super(message);
  }
}

const errorName = (error: unknown) =>
  error instanceof Error || error instanceof DOMException ? error.name : '';

/**
 * Camera and microphone; without a camera the microphone alone (an audio-only call).
 * Refused access rejects with a MediaAccessError whose `refused` is set.
 */
export async function openLocalMedia(
  devices: MediaDevices | undefined,
  chosen: { camera?: string | null; microphone?: string | null } = {},
): Promise<{ stream: MediaStream; audioOnly: boolean }> {
  if (!devices?.getUserMedia)
    throw new MediaAccessError(false, 'This browser has no camera or microphone access');
  const audio: MediaTrackConstraints | boolean = chosen.microphone
    ? { deviceId: { exact: chosen.microphone } }
    : true;
  const video: MediaTrackConstraints = chosen.camera ? { deviceId: { exact: chosen.camera } } : {};
  try {
    const stream = await devices.getUserMedia({ audio, video });
    // A camera the page may not use is left out of the answer rather than failing it.
    if (stream.getVideoTracks().length === 0) {
      for (const track of stream.getTracks()) track.stop();
      throw new MediaAccessError(true, 'Camera access was refused');
    }
    return { stream, audioOnly: false };
  } catch (error) {
    if (error instanceof MediaAccessError) throw error;
    const name = errorName(error);
    if (REFUSED.has(name)) throw new MediaAccessError(true, 'Camera or microphone access was refused');
    if (!MISSING.has(name))
      throw new MediaAccessError(false, `Camera or microphone failed: ${name || error}`);
  }
  try {
    return { stream: await devices.getUserMedia({ audio }), audioOnly: true };
  } catch (error) {
    const name = errorName(error);
    throw new MediaAccessError(REFUSED.has(name), `Microphone failed: ${name || error}`);
  }
}

/** One new track of a device, for a switch. */
export async function openTrack(
  devices: MediaDevices,
  kind: 'audio' | 'video',
  deviceId: string,
): Promise<MediaStreamTrack | null> {
  const constraints = { [kind]: { deviceId: { exact: deviceId } } } as MediaStreamConstraints;
  const stream = await devices.getUserMedia(constraints);
  return (kind === 'audio' ? stream.getAudioTracks() : stream.getVideoTracks())[0] ?? null;
}

export async function listDevices(devices: MediaDevices | undefined): Promise<DeviceMaps> {
  const maps: DeviceMaps = { cameras: {}, microphones: {}, speakers: {} };
  if (!devices?.enumerateDevices) return maps;
  const list = await devices.enumerateDevices();
  const counts = { videoinput: 0, audioinput: 0, audiooutput: 0 };
  for (const device of list) {
    if (!(device.kind in counts)) continue;
    counts[device.kind]++;
    const map =
      device.kind === 'videoinput'
        ? maps.cameras
        : device.kind === 'audioinput'
          ? maps.microphones
          : maps.speakers;
    const fallback =
      device.kind === 'videoinput' ? 'Camera' : device.kind === 'audioinput' ? 'Microphone' : 'Speaker';
    map[device.deviceId || `${device.kind}-${counts[device.kind]}`] =
      device.label || `${fallback} ${counts[device.kind]}`;
  }
  return maps;
}
