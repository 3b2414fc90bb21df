// One image probe of single sign-on: an image that the browser can load only from
// inside the realm's network (or with the realm's credentials). A probe has no time
// limit; it ends with the image's load or error event.

/** What a probe needs of an image element. */
export interface ProbeImage {
  onload: ((ev: Event) => unknown) | null;
  onerror: OnErrorEventHandler | ((ev: Event | string) => unknown) | null;
  src: string;
  readonly complete: boolean;
  readonly naturalWidth?: number;
}

export type ImageFactory = () => ProbeImage;

/** The error a failed probe reports. */
export function probeError(message: string): Error {
  const err = new Error(message);
  err.name = 'SSOLoginError';
  return err;
}

/**
 * Loads one probe image. Succeeds when the load event finds the image complete and,
 * where the browser reports a natural width, not 0 wide.
 */
export function loadProbeImage(
  createImage: ImageFactory,
  address: string,
  done: (err: Error | null) => void,
): void {
  const image = createImage();
  let finished = false;
  const finish = (err: Error | null) => {
    if (finished) return;
    finished = true;
    image.onload = null;
    image.onerror = null;
    done(err);
  };
  image.onload = () => {
    const width = image.naturalWidth;
    const loaded = image.complete && (width === undefined || width !== 0);
    finish(loaded ? null : probeError('Image load incomplete.'));
  };
  image.onerror = () => finish(probeError('Image load error.'));
  image.src = address;
}
