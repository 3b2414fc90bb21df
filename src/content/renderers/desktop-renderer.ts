// Slot: the plug-in screen-share renderer, not available in this build. Calls are recorded (see ../slots.ts).
import type { DesktopShareRenderer } from '../contentParts';
import { recordingSlot } from '../slots';

export const desktopRenderer = recordingSlot<DesktopShareRenderer>('the plug-in screen-share renderer');
