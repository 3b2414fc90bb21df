// The video packets of the extension host path, per stream: a stream's packets
// wait, oldest first, until the decoder element of that stream has loaded; the
// first packet after the load sends the whole queue to it.
import type { StreamPacket } from './hostMessages';

/** A decoder element of the page (its `postMessage` takes one packet). */
export type DecoderElement = object;

export class StreamPacketQueues {
  /** Stream id -> packets waiting for that stream's decoder, oldest first. */
  readonly queues = new Map<string, StreamPacket[]>();
  /** Stream id -> the decoder element that has loaded for it. */
  readonly decoders = new Map<string, DecoderElement>();

  /** Self-preview packets travel under stream "0", keeping the real id as `dupId`. */
  static rekey(packet: StreamPacket): StreamPacket {
    if (packet.isPreview === '1') {
      packet.dupId = packet.id;
      packet.id = '0';
    }
    return packet;
  }

  enqueue(packet: StreamPacket): void {
    const queue = this.queues.get(packet.id);
    if (queue) queue.push(packet);
    else this.queues.set(packet.id, [packet]);
  }

  hasDecoder(id: string): boolean {
    return this.decoders.has(id);
  }

  /** Posts every queued packet of the stream to its decoder, oldest first, emptying the queue. */
  flush(id: string): void {
    const decoder = this.decoders.get(id);
    const queue = this.queues.get(id);
    if (!decoder || !queue || queue.length === 0) return;
    this.queues.set(id, []);
    // A decoder that cannot take messages drops them.
    const post = (decoder as { postMessage?: unknown }).postMessage;
    if (typeof post !== 'function') return;
    for (const packet of queue) post.call(decoder, packet);
  }

  setDecoder(id: string, decoder: DecoderElement): void {
    this.decoders.set(String(id), decoder);
  }

  /** Forgets the stream's decoder and its waiting packets (only when a decoder is recorded). */
  clear(id: string): void {
    const key = String(id);
    if (!this.decoders.has(key)) return;
    this.decoders.delete(key);
    this.queues.delete(key);
  }

  reset(id: string): void {
    this.queues.set(String(id), []);
  }

  resetAll(): void {
    for (const id of this.queues.keys()) this.queues.set(id, []);
  }

  /** Packets waiting, over all streams. */
  waiting(): number {
    let n = 0;
    for (const queue of this.queues.values()) n += queue.length;
    return n;
  }
}
