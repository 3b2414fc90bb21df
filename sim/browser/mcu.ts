// Stand-in for the MCU of a WebRTC meeting: a page that joins the meeting's call as a
// hidden party, takes the streams the participants send it, draws their pictures
// side by side on a canvas and sends the canvas (`captureStream()`) back to each of
// them as the mixed picture, with the sound of the others mixed in. The MCU never
// offers: the participants offer to it, and it answers.
//
// Run it in the simulator's MCU page (GET /sim/mcu/, see sim/server/protocol/
// webrtcMcu.ts): `await page.goto(origin + '/sim/mcu/'); await page.evaluate(runMcu,
// {meeting: '31415'})`. The function is self-contained, since Playwright sends its
// source text. It resolves once the MCU is in the call; `window.mcu` then tells
// `participants()` (peer ids with a picture) and `frames` (mixed pictures drawn).

export interface McuOptions {
  /** The meeting ID whose call the MCU joins. */
  meeting: string;
}

export async function runMcu(options: McuOptions): Promise<void> {
  const meeting = encodeURIComponent(options.meeting);
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const picture = canvas.captureStream(15).getVideoTracks()[0]!;
  const audio = new AudioContext();
  void audio.resume().catch(() => {});

  interface Party {
    pc: RTCPeerConnection;
    video: HTMLVideoElement;
    /** The sound of the others, mixed for this party. */
    mix: MediaStreamAudioDestinationNode;
    source: MediaStreamAudioSourceNode | null;
  }
  const parties = new Map<string, Party>();
  let callId = '';
  const state = {
    frames: 0,
    participants: () => [...parties.keys()].filter((id) => parties.get(id)!.video.videoWidth > 0),
  };
  (window as any).mcu = state;

  const send = (record: Record<string, unknown>) =>
    fetch(`/sim/mcu/send?meeting=${meeting}`, {
      method: 'POST',
      body: JSON.stringify({ ...record, callId }),
    }).catch(() => {});

  /** Everyone's sound goes into every other party's mix. */
  const remix = () => {
    for (const [id, party] of parties) {
      for (const [otherId, other] of parties) {
        if (otherId === id || !other.source) continue;
        try {
          other.source.connect(party.mix);
        } catch {
          /* already connected */
        }
      }
    }
  };

  const partyOf = (peerId: string): Party => {
    let party = parties.get(peerId);
    if (party) return party;
    const pc = new RTCPeerConnection();
    const mix = audio.createMediaStreamDestination();
    const out = new MediaStream([picture, ...mix.stream.getAudioTracks()]);
    for (const track of out.getTracks()) pc.addTrack(track, out);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    // Kept in the page (and decoding) but out of sight.
    video.style.cssText = 'position:fixed;left:0;top:0;width:4px;height:4px;opacity:0.01';
    document.body.append(video);
    party = { pc, video, mix, source: null };
    parties.set(peerId, party);
    const own = party;
    pc.onicecandidate = ({ candidate }) =>
      void send({ type: 'candidate', to: peerId, candidate: candidate?.toJSON() ?? null });
    pc.ontrack = ({ track, streams }) => {
      const stream = streams[0] ?? new MediaStream([track]);
      if (track.kind === 'video') {
        own.video.srcObject = stream;
        void own.video.play().catch(() => {});
      } else if (!own.source) {
        own.source = audio.createMediaStreamSource(new MediaStream([track]));
        remix();
      }
    };
    return party;
  };

  const drop = (peerId: string) => {
    const party = parties.get(peerId);
    if (!party) return;
    parties.delete(peerId);
    party.pc.close();
    party.source?.disconnect();
    party.video.remove();
    remix();
  };

  // The mixed picture: every participant's picture in one row, with a running clock.
  setInterval(() => {
    ctx.fillStyle = '#102030';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    const shown = [...parties.values()].filter((p) => p.video.videoWidth > 0);
    const width = canvas.width / Math.max(1, shown.length);
    shown.forEach((p, i) => ctx.drawImage(p.video, i * width, 60, width, (width * 9) / 16));
    ctx.fillStyle = '#ffffff';
    ctx.font = '20px sans-serif';
    ctx.fillText(`MCU mix: ${shown.length} participant(s) ${new Date().toISOString()}`, 12, 30);
    state.frames++;
  }, 66);

  const events = new EventSource(`/sim/mcu/events?meeting=${meeting}`);
  await new Promise<void>((resolve, reject) => {
    events.onerror = () => reject(new Error('the MCU could not join the call'));
    events.onmessage = (event) => {
      const signal = JSON.parse(event.data as string);
      if (signal.type === 'joined') {
        callId = signal.callId;
        resolve();
        return;
      }
      if (signal.callId !== callId) return;
      if (signal.type === 'peerLeft') drop(signal.peerId);
      if (signal.type === 'description' && signal.description?.type === 'offer') {
        const { pc } = partyOf(signal.from);
        void (async () => {
          await pc.setRemoteDescription(signal.description);
          await pc.setLocalDescription();
          void send({ type: 'description', to: signal.from, description: pc.localDescription?.toJSON() });
        })().catch(() => {});
      }
      if (signal.type === 'candidate' && parties.has(signal.from)) {
        void parties
          .get(signal.from)!
          .pc.addIceCandidate(signal.candidate ?? undefined)
          .catch(() => {});
      }
    };
  });
}
