// Slot: the connector's share controller, until the change that builds it lands.
import type { ConnectorControllers } from '../contentParts';
import { recordingSlot } from '../slots';

export const connectorShareController = recordingSlot<ConnectorControllers['shareController']>(
  'the connector share controller',
);
