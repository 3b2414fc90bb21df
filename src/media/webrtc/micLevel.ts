// The microphone level during the microphone test (0 is silence, 100 the loudest),
// measured with the Web Audio API, and the speaker test's tone.
import { Scope } from '../../framework/scope';

const INTERVAL_MS = 200;

export class MicLevelMeter {
  level = 0;
  private context: AudioContext | null = null;
  private readonly scope = new Scope('microphone test');

  constructor(track: MediaStreamTrack, report: (level: number) => void) {
    if (typeof AudioContext === 'undefined') return;
    const context = new AudioContext();
    this.context = context;
    const analyser = context.createAnalyser();
    analyser.fftSize = 512;
    context.createMediaStreamSource(new MediaStream([track])).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    this.scope.setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const sample of samples) sum += sample * sample;
      this.level = Math.min(100, Math.round(Math.sqrt(sum / samples.length) * 300));
      report(this.level);
    }, INTERVAL_MS);
  }

  stop(): void {
    this.scope.end();
    void this.context?.close().catch(() => {});
    this.context = null;
    this.level = 0;
  }

  /** A one-second tone on the chosen speaker (where the browser lets a page choose it). */
  static playTestTone(sinkId?: string): void {
    if (typeof AudioContext === 'undefined') return;
    const context = new AudioContext();
    const withSink = context as AudioContext & { setSinkId?(id: string): Promise<void> };
    if (sinkId && typeof withSink.setSinkId === 'function') void withSink.setSinkId(sinkId).catch(() => {});
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    gain.gain.value = 0.2;
    oscillator.frequency.value = 440;
    oscillator.connect(gain).connect(context.destination);
    oscillator.start();
    oscillator.stop(context.currentTime + 1);
    oscillator.onended = () => void context.close().catch(() => {});
  }
}
