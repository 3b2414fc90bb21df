// The screen chooser, loaded when first needed. It is not available in this
// build: any use fails loudly.
import { UnavailableError } from '../../framework/unavailable';

const SLOT = 'the screen chooser';

export function getScreens(): unknown {
  throw new UnavailableError(SLOT, 'getScreens');
}

export function startSharingScreen(_screen: unknown): unknown {
  throw new UnavailableError(SLOT, 'startSharingScreen');
}

export function stopSharingScreen(): unknown {
  throw new UnavailableError(SLOT, 'stopSharingScreen');
}
