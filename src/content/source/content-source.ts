// The content source menu and its `sourceController`, loaded when first needed.
// They are not available in this build: any use fails loudly.
import { UnavailableError, unavailable } from '../../framework/unavailable';
import type { SourceModule, SourceView } from '../contentParts';

const SLOT = 'the content source menu';

export function createSourceView(_options: unknown, _contentInterface: unknown): SourceView {
  throw new UnavailableError(SLOT, 'createSourceView');
}

export const sourceController = unavailable<SourceModule['sourceController']>(`${SLOT} (sourceController)`);
