// Stand-in (c): the Native Client video decoder element. It upgrades every
// `embed[type=application/x-vexaline-video_dec]` of the page: the element fires
// loadstart and then load, takes packets through `postMessage`, asks for a key
// frame (an IDRRequest record) when the first packet it gets is not one, reports
// "videoresolutionchange" and once a second "framerateinfo" as texts in the
// decoder's single-quote form, and draws the decoded picture onto a canvas laid
// over the element. `crash(videoId)` and `fail(videoId)` raise its crash and error.
import { drawPattern, patternCanvas } from './pattern';

export const DECODER_TYPE = 'application/x-vexaline-video_dec';

export interface DecoderStandIn {
  /** Packets each decoder has drawn, by its `videoid`. */
  drawn: Record<string, number>;
  crash(videoId: string): void;
  fail(videoId: string): void;
}

interface Packet {
  id: string;
  isPreview?: string;
  dupId?: string;
  key?: boolean;
  frame?: number;
  width?: number;
  height?: number;
  label?: string;
}

export function installDecoder(): DecoderStandIn {
  const byVideo = new Map<string, HTMLEmbedElement>();
  const api: DecoderStandIn = {
    drawn: {},
    crash(videoId) {
      const el = byVideo.get(videoId);
      if (!el) return;
      (el as any).__crashed = true;
      el.dispatchEvent(new Event('crash'));
    },
    fail(videoId) {
      byVideo.get(videoId)?.dispatchEvent(new Event('error'));
    },
  };

  const text = (el: HTMLEmbedElement, record: Record<string, unknown>) =>
    el.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(record).replace(/"/g, "'") }));

  const upgrade = (el: HTMLEmbedElement) => {
    if ((el as any).__vexalineUpgraded) return;
    (el as any).__vexalineUpgraded = true;
    const videoId = el.getAttribute('videoid') ?? el.id;
    byVideo.set(videoId, el);
    const canvas = patternCanvas(videoId);
    canvas.style.position = 'absolute';
    el.after(canvas);
    let haveKey = false;
    let askedKey = false;
    let sized = false;
    let frames = 0;
    api.drawn[videoId] = 0;
    const place = () => {
      canvas.style.left = `${el.offsetLeft}px`;
      canvas.style.top = `${el.offsetTop}px`;
      canvas.style.width = `${el.offsetWidth}px`;
      canvas.style.height = `${el.offsetHeight}px`;
    };
    (el as any).postMessage = (packet: Packet) => {
      if ((el as any).__crashed || !packet || typeof packet !== 'object') return;
      if (!haveKey && !packet.key) {
        if (!askedKey) {
          askedKey = true;
          el.dispatchEvent(
            new MessageEvent('message', {
              data: {
                IDRRequest: 'true',
                id: packet.id,
                packetType: 1,
                isPreview: packet.isPreview ?? '0',
                dupId: packet.dupId ?? '',
              },
            }),
          );
        }
        return;
      }
      haveKey = true;
      if (!sized) {
        sized = true;
        text(el, { name: 'videoresolutionchange', width: packet.width ?? 640, height: packet.height ?? 360 });
      }
      frames++;
      api.drawn[videoId] = (api.drawn[videoId] ?? 0) + 1;
      place();
      drawPattern(canvas, String(packet.label ?? videoId), Number(packet.frame ?? frames));
    };
    const rate = setInterval(() => {
      if (!el.isConnected) {
        clearInterval(rate);
        canvas.remove();
        byVideo.delete(videoId);
        return;
      }
      if (haveKey) text(el, { name: 'framerateinfo', id: videoId, framerate: frames });
      frames = 0;
    }, 1000);
    setTimeout(() => el.dispatchEvent(new Event('loadstart')));
    setTimeout(() => el.dispatchEvent(new Event('load')), 30);
  };

  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const found = node.matches('embed') ? [node] : [...node.querySelectorAll('embed')];
        for (const el of found)
          if (el instanceof HTMLEmbedElement && el.getAttribute('type') === DECODER_TYPE) upgrade(el);
      }
  }).observe(document, { childList: true, subtree: true });
  return api;
}
