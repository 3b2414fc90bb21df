// Slot: the plug-in screen-share renderer, until the change that builds it lands. Calls are recorded (see ../slots.ts).
import type { DesktopShareRenderer } from '../contentParts';
import { recordingSlot } from '../slots';

export const desktopRenderer = recordingSlot<DesktopShareRenderer>('the plug-in screen-share renderer');
