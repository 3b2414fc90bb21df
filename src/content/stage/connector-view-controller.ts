// Slot: the connector's stage view controller, not available in this build (calls
// are recorded, see ../slots.ts).
import type { ConnectorControllers } from '../contentParts';
import { recordingSlot } from '../slots';

export const connectorViewController = recordingSlot<ConnectorControllers['viewController']>(
  'the connector view controller',
);
