// Slot: the extension screen-share renderer, not available in this build. Calls are recorded (see ../slots.ts).
import type { ExtensionShareRenderer } from '../contentParts';
import { recordingSlot } from '../slots';

export const chromeDesktopRenderer = recordingSlot<ExtensionShareRenderer>(
  'the extension screen-share renderer',
);
