// Slot: the connector's share controller, not available in this build (calls are
// recorded, see ../slots.ts).
import type { ConnectorControllers } from '../contentParts';
import { recordingSlot } from '../slots';

export const connectorShareController = recordingSlot<ConnectorControllers['shareController']>(
  'the connector share controller',
);
