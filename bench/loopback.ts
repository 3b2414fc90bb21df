// A bare two-connection WebRTC loopback in one page, the baseline of the call
// benchmarks: the camera (opened once), two RTCPeerConnections whose signalling is
// handed over on the next turn of the event loop, and the first frame a video
// element shows of the remote stream. Not a benchmark itself.

export const later = (fn: () => void) => setTimeout(fn, 0);

/** Resolves at the first frame a video element shows of the stream. */
export function firstFrame(stream: MediaStream): Promise<number> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  document.body.append(video);
  void video.play().catch(() => {});
  return new Promise((resolve) =>
    video.requestVideoFrameCallback(() => {
      resolve(performance.now());
      video.remove();
    }),
  );
}

let camera: MediaStream | null = null;
export const cameraStream = async () =>
  (camera ??= await navigator.mediaDevices.getUserMedia({ audio: true, video: true }));

/** Milliseconds from the first connection to the first frame of the remote video. */
export async function bareFirstFrame(): Promise<number> {
  const stream = await cameraStream();
  const start = performance.now();
  const a = new RTCPeerConnection();
  const b = new RTCPeerConnection();
  a.onicecandidate = ({ candidate }) =>
    later(() => void b.addIceCandidate(candidate ?? undefined).catch(() => {}));
  b.onicecandidate = ({ candidate }) =>
    later(() => void a.addIceCandidate(candidate ?? undefined).catch(() => {}));
  const frame = new Promise<number>((resolve) => {
    b.ontrack = ({ track, streams }) => {
      if (track.kind === 'video') void firstFrame(streams[0] ?? new MediaStream([track])).then(resolve);
    };
  });
  for (const track of stream.getTracks()) a.addTrack(track.clone(), stream);
  await a.setLocalDescription();
  await new Promise((r) => later(() => r(null)));
  await b.setRemoteDescription(a.localDescription!);
  await b.setLocalDescription();
  await new Promise((r) => later(() => r(null)));
  await a.setRemoteDescription(b.localDescription!);
  const end = await frame;
  a.close();
  b.close();
  return end - start;
}
