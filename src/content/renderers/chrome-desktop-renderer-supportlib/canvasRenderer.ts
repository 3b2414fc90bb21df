// Paints decoded rectangle batches onto one viewer canvas, strictly one batch
// after the other: a batch that arrives while another is still loading waits in
// a first-in-first-out queue, so a later batch never paints under an earlier one.
// Within a batch each image is drawn when it has loaded. An image that does not
// load counts as done (the batch still completes and the queue moves on) and is
// reported, so the viewer can ask the sharer for a full frame.
import type { DecodedRectangle } from './frame';

export interface CanvasRendererOptions {
  debug?: boolean;
  /** An image of a batch did not load (corrupt data). */
  onImageError?: () => void;
}

export class CanvasRenderer {
  private loading = 0;
  private readonly waiting: DecodedRectangle[][] = [];
  private appendTo: Element | null = null;
  private readonly debug: boolean;
  private readonly onImageError: (() => void) | undefined;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    options: CanvasRendererOptions = {},
  ) {
    this.debug = options.debug === true;
    this.onImageError = options.onImageError;
  }

  /** Draws one batch, or queues it behind the batch being drawn. */
  render(records: DecodedRectangle[]): void {
    if (this.loading > 0) {
      this.waiting.push(records);
      if (this.debug) console.debug('previous rendering in progress. queuing %s', this.waiting.length);
      return;
    }
    this.draw(records);
  }

  /** From now on every decoded image element is also appended to that element. */
  appendRectangles(element: Element): void {
    this.appendTo = element;
  }

  /** A batch is being drawn or waits. */
  get busy(): boolean {
    return this.loading > 0 || this.waiting.length > 0;
  }

  /** Batches waiting behind the one being drawn. */
  get queued(): number {
    return this.waiting.length;
  }

  private draw(records: DecodedRectangle[]): void {
    if (this.debug) console.debug('Rectangles to decode: %s', records.length);
    if (records.length === 0) {
      this.next();
      return;
    }
    this.loading = records.length;
    const context = this.canvas.getContext('2d');
    const doc = this.canvas.ownerDocument;
    for (const record of records) {
      const image = doc.createElement('img');
      const done = () => {
        this.loading -= 1;
        if (this.loading === 0) this.next();
      };
      image.onload = () => {
        if (context) {
          if (record.reset) context.clearRect(0, 0, this.canvas.width, this.canvas.height);
          context.drawImage(image, record.left, record.top);
        }
        done();
      };
      image.onerror = () => {
        this.onImageError?.();
        done();
      };
      image.src = record.dataUrl;
      this.appendTo?.append(image);
    }
  }

  private next(): void {
    const batch = this.waiting.shift();
    if (batch) this.draw(batch);
  }
}
