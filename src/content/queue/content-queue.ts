// Slot: the content queue's `queueController`, loaded when first needed. Until the
// change that builds it lands, any use fails loudly.
import { unavailable } from '../../framework/unavailable';
import type { QueueModule } from '../contentParts';

export const queueController = unavailable<QueueModule['queueController']>(
  'the content queue (queueController)',
);
