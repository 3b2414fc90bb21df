// Slot: the connector renderer, not available in this build. Calls are recorded (see ../slots.ts).
import type { ConnectorRenderer } from '../contentParts';
import { recordingSlot } from '../slots';

export const legacyRenderer = recordingSlot<ConnectorRenderer>('the connector renderer');
