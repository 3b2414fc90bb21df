// The content queue's `queueController`, loaded when first needed. It is not
// available in this build: any use fails loudly.
import { unavailable } from '../../framework/unavailable';
import type { QueueModule } from '../contentParts';

export const queueController = unavailable<QueueModule['queueController']>(
  'the content queue (queueController)',
);
