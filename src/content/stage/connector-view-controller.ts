// Slot: the connector's stage view controller, until the change that builds it lands.
import type { ConnectorControllers } from '../contentParts';
import { recordingSlot } from '../slots';

export const connectorViewController = recordingSlot<ConnectorControllers['viewController']>(
  'the connector view controller',
);
