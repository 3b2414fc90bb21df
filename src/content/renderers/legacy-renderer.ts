// Slot: the connector renderer, until the change that builds it lands. Calls are recorded (see ../slots.ts).
import type { ConnectorRenderer } from '../contentParts';
import { recordingSlot } from '../slots';

export const legacyRenderer = recordingSlot<ConnectorRenderer>('the connector renderer');
